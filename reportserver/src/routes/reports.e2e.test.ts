import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { ACCESS, horoString, tempFolder, testSettings, WORKED_EXAMPLE, xmlText } from '../../test/helper.js';

/** The text of a PDF as poppler reads it, so the test sees what a reader of the file sees. */
function pdfText(pdf: Buffer): string {
  const file = path.join(tempFolder('pdf-'), 'r.pdf');
  fs.writeFileSync(file, pdf);
  return execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
}

const couple = horoString({
  model: 'web-couplefull',
  chartType: 2,
  boy: {
    name: 'Arjun Mehta',
    dob: '14/03/1988',
    tob: '06:15:00',
    state: 'Delhi',
    locality: 'New Delhi',
    lat: '028:36:50N',
    lng: '077:12:32E',
    zone: '82:30E',
    code: 'S',
  },
  girl: {
    name: 'Priya Nair',
    gender: 1,
    dob: '02/11/1990',
    tob: '21:40:00',
    state: 'Kerala',
    locality: 'Kochi',
    lat: '009:55:52N',
    lng: '076:16:02E',
    zone: '82:30E',
    code: 'S',
  },
});

describe('reports over a real port, made on a worker thread', () => {
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    app = await buildApp(testSettings({ WORKERS: '1' }), { logger: false });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address() as { port: number };
    base = `http://127.0.0.1:${addr.port}`;
  });
  afterAll(() => app.close());

  const order = async (op: string, model: string, text: string) => {
    const q = new URLSearchParams({
      HoroString: text,
      Lmt1: ACCESS,
      ModelName: model,
      RemoteAddress: 'OrvantaAndroidApp',
      RemoteURL: 'AndroidApp',
    });
    const res = await fetch(`${base}/horoscopeservice/Service.asmx/${op}?${q}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/xml/);
    return xmlText(await res.text());
  };

  const fetchPdf = async (address: string) => {
    expect(address.startsWith(`${base}/reports/`)).toBe(true);
    const res = await fetch(address);
    expect(res.status).toBe(200);
    const pdf = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-length')).toBe(String(pdf.length));
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    return pdf;
  };

  it('makes the free report of the worked example and serves it', async () => {
    const address = await order('GetFreeHoroscope', 'web-starvaniweb', WORKED_EXAMPLE);
    const text = pdfText(await fetchPdf(address));
    expect(text).toContain('Free Horoscope');
    expect(text).toContain('Sample');
    // the default partner of a single-person order is no part of the report
    expect(text).not.toContain('default');
  });

  it('makes a couple report with both persons and the title', async () => {
    const address = await order('GetPaidHoroscope', 'web-couplefull', couple);
    const text = pdfText(await fetchPdf(address));
    expect(text).toContain('Couple Full');
    expect(text).toContain('Arjun Mehta');
    expect(text).toContain('Priya Nair');
  });

  it('makes the free matching report', async () => {
    const address = await order(
      'GetFreeHoroscope',
      'Web-FreeMatching',
      couple.replace('web-couplefull', 'Web-FreeMatching'),
    );
    const text = pdfText(await fetchPdf(address));
    expect(text).toContain('Free Matching');
    expect(text).toContain('Priya Nair');
  });

  it('answers the address under PUBLIC_URL when it is set', async () => {
    const other = await buildApp(testSettings({ PUBLIC_URL: 'https://reports.example.org/', WORKERS: '0' }), {
      logger: false,
    });
    const q = new URLSearchParams({
      HoroString: WORKED_EXAMPLE,
      Lmt1: ACCESS,
      ModelName: 'web-starvaniweb',
      RemoteAddress: 'OrvantaAndroidApp',
      RemoteURL: 'AndroidApp',
    });
    const res = await other.inject(`/horoscopeservice/Service.asmx/GetFreeHoroscope?${q}`);
    expect(xmlText(res.body)).toMatch(/^https:\/\/reports\.example\.org\/reports\/[A-Za-z0-9_-]{24}\.pdf$/);
    await other.close();
  });
});

describe('a full queue', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // one report at a time and no waiting room: a second order at the same moment is refused
    app = await buildApp(testSettings({ WORKERS: '1', QUEUE_LIMIT: '0' }), { logger: false });
  });
  afterAll(() => app.close());

  it('answers "Error" while busy, and makes the report once free', async () => {
    const q = new URLSearchParams({
      HoroString: WORKED_EXAMPLE,
      Lmt1: ACCESS,
      ModelName: 'web-starvaniweb',
      RemoteAddress: 'OrvantaAndroidApp',
      RemoteURL: 'AndroidApp',
    });
    const url = `/horoscopeservice/Service.asmx/GetFreeHoroscope?${q}`;
    const answers = await Promise.all([app.inject(url), app.inject(url), app.inject(url)]);
    const texts = answers.map((r) => xmlText(r.body));
    expect(texts.filter((t) => t === 'Error')).toHaveLength(2);
    expect(texts.filter((t) => t.includes('/reports/'))).toHaveLength(1);
    expect(xmlText((await app.inject(url)).body)).toContain('/reports/');
  });
});
