import { afterEach, describe, expect, it } from 'vitest';
import { computeChart } from '@horoscope/astro/chart';
import { siderealLongitude } from '@horoscope/astro/sidereal';
import {
  buildSignChangeTable,
  clearSignChangeTables,
  computeTransits,
  searchSignChanges,
  signChanges,
  TABLE_BODIES,
  type TransitPlanet,
  useSignChangeTable,
} from './transits';
import type { BirthInput } from '@horoscope/astro/types';
import { houseOf, signOf } from '@horoscope/astro/zodiac';

const MINUTE = 60_000;
const from = new Date('2024-06-01T00:00:00Z');
/** Moon in Aquarius, ascendant in Aries */
const natal = { moonSign: 11, ascendantSign: 1 };
const mean = computeTransits(natal, from, 5, 'mean');

describe('computeTransits', () => {
  it.each(['mean', 'true'] as const)(
    'finds every sign entry to the minute: the longitude crosses the boundary within a minute (%s node)',
    (nodeType) => {
      const r = nodeType === 'mean' ? mean : computeTransits(natal, from, 5, nodeType);
      expect(r.ingresses.length).toBeGreaterThan(15);
      for (const i of r.ingresses) {
        const t = Date.parse(i.utc);
        const before = signOf(siderealLongitude(i.planet, new Date(t - MINUTE), nodeType));
        const after = signOf(siderealLongitude(i.planet, new Date(t + MINUTE), nodeType));
        expect([i.planet, before, after]).toEqual([i.planet, i.fromSign, i.sign]);
      }
    },
  );

  // Entry times as Indian almanacs for 2025 publish them (Lahiri, mean node), in IST. The
  // almanacs' Lahiri differs from ours by a few seconds of arc, which at these planets' speeds
  // is some minutes of time, hence the half-hour tolerance.
  it.each([
    ['Saturn', 12, '2025-03-29T21:46:00+05:30', false],
    ['Jupiter', 3, '2025-05-14T22:36:00+05:30', false],
    ['Jupiter', 4, '2025-10-18T19:47:00+05:30', false],
    ['Jupiter', 3, '2025-12-05T17:25:00+05:30', true],
  ] as [TransitPlanet, number, string, boolean][])(
    '%s enters sign %i at the published time %s (retrograde: %s)',
    (planet, sign, published, retrograde) => {
      const found = mean.ingresses.filter((i) => i.planet === planet && i.sign === sign);
      const nearest = found.find((i) => Math.abs(Date.parse(i.utc) - Date.parse(published)) < 30 * MINUTE);
      expect(nearest).toBeDefined();
      expect(nearest!.retrograde).toBe(retrograde);
    },
  );

  it('moves Rahu backwards into Aquarius on 18 May 2025 and Ketu into Leo at the same instant', () => {
    const rahu = mean.ingresses.find((i) => i.planet === 'Rahu' && i.sign === 11)!;
    expect(rahu.utc.slice(0, 10)).toBe('2025-05-18');
    expect(rahu.retrograde).toBe(true);
    const ketu = mean.ingresses.find((i) => i.planet === 'Ketu' && i.utc === rahu.utc)!;
    expect([ketu.fromSign, ketu.sign]).toEqual([6, 5]);
  });

  it('counts the house of each entered sign from the natal Moon and the ascendant, in time order', () => {
    for (const i of mean.ingresses) {
      expect(i.houseFromMoon).toBe(houseOf(i.sign, natal.moonSign));
      expect(i.houseFromAscendant).toBe(houseOf(i.sign, natal.ascendantSign));
    }
    const times = mean.ingresses.map((i) => i.utc);
    expect([...times].sort()).toEqual(times);
    expect(times[0] >= mean.from && times[times.length - 1] < mean.to).toBe(true);
    expect(mean.to).toBe('2029-06-01T00:00:00.000Z');
    // on 1 June 2024 Saturn stood in Aquarius, Jupiter in Taurus, Rahu in Pisces, Ketu in Virgo
    expect(mean.start.map((p) => [p.planet, p.sign])).toEqual([
      ['Saturn', 11],
      ['Jupiter', 2],
      ['Rahu', 12],
      ['Ketu', 6],
    ]);
  });

  it("gives the Aquarius Moon's Sade Sati whole, from January 2020, with its retrograde re-entries", () => {
    expect(mean.sadeSati).toHaveLength(1);
    const s = mean.sadeSati[0];
    expect(s.start.slice(0, 10)).toBe('2020-01-24');
    // Saturn leaves Pisces on 3 June 2027, comes back retrograde in October and leaves for good in 2028
    expect(s.phases.map((p) => p.house)).toEqual([12, 1, 12, 1, 2, 2]);
    expect(s.phases[4].end.slice(0, 10)).toBe('2027-06-03');
    expect(s.end.slice(0, 7)).toBe('2028-02');
    expect(s.end).toBe(s.phases[5].end);
    // the phases follow one another without overlap
    for (let k = 1; k < s.phases.length; k++) expect(s.phases[k].start >= s.phases[k - 1].end).toBe(true);
    expect(mean.nextSadeSati).toBeNull();
  });

  it('names the next Sade Sati when none falls in the years covered', () => {
    // Moon in Leo: Saturn reaches Cancer, the 12th from Leo, only in 2032
    const r = computeTransits({ moonSign: 5, ascendantSign: 5 }, from, 5, 'mean');
    expect(r.sadeSati).toEqual([]);
    expect(r.nextSadeSati).not.toBeNull();
    expect(r.nextSadeSati!.start > r.to).toBe(true);
    expect(r.nextSadeSati!.phases[0]).toMatchObject({ house: 12, sign: 4 });
  });

  it("uses the chart's own zodiac: a transit computed at the birth instant stands where the chart puts it", () => {
    const birth: BirthInput = {
      name: 'A',
      gender: 0,
      utc: new Date('1990-04-10T05:00:00Z'),
      latitude: 19.07,
      longitude: 72.88,
      place: 'Mumbai',
      localDate: '10/04/1990',
      localTime: '10:30:00',
      zone: '82:30E',
      timeCorrection: 'S',
    };
    for (const nodeType of ['mean', 'true'] as const) {
      const p = computeChart([birth], { nodeType }).persons[0];
      for (const planet of ['Saturn', 'Jupiter', 'Rahu', 'Ketu'] as const) {
        expect(siderealLongitude(planet, birth.utc, nodeType)).toBeCloseTo(p.planets[planet].longitude, 9);
      }
    }
  });

  it.each([
    ['an invalid start', new Date(NaN), 5],
    ['no years', from, 0],
  ])('rejects %s', (_name, start, years) => {
    expect(() => computeTransits(natal, start, years, 'mean')).toThrow(RangeError);
  });
});

