import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { HttpError } from '../../errors.js';

/**
 * Rate limits, applied only to the routes that ask for one in their config (`config.rateLimit`):
 * the report orders, which limit wrong access numbers per client address.
 */
export default fp(
  async (app) => {
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: (_req, ctx) =>
        new HttpError(ctx.statusCode, 'TOO_MANY_ATTEMPTS', 'Too many wrong access numbers, try again later'),
    });
  },
  { name: 'rate-limit' },
);
