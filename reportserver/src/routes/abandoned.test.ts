import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterEach, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { freeOrder, listen, testSettings, xmlText } from '../../test/helper.js';
import { paidOrder, until } from '../../test/processes.js';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

it('makes no report for a client that hangs up while its order waits for a worker', async () => {
  const settings = testSettings({ WORKERS: '1' });
  app = await buildApp(settings, { logger: false });
  const base = await listen(app);
  const load = () => app!.reportJobs.load();
  // the one worker renders the fullest report; the next order waits behind it
  const busy = fetch(base + paidOrder()).then(async (r) => xmlText(await r.text()));
  await until(async () => (await load()).running === 1, 10000, 'the first job');
  const hangUp = new AbortController();
  const gone = fetch(base + freeOrder(), { signal: hangUp.signal }).catch(() => 'gone');
  await until(async () => (await load()).waiting === 1, 10000, 'the second job to wait');
  hangUp.abort();
  expect(await gone).toBe('gone');
  await until(async () => (await load()).waiting === 0, 5000, 'the second job to be dropped');
  expect(await busy).toMatch(/\/reports\/[A-Za-z0-9_-]{24}\.pdf$/);
  await until(async () => (await load()).running === 0, 5000, 'the worker to be idle');
  // one report: the order whose client stayed
  expect(fs.readdirSync(settings.reportsDir).filter((n) => n.endsWith('.pdf'))).toHaveLength(1);
});
