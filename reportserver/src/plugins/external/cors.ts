import cors from '@fastify/cors';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { loggedPath } from '../app/requestLog.js';

/** The routes a page of another origin may call: the zone lookup, the orders, places, report files. */
const CORS_PATH = /^\/(gettimeZone|horoscopeservice|places|reports)\//;

/** The service's own origin: the public address when set, else the one the client used. */
function ownOrigin(req: FastifyRequest, publicUrl: string | undefined): string {
  return publicUrl ? new URL(publicUrl).origin : `${req.protocol}://${req.host}`;
}

/**
 * Cross-origin access for the app inside the phone shell, whose page has an origin of its own
 * (`https://localhost` on Android, `capacitor://localhost` on iOS): the set origins and the
 * service's own get CORS headers on the routes the app calls, GET and preflight; any other
 * origin or route gets none.
 */
export default fp(
  async (app) => {
    const { corsOrigins, publicUrl } = app.settings;
    const common = {
      methods: ['GET'],
      exposedHeaders: ['X-Error-Code', 'Retry-After', 'Content-Length'],
      // a bare OPTIONS is not found like any other unknown request, never a special answer
      strictPreflight: false,
      maxAge: 600,
    };
    const refused = { ...common, origin: false };
    await app.register(cors, {
      delegator: (req, done) => {
        const origin = req.headers.origin;
        // most requests (the app's own page, the service's clients) have no origin to check
        if (origin === undefined) return done(null, refused);
        const allowed =
          CORS_PATH.test(loggedPath(req.url)) &&
          (corsOrigins.includes(origin) || origin === ownOrigin(req, publicUrl));
        done(null, allowed ? { ...common, origin } : refused);
      },
    });
  },
  { name: 'cors' },
);
