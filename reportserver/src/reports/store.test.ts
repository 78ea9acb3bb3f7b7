import type { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { loadSettings } from '../settings.js';
import { freeOrder, listen, tempFolder, testSettings, xmlText } from '../../test/helper.js';
import { startS3, type LocalS3 } from '../../test/processes.js';
import { S3Store } from './s3Store.js';
import { FolderStore, type ReportStore } from './store.js';

/** A stand-in report: the stores keep bytes, they do not read them. */
const PDF = Buffer.from('%PDF-1.7\n% 0123456789 abcdefghij\n%%EOF\n');
const MISSING = 'AAAAAAAAAAAAAAAAAAAAAAAA.pdf';

async function bytesOf(body: Buffer | Readable): Promise<Buffer> {
  if (Buffer.isBuffer(body)) return body;
  const chunks: Buffer[] = [];
  for await (const c of body) chunks.push(Buffer.from(c as Uint8Array));
  return Buffer.concat(chunks);
}

let s3: LocalS3;
beforeAll(async () => {
  s3 = await startS3();
});
afterAll(() => s3?.stop());

const s3Settings = (env: Record<string, string> = {}) => loadSettings({ ...s3.env, ...env }).s3!;

const STORES: [string, () => ReportStore][] = [
  ['the folder store', () => new FolderStore(tempFolder('reports-store-'))],
  ['the S3 store', () => new S3Store(s3Settings({ S3_PREFIX: `t${Math.random().toString(36).slice(2)}/` }))],
];

describe.each(STORES)('%s', (_name, make) => {
  let store: ReportStore;
  beforeAll(async () => {
    store = make();
    await store.init();
  });
  afterAll(() => store.close());

  it('gives back a report put whole, under a new unguessable name each time', async () => {
    const a = await store.save(PDF);
    const b = await store.save(PDF);
    expect(a).toMatch(/^[A-Za-z0-9_-]{24}\.pdf$/);
    expect(b).not.toBe(a);
    const got = await store.open(a);
    expect(got!.size).toBe(PDF.length);
    expect(got!.range).toBeUndefined();
    expect((await bytesOf(got!.body)).equals(PDF)).toBe(true);
  });

  it.each([
    ['a closed range', { start: 5, end: 9 }, { start: 5, end: 9 }],
    ['a range to the end', { start: 30 }, { start: 30, end: PDF.length - 1 }],
    ['a range past the end, cut to it', { start: 30, end: 1000 }, { start: 30, end: PDF.length - 1 }],
  ])('gives %s of a report', async (_what, asked, sent) => {
    const name = await store.save(PDF);
    const got = await store.open(name, asked);
    expect(got!.size).toBe(PDF.length);
    expect(got!.range).toEqual(sent);
    expect((await bytesOf(got!.body)).equals(PDF.subarray(sent.start, sent.end + 1))).toBe(true);
  });

  it('answers a range that starts past the end with the size alone', async () => {
    const name = await store.save(PDF);
    const got = await store.open(name, { start: PDF.length + 10 });
    expect(got!.size).toBe(PDF.length);
    expect(got!.range).toBeUndefined();
  });

  it.each([
    ['a name never made', MISSING],
    ['a name not of its form', '../secret.pdf'],
  ])('answers null for %s', async (_what, name) => {
    expect(await store.open(name)).toBeNull();
    expect(await store.open(name, { start: 0, end: 3 })).toBeNull();
  });

  it('deletes the reports older than the retention, and only those', async () => {
    const name = await store.save(PDF);
    // an hour from now, a report of a moment ago is younger than a day, older than a minute
    expect(await store.sweep(86400000, Date.now() + 3600000)).toBe(0);
    expect(await store.open(name)).not.toBeNull();
    expect(await store.sweep(60000, Date.now() + 3600000)).toBeGreaterThanOrEqual(1);
    expect(await store.open(name)).toBeNull();
  });

  it('can take reports', async () => {
    expect(await store.problem(0)).toBeNull();
  });
});

describe('the service with its reports in S3', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  const serve = async (env: Record<string, string> = {}) => {
    app = await buildApp(testSettings({ ...s3.env, ...env }), { logger: false });
    return listen(app);
  };

  it("serves a report from the bucket, streamed with its length and the folder's headers, and a range of it", async () => {
    const base = await serve();
    const address = xmlText(await (await fetch(base + freeOrder())).text());
    expect(address).toMatch(new RegExp(`^${base}/reports/[A-Za-z0-9_-]{24}\\.pdf$`));
    const res = await fetch(address);
    expect(res.status).toBe(200);
    const pdf = Buffer.from(await res.arrayBuffer());
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(res.headers.get('content-length')).toBe(String(pdf.length));
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('content-disposition')).toBe('inline; filename="report.pdf"');
    expect(res.headers.get('cache-control')).toBe('private, max-age=86400');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');

    const part = await fetch(address, { headers: { Range: 'bytes=0-4' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-4/${pdf.length}`);
    expect(await part.text()).toBe('%PDF-');
    const beyond = await fetch(address, { headers: { Range: `bytes=${pdf.length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${pdf.length}`);

    const missing = await fetch(`${base}/reports/${MISSING}`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get('x-error-code')).toBe('REPORT_NOT_FOUND');
  });

  it('with S3_PRESIGN=1 redirects to a short-lived signed address of the object; the order still answers its own address', async () => {
    const base = await serve({ S3_PRESIGN: '1', S3_PRESIGN_SECONDS: '60' });
    const address = xmlText(await (await fetch(base + freeOrder())).text());
    expect(address.startsWith(`${base}/reports/`)).toBe(true);
    const res = await fetch(address, { redirect: 'manual' });
    expect(res.status).toBe(302);
    const signed = new URL(res.headers.get('location')!);
    expect(signed.origin).toBe(s3.endpoint);
    expect(signed.searchParams.get('X-Amz-Expires')).toBe('60');
    expect(signed.searchParams.get('X-Amz-Signature')).toMatch(/^[0-9a-f]{64}$/);
    const pdf = await fetch(signed);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect(signed.searchParams.get('X-Amz-Credential')).toMatch(
      /^S3RVER\/\d{8}\/us-east-1\/s3\/aws4_request$/,
    );
    expect(signed.searchParams.get('response-content-disposition')).toBe('inline; filename="report.pdf"');
    // a report never made is not found here, not sent to the bucket
    const missing = await fetch(`${base}/reports/${MISSING}`, { redirect: 'manual' });
    expect(missing.status).toBe(404);
  });

  it('answers orders "Error" and /health 503 while the bucket cannot be reached', async () => {
    const own = await startS3();
    let stopped = false;
    try {
      app = await buildApp(testSettings(own.env), { logger: false });
      const base = await listen(app);
      expect((await fetch(`${base}/health`)).status).toBe(200);
      await own.stop();
      stopped = true;
      expect(xmlText(await (await fetch(base + freeOrder())).text())).toBe('Error');
      const health = await fetch(`${base}/health`);
      expect(health.status).toBe(503);
      expect(health.headers.get('x-error-code')).toBe('REPORTS_UNWRITABLE');
    } finally {
      if (!stopped) await own.stop();
    }
  });

  it('stops the start with a clear message when the bucket cannot be reached', async () => {
    await expect(
      buildApp(testSettings({ ...s3.env, S3_BUCKET: 'no-such-bucket' }), { logger: false }),
    ).rejects.toThrow('The report bucket no-such-bucket cannot be reached');
  });
});
