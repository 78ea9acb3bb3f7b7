import { randomUUID } from 'node:crypto';
import { Job, Queue, QueueEvents, UnrecoverableError, Worker } from 'bullmq';
import { Redis } from 'ioredis';
import type { ReportJob } from './engine.js';
import { JobsUnreachableError, type JobLoad, type LocalReportMaker, type ReportJobs } from './jobs.js';
import { JobAbandonedError, JobTimeoutError, QueueFullError, WorkerLostError } from './queue.js';
import { ReportWriteError } from './store.js';

/** The queue's name and the prefix of every key the service keeps in Redis. */
export const QUEUE_NAME = 'reports';
export const KEY_PREFIX = 'reportserver';

/** How often a waiting order looks at its job itself, besides the job events (lost in a Redis restart). */
const POLL_MS = 500;
/** A Redis that does not answer a ping in this time is out of reach. */
const PING_MS = 1000;
/** Finished jobs are kept this long (seconds) so a waiter that missed the event still reads the outcome. */
const KEEP_FINISHED_S = 3600;

/** Why a worker gave a job up, as the waiting order reads it from the job's failure. */
const REFUSED = {
  /** the job was taken only after its order had stopped waiting */
  expired: 'EXPIRED',
  /** the render overran its time */
  timeout: 'JOB_TIMEOUT',
  /** the store would not take the report */
  store: 'REPORT_STORE',
  /** the report thread ended during the job (out of its heap): a fresh thread may make it */
  lost: 'WORKER_LOST',
} as const;

/** A job's worker could not make it for a reason the app's repeat may overcome. */
export class JobRefusedError extends Error {
  constructor(readonly reason: string) {
    super(`report job refused: ${reason}`);
    this.name = 'JobRefusedError';
  }
}

/** What an order's job holds in Redis. */
interface JobData {
  /** the report job, as {@link encodeJob} writes it */
  job: string;
  /** ms since the epoch after which no one waits for the report: a job taken later is not made */
  deadline: number;
}

/** A report job as text: plain JSON, with its dates kept as dates. */
export function encodeJob(job: ReportJob): string {
  return JSON.stringify(job, function (this: Record<string, unknown>, key, value: unknown) {
    const raw = this[key];
    return raw instanceof Date ? { $date: raw.toISOString() } : value;
  });
}

export function decodeJob(text: string): ReportJob {
  return JSON.parse(text, (_key, value: unknown) => {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const keys = Object.keys(value);
      const d = (value as { $date?: unknown }).$date;
      if (keys.length === 1 && typeof d === 'string') return new Date(d);
    }
    return value;
  }) as ReportJob;
}

interface Log {
  warn(obj: object, msg: string): void;
  error(obj: object, msg: string): void;
  info(obj: object, msg: string): void;
}

/**
 * Logs a Redis connection's fault once when it begins and once when it ends, not at every
 * reconnection attempt.
 */
function watchConnection(client: Redis, what: string, log: Log): void {
  let down = false;
  client.on('error', (err: Error) => {
    if (!down) log.error({ err, what }, 'Redis cannot be reached');
    down = true;
  });
  client.on('ready', () => {
    if (down) log.info({ what }, 'Redis reached again');
    down = false;
  });
}

/** How long the start waits for Redis before it goes on without it (the health tells). */
const READY_WAIT_MS = 5000;

/** Resolves once the client is connected, or after {@link READY_WAIT_MS}. */
function connected(client: Redis): Promise<void> {
  if (client.status === 'ready') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      client.off('ready', done);
      resolve();
    };
    const timer = setTimeout(done, READY_WAIT_MS);
    client.once('ready', done);
  });
}

async function ping(client: Redis): Promise<boolean> {
  if (client.status !== 'ready') return false;
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      client.ping().then(() => true),
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), PING_MS))),
    ]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

const UNREACHABLE = { code: 'REDIS_UNREACHABLE', message: 'Redis cannot be reached' };

export interface RedisJobsOptions {
  url: string;
  /** jobs allowed to wait for a worker; an order beyond it is refused at once */
  limit: number;
  /** ms an order waits for its report, from its arrival */
  timeoutMs: number;
  log: Log;
}

/**
 * The orders' side of jobs on Redis: each order adds a job and waits for its outcome, at most
 * its time. Redis out of reach, a full queue, an overrun or a client gone before the start end
 * the wait with the errors the order routes answer "Error" to; a waiter settles once.
 */
