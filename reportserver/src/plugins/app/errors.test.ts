import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, freeOrder, listen, rawRequest, WORKED_EXAMPLE } from '../../../test/helper.js';

/** A text each request carries, which no answer may give back. */
const MARK = 'zqxMARKqxz';

describe('error answers', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    app = await buildTestApp();
    base = await listen(app);
  });
  afterAll(() => app.close());

  it.each([
    ['a malformed address', `/%c0%af${MARK}`, {}, 400, 'BAD_URL'],
    ['a malformed address in a service path', `/reports/%c0%af${MARK}.pdf`, {}, 400, 'BAD_URL'],
    [
      'an address longer than the request line may be',
      `/${MARK}${'a'.repeat(70000)}`,
      {},
      431,
      'HEADERS_TOO_LARGE',
    ],
    [
      'headers larger than they may be',
      '/health',
      { 'X-Padding': MARK + 'b'.repeat(70000) },
      431,
      'HEADERS_TOO_LARGE',
    ],
    ['an unknown service path', `/api/${MARK}`, {}, 404, 'NOT_FOUND'],
    ['an unknown file', `/assets/${MARK}.js`, {}, 404, 'NOT_FOUND'],
    ['a report never made', '/reports/AAAAAAAAAAAAAAAAAAAAAAAA.pdf', {}, 404, 'REPORT_NOT_FOUND'],
    [
      'a zone lookup without its date',
      `/gettimeZone/Service.asmx/GetTimeCorrAndZone?dLatitude=${MARK}&dLongitude=1`,
      {},
      400,
      'BAD_QUERY',
    ],
    ['a request text longer than taken', freeOrder(WORKED_EXAMPLE + MARK.repeat(400)), {}, 400, 'BAD_QUERY'],
    ['a chart of nonsense', `/api/chart?HoroString=${MARK}`, {}, 400, 'HORO_FIELDS'],
  ])('answers %s in the one error form', async (_what, target, headers, status, code) => {
    const res = await rawRequest(base, target, headers);
    expect(res.status).toBe(status);
    expect(res.headers['x-error-code']).toBe(code);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.body.length).toBeGreaterThan(0);
    expect(res.body.length).toBeLessThan(100);
    expect(res.body).not.toContain(MARK);
  });
});
