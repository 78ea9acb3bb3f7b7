import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import type { EmbeddedJobs } from '../reports/jobs.js';
import {
  ACCESS,
  buildTestApp,
  horoString,
  reportUrl,
  testSettings,
  WORKED_EXAMPLE,
  type PersonText,
} from '../../test/helper.js';

const base = { Lmt1: ACCESS, RemoteAddress: 'OrvantaAndroidApp', RemoteURL: 'AndroidApp' };

describe('report requests refused', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestApp();
  });
  afterAll(() => app.close());

  it.each([
    ['a wrong access number', 'GetFreeHoroscope', { ...base, Lmt1: '1234567890' }, 403, 'BAD_ACCESS_NUMBER'],
    [
      'no access number',
      'GetFreeHoroscope',
      { RemoteAddress: 'x', RemoteURL: 'y' },
      403,
      'BAD_ACCESS_NUMBER',
    ],
    [
      'an access number with a blank added',
      'GetFreeHoroscope',
      { ...base, Lmt1: `${ACCESS} ` },
      403,
      'BAD_ACCESS_NUMBER',
    ],
    ['an unknown model', 'GetFreeHoroscope', { ...base, ModelName: 'web-everything' }, 400, 'UNKNOWN_MODEL'],
    [
      'a catalogue model on the free operation',
      'GetFreeHoroscope',
      { ...base, ModelName: 'web-couplefull' },
      400,
      'UNKNOWN_MODEL',
    ],
    [
      'a free model on the catalogue operation',
      'GetPaidHoroscope',
      { ...base, ModelName: 'web-starvaniweb' },
      400,
      'UNKNOWN_MODEL',
    ],
    [
      'a catalogue id in its stored form',
      'GetPaidHoroscope',
      { ...base, ModelName: 'web_couplefull' },
      400,
      'UNKNOWN_MODEL',
    ],
    [
      'a model id in other case',
      'GetFreeHoroscope',
      { ...base, ModelName: 'web-freematching' },
      400,
      'UNKNOWN_MODEL',
    ],
    ['no request text', 'GetFreeHoroscope', { ...base, ModelName: 'web-starvaniweb' }, 400, 'HORO_EMPTY'],
    [
      'a malformed request text',
      'GetFreeHoroscope',
      { ...base, ModelName: 'web-starvaniweb', HoroString: 'a#;$b#;$c' },
      400,
      'HORO_FIELDS',
    ],
    [
      'a request text with commas',
      'GetFreeHoroscope',
      { ...base, ModelName: 'web-starvaniweb', HoroString: WORKED_EXAMPLE.replaceAll('#;$', ',') },
      400,
      'HORO_FIELDS',
    ],
    [
      'an unknown language',
      'GetFreeHoroscope',
      { ...base, ModelName: 'web-starvaniweb', HoroString: WORKED_EXAMPLE.replace('English', 'Klingon') },
      400,
      'HORO_LANGUAGE',
    ],
    [
      'an unknown chart style',
      'GetFreeHoroscope',
      { ...base, ModelName: 'web-starvaniweb', HoroString: WORKED_EXAMPLE.replace(/1#;\$1$/, '7#;$1') },
      400,
      'HORO_CHART_TYPE',
    ],
    [
      'a birth date that does not exist',
      'GetFreeHoroscope',
      {
        ...base,
        ModelName: 'web-starvaniweb',
        HoroString: WORKED_EXAMPLE.replace('26/12/1979', '30/02/1979'),
      },
      400,
      'HORO_TIME',
    ],
    [
      'a zone that is not one',
      'GetFreeHoroscope',
      { ...base, ModelName: 'web-starvaniweb', HoroString: WORKED_EXAMPLE.replace('82:30E', '5.5') },
      400,
      'HORO_TIME',
    ],
    [
      'empty coordinates of the person',
      'GetFreeHoroscope',
      {
        ...base,
        ModelName: 'web-starvaniweb',
        HoroString: WORKED_EXAMPLE.replace('028:53:27N#;$076:34:46E', '#;$'),
      },
      400,
      'HORO_COORDINATES',
    ],
  ] as const)('answers %s with a short error text', async (_what, op, q, status, code) => {
    const res = await app.inject(reportUrl(op, q));
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-error-code']).toBe(code);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body.length).toBeGreaterThan(0);
    expect(res.body.length).toBeLessThan(100);
    // an error never carries a report address
    expect(res.body).not.toMatch(/\/reports\//);
  });

  it('makes no report for a HEAD request', async () => {
    const url = reportUrl('GetFreeHoroscope', {
      ...base,
      ModelName: 'web-starvaniweb',
      HoroString: WORKED_EXAMPLE,
    });
    const res = await app.inject({ method: 'HEAD', url });
    expect(res.statusCode).toBe(404);
  });

  it('keeps serving after a run of bad requests', async () => {
    for (let i = 0; i < 20; i++)
      await app.inject(reportUrl('GetPaidHoroscope', { ...base, HoroString: '#;$'.repeat(i) }));
    const res = await app.inject('/health');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'ok' });
  });
});

