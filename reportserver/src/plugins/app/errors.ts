import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError, sendError } from '../../errors.js';

/**
 * The one error handler: answers in the service's error form with a short text and a stable code,
 * and logs server faults whole. Texts of the framework's own errors are not passed on, as some
 * quote the request.
 */
export default fp(
  async (app) => {
    app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
      if (err instanceof HttpError) {
        reply.headers(err.headers);
        return sendError(reply, err.statusCode, err.code, err.message);
      }
      if (err.validation) {
        const what = err.validation[0];
        const field =
          what?.instancePath?.replace(/^\//, '') ||
          (what?.params as { missingProperty?: string })?.missingProperty;
        return sendError(
          reply,
          400,
          'BAD_QUERY',
          field ? `Bad or missing query value ${field}` : 'Bad query',
        );
      }
      if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
        return sendError(reply, err.statusCode, err.code ?? 'BAD_REQUEST', err.message);
      }
      req.log.error({ err }, 'request failed');
      return sendError(reply, 500, 'INTERNAL', 'Internal error');
    });
  },
  { name: 'errors' },
);
