import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chartJson } from '@horoscope/astro/chart';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../reportserver/src/app';
import { loadSettings } from '../../reportserver/src/settings';
import { createHorostring, defaultPartner, PLACEHOLDER, type BirthDetails } from '../record/horostring';
import { readZoneAnswer, timeZoneQuery, TIME_ZONE_PATH } from '../server/timeZone';
import { readAnswerText } from '../server/answerText';
import { requestAddress } from '../server/http';
import { requestText } from '../server/requestText';
import { computeBirthCharts, type PersonChartView } from './birthChart';

const pair = (long_name: string, short_name: string) => ({ long_name, short_name });

/** name, gender, date, time, country, state code, latitude, longitude */
type Birth = [string, 0 | 1, string, string, string, string, number, number];

// Thirty births: the service's own test births (Rohtak, the default partner) and others across
// hemispheres, centuries, daylight saving, local mean time, the date line and the poles' edge.
const BIRTHS: Birth[] = [
  ['Sample', 0, '26/12/1979', '17:40:35', 'IN', 'HR', 28.8909, 76.57960000000003],
  ['default', 0, '16/07/1989', '02:50:00', 'IN', 'HR', 28.8909, 76.57960000000003],
  ['Asha', 1, '01/01/2000', '00:00:00', 'IN', 'DL', 28.6139, 77.209],
  ['Ravi', 0, '15/08/1947', '00:01:00', 'IN', 'MH', 19.076, 72.8777],
  ['Meera', 1, '29/02/1996', '23:59:00', 'IN', 'KA', 12.9716, 77.5946],
  ['Kiran', 0, '10/03/1965', '05:15:00', 'IN', 'WB', 22.5726, 88.3639],
  ['Lata', 1, '07/11/1955', '13:45:00', 'IN', 'TN', 13.0827, 80.2707],
  ['Dev', 0, '21/06/2021', '12:00:00', 'IN', 'GJ', 23.0225, 72.5714],
  ['Nisha', 1, '05/05/1988', '04:30:00', 'NP', '', 27.7172, 85.324],
  ['Omar', 0, '12/10/1975', '19:20:00', 'PK', '', 24.8607, 67.0011],
  ['Tara', 1, '30/09/1969', '08:08:08', 'LK', '', 6.9271, 79.8612],
  ['Sam', 0, '04/07/1976', '16:00:00', 'US', 'NY', 40.7128, -74.006],
  ['June', 1, '15/01/1982', '06:45:00', 'US', 'CA', 34.0522, -118.2437],
  ['Lee', 0, '09/11/2008', '01:30:00', 'US', 'IL', 41.8781, -87.6298],
  ['Ann', 1, '20/03/1958', '22:10:00', 'GB', 'ENG', 51.5074, -0.1278],
  ['Hans', 0, '08/08/1988', '08:08:00', 'DE', 'BE', 52.52, 13.405],
  ['Rosa', 1, '25/12/2010', '10:00:00', 'BR', 'SP', -23.5505, -46.6333],
  ['Ken', 0, '11/02/1990', '15:30:00', 'JP', '13', 35.6762, 139.6503],
  ['Mia', 1, '03/04/1999', '03:03:00', 'AU', 'NSW', -33.8688, 151.2093],
  ['Tane', 0, '18/09/2005', '20:45:00', 'NZ', 'AUK', -36.8485, 174.7633],
  ['Zara', 1, '14/07/1993', '11:11:00', 'ZA', 'GP', -26.2041, 28.0473],
  ['Ali', 0, '01/06/1985', '09:00:00', 'EG', '', 30.0444, 31.2357],
  ['Ivan', 0, '31/12/1977', '23:30:00', 'RU', 'MOW', 55.7558, 37.6173],
  ['Sofia', 1, '09/09/1999', '09:09:00', 'AR', 'C', -34.6037, -58.3816],
  ['Eli', 0, '17/05/1850', '06:00:00', 'IN', 'UP', 25.3176, 82.9739],
  ['Grace', 1, '22/04/1872', '14:00:00', 'US', 'MA', 42.3601, -71.0589],
  ['Anil', 0, '23/07/1944', '07:30:00', 'IN', 'DL', 28.6139, 77.209],
  ['Sina', 1, '01/01/2015', '12:00:00', 'WS', '', -13.759, -172.1046],
  ['Olaf', 0, '21/12/1980', '12:00:00', 'NO', '', 69.6492, 18.9553],
  ['Ines', 1, '10/10/2010', '10:10:00', 'PT', '', 38.7223, -9.1393],
];

// Where the service reads the clocks from the place's tz history, which the app does not carry,
// its moment differs from the app's hand rule by what the code and zone text cannot say:
// British double summer time was two hours ahead (answered "W", an hour by the rule); the Gold
// Coast's summer time twenty minutes (answered "H", half an hour); Madras time was 5:21:10 ahead
// (answered "80:18E", 5:21:12); and in the hour the clocks go back, Chicago's 01:30 came twice,
// the first time still in summer time (the lookup's noon says "S").
const TZ_HISTORY: [string, Birth, string, number][] = [
  ['London 1943', ['Winston', 0, '15/07/1943', '12:00:00', 'GB', 'ENG', 51.5074, -0.1278], 'W', -3600],
  ['Accra 1935', ['Ama', 1, '15/10/1935', '12:00:00', 'GH', '', 5.6037, -0.187], 'H', 600],
  ['Varanasi 1890', ['Eli', 0, '17/05/1890', '06:00:00', 'IN', 'UP', 25.3176, 82.9739], 'S', 2],
  ['Chicago 2008', ['Lee', 0, '02/11/2008', '01:30:00', 'US', 'IL', 41.8781, -87.6298], 'S', -3600],
];

