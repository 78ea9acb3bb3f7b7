import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { HttpError } from './errors.js';
import { PlaceIndex } from './places/client.js';
import { ReportQueue } from './reports/queue.js';
import { ReportStore } from './reports/store.js';
import { chartRoutes } from './routes/chart.js';
import { fileRoutes } from './routes/files.js';
import { placesRoutes } from './routes/places.js';
import { reportRoutes } from './routes/reports.js';
import { ISOLATION_HEADERS, SERVICE_PATH, webappRoutes } from './routes/webapp.js';
import { zoneRoutes } from './routes/zone.js';
import type { Settings } from './settings.js';
import { ZoneInfo } from './zone/tzif.js';

export interface BuildOptions {
  /** pino logger options, or false for none (tests) */
  logger?: FastifyServerOptions['logger'];
  /** load the gazetteer now in the background instead of on the first place query */
  preloadGazetteer?: boolean;
  /** the place search to use instead of a new one; closed with the app */
  placeIndex?: PlaceIndex;
}

/**
 * Request lines without their query (queries hold names, dates and places of birth) and without
 * report names (a report's name is all that guards it).
 */
const requestSerializer = (req: { method: string; url: string; id: string }) => ({
  id: req.id,
  method: req.method,
  path: req.url.split('?')[0].replace(/^\/reports\/.+/, '/reports/*'),
});

/**
 * Builds the report service: the three report-server operations, the chart as JSON, the place
 * search, the report files and the built app. Tests call it and use `inject` or listen on port 0.
 */
export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      options.logger === undefined
        ? { level: settings.logLevel, serializers: { req: requestSerializer } }
        : options.logger && typeof options.logger === 'object'
          ? { ...options.logger, serializers: { req: requestSerializer } }
          : options.logger,
    // the request text of a report runs to a few hundred characters; leave room, but not without end
    routerOptions: { maxParamLength: 200 },
    requestTimeout: 120000,
  });

  const zoneinfo = new ZoneInfo(settings.zoneinfoDir);
  if (!fs.existsSync(path.join(settings.zoneinfoDir, 'Asia', 'Kolkata'))) {
    throw new Error(`No tz database in ${settings.zoneinfoDir} (install the tzdata package)`);
  }
  const store = new ReportStore(settings.reportsDir);
  await store.init();
  const queue = new ReportQueue({
    workers: settings.workers,
    limit: settings.queueLimit,
    timeoutMs: settings.jobTimeoutMs,
  });
  app.addHook('onClose', () => queue.close());
  // the gazetteer is large and read-only: one copy per service, on a thread of its own, loaded on
  // first need
  const places = options.placeIndex ?? new PlaceIndex();
  app.addHook('onClose', () => places.close());

  if (settings.retentionDays > 0) {
    // reports hold birth data: they are kept for the set number of days, then deleted
    const maxAge = settings.retentionDays * 86400000;
    const sweep = () => {
      store
        .sweep(maxAge)
        .then((n) => n > 0 && app.log.info({ removed: n }, 'old reports deleted'))
        .catch((e: unknown) => app.log.error({ err: e }, 'report sweep failed'));
    };
    sweep();
    const timer = setInterval(sweep, 3600000);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) {
      return reply
        .code(err.statusCode)
        .header('X-Error-Code', err.code)
        .type('text/plain; charset=utf-8')
        .send(err.message);
    }
    const fe = err as FastifyError;
    if (fe.validation) {
      const what = fe.validation[0];
      const field =
        what?.instancePath?.replace(/^\//, '') ||
        (what?.params as { missingProperty?: string })?.missingProperty;
      return reply
        .code(400)
        .header('X-Error-Code', 'BAD_QUERY')
        .type('text/plain; charset=utf-8')
        .send(field ? `Bad or missing query value ${field}` : 'Bad query');
    }
    if (fe.statusCode && fe.statusCode >= 400 && fe.statusCode < 500) {
      return reply
        .code(fe.statusCode)
        .header('X-Error-Code', fe.code ?? 'BAD_REQUEST')
        .type('text/plain; charset=utf-8')
        .send(fe.message);
    }
    req.log.error({ err }, 'request failed');
    return reply
      .code(500)
      .header('X-Error-Code', 'INTERNAL')
      .type('text/plain; charset=utf-8')
      .send('Internal error');
  });

  zoneRoutes(app, zoneinfo);
  reportRoutes(app, { settings, queue, store, zoneinfo });
  chartRoutes(app, settings, zoneinfo);
  placesRoutes(app, places);
  fileRoutes(app, store);
  app.get('/health', async () => ({ status: 'ok', reports: queue.load }));

  await webappRoutes(app, settings.distDir);
  const indexHtml = path.join(settings.distDir, 'index.html');
  app.setNotFoundHandler((req, reply) => {
    const pathOnly = req.url.split('?')[0];
    // the app's own routes (/main/...) are client-side: any other GET gets the page that runs them
    const isPage = (req.method === 'GET' || req.method === 'HEAD') && !SERVICE_PATH.test(pathOnly);
    if (isPage && fs.existsSync(indexHtml)) {
      // the build's Brotli copy to a client that takes it, as for the page at "/"
      const brotli =
        /\bbr\b/.test(String(req.headers['accept-encoding'] ?? '')) && fs.existsSync(`${indexHtml}.br`);
      if (brotli) reply.header('Content-Encoding', 'br');
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .header('Vary', 'Accept-Encoding')
        .headers(ISOLATION_HEADERS)
        .send(fs.readFileSync(brotli ? `${indexHtml}.br` : indexHtml));
    }
    return reply
      .code(404)
      .header('X-Error-Code', 'NOT_FOUND')
      .type('text/plain; charset=utf-8')
      .send('Not found');
  });

  if (options.preloadGazetteer) {
    // once listening, so that start-up does not wait for the worker thread
    app.addHook('onListen', async () => {
      places.preload().catch((e: unknown) => app.log.error({ err: e }, 'gazetteer failed to load'));
    });
  }
  return app;
}
