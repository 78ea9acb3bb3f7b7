import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../app.js';
import { FolderStore } from '../../reports/store.js';
import { freeOrder, listen, rawRequest, testSettings } from '../../../test/helper.js';

const ZONE = '/gettimeZone/Service.asmx/GetTimeCorrAndZone?DOB=26/12/1979&dLatitude=28.89&dLongitude=76.58';
const PLACES = '/places/details?place_id=geonames:1';

describe('CORS for the phone shell', () => {
  let app: FastifyInstance;
  let base: string;
  let report: string;
  beforeAll(async () => {
    const settings = testSettings();
    app = await buildApp(settings, { logger: false });
    report = `/reports/${await new FolderStore(settings.reportsDir).save(Buffer.from('%PDF-1.7\n%%EOF\n'))}`;
    base = await listen(app);
  });
  afterAll(() => app.close());

  const origins = () => ['https://localhost', 'capacitor://localhost', base];
  const targets = () => [ZONE, freeOrder(), PLACES, report];

  it('answers GET of the app routes from the shell and from its own origin with that origin', async () => {
    for (const origin of origins())
      for (const target of targets()) {
        const res = await rawRequest(base, target, { Origin: origin });
        expect(res.headers['access-control-allow-origin'], `${origin} ${target}`).toBe(origin);
        expect(res.headers['access-control-expose-headers']).toContain('X-Error-Code');
      }
  });

  it('answers a preflight of the app routes from the shell', async () => {
    for (const origin of origins())
      for (const target of targets()) {
        const res = await rawRequest(
          base,
          target,
          { Origin: origin, 'Access-Control-Request-Method': 'GET' },
          'OPTIONS',
        );
        expect(res.status, target).toBe(204);
        expect(res.headers['access-control-allow-origin']).toBe(origin);
        expect(res.headers['access-control-allow-methods']).toBe('GET');
      }
  });

  it('lets a preflight ask for request headers, and says how long its answer holds', async () => {
    const res = await rawRequest(
      base,
      ZONE,
      {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-requested-with',
      },
      'OPTIONS',
    );
    expect(res.status).toBe(204);
    expect(res.headers).toMatchObject({
      'access-control-allow-headers': 'x-requested-with',
      'access-control-max-age': '600',
      'content-length': '0',
      vary: 'Origin, Access-Control-Request-Headers',
    });
  });

  it.each([
    ['another origin', 'https://evil.example', ZONE],
    ['a look-alike of the shell', 'https://localhost.evil.example', PLACES],
    ['the shell on another scheme', 'http://localhost', ZONE],
    ['a route the shell does not call', 'https://localhost', '/health'],
    ['the built app', 'capacitor://localhost', '/index.html'],
  ])('gives %s no CORS headers', async (_what, origin, target) => {
    const get = await rawRequest(base, target, { Origin: origin });
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await rawRequest(
      base,
      target,
      { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      'OPTIONS',
    );
    expect(preflight.status).toBe(404);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('takes its origins from CORS_ORIGINS', async () => {
    const other = await buildApp(testSettings({ CORS_ORIGINS: 'https://app.example.org' }), {
      logger: false,
    });
    const otherBase = await listen(other);
    const allowed = await rawRequest(otherBase, ZONE, { Origin: 'https://app.example.org' });
    expect(allowed.headers['access-control-allow-origin']).toBe('https://app.example.org');
    const shell = await rawRequest(otherBase, ZONE, { Origin: 'https://localhost' });
    expect(shell.headers['access-control-allow-origin']).toBeUndefined();
    await other.close();
  });
});
