import { describe, expect, it } from 'vitest';
import { computeChart } from './chart';
import { siderealLongitude } from './sidereal';
import { computeTransits, signChanges, type TransitPlanet } from './transits';
import type { BirthInput } from './types';
import { houseOf, signOf } from './zodiac';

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
