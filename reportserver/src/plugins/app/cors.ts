import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';
import { loggedPath } from './requestLog.js';

/** The routes a page of another origin may call: the zone lookup, the orders, places, report files. */
const CORS_PATH = /^\/(gettimeZone|horoscopeservice|places|reports)\//;

/** What a page of another origin may read of an answer besides its body. */
const EXPOSED_HEADERS = 'X-Error-Code, Retry-After, Content-Length';

/** Seconds a browser may keep a preflight's answer. */
const PREFLIGHT_MAX_AGE = '600';

/**
 * Cross-origin access for the app inside the phone shell, whose page has an origin of its own
 * (`https://localhost` on Android, `capacitor://localhost` on iOS): the set origins and the
 * service's own get CORS headers on the routes the app calls, GET and preflight; any other
 * origin or route gets none. Every answer names Origin in `Vary`, as its CORS headers depend on
 * it.
 *
 * The policy is this narrow one, and it runs on every request: most requests (the app's own
 * page, the service's clients) carry no origin, and cost one header; the origin and the path
 * are looked at only when there is an origin.
 */
export default fp(
  async (app) => {
    const { corsOrigins, publicUrl } = app.settings;
    const publicOrigin = publicUrl ? new URL(publicUrl).origin : undefined;
    /** The service's own origin: the public address when set, else the one the client used. */
    const ownOrigin = (req: FastifyRequest) => publicOrigin ?? `${req.protocol}://${req.host}`;
    const allowed = (req: FastifyRequest, origin: string) =>
      CORS_PATH.test(loggedPath(req.url)) && (corsOrigins.includes(origin) || origin === ownOrigin(req));

    app.addHook('onRequest', (req: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
      reply.header('vary', 'Origin');
      const { origin } = req.headers;
      if (origin === undefined || !allowed(req, origin)) return done();
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-expose-headers', EXPOSED_HEADERS);
      if (req.method !== 'OPTIONS') return done();
      // a preflight of an allowed origin is answered here, before any route
      const asked = req.headers['access-control-request-headers'];
      reply
        .header('vary', 'Origin, Access-Control-Request-Headers')
        .header('access-control-allow-methods', 'GET')
        .header('access-control-max-age', PREFLIGHT_MAX_AGE);
      if (asked !== undefined) reply.header('access-control-allow-headers', asked);
      // some browsers wait for a body of a 204 without a length
      reply.code(204).header('content-length', '0').send();
    });
    // any other OPTIONS is not found, like any other unknown request
    app.options('*', { schema: { hide: true } }, (_req, reply) => reply.callNotFound());
  },
  { name: 'cors' },
);
