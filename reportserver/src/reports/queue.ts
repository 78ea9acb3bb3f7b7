import { Worker } from 'node:worker_threads';
import { runJob, type ReportJob } from './engine.js';

export class QueueFullError extends Error {
  constructor() {
    super('report queue is full');
    this.name = 'QueueFullError';
  }
}

export class JobTimeoutError extends Error {
  constructor() {
    super('report generation took too long');
    this.name = 'JobTimeoutError';
  }
}

interface Pending {
  job: ReportJob;
  resolve: (pdf: Buffer) => void;
  reject: (e: Error) => void;
}

interface Slot {
  worker?: Worker;
  busy?: { id: number; pending: Pending; timer: NodeJS.Timeout };
}

export interface QueueOptions {
  /** worker threads; 0 runs jobs one at a time on the calling thread */
  workers: number;
  /** jobs allowed to wait while every worker is busy */
  limit: number;
  timeoutMs: number;
  /** what runs a job on the calling thread when there are no workers; the real engine by default */
  run?: (job: ReportJob) => Promise<Buffer>;
}

/**
 * A bounded queue that runs report jobs off the request path, on worker threads. A job beyond
 * the limit is refused at once (the caller answers "Error" and the app retries); a job that
 * overruns its time is abandoned and its worker replaced, so a stuck render cannot block others.
 */
export class ReportQueue {
  private readonly waiting: Pending[] = [];
  private readonly slots: Slot[];
  private nextId = 1;
  private closed = false;

  constructor(private readonly opts: QueueOptions) {
    this.slots = Array.from({ length: Math.max(1, opts.workers) }, () => ({}));
  }

  /** Jobs running and waiting, for the health answer. */
  get load(): { running: number; waiting: number } {
    return { running: this.slots.filter((s) => s.busy).length, waiting: this.waiting.length };
  }

  submit(job: ReportJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('report queue is closed'));
    const free = this.slots.some((s) => !s.busy);
    if (!free && this.waiting.length >= this.opts.limit) return Promise.reject(new QueueFullError());
    return new Promise<Buffer>((resolve, reject) => {
      this.waiting.push({ job, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.waiting.splice(0)) p.reject(new Error('report queue is closed'));
    await Promise.all(
      this.slots.map(async (s) => {
        if (s.busy) {
          clearTimeout(s.busy.timer);
          s.busy.pending.reject(new Error('report queue is closed'));
          s.busy = undefined;
        }
        const w = s.worker;
        s.worker = undefined;
        if (w) await w.terminate();
      }),
    );
  }

  private pump(): void {
    for (const slot of this.slots) {
      if (this.waiting.length === 0) return;
      if (!slot.busy) this.start(slot, this.waiting.shift()!);
    }
  }

  private finish(slot: Slot, id: number, outcome: { pdf?: Buffer; error?: Error }): void {
    if (!slot.busy || slot.busy.id !== id) return;
    const { pending, timer } = slot.busy;
    clearTimeout(timer);
    slot.busy = undefined;
    if (outcome.error) pending.reject(outcome.error);
    else pending.resolve(outcome.pdf!);
    if (!this.closed) this.pump();
  }

  private start(slot: Slot, pending: Pending): void {
    const id = this.nextId++;
    const timer = setTimeout(() => {
      // the worker may be stuck in a long synchronous render: replace it
      const w = slot.worker;
      slot.worker = undefined;
      void w?.terminate();
      this.finish(slot, id, { error: new JobTimeoutError() });
    }, this.opts.timeoutMs);
    slot.busy = { id, pending, timer };
    if (this.opts.workers === 0) {
      (this.opts.run ?? runJob)(pending.job).then(
        (pdf) => this.finish(slot, id, { pdf }),
        (e: Error) => this.finish(slot, id, { error: e }),
      );
      return;
    }
    const worker = slot.worker ?? this.spawn(slot);
    worker.postMessage({ id, job: pending.job });
  }

  private spawn(slot: Slot): Worker {
    // the entry registers the TypeScript loader in the new thread before loading the worker
    const worker = new Worker(new URL('./worker-entry.mjs', import.meta.url));
    worker.unref();
    worker.on(
      'message',
      (msg: { id: number; pdf?: Uint8Array; error?: { name: string; message: string } }) => {
        if (msg.error) {
          // keep the name: the route tells "not ready" from a failed render by it
          const err = Object.assign(new Error(msg.error.message), { name: msg.error.name });
          this.finish(slot, msg.id, { error: err });
        } else {
          this.finish(slot, msg.id, {
            pdf: Buffer.from(msg.pdf!.buffer, msg.pdf!.byteOffset, msg.pdf!.byteLength),
          });
        }
      },
    );
    const lost = (e: Error) => {
      if (slot.worker !== worker) return;
      slot.worker = undefined;
      if (slot.busy) this.finish(slot, slot.busy.id, { error: e });
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`report worker exited with code ${code}`)));
    slot.worker = worker;
    return worker;
  }
}
