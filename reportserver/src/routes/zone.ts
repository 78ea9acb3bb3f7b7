import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors.js';
import { XML_CONTENT_TYPE, xmlString } from '../xml.js';
import { lookupZone } from '../zone/lookup.js';
import type { ZoneInfo } from '../zone/tzif.js';
import { civilToUtcMs } from '../zone/civil.js';

interface ZoneQuery {
  CountryCode?: string;
  DOB?: string;
  StateCode?: string;
  dLatitude?: string;
  dLongitude?: string;
}

const zoneQuerySchema = {
  type: 'object',
  properties: {
    CountryCode: { type: 'string', maxLength: 64 },
    DOB: { type: 'string', maxLength: 32 },
    StateCode: { type: 'string', maxLength: 64 },
    dLatitude: { type: 'string', maxLength: 64 },
    dLongitude: { type: 'string', maxLength: 64 },
  },
  required: ['DOB', 'dLatitude', 'dLongitude'],
} as const;

function decimal(text: string, name: string, limit: number): number {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text.trim()))
    throw badRequest('BAD_COORDINATE', `${name} is not a number`);
  const v = Number(text);
  if (!Number.isFinite(v) || Math.abs(v) > limit)
    throw badRequest('BAD_COORDINATE', `${name} is out of range`);
  return v;
}

/** Parses "dd/mm/yyyy" into a date that exists; single-digit day and month are accepted too. */
export function parseDob(text: string): { year: number; month: number; day: number } {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) throw badRequest('BAD_DOB', 'DOB must be dd/mm/yyyy');
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(civilToUtcMs(year, month, day));
  if (year < 1 || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day)
    throw badRequest('BAD_DOB', 'DOB is not a real date');
  return { year, month, day };
}

export function zoneRoutes(app: FastifyInstance, zoneinfo: ZoneInfo): void {
  app.get<{ Querystring: ZoneQuery }>(
    '/gettimeZone/Service.asmx/GetTimeCorrAndZone',
    { schema: { querystring: zoneQuerySchema } },
    async (req, reply) => {
      const q = req.query;
      const date = parseDob(q.DOB!);
      const lat = decimal(q.dLatitude!, 'dLatitude', 90);
      const lng = decimal(q.dLongitude!, 'dLongitude', 180);
      // the coordinates decide the zone; country and state codes add nothing the boundaries lack
      const answer = lookupZone(zoneinfo, lat, lng, date);
      reply.type(XML_CONTENT_TYPE);
      return xmlString(answer ? `${answer.code},${answer.zone}` : ',');
    },
  );
}
