import { describe, expect, it } from 'vitest';
import { avakhada } from './avakhada';
import { karanaName, panchang, tithiName, type PanchangInput } from './panchang';
import { siderealLongitude } from '@horoscope/astro/sidereal';
import type { PersonChart } from '@horoscope/astro/types';
import { normalizeDegrees } from '@horoscope/astro/zodiac';

const MINUTE = 60_000;
const elongation = (ms: number): number =>
  normalizeDegrees(
    siderealLongitude('Moon', new Date(ms), 'mean') - siderealLongitude('Sun', new Date(ms), 'mean'),
  );
const sum = (ms: number): number =>
  normalizeDegrees(
    siderealLongitude('Moon', new Date(ms), 'mean') + siderealLongitude('Sun', new Date(ms), 'mean'),
  );

// Delhi, local time UTC+5:30
const at = (utc: string): PanchangInput => {
  const d = new Date(Date.parse(utc) + 330 * MINUTE);
  const p = (n: number): string => String(n).padStart(2, '0');
  return {
    utc: new Date(utc),
    latitude: 28.61,
    longitude: 77.21,
    localDate: `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`,
    localTime: `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`,
  };
};

describe('panchang', () => {
  it('starts Shukla Pratipada at the new Moon of 8 April 2024 (18:21 UTC)', () => {
    const p = panchang(at('2024-04-08T22:00:00Z'));
    expect(p.tithi).toMatchObject({ index: 0, name: 'Pratipada', paksha: 'Shukla' });
    expect(Math.abs(Date.parse(p.tithi.start) - Date.parse('2024-04-08T18:21:00Z'))).toBeLessThan(2 * MINUTE);
    // the first karana of the month is Kimstughna, begun with the tithi
    expect(p.karana).toMatchObject({ index: 0, name: 'Kimstughna', start: p.tithi.start });
  });

  it.each(['1979-12-26T12:10:35Z', '2001-03-09T01:00:00Z', '2026-07-16T09:30:00Z'])(
    'finds the tithi, karana and yoga of %s with their boundaries within a minute',
    (utc) => {
      const p = panchang(at(utc));
      const ms = Date.parse(utc);
      const cases: [typeof p.tithi | typeof p.yoga, (x: number) => number, number][] = [
        [p.tithi, elongation, 12],
        [p.karana, elongation, 6],
        [p.yoga, sum, 360 / 27],
      ];
      for (const [s, angle, span] of cases) {
        const start = Date.parse(s.start);
        const end = Date.parse(s.end);
        expect(start).toBeLessThanOrEqual(ms);
        expect(end).toBeGreaterThan(ms);
        // a minute before the start and after the end lie in the neighbouring spells
        expect(Math.floor(angle(start + MINUTE) / span)).toBe(s.index);
        expect(Math.floor(angle(start - MINUTE) / span)).toBe(
          (s.index + Math.round(360 / span) - 1) % Math.round(360 / span),
        );
        expect(Math.floor(angle(end - MINUTE) / span)).toBe(s.index);
        expect(Math.floor(angle(end + MINUTE) / span)).toBe((s.index + 1) % Math.round(360 / span));
      }
      expect(Math.floor(p.karana.index / 2)).toBe(p.tithi.index);
    },
  );

  it('counts a birth before sunrise in the day before', () => {
    // 05:00 in Delhi on Thursday 16 July 2026, before the sunrise near 05:35
    const early = panchang(at('2026-07-15T23:30:00Z'));
    expect(early.vara.name).toBe('Wednesday');
    const later = panchang(at('2026-07-16T02:00:00Z'));
    expect(later.vara.name).toBe('Thursday');
  });

  it.each([
    [0, 'Kimstughna'],
    [1, 'Bava'],
    [7, 'Vishti'],
    [56, 'Vishti'],
    [57, 'Shakuni'],
    [59, 'Naga'],
  ])('names karana %i %s', (k, name) => expect(karanaName(k)).toBe(name));

  it.each([
    [14, 'Shukla', 'Purnima'],
    [15, 'Krishna', 'Pratipada'],
    [29, 'Krishna', 'Amavasya'],
  ])('names tithi %i %s %s', (t, paksha, name) => expect(tithiName(t)).toEqual({ paksha, name }));
});

describe('avakhada', () => {
  it('reads the classes of the Moon in Rohini, Taurus', () => {
    const moon = { longitude: 45, sign: 2, nakshatra: 4, pada: 2 };
    expect(avakhada({ planets: { Moon: moon } } as unknown as PersonChart)).toEqual({
      varna: 'Vaishya',
      vashya: 'Chatushpada',
      yoni: 'Serpent',
      gana: 'Manushya',
      nadi: 'Antya',
      moonSign: 2,
      moonSignLord: 'Venus',
      nakshatra: 4,
      pada: 2,
      nakshatraLord: 'Moon',
    });
  });
});
