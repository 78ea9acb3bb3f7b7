import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { FolderStore } from '../src/reports/store.js';
import {
  ACCESS,
  freeOrder,
  listen,
  rawRequest,
  testSettings,
  WORKED_EXAMPLE,
  xmlText,
  type RawAnswer,
} from './helper.js';

/** A small seeded random source, so a failing case comes back at every run. */
function rng(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}

/** Query values as they go on the wire: some are raw escapes no encoder would write. */
const HOSTILE_RAW = [
  '%00',
  '%c0%af',
  '%ED%A0%80',
  '%zz',
  '%',
  '%%',
  '%2e%2e%2f%2e%2e',
  '+',
  '&',
  '=',
  '%26%3D',
];
const HOSTILE = [
  '',
  ' ',
  '\t\n',
  '0',
  '-0',
  '1e309',
  'NaN',
  'Infinity',
  '0x1F',
  '99999999999999999999999',
  '-999.5',
  '../../etc/passwd',
  '/reports/../../x',
  '<script>alert(1)</script>',
  `"'&<>`,
  'राम कृष्ण',
  '👩‍👩‍👧‍👦',
  '\u202e\u200f',
  'A'.repeat(5000),
  '#;$'.repeat(50),
  '31/02/2020',
  '00/00/0000',
  '1/1/1',
  '29/02/1900',
  '01/01/10000',
  '24:00:00',
  '23:59:60',
  '091:00:00N',
  '180:00:01E',
  '000:60:00S',
  '210:01E',
  '180:01W',
  'SS',
  'X',
  'long_name',
  'geonames:99999999999',
  'geonames:-1',
  'country:in|country:us',
];

const pick = <T>(r: () => number, from: readonly T[]): T => from[Math.floor(r() * from.length)];

/** One hostile query value, already escaped for the wire. */
function value(r: () => number): string {
  return r() < 0.2 ? pick(r, HOSTILE_RAW) : encodeURIComponent(pick(r, HOSTILE));
}

/** The worked example with one to three of its fields replaced by hostile ones. */
function hostileText(r: () => number): string {
  const fields = WORKED_EXAMPLE.split('#;$');
  for (let n = 1 + Math.floor(r() * 3); n > 0; n--) {
    const i = Math.floor(r() * fields.length);
    const roll = r();
    if (roll < 0.1) fields.splice(i, 1);
    else if (roll < 0.2) fields.splice(i, 0, pick(r, HOSTILE));
    else fields[i] = pick(r, HOSTILE);
  }
  return fields.join('#;$');
}

/** A query of the keys given, each present, missing, doubled or hostile at random (`hostileShare`). */
function query(r: () => number, keys: Record<string, () => string>, hostileShare = 0.45): string {
  const parts: string[] = [];
  for (const [key, good] of Object.entries(keys)) {
    const roll = r();
    if (roll < hostileShare / 4) continue;
    const v = roll >= hostileShare ? good() : value(r);
    parts.push(`${key}=${v}`);
    if (r() < 0.05) parts.push(`${key}=${value(r)}`);
  }
  if (r() < 0.05) parts.push(value(r));
  if (r() < 0.03) for (let i = 0; i < 300; i++) parts.push(`k${i}=${i}`);
  // the keys in any order
  for (let i = parts.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [parts[i], parts[j]] = [parts[j], parts[i]];
  }
  return parts.join('&');
}

const enc = encodeURIComponent;
const orderKeys = (r: () => number, model: string) => ({
  HoroString: () => enc(r() < 0.9 ? hostileText(r) : WORKED_EXAMPLE),
  Lmt1: () => (r() < 0.9 ? ACCESS : enc(pick(r, ['1234567890', `${ACCESS} `, ACCESS.slice(1)]))),
  ModelName: () => model,
  RemoteAddress: () => 'OrvantaAndroidApp',
  RemoteURL: () => 'AndroidApp',
});

const xmlStringOf = (body: string): string | null => {
  const m =
    /^<\?xml version="1.0" encoding="utf-8"\?>\n<string xmlns="http:\/\/tempuri.org\/">([^<]*)<\/string>$/.exec(
      body,
    );
  return m ? m[1] : null;
};

const ADDRESS = /^http:\/\/127\.0\.0\.1:\d+\/reports\/[A-Za-z0-9_-]{24}\.pdf$/;
const json = (res: RawAnswer) =>
  res.headers['content-type']?.startsWith('application/json') && JSON.parse(res.body);

