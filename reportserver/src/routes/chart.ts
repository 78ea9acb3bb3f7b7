import type { FastifyInstance } from 'fastify';
import { chartAnswer } from '../reports/compute.js';
import type { Settings } from '../settings.js';
import type { ZoneInfo } from '../zone/tzif.js';

/** The chart of a request text as JSON, so the app can show it before ordering a report. */
export function chartRoutes(app: FastifyInstance, settings: Settings, zoneinfo?: ZoneInfo): void {
  app.get<{ Querystring: { HoroString?: string } }>(
    '/api/chart',
    {
      schema: {
        querystring: { type: 'object', properties: { HoroString: { type: 'string', maxLength: 4000 } } },
      },
    },
    async (req) =>
      chartAnswer(req.query.HoroString ?? '', { nodeType: settings.nodeType, zoneinfo, now: new Date() }),
  );
}