describe('GET /api/chart', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestApp();
  });
  afterAll(() => app.close());

  it('answers the chart of the worked example: one person for a single model', async () => {
    const res = await app.inject(`/api/chart?${new URLSearchParams({ HoroString: WORKED_EXAMPLE })}`);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.persons).toHaveLength(1);
    expect(body.persons[0]).toMatchObject({ name: 'Sample', utc: '1979-12-26T12:10:35.000Z' });
    expect(Object.keys(body.persons[0].planets)).toEqual([
      'Sun',
      'Moon',
      'Mars',
      'Mercury',
      'Jupiter',
      'Venus',
      'Saturn',
      'Rahu',
      'Ketu',
    ]);
    expect(body.matching).toBeNull();
  });

  const birth = (person: Partial<PersonText>) =>
    horoString({
      model: 'web-starvaniweb',
      boy: {
        name: 'A',
        dob: '15/07/1943',
        tob: '12:00:00',
        lat: '051:30:00N',
        lng: '000:07:00W',
        ...person,
      } as PersonText,
    });

  it.each([
    // the clocks two hours ahead: British double summer time
    ['London in 1943, as the lookup answers it', { zone: '00:00E', code: 'W' }, '1943-07-15T10:00:00.000Z'],
    [
      'London in 1947, as the lookup answers it',
      { dob: '15/06/1947', zone: '00:00E', code: 'D' },
      '1947-06-15T10:00:00.000Z',
    ],
    // twenty minutes ahead: the Gold Coast's summer time
    [
      'Accra in 1936, as the lookup answers it',
      { dob: '15/10/1936', lat: '005:33:00N', lng: '000:13:00W', zone: '00:00E', code: 'H' },
      '1936-10-15T11:40:00.000Z',
    ],
    // a zone the person set by hand is read as written
    ['London in 1943 with a zone set by hand', { zone: '15:00E', code: 'S' }, '1943-07-15T11:00:00.000Z'],
    [
      'Delhi today',
      { dob: '15/07/2024', lat: '028:38:00N', lng: '077:12:00E', zone: '82:30E', code: 'S' },
      '2024-07-15T06:30:00.000Z',
    ],
  ])('takes the birth instant of %s from the clocks as they stood', async (_what, person, utc) => {
    const res = await app.inject(`/api/chart?${new URLSearchParams({ HoroString: birth(person) })}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().persons[0].utc).toBe(utc);
  });

  it('answers both persons and the matching for a couple model', async () => {
    const text = WORKED_EXAMPLE.replace('web-starvaniweb', 'Web-FreeMatching');
    const body = (await app.inject(`/api/chart?${new URLSearchParams({ HoroString: text })}`)).json();
    expect(body.persons.map((p: { name: string }) => p.name)).toEqual(['Sample', 'default']);
    expect(body.matching.max).toBe(36);
  });

  it('answers the transits, annual charts, fixed-house chart and numerology of a model that holds them', async () => {
    const text = WORKED_EXAMPLE.replace('web-starvaniweb', 'web-grandcompendium');
    const body = (await app.inject(`/api/chart?${new URLSearchParams({ HoroString: text })}`)).json();
    expect(body.model).toBe('web_grandcompendium');
    const { transits, annual, fixedHouse, numerology } = body.sections;
    // one entry per person, the report date onwards
    expect(transits).toHaveLength(1);
    expect(Date.parse(transits[0].from)).toBeLessThanOrEqual(Date.now());
    expect(transits[0].ingresses[0]).toMatchObject({
      planet: expect.any(String),
      houseFromMoon: expect.any(Number),
    });
    const year = annual[0].years[0];
    expect(Date.parse(year.start)).toBeLessThanOrEqual(Date.now());
    expect(Date.parse(year.end)).toBeGreaterThan(Date.now());
    expect(year.mudda[0].start).toBe(year.start);
    expect(fixedHouse[0].houses.flat()).toHaveLength(9);
    // "Sample", 26/12/1979: birth number 8, destiny 1, name 24 -> 6
    expect(numerology[0]).toMatchObject({
      birthNumber: 8,
      destinyNumber: 1,
      nameNumber: { compound: 24, value: 6 },
    });
  });

  it('answers the computed sections of the text’s model, for both persons of a couple model', async () => {
    const text = WORKED_EXAMPLE.replace('web-starvaniweb', 'web-couplefull');
    const body = (await app.inject(`/api/chart?${new URLSearchParams({ HoroString: text })}`)).json();
    expect(body.model).toBe('web_couplefull');
    expect(Object.keys(body.sections).sort()).toEqual(['ashtakavarga', 'divisional', 'periods', 'strength']);
    expect(body.sections.divisional).toHaveLength(2);
    expect(body.sections.ashtakavarga[1].sarvaTotal).toBe(337);
    expect(body.sections.periods[0].systems.map((s: { id: string }) => s.id)).toContain('chara');
  });

  it('answers 400 for a malformed request text', async () => {
    const res = await app.inject('/api/chart?HoroString=nonsense');
    expect(res.statusCode).toBe(400);
  });
});

describe('logs', () => {
  it('carry no names, dates or places of birth', async () => {
    const lines: string[] = [];
    const stream = { write: (line: string) => lines.push(line) };
    const app = await buildApp(testSettings(), { logger: { level: 'trace', stream } });
    await app.inject(
      '/gettimeZone/Service.asmx/GetTimeCorrAndZone?CountryCode=IN&DOB=26/12/1979&StateCode=HR&dLatitude=28.8909&dLongitude=76.57960000000003',
    );
    await app.inject(
      reportUrl('GetFreeHoroscope', {
        ...base,
        Lmt1: '0000000000',
        ModelName: 'web-starvaniweb',
        HoroString: WORKED_EXAMPLE,
      }),
    );
    await app.inject(
      reportUrl('GetFreeHoroscope', {
        ...base,
        ModelName: 'web-starvaniweb',
        HoroString: WORKED_EXAMPLE.replace('82:30E', 'x'),
      }),
    );
    await app.inject('/reports/AAAAAAAAAAAAAAAAAAAAAAAA.pdf');
    await app.close();
    const log = lines.join('\n');
    expect(log).toContain('GetTimeCorrAndZone');
    expect(log).toContain('/reports/*');
    expect(log).not.toContain('AAAAAAAAAAAAAAAAAAAAAAAA');
    for (const secret of ['Sample', '26/12/1979', '26%2F12%2F1979', '28.8909', 'Rohtak', ACCESS])
      expect(log).not.toContain(secret);
  });
});

describe('report workers', () => {
  it('answers "Error" to an order whose worker runs out of memory, which the app repeats', async () => {
    // far too little memory for the fullest report: the worker thread ends during the job
    const app = await buildApp(testSettings({ WORKERS: '1', WORKER_MEMORY_MB: '32' }), { logger: false });
    try {
      const HoroString = WORKED_EXAMPLE.replace('web-starvaniweb', 'web-grandcompendium').replace(
        'English',
        'Hindi',
      );
      const res = await app.inject(
        reportUrl('GetPaidHoroscope', { ...base, ModelName: 'web-grandcompendium', HoroString }),
      );
      expect([res.statusCode, res.body]).toEqual([200, expect.stringContaining('>Error<')]);
      const { queue } = (app.reportJobs as EmbeddedJobs).maker;
      expect(queue.load).toEqual({ running: 0, waiting: 0 });
      expect(queue.threads).toBe(0);
    } finally {
      await app.close();
    }
  });
});
