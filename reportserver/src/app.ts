import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { PlaceIndex } from './places/client.js';
import type { ReportWriter } from './reports/store.js';
import errors, { answerClientError, answerConnect, answerError } from './plugins/app/errors.js';
import hosts from './plugins/app/hosts.js';
import page from './plugins/app/page.js';
import { requestSerializer } from './plugins/app/requestLog.js';
import retention from './plugins/app/retention.js';
import services from './plugins/app/services.js';
import cors from './plugins/app/cors.js';
import helmet from './plugins/external/helmet.js';
import openapi from './plugins/external/openapi.js';
import rateLimit from './plugins/external/rateLimit.js';
import staticFiles from './plugins/external/static.js';
import chartRoutes from './routes/chart.js';
import fileRoutes from './routes/files.js';
import healthRoutes from './routes/health.js';
import placesRoutes from './routes/places.js';
import reportRoutes from './routes/reports.js';
import zoneRoutes from './routes/zone.js';
import { sendError } from './errors.js';
import { MAX_HEADER_BYTES } from './schemas/reports.js';
import type { Settings } from './settings.js';
import { zoneBoundaries } from './zone/lookup.js';

export interface BuildOptions {
  /** pino logger options, or false for none (tests) */
  logger?: FastifyServerOptions['logger'];
  /** the place search to use instead of a new one; closed with the app */
  placeIndex?: PlaceIndex;
  /** how report bytes reach their file, instead of a plain write (tests of failing disks) */
  reportWriter?: ReportWriter;
}

/** Trusts the nearest `hops` proxies in front of the service, however they are addressed. */
const hopsTrusted =
  (hops: number) =>
  (_address: string, hop: number): boolean =>
    hop < hops;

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
    // a request without Host reaches the host check, which answers it in the error form
    http: { maxHeaderSize: MAX_HEADER_BYTES, requireHostHeader: false },
    // X-Forwarded-For and X-Forwarded-Proto are read only from the proxies set as trusted
    trustProxy:
      typeof settings.trustProxy === 'number' ? hopsTrusted(settings.trustProxy) : settings.trustProxy,
    // a malformed address or an unreadable request is answered like any other error
    frameworkErrors: answerError,
    clientErrorHandler: answerClientError,
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.server.on('connect', answerConnect);
  const serves = settings.role !== 'worker';

  await app.register(services, {
    settings,
    placeIndex: options.placeIndex,
    reportWriter: options.reportWriter,
  });
  await app.register(errors);
  await app.register(helmet);
  await app.register(hosts);
  // the processes that write reports delete old ones
  if (settings.role !== 'web') await app.register(retention);
  if (!serves) {
    // a worker process answers its health only
    await app.register(healthRoutes);
    app.setNotFoundHandler(async (_req, reply) => sendError(reply, 404, 'NOT_FOUND', 'Not found'));
    return app;
  }
  await app.register(rateLimit);
  await app.register(cors);
  await app.register(openapi);

  await app.register(zoneRoutes);
  await app.register(reportRoutes);
  await app.register(chartRoutes);
  await app.register(placesRoutes);
  await app.register(fileRoutes);
  await app.register(healthRoutes);

  await app.register(staticFiles);
  await app.register(page);

  return app;
}

/**
 * Loads the gazetteer now rather than on the first place query: the service calls it before it
 * listens, so that no place query waits for the list. Outside the start-up hooks, whose time
 * limit a slow machine's load could pass. A list that cannot be read is logged, and the next place
 * query tries again.
 */
export async function loadPlaces(app: FastifyInstance): Promise<void> {
  await app.places.preload().catch((e: unknown) => app.log.error({ err: e }, 'gazetteer failed to load'));
}

/**
 * What the lookups read, loaded before the service listens: the gazetteer on its own thread
 * (not in a worker process, which answers no place query) and, meanwhile, the zone boundaries on
 * this one, which the report threads then share; so no lookup and no order waits for either.
 */
export async function loadLookups(app: FastifyInstance): Promise<void> {
  const places = app.settings.role === 'worker' ? undefined : loadPlaces(app);
  zoneBoundaries();
  await places;
}