describe('the sign-change table', () => {
  const SECOND = 1000;
  const DAY = 86_400_000;
  const start = Date.UTC(2016, 0, 1);
  const end = Date.UTC(2060, 0, 1);
  const tables = {
    mean: buildSignChangeTable(start, end, 'mean'),
    true: buildSignChangeTable(start, end, 'true'),
  };
  afterEach(clearSignChangeTables);

  it.each(['mean', 'true'] as const)(
    'gives, for spans within it, exactly what a search over the span gives (%s node)',
    (nodeType) => {
      const table = tables[nodeType];
      useSignChangeTable(table);
      for (const body of TABLE_BODIES) {
        const all = table.changes[body];
        expect(all.length).toBeGreaterThan(20);
        expect(signChanges(body, start, end, nodeType)).toEqual(all);
        // spans that begin and end anywhere, also within the second before a change and on it
        const c = all[7].ms;
        const spans: [number, number][] = [
          [start + 123_456_789, start + 20 * 365 * DAY + 777],
          [c - SECOND + 1, c + 3 * 365 * DAY],
          [c - 1, c + 365 * DAY],
          [c, c + 365 * DAY],
          [c + 1, c + 365 * DAY],
          [c - 400 * DAY, c],
          [c - 400 * DAY, c + 1],
          [end - 30 * 365 * DAY - 54_321, end],
        ];
        for (const [from, to] of spans) {
          expect([body, from, to, signChanges(body, from, to, nodeType)]).toEqual([
            body,
            from,
            to,
            searchSignChanges(body, from, to, nodeType),
          ]);
        }
      }
    },
  );

  it('places each change on the first whole second in the new sign', () => {
    for (const body of TABLE_BODIES) {
      for (const c of tables.true.changes[body].slice(0, 20)) {
        expect(c.ms % SECOND).toBe(0);
        expect(signOf(siderealLongitude(body, new Date(c.ms), 'true'))).toBe(c.sign);
        expect(signOf(siderealLongitude(body, new Date(c.ms - SECOND), 'true'))).toBe(c.fromSign);
      }
    }
  });

  it('leaves spans reaching outside it, another node type and Ketu to a search of their own', () => {
    useSignChangeTable(tables.mean);
    // the table must not be read: a span past its end holds changes the table lacks
    const past = signChanges('Saturn', end - 5 * 365 * DAY, end + 5 * 365 * DAY, 'mean');
    expect(past).toEqual(searchSignChanges('Saturn', end - 5 * 365 * DAY, end + 5 * 365 * DAY, 'mean'));
    expect(past.some((c) => c.ms >= end)).toBe(true);
    const before = signChanges('Jupiter', start - 3 * 365 * DAY, start + 365 * DAY, 'mean');
    expect(before.some((c) => c.ms < start)).toBe(true);
    expect(before).toEqual(searchSignChanges('Jupiter', start - 3 * 365 * DAY, start + 365 * DAY, 'mean'));
    // the true node is not in a table of the mean node; Saturn and Jupiter are the same for both
    const from = Date.UTC(2030, 0);
    const to = Date.UTC(2040, 0);
    expect(signChanges('Rahu', from, to, 'true')).toEqual(searchSignChanges('Rahu', from, to, 'true'));
    expect(signChanges('Rahu', from, to, 'true')).not.toEqual(signChanges('Rahu', from, to, 'mean'));
    expect(signChanges('Saturn', from, to, 'true')).toEqual(searchSignChanges('Saturn', from, to, 'true'));
    expect(signChanges('Ketu', from, to, 'mean')).toEqual(searchSignChanges('Ketu', from, to, 'mean'));
  });

  it.each(['mean', 'true'] as const)(
    'makes the same transits with the table as without it (%s node)',
    (nodeType) => {
      const on = new Date(Date.UTC(2026, 11, 25, 9, 17, 43, 512));
      const moons = [1, 4, 5, 11];
      const without = moons.map((m) => computeTransits({ moonSign: m, ascendantSign: 3 }, on, 30, nodeType));
      useSignChangeTable(tables[nodeType]);
      const withTable = moons.map((m) =>
        computeTransits({ moonSign: m, ascendantSign: 3 }, on, 30, nodeType),
      );
      expect(withTable).toEqual(without);
    },
  );
});

describe('signChanges', () => {
  it('gives the changes within the window asked for, the same for every window of those days', () => {
    const day = Date.parse('2025-03-01T00:00:00Z');
    const year = 365.25 * 86_400_000;
    const whole = signChanges('Saturn', day, day + 4 * year, 'mean');
    // a window starting later in the same day, and one ending earlier
    const later = signChanges('Saturn', day + 5 * 3_600_000, day + 4 * year, 'mean');
    const cut = Date.parse('2025-04-01T00:00:00Z');
    const first = signChanges('Saturn', day, cut, 'mean');
    expect(whole.length).toBeGreaterThan(2);
    expect(later).toEqual(whole.filter((c) => c.ms >= day + 5 * 3_600_000));
    expect(first).toEqual(whole.filter((c) => c.ms < cut));
    // Saturn entered Pisces on 29 March 2025 (Lahiri)
    expect(first.map((c) => [new Date(c.ms).toISOString().slice(0, 10), c.sign])).toEqual([
      ['2025-03-29', 12],
    ]);
  });
});
