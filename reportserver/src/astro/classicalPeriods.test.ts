import { describe, expect, it } from 'vitest';
import {
  isSavyaNakshatra,
  KALACHAKRA_YEARS,
  kalachakra,
  kalachakraPadaYears,
  kalachakraSigns,
  narayana,
  narayanaOrder,
  narayanaStart,
  type PeriodWindow,
} from './classicalPeriods';
import { vimshottariDasha } from '@horoscope/astro/dasha';
import { charaLord, periodSystems } from './periods';
import { PLANETS, type PersonChart, type PlanetName } from '@horoscope/astro/types';
import { PADA_SPAN, SIGN_NAMES, signOf } from '@horoscope/astro/zodiac';

const YEAR_MS = 365.25 * 86_400_000;
const BIRTH = '1990-06-15T04:30:00.000Z';
const birthMs = Date.parse(BIRTH);
const W: PeriodWindow = {
  birthMs,
  fromMs: Date.parse('2026-01-01T00:00:00Z'),
  toMs: Date.parse('2036-01-01T00:00:00Z'),
  endMs: birthMs + 120 * YEAR_MS,
  yearMs: YEAR_MS,
};
const yearsTo = (iso: string): number => (Date.parse(iso) - birthMs) / YEAR_MS;

function person(moon: number, asc = 10, others: Partial<Record<PlanetName, number>> = {}): PersonChart {
  const planets = Object.fromEntries(
    PLANETS.map((p, i) => {
      const longitude = p === 'Moon' ? moon : (others[p] ?? 15 + i * 33);
      return [p, { longitude, sign: signOf(longitude) }];
    }),
  );
  return { utc: BIRTH, ascendant: { longitude: asc, sign: signOf(asc) }, planets } as unknown as PersonChart;
}

describe('Kalachakra', () => {
  it('gives every pada nine signs whose years make 100, 85, 83 or 86, and the two directions mirror each other', () => {
    for (let n = 1; n <= 27; n++)
      for (let p = 1; p <= 4; p++) {
        expect(kalachakraSigns(n, p)).toHaveLength(9);
        expect([100, 85, 83, 86]).toContain(kalachakraPadaYears(n, p));
      }
    // Ashwini's first pada runs Aries to Sagittarius; Rohini (apasavya) its fourth pada backward
    expect(kalachakraSigns(1, 1)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(kalachakraSigns(4, 1)).toEqual([...kalachakraSigns(2, 4)].reverse());
    expect([1, 2, 3, 7, 13, 19, 25, 27].every(isSavyaNakshatra)).toBe(true);
    expect([4, 5, 6, 10, 16, 22, 24].some(isSavyaNakshatra)).toBe(false);
  });

  it.each([
    // Moon at the very start of Ashwini: Aries runs whole from birth
    [0.000001, 'Aries', 7],
    // half of Ashwini's first pada passed: 50 of its 100 years gone, Cancer (after 7+16+9) has 3 left
    [PADA_SPAN / 2, 'Cancer', 3],
  ])('starts with the sign the pada has reached (Moon at %f°)', (moon, lord, left) => {
    const { maha, cycleYears } = kalachakra(person(moon), W);
    expect(cycleYears).toBe(100);
    expect(maha[0]).toMatchObject({ lord, start: BIRTH });
    expect(yearsTo(maha[0].end)).toBeCloseTo(left, 3);
    // after the pada's nine signs the next pada's signs follow (Ashwini 2: Capricorn first)
    const nine = maha.findIndex((m) => m.lord === 'Sagittarius');
    expect(maha[nine + 1].lord).toBe('Capricorn');
    for (const m of maha.slice(1, 9)) {
      const sign = SIGN_NAMES.indexOf(m.lord as (typeof SIGN_NAMES)[number]);
      if (Date.parse(m.end) < W.endMs)
        expect((Date.parse(m.end) - Date.parse(m.start)) / YEAR_MS).toBeCloseTo(KALACHAKRA_YEARS[sign], 6);
    }
  });
});

describe('Narayana', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('orders all twelve signs from sign %i', (start) => {
    const order = narayanaOrder(start);
    expect(order[0]).toBe(start);
    expect(new Set(order).size).toBe(12);
  });

  it('runs movable signs in turn, fixed every sixth, dual by angles; backward from an even sign', () => {
    expect(narayanaOrder(1).slice(0, 3)).toEqual([1, 2, 3]);
    expect(narayanaOrder(5).slice(0, 3)).toEqual([5, 10, 3]);
    expect(narayanaOrder(3).slice(0, 5)).toEqual([3, 6, 9, 12, 4]);
    expect(narayanaOrder(4).slice(0, 3)).toEqual([4, 3, 2]);
  });

  it('starts from the seventh sign only when more planets stand in it than in the ascendant', () => {
    // ascendant Aries; the planets spread over the signs by default
    expect(narayanaStart(person(100, 10))).toBe(1);
    const full7 = person(190, 10, { Sun: 185, Mars: 200, Venus: 195 });
    expect(narayanaStart(full7)).toBe(7);
  });

  it('fills 120 years with two rounds of sign periods, the second the rest of twelve', () => {
    const p = person(100, 10);
    const { maha, cycleYears } = narayana(p, W, charaLord);
    expect(maha[0].start).toBe(BIRTH);
    expect(yearsTo(maha[maha.length - 1].end)).toBeCloseTo(120, 6);
    const first = maha.slice(0, 12).map((m) => (Date.parse(m.end) - Date.parse(m.start)) / YEAR_MS);
    expect(first.reduce((a, b) => a + b, 0)).toBeCloseTo(cycleYears, 6);
    const second = maha[12];
    expect((Date.parse(second.end) - Date.parse(second.start)) / YEAR_MS).toBeCloseTo(12 - first[0], 6);
  });
});

describe('Tribhagi', () => {
  it.each([3.3, 100, 201.7, 359.99])(
    'runs Vimshottari lords for a third of their years (Moon at %f°)',
    (moon) => {
      const s = periodSystems(person(moon), new Date(W.fromMs), 10).systems.find((x) => x.id === 'tribhagi');
      const { maha, cycleYears } = s!;
      expect(cycleYears).toBe(40);
      const v = vimshottariDasha(moon, new Date(BIRTH));
      expect(maha[0].lord).toBe(v[0].lord);
      // the balance at birth is a third of Vimshottari's
      expect(yearsTo(maha[0].end)).toBeCloseTo(yearsTo(v[0].end) / 3, 6);
      // nine periods later the same lord comes back, 40 years on from its nominal start
      expect(maha[9].lord).toBe(maha[0].lord);
      expect(yearsTo(maha[maha.length - 1].end)).toBeCloseTo(120, 6);
    },
  );
});
