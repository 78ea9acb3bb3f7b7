import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { buildTestApp, freeOrder, listen, testSettings, WORKED_EXAMPLE, xmlText } from '../../test/helper.js';

const chartUrl = (text: string) => `/api/chart?${new URLSearchParams({ HoroString: text })}`;
const COUPLE = WORKED_EXAMPLE.replace('web-starvaniweb', 'Web-FreeMatching');

describe('GET /api/chart on a thread of its own', () => {
  let app: FastifyInstance;
  let base: string;
  let inline: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp(testSettings({ CHART_WORKERS: '1' }), { logger: false });
    base = await listen(app);
    inline = await buildTestApp();
  });
  afterAll(async () => {
    await app.close();
    await inline.close();
  });

  it.each([
    ['a single chart', WORKED_EXAMPLE],
    ['a couple with its matching', COUPLE],
  ])('answers %s as the main thread would', async (_what, text) => {
    const res = await fetch(base + chartUrl(text));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual((await inline.inject(chartUrl(text))).json());
  });

  it('answers a request text it cannot read with its code, from the thread', async () => {
    const res = await fetch(base + chartUrl(WORKED_EXAMPLE.replace('82:30E', 'x')));
    expect(res.status).toBe(400);
    expect(res.headers.get('x-error-code')).toBe('HORO_TIME');
    expect(await res.text()).toMatch(/^HoroString: bad date, time, zone or time correction/);
  });
});

describe('a full chart queue', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    // one chart at a time and no waiting room
    app = await buildApp(testSettings({ CHART_WORKERS: '1', CHART_QUEUE_LIMIT: '0' }), { logger: false });
    base = await listen(app);
  });
  afterAll(() => app.close());

  it('answers 503 with Retry-After while full, and leaves report orders and lookups alone', async () => {
    const charts = Array.from({ length: 8 }, () => fetch(base + chartUrl(WORKED_EXAMPLE)));
    const order = fetch(base + freeOrder());
    const health = fetch(`${base}/health`);
    const answers = await Promise.all(charts);
    const busy = answers.filter((r) => r.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(answers.filter((r) => r.status === 200).length).toBeGreaterThan(0);
    expect(busy.every((r) => r.headers.get('retry-after') === '1')).toBe(true);
    expect(busy.every((r) => r.headers.get('x-error-code') === 'CHART_BUSY')).toBe(true);
    expect(xmlText(await (await order).text())).toMatch(/\/reports\/[A-Za-z0-9_-]{24}\.pdf$/);
    expect((await health).status).toBe(200);
  });
});
