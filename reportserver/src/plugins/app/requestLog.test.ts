import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../app.js';
import { FolderStore } from '../../reports/store.js';
import { listen, memoryLog, rawRequest, testSettings } from '../../../test/helper.js';
import { loggedPath } from './requestLog.js';

describe('report names in the request log', () => {
  let app: FastifyInstance;
  let base: string;
  let name: string;
  const log = memoryLog();
  beforeAll(async () => {
    const settings = testSettings();
    app = await buildApp(settings, { logger: log.logger });
    name = await new FolderStore(settings.reportsDir).save(Buffer.from('%PDF-1.7\n%%EOF\n'));
    base = await listen(app);
  });
  afterAll(() => app.close());

  it.each([
    ['the plain address', () => `/reports/${name}`, 200],
    ['an escaped letter in the folder', () => `/%72eports/${name}`, 200],
    [
      'an escaped name',
      () =>
        `/reports/${encodeURIComponent(name).replace(/[A-Z]/, (c) => `%${c.charCodeAt(0).toString(16)}`)}`,
      200,
    ],
    ['the absolute form', () => `${base}/reports/${name}`, 200],
    ['a dot segment', () => `/./reports/${name}`, 404],
    ['a parent segment', () => `/assets/../reports/${name}`, 404],
    ['a query', () => `/reports/${name}?from=${name}`, 200],
  ])('keeps the name out of the log for %s', async (_what, target, status) => {
    const before = log.lines.length;
    const res = await rawRequest(base, target());
    expect(res.status).toBe(status);
    const lines = log.lines.slice(before).join('\n');
    expect(lines).toContain('"path":"/reports/*"');
    expect(lines).not.toContain(name);
  });
});

describe('loggedPath', () => {
  it.each([
    [
      '/gettimeZone/Service.asmx/GetTimeCorrAndZone?DOB=26/12/1979',
      '/gettimeZone/Service.asmx/GetTimeCorrAndZone',
    ],
    ['/main/confirm/12', '/main/confirm/12'],
    ['/assets/x/../../reports/AbCdEfGhIjKlMnOpQrStUvWx.pdf', '/reports/*'],
    ['/other/AbCdEfGhIjKlMnOpQrStUvWx.pdf', '/other/*'],
    ['//reports//AbCdEfGhIjKlMnOpQrStUvWx.pdf', '/reports/*'],
    ['/%c0%af', '(malformed address)'],
  ])('logs %s as %s', (url, logged) => {
    expect(loggedPath(url)).toBe(logged);
  });
});
