import type { FastifyInstance } from 'fastify';
import { chartJson, computeChart } from '../astro/chart.js';
import { findModel } from '../catalogue.js';
import { parseHoroString } from '../request/horostring.js';
import type { Settings } from '../settings.js';
import type { ZoneInfo } from '../zone/tzif.js';
import { birthsOf } from './reports.js';

/** The chart of a request text as JSON, so the app can show it before ordering a report. */
export function chartRoutes(app: FastifyInstance, settings: Settings, zoneinfo?: ZoneInfo): void {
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
      const couple = findModel(fields.Model)?.couple ?? false;
      const births = birthsOf(fields, couple, zoneinfo);
      return chartJson(computeChart(births, { nodeType: settings.nodeType, matching: couple }));
    },
  );
}
