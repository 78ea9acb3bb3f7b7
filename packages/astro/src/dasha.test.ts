import { describe, expect, it } from 'vitest';
import { VIMSHOTTARI, vimshottariDasha, vimshottariPratyantar } from './dasha';
import { NAKSHATRA_SPAN } from './zodiac';

const BIRTH = new Date('1990-06-15T04:30:00Z');
const YEAR_MS = 365.25 * 86_400_000;
const years = (a: string, b: string) => (Date.parse(b) - Date.parse(a)) / YEAR_MS;

describe('Vimshottari dasha', () => {
  it.each([
    [1, 'Ketu'],
    [2, 'Venus'],
    [3, 'Sun'],
    [4, 'Moon'],
    [5, 'Mars'],
    [6, 'Rahu'],
    [7, 'Jupiter'],
    [8, 'Saturn'],
    [9, 'Mercury'],
    [10, 'Ketu'],
    [19, 'Ketu'],
    [27, 'Mercury'],
  ])('a Moon in nakshatra %i starts in the dasha of %s', (nakshatra, lord) => {
    const lon = (nakshatra - 1) * NAKSHATRA_SPAN + 1;
    expect(vimshottariDasha(lon, BIRTH)[0].lord).toBe(lord);
  });

  it('starts a Moon at the very beginning of Ashwini with the full Ketu period, nine periods in all', () => {
    const d = vimshottariDasha(0, BIRTH);
    expect(d.map((p) => p.lord)).toEqual(VIMSHOTTARI.map((v) => v.lord));
    expect(years(d[0].start, d[0].end)).toBeCloseTo(7, 9);
    expect(d[0].antardasha[0].lord).toBe('Ketu');
  });

  it('gives the balance of the running period and antardasha for a Moon in mid-Bharani', () => {
    // Half of Venus' 20 years are gone: 10 remain. Venus' own antardashas run Venus 3 1/3, Sun 1,
    // Moon 1 2/3, Mars 1 1/6, Rahu 3 years: 10 years fall in Rahu, with 1/6 year of it left.
    const d = vimshottariDasha(NAKSHATRA_SPAN * 1.5, BIRTH);
    expect(d[0].lord).toBe('Venus');
    expect(d[0].start).toBe(BIRTH.toISOString());
    expect(years(d[0].start, d[0].end)).toBeCloseTo(10, 6);
    expect(d[0].antardasha.map((a) => a.lord)).toEqual(['Rahu', 'Jupiter', 'Saturn', 'Mercury', 'Ketu']);
    expect(years(d[0].antardasha[0].start, d[0].antardasha[0].end)).toBeCloseTo(1 / 6, 6);
  });

  it.each([0.2, 77.7, 200, 359.9])(
    'covers exactly 120 years from birth without gaps (Moon at %f°)',
    (moon) => {
      const d = vimshottariDasha(moon, BIRTH);
      expect(d[0].start).toBe(BIRTH.toISOString());
      expect(years(BIRTH.toISOString(), d[d.length - 1].end)).toBeCloseTo(120, 6);
      for (let i = 0; i < d.length; i++) {
        if (i > 0) expect(d[i].start).toBe(d[i - 1].end);
        const subs = d[i].antardasha;
        expect(subs[0].start).toBe(d[i].start);
        expect(subs[subs.length - 1].end).toBe(d[i].end);
        for (let j = 1; j < subs.length; j++) expect(subs[j].start).toBe(subs[j - 1].end);
      }
    },
  );

  it("gives the balance of a published worked example: Moon 23°11' Aquarius, 12.18 years of Jupiter", () => {
    // the dasha-balance example of the Krishnamurti Paddhati course (futuresamachar.com): the Moon in
    // Purva Bhadrapada with 10°9' (609') of its 800' to go: 609/800 x 16 = 12 years 2 months 8 days
    const d = vimshottariDasha(323 + 11 / 60, BIRTH);
    expect(d[0].lord).toBe('Jupiter');
    expect(years(d[0].start, d[0].end)).toBeCloseTo((609 / 800) * 16, 9);
  });

  it('divides a full period in proportion to the lords: Saturn-Saturn is 19 x 19 / 120 years', () => {
    const saturn = vimshottariDasha(0, BIRTH).find((p) => p.lord === 'Saturn')!;
    expect(saturn.antardasha[0].lord).toBe('Saturn');
    expect(years(saturn.antardasha[0].start, saturn.antardasha[0].end)).toBeCloseTo((19 * 19) / 120, 6);
  });

  it('follows the dasha year length setting', () => {
    const d = vimshottariDasha(0, BIRTH, 360);
    expect((Date.parse(d[0].end) - BIRTH.getTime()) / 86_400_000).toBeCloseTo(7 * 360, 6);
    expect(() => vimshottariDasha(0, BIRTH, 0)).toThrow(RangeError);
  });
});

describe('vimshottariPratyantar', () => {
  const from = new Date('2026-01-01T00:00:00Z');
  const to = new Date('2036-01-01T00:00:00Z');

  it.each([0.2, 123.4, 359.9])(
    'gives every antardasha of the window with pratyantars filling it exactly (Moon at %f°)',
    (moon) => {
      const rows = vimshottariPratyantar(moon, BIRTH, from, to);
      expect(Date.parse(rows[0].start)).toBeLessThanOrEqual(from.getTime());
      expect(Date.parse(rows[rows.length - 1].end)).toBeGreaterThanOrEqual(to.getTime());
      for (let i = 0; i < rows.length; i++) {
        if (i > 0) expect(rows[i].start).toBe(rows[i - 1].end);
        const p = rows[i].pratyantar;
        expect(p).toHaveLength(9);
        expect(p[0].lord).toBe(rows[i].antar);
        expect(p[0].start).toBe(rows[i].start);
        expect(p[8].end).toBe(rows[i].end);
        for (let j = 1; j < 9; j++) expect(p[j].start).toBe(p[j - 1].end);
      }
    },
  );

  it('agrees with the antardashas of the two-level table', () => {
    const moon = 200;
    const antars = vimshottariDasha(moon, BIRTH).flatMap((d) =>
      d.antardasha.map((a) => ({ ...a, maha: d.lord })),
    );
    for (const row of vimshottariPratyantar(moon, BIRTH, from, to)) {
      expect(antars).toContainEqual({ maha: row.maha, lord: row.antar, start: row.start, end: row.end });
    }
  });

  it('makes Saturn-Saturn-Saturn 19 x 19 x 19 / 120² years long', () => {
    // a Moon at the start of Pushya (Saturn's) begins the Saturn period at birth
    const rows = vimshottariPratyantar(7 * NAKSHATRA_SPAN, BIRTH, BIRTH, new Date(BIRTH.getTime() + YEAR_MS));
    expect(rows[0].maha).toBe('Saturn');
    const p = rows[0].pratyantar[0];
    expect(p.lord).toBe('Saturn');
    expect(years(p.start, p.end)).toBeCloseTo((19 * 19 * 19) / 120 ** 2, 6);
  });

  it('cuts the periods before birth at birth', () => {
    const rows = vimshottariPratyantar(NAKSHATRA_SPAN * 1.5, BIRTH, BIRTH, new Date('1991-01-01T00:00:00Z'));
    expect(rows[0].start).toBe(BIRTH.toISOString());
    expect(rows[0].pratyantar[0].start).toBe(BIRTH.toISOString());
    expect(rows[0].pratyantar.every((p) => Date.parse(p.end) > BIRTH.getTime())).toBe(true);
  });
});
