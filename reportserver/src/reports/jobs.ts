import type { ReportJob } from './engine.js';
import type { ReportQueue } from './queue.js';
import type { ReportStore } from './store.js';

/** Report jobs running and waiting, as the health answer shows them. */
export interface JobLoad {
  running: number;
  waiting: number;
}

/** The jobs cannot be reached (their Redis is down): the order may succeed later. */
export class JobsUnreachableError extends Error {
  constructor(options?: { cause: unknown }) {
    super('the report jobs cannot be reached', options);
    this.name = 'JobsUnreachableError';
  }
}

/**
 * Where orders become reports: in this process (worker threads and the store), or as jobs on
 * Redis taken by worker processes anywhere. An order either gets its report's name or fails
 * with an error the order routes tell apart: busy ({@link QueueFullError}), overrun
 * ({@link JobTimeoutError}), client gone before the start ({@link JobAbandonedError}), jobs out
 * of reach ({@link JobsUnreachableError}) or the store failing ({@link ReportWriteError}).
 */
export interface ReportJobs {
  /** Makes and keeps the report of `job`; answers its name in the store. */
  make(job: ReportJob, signal?: AbortSignal): Promise<string>;
  /** Resolves once jobs can be taken, or after a bound when they cannot yet (the health says so). */
  ready(): Promise<void>;
  /** Jobs running and waiting. */
  load(): Promise<JobLoad>;
  /** What stops jobs from being taken now (Redis out of reach), or null. */
  problem(): Promise<{ code: string; message: string } | null>;
  close(): Promise<void>;
}

/** Renders on this process's worker threads and keeps the PDF in the store. */
export class LocalReportMaker {
  constructor(
    readonly queue: ReportQueue,
    readonly store: ReportStore,
  ) {}

  async make(job: ReportJob, signal?: AbortSignal): Promise<string> {
    const pdf = await this.queue.submit(job, signal);
    return this.store.save(pdf);
  }
}

/** The jobs of one process: the single-machine service. */
export class EmbeddedJobs implements ReportJobs {
  constructor(readonly maker: LocalReportMaker) {}

  make(job: ReportJob, signal?: AbortSignal): Promise<string> {
    return this.maker.make(job, signal);
  }

  async ready(): Promise<void> {}

  async load(): Promise<JobLoad> {
    return this.maker.queue.load;
  }

  async problem(): Promise<null> {
    return null;
  }

  close(): Promise<void> {
    return this.maker.queue.close();
  }
}
