import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { FolderStore } from '../reports/store.js';
import { testSettings } from '../../test/helper.js';

describe('GET /reports/:name', () => {
  let app: FastifyInstance;
  let store: FolderStore;
  let name: string;
  const pdf = Buffer.from(
    '%PDF-1.7\n% a stand-in file: the route serves bytes, it does not read them\n%%EOF\n',
  );

  beforeAll(async () => {
    const settings = testSettings();
    // a file beside the folder that no address may reach
    fs.writeFileSync(path.join(settings.reportsDir, '..', 'secret.txt'), 'secret');
    app = await buildApp(settings, { logger: false });
    store = new FolderStore(settings.reportsDir);
    name = await store.save(pdf);
  });
  afterAll(() => app.close());

  it('serves a stored report with its length and type', async () => {
    const res = await app.inject(`/reports/${name}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-length']).toBe(String(pdf.length));
    expect(res.rawPayload.equals(pdf)).toBe(true);
  });

  it.each([
    ['bytes=0-4', 206, 'bytes 0-4/', '%PDF-'],
    ['bytes=5-', 206, 'bytes 5-', pdf.subarray(5).toString()],
    // not understood (a suffix, several ranges): the whole report, as a server may answer
    ['bytes=-5', 200, undefined, pdf.toString()],
    ['bytes=0-1,3-4', 200, undefined, pdf.toString()],
  ])('answers Range %s with %i', async (range, status, contentRange, body) => {
    const res = await app.inject({ url: `/reports/${name}`, headers: { range } });
    expect(res.statusCode).toBe(status);
    if (contentRange) expect(res.headers['content-range']).toContain(contentRange);
    expect(res.headers['content-length']).toBe(String(Buffer.byteLength(body)));
    expect(res.payload).toBe(body);
  });

  it('answers a range past the end 416 with the size', async () => {
    const res = await app.inject({ url: `/reports/${name}`, headers: { range: `bytes=${pdf.length}-` } });
    expect(res.statusCode).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${pdf.length}`);
    expect(res.headers['x-error-code']).toBe('RANGE_NOT_SATISFIABLE');
  });

  it('deletes the reports older than the kept age, and nothing else in the folder', async () => {
    const sweepStore = new FolderStore(fs.mkdtempSync(path.join(store.dir, '..', 'sweep-')));
    const old = await sweepStore.save(pdf);
    const fresh = await sweepStore.save(pdf);
    const other = path.join(sweepStore.dir, 'notes.txt');
    fs.writeFileSync(other, 'not a report');
    const longAgo = new Date(Date.now() - 31 * 86400000);
    fs.utimesSync(path.join(sweepStore.dir, old), longAgo, longAgo);
    fs.utimesSync(other, longAgo, longAgo);

    expect(await sweepStore.sweep(30 * 86400000)).toBe(1);
    expect(await sweepStore.find(old)).toBeNull();
    expect(await sweepStore.find(fresh)).not.toBeNull();
    expect(fs.existsSync(other)).toBe(true);
  });

  it('gives each report a new unguessable name', async () => {
    const other = await store.save(pdf);
    expect(other).not.toBe(name);
    expect(other).toMatch(/^[A-Za-z0-9_-]{24}\.pdf$/);
  });

  it.each([
    ['the folder itself', '/reports/'],
    ['the folder without slash', '/reports'],
    ['a parent step', '/reports/..'],
    ['an encoded parent step', '/reports/%2e%2e'],
    ['an encoded walk out of the folder', '/reports/%2e%2e%2fsecret.txt'],
    ['an encoded walk with backslashes', '/reports/..%5csecret.txt'],
    ['an absolute path', '/reports/%2Fetc%2Fpasswd'],
    ['a plain walk', '/reports/../secret.txt'],
    ['a name that is not a report', '/reports/secret.txt'],
    ['a well-formed name that was never made', '/reports/AAAAAAAAAAAAAAAAAAAAAAAA.pdf'],
    ['a null byte', '/reports/%00.pdf'],
  ])('refuses %s with a short error text', async (_what, url) => {
    const res = await app.inject(url);
    expect([400, 404]).toContain(res.statusCode);
    expect(res.body).not.toContain('secret');
    expect(res.body.length).toBeLessThan(80);
  });

  it('does not follow a link in the folder, even one named as a report', async () => {
    const link = path.join(store.dir, 'BBBBBBBBBBBBBBBBBBBBBBBB.pdf');
    fs.symlinkSync(path.join(store.dir, '..', 'secret.txt'), link);
    const res = await app.inject('/reports/BBBBBBBBBBBBBBBBBBBBBBBB.pdf');
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('secret');
    // nor to another report
    fs.rmSync(link);
    fs.symlinkSync(path.join(store.dir, name), link);
    expect((await app.inject('/reports/BBBBBBBBBBBBBBBBBBBBBBBB.pdf')).statusCode).toBe(404);
  });

  it('keeps serving after the tricks', async () => {
    expect((await app.inject(`/reports/${name}`)).statusCode).toBe(200);
  });

  it('refuses the same tricks sent raw over a real socket, where no client tidies the path', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const raw = (p: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path: p }, (res) => {
            let body = '';
            res.on('data', (c: Buffer) => (body += c.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          })
          .on('error', reject);
      });
    for (const p of [
      '/reports/../secret.txt',
      '/reports/../../etc/passwd',
      '/reports/%2e%2e/secret.txt',
      '/../secret.txt',
      '/reports//etc/passwd',
    ]) {
      const res = await raw(p);
      expect(res.status, p).toBeGreaterThanOrEqual(400);
      expect(res.body, p).not.toContain('secret');
      expect(res.body, p).not.toContain('root:');
    }
    expect((await raw(`/reports/${name}`)).status).toBe(200);
  });
});
