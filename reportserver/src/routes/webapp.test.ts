import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { listen, rawRequest, testSettings } from '../../test/helper.js';

describe('the built app', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const settings = testSettings();
    fs.mkdirSync(path.join(settings.distDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(settings.distDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(
      path.join(settings.distDir, 'index.html.br'),
      zlib.brotliCompressSync('<!doctype html><title>app</title>'),
    );
    fs.writeFileSync(path.join(settings.distDir, 'assets', 'main-abc123.js'), 'console.log(1)');
    fs.writeFileSync(
      path.join(settings.distDir, 'assets', 'main-abc123.js.br'),
      zlib.brotliCompressSync('console.log(1)'),
    );
    app = await buildApp(settings, { logger: false });
  });
  afterAll(() => app.close());

  it.each(['/', '/main/home', '/main/confirm/12?x=1'])('answers %s with the page', async (url) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>app</title>');
    expect(res.headers['cache-control']).toBe('no-cache');
    // the app's database needs a cross-origin isolated page
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });

  it.each([
    ['/main/horoscopeInfo', 'br, gzip', 'br'],
    ['/main/horoscopeInfo', 'identity', undefined],
    ['/', 'br', 'br'],
  ])('answers %s to %s with the page, compressed as %s', async (url, accept, encoding) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const body = encoding ? zlib.brotliDecompressSync(res.rawPayload).toString() : res.body;
    expect(body).toContain('<title>app</title>');
  });

  it('serves hashed assets to be cached for good', async () => {
    const res = await app.inject('/assets/main-abc123.js');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ['br, gzip', 'br'],
    ['identity', undefined],
  ])('sends the Brotli copy of an asset only to a client that accepts it (%s)', async (accept, encoding) => {
    const res = await app.inject({ url: '/assets/main-abc123.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const body = encoding ? zlib.brotliDecompressSync(res.rawPayload).toString() : res.body;
    expect(body).toBe('console.log(1)');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each(['/places/nothing', '/api/nothing', '/reports/x/y', '/horoscopeservice/Service.asmx/Other'])(
    'answers a service path that does not exist, %s, with 404 and not the page',
    async (url) => {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(404);
      expect(res.body).toBe('Not found');
    },
  );

  it.each(['/assets/nosuch.js', '/nosuch/page', '/favicon.ico', '/mainly', '/index.htm'])(
    'answers a file the app does not have, %s, with 404 and not the page',
    async (url) => {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(404);
      expect(res.headers['x-error-code']).toBe('NOT_FOUND');
      expect(res.body).toBe('Not found');
    },
  );

  it('answers the page for the app start address even before any route of it', async () => {
    const res = await app.inject('/main');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>app</title>');
  });

  it('keeps files outside the built app out of reach', async () => {
    const res = await app.inject('/assets/..%2f..%2fpackage.json');
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('"name"');
  });
});

describe('what the built app may not serve', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    const settings = testSettings();
    const dist = settings.distDir;
    const outside = fs.mkdtempSync(path.join(path.dirname(dist), 'outside-'));
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'OUTSIDE SECRET');
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    fs.mkdirSync(path.join(dist, '.git'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dist, '.secret'), 'DOT SECRET');
    fs.writeFileSync(path.join(dist, '.git', 'config'), 'DOT SECRET');
    fs.writeFileSync(path.join(dist, 'assets', '.env'), 'DOT SECRET');
    fs.writeFileSync(path.join(dist, 'assets', 'app-1.js'), 'plain');
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dist, 'link.txt'));
    fs.symlinkSync(outside, path.join(dist, 'assets', 'linked'));
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dist, 'assets', 'app-1.js.br'));
    app = await buildApp(settings, { logger: false });
    base = await listen(app);
  });
  afterAll(() => app.close());

  it.each([
    ['a dot file', '/.secret', {}],
    ['a file in a dot folder', '/.git/config', {}],
    ['a dot file among the assets', '/assets/.env', {}],
    ['an escaped dot file', '/%2esecret', {}],
    ['a link to a file outside', '/link.txt', {}],
    ['a file through a linked folder', '/assets/linked/secret.txt', {}],
    ['a compressed copy that is a link', '/assets/app-1.js', { 'Accept-Encoding': 'br' }],
  ])('answers %s with 404', async (_what, target, headers) => {
    const res = await rawRequest(base, target, headers);
    expect(res.status).toBe(404);
    expect(res.headers['x-error-code']).toBe('NOT_FOUND');
    expect(res.body).not.toContain('SECRET');
  });

  it('still serves the plain files', async () => {
    expect((await rawRequest(base, '/')).body).toContain('<title>app</title>');
    const index = await rawRequest(base, '/index.html');
    expect(index.status).toBe(200);
  });
});

describe('security headers', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    const settings = testSettings();
    fs.mkdirSync(path.join(settings.distDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(settings.distDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(settings.distDir, 'assets', 'main-abc123.js'), 'console.log(1)');
    app = await buildApp(settings, { logger: false });
    base = await listen(app);
  });
  afterAll(() => app.close());

  it.each([
    ['the page', '/'],
    ['the page of an app route', '/main/home'],
    ['an asset', '/assets/main-abc123.js'],
    [
      'a zone answer',
      '/gettimeZone/Service.asmx/GetTimeCorrAndZone?DOB=26/12/1979&dLatitude=28.9&dLongitude=76.6',
    ],
    ['a JSON answer', '/health'],
    ['an error answer', '/nosuch'],
    ['a malformed address', '/%c0%af'],
  ])('sends nosniff on %s', async (_what, target) => {
    const res = await rawRequest(base, target);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('sends a file without the page policies, kept cross-origin isolated', async () => {
    const res = await rawRequest(base, '/assets/main-abc123.js');
    expect(res.headers['content-security-policy']).toBeUndefined();
    expect(res.headers['x-frame-options']).toBeUndefined();
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });

  it.each(['/', '/main/home'])(
    'sends %s with the content security policy and keeps the page cross-origin isolated',
    async (target) => {
      const res = await rawRequest(base, target);
      const csp = res.headers['content-security-policy'];
      for (const directive of [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "worker-src 'self' blob:",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "object-src 'none'",
      ])
        expect(csp).toContain(directive);
      expect(csp).not.toContain('upgrade-insecure-requests');
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
    },
  );
});
