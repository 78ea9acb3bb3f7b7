import { Body, Equator, Horizon, MakeTime, Observer } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { annualChart, tajikaStrength, type AnnualChart } from './annual';
import { signLord } from '@horoscope/astro/zodiac';
import { computeChart } from '@horoscope/astro/chart';
import { longitudeDelta } from '@horoscope/astro/ephemeris';
import { siderealLongitude } from '@horoscope/astro/sidereal';
import type { BirthInput, PlanetName } from '@horoscope/astro/types';

const ARCSEC = 1 / 3600;
const DAY_MS = 86_400_000;

function birthAt(utc: string, extra: Partial<BirthInput> = {}): BirthInput {
  return {
    name: 'Sample',
    gender: 0,
    utc: new Date(utc),
    latitude: 28.8909,
    longitude: 76.5796,
    place: 'Rohtak, Haryana, India',
    localDate: '26/12/1979',
    localTime: '17:40:35',
    zone: '82:30E',
    timeCorrection: 'S',
    ...extra,
  };
}

const births = [
  birthAt('1979-12-26T12:10:35Z'),
  birthAt('1990-03-21T01:30:00Z', { latitude: 19.076, longitude: 72.8777 }),
  birthAt('2001-08-09T18:45:00Z', { latitude: 51.5, longitude: -0.12 }),
];

function annual(
  b: BirthInput,
  on: string,
): { a: AnnualChart; natalSun: number; natal: ReturnType<typeof computeChart>['persons'][0] } {
  const natal = computeChart([b]).persons[0];
  return { a: annualChart(b, natal, new Date(on), 'mean'), natalSun: natal.planets.Sun.longitude, natal };
}

const cases = births.flatMap((b) =>
  ['2026-12-23T03:00:00Z', '2027-06-30T12:00:00Z', '2031-01-01T00:00:00Z'].map((on) => ({ b, on })),
);

