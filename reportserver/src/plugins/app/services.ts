import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import { PlaceIndex } from '../../places/client.js';
import { ReportQueue } from '../../reports/queue.js';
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
    places: PlaceIndex;
  }
}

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
    // the gazetteer is large and read-only: one copy per service, on a thread of its own, loaded
    // on first need
    const places = placeIndex ?? new PlaceIndex();
    app.addHook('onClose', () => places.close());

    app.decorate('settings', settings);
    app.decorate('zoneinfo', new ZoneInfo(settings.zoneinfoDir));
    app.decorate('reportStore', store);
    app.decorate('reportQueue', queue);
    app.decorate('places', places);
  },
  { name: 'services' },
);
