import type { FastifyInstance } from 'fastify';
import { findModel } from '../catalogue.js';
import { HttpError } from '../errors.js';
import { parseHoroString } from '../request/horostring.js';
import { loadComputeChart } from '../reports/engine.js';
import type { Settings } from '../settings.js';
import { birthsOf } from './reports.js';

export function chartRoutes(app: FastifyInstance, settings: Settings): void {
  app.get<{ Querystring: { HoroString?: string } }>(
    '/api/chart',
    {
      schema: {
        querystring: { type: 'object', properties: { HoroString: { type: 'string', maxLength: 4000 } } },
      },
    },
    async (req) => {
      const fields = parseHoroString(req.query.HoroString ?? '');
      // the model inside the request text says whether the second person is a partner
      const couple = findModel(fields.Model.replace('_', '-'))?.couple ?? false;
      const births = birthsOf(fields, couple);
      let computeChart;
      try {
        computeChart = await loadComputeChart();
      } catch {
        throw new HttpError(503, 'NOT_READY', 'Chart computation is not available');
      }
      const chart = computeChart(births, { nodeType: settings.nodeType, matching: couple });
      return { settings: chart.settings, persons: chart.persons, matching: chart.matching ?? null };
    },
  );
}
