import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { HttpError } from '../errors.js';
import { JobTimeoutError, QueueFullError } from '../reports/queue.js';
import { ChartAnswer, ChartQuery } from '../schemas/chart.js';

/**
 * The chart of a request text as JSON, so the app can show it before ordering a report. It is
 * made by `chartOfRequest` (`reports/compute.ts`) on the chart queue's threads.
 */
const chartRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { settings, chartQueue } = app;
  app.get(
    '/api/chart',
    { schema: { querystring: ChartQuery, response: { 200: ChartAnswer } } },
    async (req) => {
      const job = {
        text: req.query.HoroString ?? '',
        nodeType: settings.nodeType,
        zoneinfoDir: settings.zoneinfoDir,
      };
      try {
        return await chartQueue.submit(job);
      } catch (e) {
        if (e instanceof QueueFullError || e instanceof JobTimeoutError) {
          req.log.warn({ reason: e.name }, 'chart refused');
          throw new HttpError(503, 'CHART_BUSY', 'Too many chart requests now, try again', {
            'Retry-After': '1',
          });
        }
        throw e;
      }
    },
  );
};

export default chartRoutes;