function details([Name, Gender, DOB, TOB, country, state, Latitude, Longitude]: Birth): BirthDetails {
  return {
    Name,
    Gender,
    DOB,
    TOB,
    Country: pair(country, country),
    State: state ? pair(state, state) : { ...PLACEHOLDER },
    District: { ...PLACEHOLDER },
    Locality: pair(Name === 'default' ? 'Rohtak' : 'Town', 'Town'),
    Latitude,
    Longitude,
    Zone: '',
    TimeCorrection: 'S',
    L: 'L',
  };
}

describe("the app's charts against the report service's /api/chart", () => {
  let app: FastifyInstance;
  let base: string;
  let reportsDir: string;

  beforeAll(async () => {
    reportsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chart-equality-'));
    const settings = loadSettings({
      PORT: '0',
      REPORTS_DIR: reportsDir,
      WORKERS: '0',
      CHART_WORKERS: '0',
      DIST_DIR: path.join(reportsDir, 'no-app'),
      LOG_LEVEL: 'silent',
    });
    app = await buildApp(settings, { logger: false });
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(reportsDir, { recursive: true, force: true });
  });

  /** The person's zone and time correction, as the app's zone lookup writes them. */
  async function lookedUp(b: Birth): Promise<BirthDetails> {
    const p = details(b);
    const res = await fetch(base + requestAddress(TIME_ZONE_PATH, timeZoneQuery(p)));
    const zone = readZoneAnswer(readAnswerText(await res.text()) ?? '');
    return { ...p, Zone: zone.Zone ?? '', TimeCorrection: zone.TimeCorrection };
  }

  async function serviceChart(model: string, boy: BirthDetails, girl: BirthDetails) {
    const h = createHorostring(new Date(2024, 3, 9, 12));
    Object.assign(h, {
      Model: model,
      PackageNo: model === 'web_couplebrief' ? '2' : '1',
      Boy: boy,
      Girl: girl,
    });
    const res = await fetch(`${base}/api/chart?HoroString=${encodeURIComponent(requestText(h))}`);
    expect(res.status).toBe(200);
    return res.json();
  }

  /** The app's answer in the service's JSON form: positions to six decimals, dashas, matching. */
  const asJson = (persons: PersonChartView[], matching: unknown) => ({
    ...chartJson({
      settings: {
        ayanamsaName: 'Lahiri',
        nodeType: 'mean',
        houseSystem: 'Whole sign',
        dashaYearDays: 365.25,
      },
      persons: persons.map((p) => p.chart),
    }),
    matching,
  });

  it('gives every one of thirty births the same positions, ascendant, dasha and sixteen divisional charts', async () => {
    const codes = new Set<string>();
    for (const b of BIRTHS) {
      const person = await lookedUp(b);
      codes.add(person.TimeCorrection);
      const answer = await serviceChart('web_nataltables', person, defaultPartner());
      const mine = computeBirthCharts([person], new Date('2024-04-09T12:00:00Z'));
      if (!mine.ok) throw new Error(`${b[0]}: ${mine.problems.join()}`);
      const expected = asJson(mine.persons, null);
      expect(answer.persons, b[0]).toEqual(expected.persons);
      expect(answer.sections.divisional, b[0]).toEqual(mine.persons.map((p) => p.vargas));
    }
    // the births cover standard time, daylight saving and local mean time
    expect([...codes].sort()).toEqual(['D', 'L', 'S', 'W']);
  });

  it.each([
    [0, 2],
    [4, 3],
    [11, 12],
    [14, 20],
    [26, 24],
    [2, 1],
  ])('gives the couple of births %i and %i the same matching, koota by koota', async (i, j) => {
    const [boy, girl] = [await lookedUp(BIRTHS[i]), await lookedUp(BIRTHS[j])];
    const answer = await serviceChart('web_couplebrief', boy, girl);
    const mine = computeBirthCharts([boy, girl], new Date('2024-04-09T12:00:00Z'));
    if (!mine.ok) throw new Error(mine.problems.join());
    expect({ persons: answer.persons, matching: answer.matching }).toEqual(
      asJson(mine.persons, mine.matching),
    );
    expect(answer.sections.divisional).toEqual(mine.persons.map((p) => p.vargas));
  });

  it.each(TZ_HISTORY)(
    'states the difference where the service reads the tz history: %s, answered %s',
    async (_where, b, code, seconds) => {
      const person = await lookedUp(b);
      expect(person.TimeCorrection).toBe(code);
      const answer = await serviceChart('web_nataltables', person, defaultPartner());
      const mine = computeBirthCharts([person], new Date());
      if (!mine.ok) throw new Error(mine.problems.join());
      const shift = (Date.parse(answer.persons[0].utc) - Date.parse(mine.persons[0].utc)) / 1000;
      expect(shift).toBe(seconds);
    },
  );
});
