import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { chartOfRequest } from '../request/chart.js';
import { ChartAnswer, ChartQuery } from '../schemas/chart.js';

/** The chart of a request text as JSON, so the app can show it before ordering a report. */
const chartRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/chart',
    { schema: { querystring: ChartQuery, response: { 200: ChartAnswer } } },
    async (req) =>
      chartOfRequest(req.query.HoroString ?? '', {
        nodeType: app.settings.nodeType,
        zoneinfo: app.zoneinfo,
      }),
  );
};

export default chartRoutes;
