import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../../test/helper.js';

const ZONE = '/gettimeZone/Service.asmx/GetTimeCorrAndZone';
const APP_ORIGIN = 'https://localhost';

/** The headers of an answer, less those that change from answer to answer. */
function headersOf(res: { headers: Record<string, unknown> }): Record<string, unknown> {
  const { date: _date, 'content-length': _length, connection: _c, 'keep-alive': _k, ...rest } = res.headers;
  return rest;
}

/**
 * The zone and place lookups answer at a high rate, so they carry only the headers a data answer
 * needs; these are the headers every data answer of the service carries, also their errors.
 */
describe('the headers of the lookup answers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestApp();
  });
  afterAll(() => app.close());

  const cases: [string, string, number, string][] = [
    [
      'a zone',
      `${ZONE}?CountryCode=&DOB=26/12/1979&StateCode=&dLatitude=28.9&dLongitude=76.6`,
      200,
      'text/xml; charset=utf-8',
    ],
    [
      'a zone of a bad date',
      `${ZONE}?CountryCode=&DOB=31/02/1979&StateCode=&dLatitude=28.9&dLongitude=76.6`,
      400,
      'text/plain; charset=utf-8',
    ],
    ['a zone without its query', ZONE, 400, 'text/plain; charset=utf-8'],
    [
      'a place search',
      '/places/autocomplete?input=Roht&country=IN&types=(cities)',
      200,
      'application/json; charset=utf-8',
    ],
    ['a bad place search', '/places/autocomplete?input=Roht&country=India', 400, 'text/plain; charset=utf-8'],
    [
      'the details of a place',
      '/places/details?place_id=geonames:1258076',
      200,
      'application/json; charset=utf-8',
    ],
    ['the details of no place', '/places/details?place_id=geonames:1', 404, 'text/plain; charset=utf-8'],
  ];

  it.each(cases)('are those of any data answer on %s, from the app', async (_what, url, status, type) => {
    const res = await app.inject({ url, headers: { origin: APP_ORIGIN } });
    expect(res.statusCode).toBe(status);
    const errorCode = status === 200 ? {} : { 'x-error-code': expect.any(String) };
    expect(headersOf(res)).toEqual({
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'cross-origin-resource-policy': 'same-origin',
      vary: 'Origin',
      'access-control-allow-origin': APP_ORIGIN,
      'access-control-expose-headers': 'X-Error-Code, Retry-After, Content-Length',
      ...errorCode,
    });
  });

  it.each(cases)(
    'are those of any data answer on %s, from another origin or none',
    async (_what, url, status, type) => {
      for (const headers of [{ origin: 'https://elsewhere.example' }, {}]) {
        const res = await app.inject({ url, headers });
        expect(res.statusCode).toBe(status);
        const errorCode = status === 200 ? {} : { 'x-error-code': expect.any(String) };
        expect(headersOf(res)).toEqual({
          'content-type': type,
          'x-content-type-options': 'nosniff',
          'cross-origin-resource-policy': 'same-origin',
          vary: 'Origin',
          ...errorCode,
        });
      }
    },
  );

  it('keeps the page policies off them and on the health answer alike', async () => {
    const health = await app.inject('/health');
    const zone = await app.inject(cases[0][1]);
    expect(Object.keys(headersOf(zone)).sort()).toEqual(Object.keys(headersOf(health)).sort());
  });
});