export class RedisJobs implements ReportJobs {
  private readonly client: Redis;
  private readonly queue: Queue;
  private readonly events: QueueEvents;
  private readonly waiters = new Map<string, (outcome: Outcome) => void>();
  /** The last admission of this process: each counts the queue and adds its job after it. */
  private admitting: Promise<void> = Promise.resolve();

  constructor(private readonly opts: RedisJobsOptions) {
    // while Redis is away an order is answered at once (the status is looked at first), and a
    // command sent as the connection drops fails after one retry instead of waiting on
    this.client = new Redis(opts.url, { maxRetriesPerRequest: 1 });
    watchConnection(this.client, 'orders', opts.log);
    this.queue = new Queue(QUEUE_NAME, {
      connection: this.client,
      prefix: KEY_PREFIX,
      skipWaitingForReady: true,
    });
    this.queue.on('error', () => undefined);
    const eventsClient = new Redis(opts.url, { maxRetriesPerRequest: null });
    eventsClient.on('error', () => undefined);
    this.events = new QueueEvents(QUEUE_NAME, { connection: eventsClient, prefix: KEY_PREFIX });
    this.events.on('error', () => undefined);
    this.events.on('completed', ({ jobId, returnvalue }) =>
      this.waiters.get(jobId)?.({ name: String(returnvalue) }),
    );
    this.events.on('failed', ({ jobId, failedReason }) =>
      this.waiters.get(jobId)?.({ failed: failedReason }),
    );
  }

  async make(job: ReportJob, signal?: AbortSignal): Promise<string> {
    if (signal?.aborted) throw new JobAbandonedError();
    if (this.client.status !== 'ready') throw new JobsUnreachableError();
    const deadline = Date.now() + this.opts.timeoutMs;
    const id = randomUUID();
    const outcome = this.wait(id, deadline, signal);
    // the waiter is in place before the job exists, so no outcome can come before it
    const data: JobData = { job: encodeJob(job), deadline };
    // one order at a time counts the queue and adds its job, so a burst on this process cannot
    // pass the bound (between web processes it can, by one order each at most)
    const admission = this.admitting.then(async () => {
      // given up meanwhile (its time passed, its client left): nothing to add
      if (!this.waiters.has(id)) return;
      const waiting = await this.queue.getWaitingCount();
      if (waiting >= this.opts.limit) throw new QueueFullError();
      await this.queue.add('report', data, {
        jobId: id,
        removeOnComplete: { age: KEEP_FINISHED_S },
        removeOnFail: { age: KEEP_FINISHED_S },
      });
    });
    this.admitting = admission.catch(() => undefined);
    try {
      await admission;
    } catch (e) {
      this.waiters.get(id)?.({
        error: e instanceof QueueFullError ? e : new JobsUnreachableError({ cause: e }),
      });
      return outcome;
    }
    return outcome;
  }