/** Routes, how to make a hostile request of each, and what a good answer of each looks like. */
const ROUTES: {
  name: string;
  target: (r: () => number) => string;
  valid: (res: RawAnswer) => boolean;
}[] = [
  {
    name: 'zone lookup',
    target: (r) =>
      `/gettimeZone/Service.asmx/GetTimeCorrAndZone?${query(r, {
        CountryCode: () => 'IN',
        DOB: () => enc(pick(r, ['26/12/1979', '1/1/1900', '15/06/1943'])),
        StateCode: () => 'HR',
        dLatitude: () => pick(r, ['28.8909', '-33.9', '0', '90']),
        dLongitude: () => pick(r, ['76.5796', '-74', '180', '0']),
      })}`,
    valid: (res) => /^(,|[SDHWL],\d{2,3}:\d{2}[EW])$/.test(xmlStringOf(res.body) ?? ''),
  },
  ...(['GetFreeHoroscope', 'GetPaidHoroscope'] as const).map((op) => ({
    name: op,
    target: (r: () => number) =>
      `/horoscopeservice/Service.asmx/${op}?${query(r, orderKeys(r, op === 'GetFreeHoroscope' ? 'web-starvaniweb' : 'web-compactchart'), 0.1)}`,
    valid: (res: RawAnswer) => {
      const text = xmlStringOf(res.body);
      return text === 'Error' || ADDRESS.test(text ?? '');
    },
  })),
  {
    name: 'chart',
    target: (r) => `/api/chart?${query(r, { HoroString: () => enc(hostileText(r)) })}`,
    valid: (res) => Array.isArray(json(res)?.persons),
  },
  {
    name: 'place autocomplete',
    target: (r) =>
      `/places/autocomplete?${query(r, {
        input: () => enc(pick(r, ['Roht', 'new', 's', 'São'])),
        country: () => pick(r, ['IN', 'country:us', '']),
        types: () => '(cities)',
      })}`,
    valid: (res) => Array.isArray(json(res)?.predictions),
  },
  {
    name: 'place details',
    target: (r) =>
      `/places/details?${query(r, { place_id: () => pick(r, ['geonames:1273294', 'geonames:1']) })}`,
    valid: (res) => json(res)?.status === 'OK',
  },
  {
    name: 'files and pages',
    target: (r) =>
      pick(r, ['/reports/', '/assets/', '/main/', '/', '/.', '/%2e', '/reports/%2e%2e/']) +
      pick(r, [
        ...HOSTILE_RAW,
        ...HOSTILE.slice(0, 20).map(enc),
        'AAAAAAAAAAAAAAAAAAAAAAAA.pdf',
        'index.html',
      ]),
    valid: (res) =>
      res.headers['content-type'] === 'application/pdf' ||
      (res.headers['content-type'] ?? '').startsWith('text/html'),
  },
];

/** What an error answer of the service looks like: short text of its own, a stable code. */
function errorForm(res: RawAnswer, sent: string): boolean {
  if (res.headers['content-type'] !== 'text/plain; charset=utf-8') return false;
  if (!/^[A-Z][A-Z0-9_]*$/.test(res.headers['x-error-code'] ?? '')) return false;
  if (res.body.length === 0 || res.body.length > 120) return false;
  // no echo: no hostile value of some length that went out comes back
  return !HOSTILE.filter((h) => h.length >= 6).some((h) => sent.includes(enc(h)) && res.body.includes(h));
}

describe('hostile queries', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    const settings = testSettings({ ACCESS_ATTEMPTS_PER_MINUTE: '1000000', WORKERS: '2' });
    fs.mkdirSync(path.join(settings.distDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(settings.distDir, 'index.html'), '<!doctype html><title>app</title>');
    await new FolderStore(settings.reportsDir).save(Buffer.from('%PDF-1.7\n%%EOF\n'));
    app = await buildApp(settings, { logger: false });
    base = await listen(app);
  });
  afterAll(() => app.close());

  it.each(ROUTES.map((r, i) => [r.name, i] as const))(
    'the %s answers 300 of them without a fault, each a good answer or an error of its own form',
    async (_name, i) => {
      const route = ROUTES[i];
      const r = rng(0x5eed + i);
      const bad: string[] = [];
      const counts: Record<string, number> = {};
      for (let n = 0; n < 300; n++) {
        const target = route.target(r);
        const res = await rawRequest(base, target);
        counts[`${res.status} ${res.headers['x-error-code'] ?? ''}`] =
          (counts[`${res.status} ${res.headers['x-error-code'] ?? ''}`] ?? 0) + 1;
        const fine = res.status < 500 && (res.status === 200 ? route.valid(res) : errorForm(res, target));
        if (!fine)
          bad.push(
            `${res.status} ${res.headers['x-error-code']} ${target.slice(0, 160)} -> ${res.body.slice(0, 120)}`,
          );
      }
      expect(bad).toEqual([]);
      // the cases reach both the good answers and the refusals
      expect(counts['200 ']).toBeGreaterThan(0);
      expect(Object.keys(counts).length).toBeGreaterThan(2);
    },
    // the catalogue orders among the 300 make real reports, one after another: on a machine
    // shared with other work that takes well past the default limit, and no time is asserted
    120000,
  );

  it('is still well afterwards: healthy, and makes a report', async () => {
    expect((await rawRequest(base, '/health')).status).toBe(200);
    const res = await rawRequest(base, freeOrder());
    expect(xmlText(res.body)).toMatch(ADDRESS);
  });
});
