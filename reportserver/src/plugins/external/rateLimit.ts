import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { Redis } from 'ioredis';
import { HttpError } from '../../errors.js';

/**
 * Rate limits, applied only where a route asks for one (`app.rateLimit(...)` as its hook): the
 * report orders, which limit wrong access numbers per client address. With Redis the counters
 * live there, so every web process of the service counts the same client alike.
 */
export default fp(
  async (app) => {
    const url = app.settings.redisUrl;
    let redis: Redis | undefined;
    if (url) {
      // a count that cannot be kept is a fault of that request after one reconnection, not a wait
      redis = new Redis(url, { maxRetriesPerRequest: 1, connectTimeout: 2000 });
      redis.on('error', () => undefined);
      app.addHook('onClose', async () => redis?.disconnect());
    }
    await app.register(rateLimit, {
      global: false,
      ...(redis ? { redis, nameSpace: 'reportserver:limit:' } : {}),
      errorResponseBuilder: (_req, ctx) =>
        new HttpError(ctx.statusCode, 'TOO_MANY_ATTEMPTS', 'Too many wrong access numbers, try again later'),
    });
  },
  { name: 'rate-limit', dependencies: ['services'] },
);
