import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import { PlaceIndex } from '../../places/client.js';
import type { ChartAnswer } from '../../reports/compute.js';
import { ReportQueue, WorkerQueue } from '../../reports/queue.js';
import type { ChartJob } from '../../reports/tasks.js';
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
    const queue = new ReportQueue({
      workers: settings.workers,
      limit: settings.queueLimit,
      timeoutMs: settings.jobTimeoutMs,
    });
    app.addHook('onClose', () => queue.close());
    // charts on threads of their own: many chart requests can neither hold up the main thread
    // nor take the report workers
    const chartQueue = new WorkerQueue<ChartJob, ChartAnswer>({
      task: 'chart',
      workers: settings.chartWorkers,
      limit: settings.chartQueueLimit,
      timeoutMs: CHART_TIMEOUT_MS,
    });
    app.addHook('onClose', () => chartQueue.close());
    // the gazetteer is large and read-only: one copy per service, on a thread of its own, loaded
    // on first need
    const places = placeIndex ?? new PlaceIndex();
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