  private wait(id: string, deadline: number, signal?: AbortSignal): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const settle = (o: Outcome) => {
        if (!this.waiters.has(id)) return;
        this.waiters.delete(id);
        clearTimeout(timer);
        clearInterval(poll);
        signal?.removeEventListener('abort', onAbort);
        if (o.name !== undefined) resolve(o.name);
        else if (o.error) reject(o.error);
        else reject(refusal(o.failed ?? ''));
      };
      this.waiters.set(id, settle);
      const timer = setTimeout(() => {
        // a job no worker has taken yet is taken off the queue; one running ends unheard
        void this.remove(id);
        settle({ error: new JobTimeoutError() });
      }, deadline - Date.now());
      const poll = setInterval(() => {
        void this.look(id).then((o) => o && settle(o));
      }, POLL_MS);
      const onAbort = () => {
        void this.remove(id).then((removed) => removed && settle({ error: new JobAbandonedError() }));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  /** Takes a job off the queue if no worker has started it; answers whether it did. */
  private async remove(id: string): Promise<boolean> {
    try {
      const job = await Job.fromId(this.queue, id);
      if (!job || !(await job.isWaiting())) return false;
      await job.remove();
      return true;
    } catch {
      // started meanwhile (the job is locked), or Redis is away
      return false;
    }
  }

  /** The outcome of a finished job, read from Redis; null while it has none. */
  private async look(id: string): Promise<Outcome | null> {
    if (this.client.status !== 'ready') return null;
    try {
      const job = await Job.fromId(this.queue, id);
      if (!job) return null;
      const state = await job.getState();
      if (state === 'completed') return { name: String(job.returnvalue) };
      if (state === 'failed') return { failed: job.failedReason };
      return null;
    } catch {
      return null;
    }
  }

  async ready(): Promise<void> {
    await connected(this.client);
  }

  async load(): Promise<JobLoad> {
    try {
      const counts = await this.queue.getJobCounts('active', 'waiting');
      return { running: counts.active ?? 0, waiting: counts.waiting ?? 0 };
    } catch {
      return { running: 0, waiting: 0 };
    }
  }

  async problem(): Promise<{ code: string; message: string } | null> {
    return (await ping(this.client)) ? null : UNREACHABLE;
  }

  async close(): Promise<void> {
    for (const settle of [...this.waiters.values()]) settle({ error: new Error('report jobs are closed') });
    await Promise.allSettled([this.events.close(), this.queue.close()]);
    this.client.disconnect();
  }
}

interface Outcome {
  name?: string;
  failed?: string;
  error?: Error;
}

function refusal(reason: string): Error {
  const code = reason.split(' ')[0];
  if (code === REFUSED.timeout || code === REFUSED.expired) return new JobTimeoutError();
  if (code === REFUSED.store) return new JobRefusedError(reason);
  if (code === REFUSED.lost) return new WorkerLostError(reason);
  // a fault of the renderer: answered as a server fault, like the same fault in one process
  return new Error(`report job failed: ${reason}`);
}

export interface RedisWorkerOptions {
  url: string;
  /** jobs this process runs at once: its report threads */
  concurrency: number;
  /** ms a worker's hold on a job lasts without renewal; then another worker takes the job */
  lockMs: number;
  log: Log;
}

/**
 * The workers' side: takes jobs from Redis, makes each report on this process's threads and
 * keeps it in the store. A worker that dies mid-job stops renewing its hold on the job, and
 * another worker's check moves the job back to the queue (twice at most, then it fails).
 */
export class RedisWorker implements ReportJobs {
  private readonly client: Redis;
  private readonly worker: Worker;

  constructor(
    private readonly maker: LocalReportMaker,
    opts: RedisWorkerOptions,
  ) {
    this.client = new Redis(opts.url, { maxRetriesPerRequest: null });
    watchConnection(this.client, 'worker', opts.log);
    this.worker = new Worker(
      QUEUE_NAME,
      async (job: Job<JobData>) => {
        if (Date.now() > job.data.deadline) throw new UnrecoverableError(REFUSED.expired);
        try {
          return await maker.make(decodeJob(job.data.job));
        } catch (e) {
          if (e instanceof JobTimeoutError) throw new UnrecoverableError(REFUSED.timeout);
          if (e instanceof WorkerLostError) {
            opts.log.warn({ reason: e.message }, 'report thread lost');
            throw new UnrecoverableError(`${REFUSED.lost} ${e.message}`);
          }
          if (e instanceof ReportWriteError) {
            if (!e.repeated)
              opts.log.error({ err: e.cause, reason: e.reason }, 'report could not be written');
            throw new UnrecoverableError(`${REFUSED.store} ${e.reason}`);
          }
          opts.log.error({ err: e }, 'report job failed');
          throw new UnrecoverableError((e as Error).message);
        }
      },
      {
        connection: this.client,
        prefix: KEY_PREFIX,
        concurrency: Math.max(1, opts.concurrency),
        lockDuration: opts.lockMs,
        stalledInterval: opts.lockMs,
        maxStalledCount: 2,
      },
    );
    this.worker.on('error', () => undefined);
  }

  make(job: ReportJob, signal?: AbortSignal): Promise<string> {
    return this.maker.make(job, signal);
  }

  async ready(): Promise<void> {
    await connected(this.client);
  }

  async load(): Promise<JobLoad> {
    return this.maker.queue.load;
  }

  async problem(): Promise<{ code: string; message: string } | null> {
    return (await ping(this.client)) ? null : UNREACHABLE;
  }

  async close(): Promise<void> {
    // jobs running are finished first; a Redis gone for good does not hold the stop
    await Promise.race([this.worker.close(), new Promise((r) => setTimeout(r, 10000).unref())]);
    await this.maker.queue.close();
    this.client.disconnect();
  }
}
