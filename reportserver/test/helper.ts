import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll } from 'vitest';
import { buildApp } from '../src/app.js';
import { loadSettings, type Settings } from '../src/settings.js';

/** The request text of the contract's worked example: "Sample" in Rohtak with the default partner. */
export const WORKED_EXAMPLE =
  '9/4/2024#;$Orvanta-Web#;$web-starvaniweb#;$0#;$English#;$Sample#;$0#;$26/12/1979#;$17:40:35#;$India#;$Haryana#;$#;$Rohtak#;$028:53:27N#;$076:34:46E#;$82:30E#;$S#;$L#;$default#;$0#;$16/07/1989#;$02:50:00#;$India#;$Haryana#;$Rohtak#;$Rohtak#;$028:53:27N#;$076:34:46E#;$82:30E#;$S#;$L#;$1#;$1';

export const ACCESS = '7302518846';

export interface PersonText {
  name: string;
  gender?: 0 | 1;
  dob: string;
  tob: string;
  country?: string;
  state?: string;
  district?: string;
  locality?: string;
  lat: string;
  lng: string;
  zone: string;
  code: string;
}

/** Builds a request text the way the app does: fields joined by ",", commas turned into "#;$". */
export function horoString(opts: {
  model: string;
  language?: string;
  chartType?: string | number;
  boy: PersonText;
  girl?: PersonText;
}): string {
  const person = (p: PersonText) => [
    p.name,
    p.gender ?? 0,
    p.dob,
    p.tob,
    p.country ?? 'India',
    p.state ?? 'Haryana',
    p.district ?? 'long_name',
    p.locality ?? 'Rohtak',
    p.lat,
    p.lng,
    p.zone,
    p.code,
    'L',
  ];
  const girl: PersonText = opts.girl ?? {
    name: 'default',
    dob: '16/07/1989',
    tob: '02:50:00',
    district: 'Rohtak',
    lat: '028:53:27N',
    lng: '076:34:46E',
    zone: '82:30E',
    code: 'S',
  };
  const joined = [
    '9/4/2024',
    'Orvanta-Web',
    opts.model,
    '0',
    opts.language ?? 'English',
    ...person(opts.boy),
    ...person(girl),
    opts.chartType ?? '1',
    opts.girl ? '2' : '1',
  ].join(',');
  return joined.replaceAll(',', '#;$').replace('long_name', '');
}

export function reportUrl(op: 'GetFreeHoroscope' | 'GetPaidHoroscope', q: Record<string, string>): string {
  return `/horoscopeservice/Service.asmx/${op}?${new URLSearchParams(q).toString()}`;
}

/** The text of an XML answer document, as the app reads it. */
export const xmlText = (body: string): string =>
  body
    .replace(/<\?xml[^>]*\?>/, '')
    .replace(/<[^>]+>/g, '')
    .trim();

/** The temp folders this test file made; each is removed with all it holds when the file's tests end. */
const tempFolders = new Set<string>();
function removeTempFolders(): void {
  for (const dir of tempFolders) fs.rmSync(dir, { recursive: true, force: true });
  tempFolders.clear();
}
// the benchmarks start services through these helpers too, outside any test run: there the
// folders go when the process ends
if (process.env.VITEST) afterAll(removeTempFolders);
else process.once('exit', removeTempFolders);

/**
 * A fresh folder in the system's temp folder, removed when this test file's tests end: reports
 * hold birth data, and a run leaves none behind.
 */
export function tempFolder(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  tempFolders.add(dir);
  return dir;
}

/**
 * Settings for a test: a fresh reports folder, no background workers unless asked. The folder
 * stands alone in a temp folder of its own, so what a test puts beside it goes when it goes.
 */
export function testSettings(env: Record<string, string> = {}): Settings {
  const dir = path.join(tempFolder('reports-'), 'reports');
  fs.mkdirSync(dir);
  return loadSettings({
    PORT: '0',
    REPORTS_DIR: dir,
    WORKERS: '0',
    CHART_WORKERS: '0',
    DIST_DIR: path.join(dir, 'no-dist'),
    ...env,
  });
}

export async function buildTestApp(env: Record<string, string> = {}): Promise<FastifyInstance> {
  return buildApp(testSettings(env), { logger: false });
}

/** Listens on a free port of 127.0.0.1 and answers the base address, "http://127.0.0.1:PORT". */
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
}

/** The query of an order of the worked example's free report. */
export const freeOrder = (text = WORKED_EXAMPLE): string =>
  reportUrl('GetFreeHoroscope', {
    HoroString: text,
    Lmt1: ACCESS,
    ModelName: 'web-starvaniweb',
    RemoteAddress: 'OrvantaAndroidApp',
    RemoteURL: 'AndroidApp',
  });

/** Log lines written to memory, for tests that read what the service logs. */
export function memoryLog(level = 'info'): {
  lines: string[];
  logger: { level: string; stream: { write(line: string): void } };
} {
  const lines: string[] = [];
  return { lines, logger: { level, stream: { write: (line: string) => lines.push(line) } } };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends one request exactly as written (no client tidies the path or the headers) and reads the
 * answer.
 */
export function rawRequest(
  base: string,
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  const lines = [`${method} ${target} HTTP/1.1`, `Host: ${hostname}:${port}`, 'Connection: close'];
  for (const [k, v] of Object.entries(headers)) lines.push(`${k}: ${v}`);
  return rawExchange(base, `${lines.join('\r\n')}\r\n\r\n`);
}

/** Sends these bytes, a whole request head as the test writes it, and reads the answer. */
export function rawExchange(base: string, request: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const [statusLine, ...headerLines] = text.slice(0, split).split('\r\n');
      const answerHeaders: Record<string, string> = {};
      for (const line of headerLines) {
        const i = line.indexOf(':');
        answerHeaders[line.slice(0, i).toLowerCase()] = line.slice(i + 1).trim();
      }
      resolve({
        status: Number(statusLine.split(' ')[1]),
        headers: answerHeaders,
        body: text.slice(split + 4),
      });
    });
  });
}
