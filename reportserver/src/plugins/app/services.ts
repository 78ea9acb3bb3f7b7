import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import { PlaceIndex } from '../../places/client.js';
import type { ChartAnswer } from '../../reports/compute.js';
import { ReportQueue, WorkerQueue } from '../../reports/queue.js';
import { processSignChangeTable } from '../../reports/signChangeTable.js';
import type { ChartJob } from '../../reports/tasks.js';
import { useSignChangeTable } from '../../astro/transits.js';
import { StartupError } from '../../errors.js';
import { ReportStore, type ReportWriter } from '../../reports/store.js';
import type { Settings } from '../../settings.js';
import { ZoneInfo } from '../../zone/tzif.js';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    zoneinfo: ZoneInfo;
    reportStore: ReportStore;
    reportQueue: ReportQueue;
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

/**
 * The service's shared parts, made once and handed to every route: the settings, the tz
 * database, the report store and queue, and the place search. Each is closed with the app.
 */
export default fp<ServicesOptions>(
  async (app, { settings, placeIndex, reportWriter }) => {
    if (!fs.existsSync(path.join(settings.zoneinfoDir, 'Asia', 'Kolkata'))) {
      throw new StartupError(`No tz database in ${settings.zoneinfoDir} (install the tzdata package)`);
    }
    const store = new ReportStore(settings.reportsDir, reportWriter);
    try {
      await store.init();
    } catch (e) {
      throw new StartupError((e as Error).message, { cause: e });
    }
    // the slow planets' sign changes over every report's years, found once for the process and
    // handed to each worker thread as it starts (and read here when jobs run on this thread)
    const signChangeTable = processSignChangeTable(settings.nodeType);
    useSignChangeTable(signChangeTable);
    const workerOptions = {
      workerData: { signChangeTable },
      memoryMb: settings.workerMemoryMb,
      idleMs: WORKER_IDLE_MS,
    };
    const queue = new ReportQueue({
      workers: settings.workers,
      limit: settings.queueLimit,
      timeoutMs: settings.jobTimeoutMs,
      ...workerOptions,
    });
    app.addHook('onClose', () => queue.close());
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
    app.decorate('reportQueue', queue);
    app.decorate('chartQueue', chartQueue);
    app.decorate('places', places);
  },
  { name: 'services' },
);
