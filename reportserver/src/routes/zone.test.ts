import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, tempFolder, xmlText } from '../../test/helper.js';

const now = new Date();
const TODAY = [now.getUTCDate(), now.getUTCMonth() + 1]
  .map((n) => String(n).padStart(2, '0'))
  .concat(String(now.getUTCFullYear()))
  .join('/');

const zoneUrl = (q: Record<string, string>) =>
  `/gettimeZone/Service.asmx/GetTimeCorrAndZone?${new URLSearchParams(q).toString()}`;

describe('GET /gettimeZone/Service.asmx/GetTimeCorrAndZone', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestApp();
  });
  afterAll(() => app.close());

  it.each([
    // place, country, state, date, lat, lng, answer
    ['Rohtak today', 'IN', 'HR', TODAY, '28.8909', '76.57960000000003', 'S,82:30E'],
    ['Rohtak, the worked example', 'IN', 'HR', '26/12/1979', '28.8909', '76.57960000000003', 'S,82:30E'],
    ['Kolkata in war time (+06:30)', 'IN', 'WB', '15/06/1943', '22.5726', '88.3639', 'W,82:30E'],
    ['New York in war time', 'US', 'NY', '10/03/1943', '40.7128', '-74.0060', 'W,75:00W'],
    ['New York in July', 'US', 'NY', '04/07/2020', '40.7128', '-74.0060', 'D,75:00W'],
    ['New York in January', 'US', 'NY', '15/01/2020', '40.7128', '-74.0060', 'S,75:00W'],
    ['New York before standard time (1870)', 'US', 'NY', '15/01/1870', '40.7128', '-74.0060', 'L,74:00W'],
    ['Kolkata before 1854 (local mean time)', 'IN', 'WB', '01/01/1850', '22.5726', '88.3639', 'L,88:22E'],
    [
      'Lord Howe Island in summer (30-minute DST)',
      'AU',
      'NSW',
      '15/01/2025',
      '-31.5553',
      '159.0821',
      'H,157:30E',
    ],
    ['Lord Howe Island in winter', 'AU', 'NSW', '15/07/2025', '-31.5553', '159.0821', 'S,157:30E'],
    ['Accra 1936 (20-minute DST)', 'GH', 'AA', '15/10/1936', '5.6037', '-0.1870', 'H,00:00E'],
    ['Kathmandu (UTC+5:45)', 'NP', '', '01/01/2000', '27.7172', '85.3240', 'S,86:15E'],
    ['Samoa (UTC+13)', 'WS', '', '01/06/2015', '-13.83', '-171.76', 'S,195:00E'],
    ['the first year of the era, before any standard time', 'IN', '', '01/01/0001', '28', '77', 'L,77:00E'],
    ['Sydney in winter (UTC+10)', 'AU', 'NSW', '01/07/2020', '-33.8688', '151.2093', 'S,150:00E'],
    ['Sydney in summer', 'AU', 'NSW', '01/01/2020', '-33.8688', '151.2093', 'D,150:00E'],
    [
      'Dublin in summer (zone written with negative DST)',
      'IE',
      'L',
      '15/07/2020',
      '53.3498',
      '-6.2603',
      'D,00:00E',
    ],
    ['Dublin in winter', 'IE', 'L', '15/01/2020', '53.3498', '-6.2603', 'S,00:00E'],
    ['London in double summer time', 'GB', 'ENG', '15/07/1943', '51.5074', '-0.1278', 'W,00:00E'],
  ])('answers %s', async (_place, CountryCode, StateCode, DOB, dLatitude, dLongitude, expected) => {
    const res = await app.inject(zoneUrl({ CountryCode, DOB, StateCode, dLatitude, dLongitude }));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/xml/);
    expect(res.body).toMatch(
      /^<\?xml version="1.0" encoding="utf-8"\?>\n<string xmlns="http:\/\/tempuri.org\/">/,
    );
    expect(xmlText(res.body)).toBe(expected);
  });

  it.each([
    ['no DOB', { dLatitude: '28.9', dLongitude: '76.6' }],
    ['a DOB that is not a date', { DOB: '31/02/1979', dLatitude: '28.9', dLongitude: '76.6' }],
    ['a DOB in another form', { DOB: '1979-12-26', dLatitude: '28.9', dLongitude: '76.6' }],
    ['a latitude that is text', { DOB: '26/12/1979', dLatitude: 'north', dLongitude: '76.6' }],
    ['a latitude beyond the pole', { DOB: '26/12/1979', dLatitude: '91', dLongitude: '76.6' }],
    ['no longitude', { DOB: '26/12/1979', dLatitude: '28.9' }],
  ])('answers 400 with a short text for %s', async (_what, q) => {
    const res = await app.inject(zoneUrl(q as Record<string, string>));
    expect(res.statusCode).toBe(400);
    expect(res.body.length).toBeLessThan(80);
    expect(res.body).not.toMatch(/</);
  });

  it('answers 400 when a key is sent twice', async () => {
    const res = await app.inject(
      '/gettimeZone/Service.asmx/GetTimeCorrAndZone?DOB=26/12/1979&DOB=27/12/1979&dLatitude=28.9&dLongitude=76.6',
    );
    expect(res.statusCode).toBe(400);
  });
});

describe('zone lookup without tz data for the place', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // a tz folder that holds India only: any other zone is unknown to it
    const dir = tempFolder('zoneinfo-');
    fs.mkdirSync(path.join(dir, 'Asia'));
    fs.copyFileSync('/usr/share/zoneinfo/Asia/Kolkata', path.join(dir, 'Asia', 'Kolkata'));
    app = await buildTestApp({ ZONEINFO_DIR: dir });
  });
  afterAll(() => app.close());

  it('answers "," so the app retries without the state', async () => {
    const res = await app.inject(
      zoneUrl({
        CountryCode: 'US',
        DOB: '04/07/2020',
        StateCode: 'NY',
        dLatitude: '40.7',
        dLongitude: '-74',
      }),
    );
    expect(res.statusCode).toBe(200);
    expect(xmlText(res.body)).toBe(',');
  });
});
