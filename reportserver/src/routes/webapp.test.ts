import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { testSettings } from '../../test/helper.js';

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

  it('keeps files outside the built app out of reach', async () => {
    const res = await app.inject('/assets/..%2f..%2fpackage.json');
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('"name"');
  });
});