describe('annualChart', () => {
  it.each(cases)('returns the Sun to its natal longitude within a second of arc ($on)', ({ b, on }) => {
    const { a, natalSun } = annual(b, on);
    for (const instant of [a.start, a.end]) {
      const sun = siderealLongitude('Sun', new Date(instant), 'mean');
      expect(Math.abs(longitudeDelta(natalSun, sun))).toBeLessThan(ARCSEC);
    }
    // the year running on the order date, one sidereal year long
    expect(Date.parse(a.start)).toBeLessThanOrEqual(Date.parse(on));
    expect(Date.parse(a.end)).toBeGreaterThan(Date.parse(on));
    expect((Date.parse(a.end) - Date.parse(a.start)) / DAY_MS).toBeCloseTo(365.256, 1);
    // the chart is cast for the return: its Sun is the natal Sun
    expect(Math.abs(longitudeDelta(natalSun, a.chart.planets.Sun.longitude))).toBeLessThan(ARCSEC);
  });

  it.each(cases)('divides the year into Mudda periods that follow on and sum to it ($on)', ({ b, on }) => {
    const { a, natal } = annual(b, on);
    const year = Date.parse(a.end) - Date.parse(a.start);
    expect(a.mudda[0].start).toBe(a.start);
    expect(a.mudda[a.mudda.length - 1].end).toBe(a.end);
    for (let k = 1; k < a.mudda.length; k++) expect(a.mudda[k].start).toBe(a.mudda[k - 1].end);
    // each lord's time in the year is its Vimshottari share (the first lord's two parts together)
    const years: Record<PlanetName, number> = {
      Ketu: 7,
      Venus: 20,
      Sun: 6,
      Moon: 10,
      Mars: 7,
      Rahu: 18,
      Jupiter: 16,
      Saturn: 19,
      Mercury: 17,
    };
    const total = new Map<PlanetName, number>();
    for (const p of a.mudda)
      total.set(p.lord, (total.get(p.lord) ?? 0) + Date.parse(p.end) - Date.parse(p.start));
    expect(total.size).toBe(9);
    for (const [lord, ms] of total) expect(Math.abs(ms - (years[lord] / 120) * year)).toBeLessThan(5);
    // the classical remainder: (birth nakshatra + completed years - 2) mod 9 from the Sun
    const order: PlanetName[] = [
      'Venus',
      'Sun',
      'Moon',
      'Mars',
      'Rahu',
      'Jupiter',
      'Saturn',
      'Mercury',
      'Ketu',
    ];
    const remainder = (((natal.planets.Moon.nakshatra + a.completedYears - 2) % 9) + 9) % 9;
    expect(a.mudda[0].lord).toBe(order[remainder]);
  });

  it('moves the Muntha one sign a year from the natal ascendant, back to it every twelve years', () => {
    const b = births[0];
    const natal = computeChart([b]).persons[0];
    const signs: number[] = [];
    for (let year = 2020; year < 2033; year++) {
      const a = annualChart(b, natal, new Date(Date.UTC(year, 5, 1)), 'mean');
      signs.push(a.muntha.sign);
      expect(a.muntha.sign).toBe(((natal.ascendant.sign - 1 + a.completedYears) % 12) + 1);
      expect(a.muntha.lord).toBe(signLord(a.muntha.sign));
      expect(a.muntha.house).toBe(((a.muntha.sign - a.chart.ascendant.sign + 12) % 12) + 1);
    }
    for (let k = 1; k < signs.length; k++) expect(signs[k]).toBe((signs[k - 1] % 12) + 1);
    expect(signs[12]).toBe(signs[0]);
  });

  it.each(cases)(
    'chooses the year lord by the stated rule from the five office-bearers ($on)',
    ({ b, on }) => {
      const { a } = annual(b, on);
      expect(a.officeBearers.map((o) => o.role)).toEqual([
        'munthaLord',
        'birthAscendantLord',
        'annualAscendantLord',
        'triRashiLord',
        'dayNightLord',
      ]);
      const friendly = a.officeBearers.filter((o) => o.aspect === 'friendly');
      const any = a.officeBearers.filter((o) => o.aspect !== 'none');
      const pool = friendly.length ? friendly : any;
      if (pool.length) {
        const best = Math.max(...pool.map((o) => o.strength));
        expect(pool.find((o) => o.strength === best)!.lord).toBe(a.yearLord);
      } else {
        expect(a.yearLord).toBe(a.muntha.lord);
      }
    },
  );

  it.each(cases)('starts the twelve Tajika months when the Sun has gone on 30° each ($on)', ({ b, on }) => {
    const { a, natalSun } = annual(b, on);
    expect(a.months).toHaveLength(12);
    a.months.forEach((m, k) => {
      const sun = siderealLongitude('Sun', new Date(m.start), 'mean');
      expect(Math.abs(longitudeDelta(natalSun + 30 * k, sun))).toBeLessThan(ARCSEC);
      if (k > 0) expect(m.start).toBe(a.months[k - 1].end);
      expect(m.mudda.length).toBeGreaterThan(0);
    });
    expect(a.months[11].end).toBe(a.end);
  });

  it.each(cases)(
    "calls a return by day when the Sun stands above the birthplace's horizon ($on)",
    ({ b, on }) => {
      const { a } = annual(b, on);
      const observer = new Observer(b.latitude, b.longitude, 0);
      const time = MakeTime(new Date(a.start));
      const eq = Equator(Body.Sun, time, observer, true, true);
      const altitude = Horizon(time, observer, eq.ra, eq.dec).altitude;
      // the ecliptic half-circle test and the true altitude agree unless the Sun is on the horizon
      if (Math.abs(altitude) > 1) expect(a.dayReturn).toBe(altitude > 0);
    },
  );

  it.each([
    ['Sun at its deep exaltation, in Mars\u2019 sign (a friend)', 'Sun', 10, 15 + 20],
    ['Sun at its deep debilitation, in Venus\u2019 sign (an enemy)', 'Sun', 190, 3.75],
    ['Saturn in its own Aquarius, 90° from exaltation', 'Saturn', 290, 30 + 10],
    ['Moon in Taurus at its exaltation point, Venus neutral to it', 'Moon', 33, 7.5 + 20],
  ] as [string, 'Sun' | 'Saturn' | 'Moon', number, number][])('scores %s', (_name, planet, lon, expected) => {
    expect(tajikaStrength(planet, lon)).toBeCloseTo(expected, 9);
  });

  it('gives the first year of life from the birth itself, the Muntha in the natal ascendant', () => {
    const b = births[1];
    const natal = computeChart([b]).persons[0];
    const a = annualChart(b, natal, new Date(b.utc.getTime() + 30 * DAY_MS), 'mean');
    expect(a.completedYears).toBe(0);
    expect(a.start).toBe(b.utc.toISOString());
    expect(a.muntha.sign).toBe(natal.ascendant.sign);
    expect(a.chart.ascendant.sign).toBe(natal.ascendant.sign);
    // the first Mudda lord is the natal Moon's nakshatra lord, as in the Vimshottari
    expect(a.mudda[0].lord).toBe(natal.dasha[0].lord);
  });

  it('rejects an order date before the birth', () => {
    const b = births[0];
    expect(() => annualChart(b, computeChart([b]).persons[0], new Date('1970-01-01'), 'mean')).toThrow(
      RangeError,
    );
  });
});
