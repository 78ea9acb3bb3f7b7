import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest } from '../errors.js';
import { DATA_ROUTE } from '../plugins/external/helmet.js';
import { ZoneQuery } from '../schemas/zone.js';
import { XML_CONTENT_TYPE, xmlString } from '../xml.js';
import { type CivilDate, readCivilDate } from '@horoscope/astro/civil';
import { lookupZone } from '../zone/lookup.js';

export const ZONE_PATH = '/gettimeZone/Service.asmx/GetTimeCorrAndZone';

function decimal(text: string, name: string, limit: number): number {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text.trim()))
    throw badRequest('BAD_COORDINATE', `${name} is not a number`);
  const v = Number(text);
  if (!Number.isFinite(v) || Math.abs(v) > limit)
    throw badRequest('BAD_COORDINATE', `${name} is out of range`);
  return v;
}

/** Reads "dd/mm/yyyy" into a date that exists; single-digit day and month are accepted too. */
export function parseDob(text: string): CivilDate {
  const date = readCivilDate(text.trim(), { oneDigitDayMonth: true });
  if (date === 'form') throw badRequest('BAD_DOB', 'DOB must be dd/mm/yyyy');
  if (date === 'no-such-date') throw badRequest('BAD_DOB', 'DOB is not a real date');
  return date;
}

/**
 * The answer documents given so far, by answer text: the same few hundred zones and codes for
 * every request. Answers of local mean time name the place's own longitude and are made each time.
 */
const documents = new Map<string, string>();

function documentOf(text: string): string {
  let doc = documents.get(text);
  if (doc === undefined) documents.set(text, (doc = xmlString(text)));
  return doc;
}

const zoneRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // a plain handler, not an async one: it is asked at a high rate and has nothing to wait for
  app.get(ZONE_PATH, { ...DATA_ROUTE, schema: { querystring: ZoneQuery } }, (req, reply) => {
    const q = req.query;
    const date = parseDob(q.DOB);
    const lat = decimal(q.dLatitude, 'dLatitude', 90);
    const lng = decimal(q.dLongitude, 'dLongitude', 180);
    // the coordinates decide the zone; country and state codes add nothing the boundaries lack
    const answer = lookupZone(app.zoneinfo, lat, lng, date);
    const text = answer ? `${answer.code},${answer.zone}` : ',';
    reply.type(XML_CONTENT_TYPE).send(answer?.code === 'L' ? xmlString(text) : documentOf(text));
  });
};

export default zoneRoutes;
