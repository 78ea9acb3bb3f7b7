import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { ACCESS, freeOrder, listen, reportUrl, testSettings, xmlText } from '../../test/helper.js';

describe('wrong access numbers', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    app = await buildApp(testSettings({ ACCESS_ATTEMPTS_PER_MINUTE: '3' }), { logger: false });
    base = await listen(app);
  });
  afterAll(() => app.close());

  const withNumber = (n: string | null) => {
    const url = new URL(base + freeOrder());
    if (n === null) url.searchParams.delete('Lmt1');
    else url.searchParams.set('Lmt1', n);
    return fetch(url);
  };

  it('are refused 403 up to the limit, then 429 with Retry-After, while the right number goes on', async () => {
    for (const n of ['0000000000', null, '1111111111']) expect((await withNumber(n)).status).toBe(403);
    const limited = await withNumber('2222222222');
    expect(limited.status).toBe(429);
    expect(limited.headers.get('x-error-code')).toBe('TOO_MANY_ATTEMPTS');
    const wait = Number(limited.headers.get('retry-after'));
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(60);
    // the same address with the right number is answered at once, every time
    for (let i = 0; i < 5; i++) {
      const res = await withNumber(ACCESS);
      expect(res.status).toBe(200);
      expect(xmlText(await res.text())).toMatch(/\/reports\/[A-Za-z0-9_-]{24}\.pdf$/);
    }
    expect((await withNumber('3333333333')).status).toBe(429);
  });

  it('are counted once for both order routes', async () => {
    const other = await buildApp(testSettings({ ACCESS_ATTEMPTS_PER_MINUTE: '3' }), { logger: false });
    try {
      const order = (op: 'GetFreeHoroscope' | 'GetPaidHoroscope') =>
        other.inject({ url: reportUrl(op, { Lmt1: '0000000000', ModelName: 'web-starvaniweb' }) });
      const statuses = [];
      for (const op of [
        'GetFreeHoroscope',
        'GetPaidHoroscope',
        'GetFreeHoroscope',
        'GetPaidHoroscope',
      ] as const) {
        statuses.push((await order(op)).statusCode);
      }
      expect(statuses).toEqual([403, 403, 403, 429]);
    } finally {
      await other.close();
    }
  });
});
