import { Worker } from 'node:worker_threads';
import { HttpError } from '../errors.js';
import { workerEntry } from '../threads.js';
import type { ReportJob } from './engine.js';
import { TASKS, type TaskName } from './tasks.js';

export class QueueFullError extends Error {
  constructor() {
    super('report queue is full');
    this.name = 'QueueFullError';
  }
}

/** The client went away before its job started, so the job was dropped unmade. */
export class JobAbandonedError extends Error {
  constructor() {
    super('the client left before the report was started');
    this.name = 'JobAbandonedError';
  }
}

export class JobTimeoutError extends Error {
  constructor() {
    super('report generation took too long');
    this.name = 'JobTimeoutError';
  }
}

/** A worker thread that ended during a job: out of memory, or a crash. */
export class WorkerLostError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkerLostError';
  }
}

interface Pending<J, R> {
  job: J;
  resolve: (result: R) => void;
  reject: (e: Error) => void;
}

interface Slot<J, R> {
  worker?: Worker;
  busy?: { id: number; pending: Pending<J, R>; timer: NodeJS.Timeout };
  /** ends the worker once it has had no job for a while */
  idle?: NodeJS.Timeout;
}

/** An error as it crosses from a worker thread: enough to rebuild what the routes tell apart. */
interface ErrorData {
  name: string;
  message: string;
  statusCode?: number;
  code?: string;
}

function rebuildError(e: ErrorData): Error {
  // a request text that cannot be read is the client's fault, answered with its status and code
  if (e.name === 'HttpError' && e.statusCode !== undefined && e.code !== undefined) {
    return new HttpError(e.statusCode, e.code, e.message);
  }
  // keep the name: the route tells "not ready" from a failed render by it
  return Object.assign(new Error(e.message), { name: e.name });
}

export interface QueueOptions<J = ReportJob, R = Buffer> {
  /** what the jobs are; the reports by default */
  task?: TaskName;
  /** worker threads; 0 runs jobs one at a time on the calling thread */
  workers: number;
  /** jobs allowed to wait while every worker is busy */
  limit: number;
  timeoutMs: number;
  /** what runs a job on the calling thread when there are no workers; the task itself by default */
  run?: (job: J) => Promise<R>;
  /**
   * plain data every worker thread is given when it starts (its `workerData`), or what makes it
   * when the first thread starts
   */
  workerData?: unknown;
  /** the heap of each worker thread, MiB: a job that needs more fails, and its worker is replaced */
  memoryMb?: number;
  /** a worker with no job for this long ends and gives its memory back; the next job starts one */
  idleMs?: number;
}

/**
 * A bounded queue that runs jobs off the request path, on worker threads of its own. A job
 * beyond the limit is refused at once (the caller answers that it is busy); a job that overruns
 * its time is abandoned and its worker replaced, so a stuck job cannot block others.
 */
export class WorkerQueue<J, R> {
  private readonly waiting: Pending<J, R>[] = [];
  private readonly slots: Slot<J, R>[];
  private nextId = 1;
  private closed = false;
  private readonly task: TaskName;

  constructor(private readonly opts: QueueOptions<J, R>) {
    this.task = opts.task ?? 'report';
    this.slots = Array.from({ length: Math.max(1, opts.workers) }, () => ({}));
  }

  /** Jobs running and waiting, for the health answer. */
  get load(): { running: number; waiting: number } {
    return { running: this.slots.filter((s) => s.busy).length, waiting: this.waiting.length };
  }

  /** Worker threads running now, busy or idle. */
  get threads(): number {
    return this.slots.filter((s) => s.worker).length;
  }

  /**
   * Runs a job when a worker is free. When `signal` aborts while the job still waits (its
   * client has gone), the job is dropped unmade; once started it runs to its end.
   */
  submit(job: J, signal?: AbortSignal): Promise<R> {
    if (this.closed) return Promise.reject(new Error('report queue is closed'));
    if (signal?.aborted) return Promise.reject(new JobAbandonedError());
    const free = this.slots.some((s) => !s.busy);
    if (!free && this.waiting.length >= this.opts.limit) return Promise.reject(new QueueFullError());
    return new Promise<R>((resolve, reject) => {
      const dropped = () => {
        const i = this.waiting.indexOf(pending);
        if (i >= 0) {
          this.waiting.splice(i, 1);
          reject(new JobAbandonedError());
        }
      };
      const pending: Pending<J, R> = {
        job,
        resolve: (r) => {
          signal?.removeEventListener('abort', dropped);
          resolve(r);
        },
        reject: (e) => {
          signal?.removeEventListener('abort', dropped);
          reject(e);
        },
      };
      signal?.addEventListener('abort', dropped, { once: true });
      this.waiting.push(pending);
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
        clearTimeout(s.idle);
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

  private finish(slot: Slot<J, R>, id: number, outcome: { result?: R; error?: Error }): void {
    if (!slot.busy || slot.busy.id !== id) return;
    const { pending, timer } = slot.busy;
    clearTimeout(timer);
    slot.busy = undefined;
    if (outcome.error) pending.reject(outcome.error);
    else pending.resolve(outcome.result as R);
    if (!this.closed) this.pump();
    if (!slot.busy && slot.worker && this.opts.idleMs !== undefined) {
      const worker = slot.worker;
      slot.idle = setTimeout(() => {
        if (slot.busy || slot.worker !== worker) return;
        slot.worker = undefined;
        void worker.terminate();
      }, this.opts.idleMs);
      slot.idle.unref();
    }
  }

  private start(slot: Slot<J, R>, pending: Pending<J, R>): void {
    clearTimeout(slot.idle);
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
      const run = this.opts.run ?? (TASKS[this.task] as unknown as (job: J) => Promise<R>);
      run(pending.job).then(
        (result) => this.finish(slot, id, { result }),
        (e: Error) => this.finish(slot, id, { error: e }),
      );
      return;
    }
    const worker = slot.worker ?? this.spawn(slot);
    worker.postMessage({ id, task: this.task, job: pending.job });
  }

  private spawn(slot: Slot<J, R>): Worker {
    const { workerData, memoryMb } = this.opts;
    const worker = new Worker(workerEntry(import.meta.url, 'reportWorker'), {
      workerData: typeof workerData === 'function' ? (workerData as () => unknown)() : workerData,
      resourceLimits: memoryMb ? { maxOldGenerationSizeMb: memoryMb } : undefined,
    });
    worker.unref();
    worker.on('message', (msg: { id: number; result?: unknown; error?: ErrorData }) => {
      if (msg.error) {
        this.finish(slot, msg.id, { error: rebuildError(msg.error) });
        return;
      }
      const r = msg.result;
      // bytes cross as a plain Uint8Array; the callers read them as a Buffer
      const result = r instanceof Uint8Array ? Buffer.from(r.buffer, r.byteOffset, r.byteLength) : r;
      this.finish(slot, msg.id, { result: result as R });
    });
    const lost = (e: Error) => {
      if (slot.worker !== worker) return;
      slot.worker = undefined;
      if (slot.busy) this.finish(slot, slot.busy.id, { error: new WorkerLostError(e.message) });
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`report worker exited with code ${code}`)));
    slot.worker = worker;
    return worker;
  }
}

/** The queue of report jobs: each makes one PDF. */
export class ReportQueue extends WorkerQueue<ReportJob, Buffer> {}
