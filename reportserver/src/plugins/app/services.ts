import fs from 'node:fs';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import fp from 'fastify-plugin';
import { PlaceIndex } from '../../places/client.js';
import type { ChartAnswer } from '../../reports/compute.js';
import { ReportQueue, WorkerQueue, type QueueOptions } from '../../reports/queue.js';
import { processSignChangeTable } from '../../reports/signChangeTable.js';
import type { ChartJob } from '../../reports/tasks.js';
import { useSignChangeTable } from '../../astro/transits.js';
import { StartupError } from '../../errors.js';
import { EmbeddedJobs, LocalReportMaker, type JobLoad, type ReportJobs } from '../../reports/jobs.js';
import { RedisJobs, RedisWorker } from '../../reports/redisJobs.js';
import { S3Store } from '../../reports/s3Store.js';
import { FolderStore, type ReportStore, type ReportWriter } from '../../reports/store.js';
import type { Settings } from '../../settings.js';
import { zoneBoundaries } from '../../zone/lookup.js';
import { ZoneInfo } from '../../zone/tzif.js';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    zoneinfo: ZoneInfo;
    reportStore: ReportStore;
    /** where orders become reports: this process, or jobs on Redis */
    reportJobs: ReportJobs;
    chartQueue: WorkerQueue<ChartJob, ChartAnswer>;
    places: PlaceIndex;
  }
}

/** A chart takes milliseconds; one still running after this is stuck, and its thread replaced. */
const CHART_TIMEOUT_MS = 10000;
/**
 * The gazetteer's thread: its load makes some hundred MB of passing records; held to this, the
 * thread collects them as it goes instead of keeping the room they took (about 190 MB instead of
 * 320 once loaded), and loads as fast as without a limit. The places themselves take some 70 MB.
 */
const GAZETTEER_LIMITS = { maxOldGenerationSizeMb: 224 };
/** A worker thread with no job for this long ends and gives its memory back. */
const WORKER_IDLE_MS = 60000;

export interface ServicesOptions {
  settings: Settings;
  /** the place search to use instead of a new one; closed with the app */
  placeIndex?: PlaceIndex;
  /** how report bytes reach their file, instead of a plain write (tests of failing disks) */
  reportWriter?: ReportWriter;
}

/** What every worker thread of a queue starts with: the shared table, its heap, its idle end. */
type WorkerOptions = Pick<QueueOptions, 'workerData' | 'memoryMb' | 'idleMs'>;

/**
 * The report jobs as the settings ask: without Redis, this process's worker threads; with it,
 * the orders' side (role web), the workers' side (role worker), or both (role all).
 */
function reportJobsOf(
  settings: Settings,
  store: ReportStore,
  workerOptions: WorkerOptions,
  log: FastifyBaseLogger,
): ReportJobs {
  const { redisUrl: url, role } = settings;
  const local = () =>
    new LocalReportMaker(
      new ReportQueue({
        workers: settings.workers,
        // a worker process takes only as many jobs as it has threads: the rest wait in Redis
        limit: url ? 0 : settings.queueLimit,
        timeoutMs: settings.jobTimeoutMs,
        ...workerOptions,
      }),
      store,
    );
  if (!url) return new EmbeddedJobs(local());
  const worker = () =>
    new RedisWorker(local(), { url, concurrency: settings.workers, lockMs: settings.jobLockMs, log });
  if (role === 'worker') return worker();
  const orders = new RedisJobs({ url, limit: settings.queueLimit, timeoutMs: settings.jobTimeoutMs, log });
  if (role === 'web') return orders;
  const w = worker();
  return {
    make: (job, signal) => orders.make(job, signal),
    ready: async () => {
      await Promise.all([orders.ready(), w.ready()]);
    },
    load: (): Promise<JobLoad> => orders.load(),
    problem: () => orders.problem(),
    close: async () => {
      await orders.close();
      await w.close();
    },
  };
}

/**
 * The service's shared parts, made once and handed to every route: the settings, the tz
 * database, the report store and queue, and the place search. Each is closed with the app.
 */
export default fp<ServicesOptions>(
  async (app, { settings, placeIndex, reportWriter }) => {
    if (!fs.existsSync(path.join(settings.zoneinfoDir, 'Asia', 'Kolkata'))) {
      throw new StartupError(`No tz database in ${settings.zoneinfoDir} (install the tzdata package)`);
    }
    const store: ReportStore =
      settings.reportsStore === 's3' && settings.s3
        ? new S3Store(settings.s3)
        : new FolderStore(settings.reportsDir, reportWriter);
    try {
      await store.init();
    } catch (e) {
      throw new StartupError((e as Error).message, { cause: e });
    }
    app.addHook('onClose', () => store.close());
    // the slow planets' sign changes over every report's years, found once for the process and
    // handed to each worker thread as it starts (and read here when jobs run on this thread)
    const signChangeTable = processSignChangeTable(settings.nodeType);
    useSignChangeTable(signChangeTable);
    const workerOptions: WorkerOptions = {
      // the zone boundaries are read once for the process (before it listens, see server.ts)
      // and shared with each thread, not copied
      workerData: () => ({ signChangeTable, zoneBoundaries: zoneBoundaries() }),
      memoryMb: settings.workerMemoryMb,
      idleMs: WORKER_IDLE_MS,
    };
    const jobs = reportJobsOf(settings, store, workerOptions, app.log);
    app.addHook('onClose', () => jobs.close());
    await jobs.ready();
    // charts on threads of their own: many chart requests can neither hold up the main thread
    // nor take the report workers
    const chartQueue = new WorkerQueue<ChartJob, ChartAnswer>({
      task: 'chart',
      workers: settings.chartWorkers,
      limit: settings.chartQueueLimit,
      timeoutMs: CHART_TIMEOUT_MS,
      ...workerOptions,
    });
    app.addHook('onClose', () => chartQueue.close());
    // the gazetteer is large and read-only: one copy per service, on a thread of its own, loaded
    // on first need
    const places = placeIndex ?? new PlaceIndex({ resourceLimits: GAZETTEER_LIMITS });
    app.addHook('onClose', () => places.close());

    app.decorate('settings', settings);
    app.decorate('zoneinfo', new ZoneInfo(settings.zoneinfoDir));
    app.decorate('reportStore', store);
    app.decorate('reportJobs', jobs);
    app.decorate('chartQueue', chartQueue);
    app.decorate('places', places);
  },
  { name: 'services' },
);
