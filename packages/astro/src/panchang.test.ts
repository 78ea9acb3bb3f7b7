import { describe, expect, it } from 'vitest';
import { karanaName, panchang, panchangSpans, tithiName, varaAt, type PanchangInput } from './panchang';
import { siderealLongitude } from './sidereal';
import { normalizeDegrees } from './zodiac';

const at = new Date('1979-12-26T12:10:35Z');
const rohtak = [28.8908, 76.5794] as const;

describe('panchang', () => {
  it.each([
    // Sun, Moon, tithi, paksha, tithi name, karana, yoga
    [0, 5, 1, 'Shukla', 'Pratipada', 'Kimstughna', 'Vishkambha'],
    [10, 18, 1, 'Shukla', 'Pratipada', 'Bava', 'Ayushman'],
    // Purnima's halves are Vishti and Bava; the dark half starts again at Pratipada
    [100, 270, 15, 'Shukla', 'Purnima', 'Vishti', 'Vishkambha'],
    [100, 279.9, 15, 'Shukla', 'Purnima', 'Bava', 'Priti'],
    [100, 280.1, 16, 'Krishna', 'Pratipada', 'Balava', 'Priti'],
    [200, 185, 29, 'Krishna', 'Chaturdashi', 'Shakuni', 'Priti'],
    [200, 188, 30, 'Krishna', 'Amavasya', 'Chatushpada', 'Ayushman'],
    [200, 199.5, 30, 'Krishna', 'Amavasya', 'Naga', 'Ayushman'],
    [300, 59.9, 10, 'Shukla', 'Dashami', 'Garaja', 'Vaidhriti'],
  ] as const)('Sun %s, Moon %s: tithi %s of the %s half', (sun, moon, tithi, paksha, name, karana, yoga) => {
    const p = panchang(sun, moon, at, ...rohtak);
    expect([p.tithi, p.paksha, p.tithiName, p.karanaName, p.yogaName]).toEqual([
      tithi,
      paksha,
      name,
      karana,
      yoga,
    ]);
  });

  it('names every karana of the month: Kimstughna, eight rounds of the seven movable ones, then the fixed three', () => {
    const names = Array.from({ length: 60 }, (_, i) => karanaName(i + 1));
    expect(names.filter((n) => n === 'Vishti')).toHaveLength(8);
    expect(names.slice(0, 3)).toEqual(['Kimstughna', 'Bava', 'Balava']);
    expect(names.slice(56)).toEqual(['Vishti', 'Shakuni', 'Chatushpada', 'Naga']);
    expect([tithiName(15), tithiName(30), tithiName(16)]).toEqual(['Purnima', 'Amavasya', 'Pratipada']);
  });

  it.each([
    // the weekday starts at sunrise: before it, the day before still runs
    ['Wednesday evening', '1979-12-26T12:10:35Z', 'Wednesday'],
    ['Thursday 04:00 in Rohtak, before sunrise', '1979-12-26T22:30:00Z', 'Wednesday'],
    ['Thursday 08:00 in Rohtak, after sunrise', '1979-12-27T02:30:00Z', 'Thursday'],
  ])('vara on %s', (_what, utc, vara) => {
    expect(panchang(0, 5, new Date(utc), ...rohtak).varaName).toBe(vara);
  });

  it('takes the civil weekday where the Sun does not rise (Tromsø in the polar night)', () => {
    const p = panchang(0, 5, new Date('2024-12-20T10:00:00Z'), 69.65, 18.96);
    expect([p.varaName, p.sunrise]).toEqual(['Friday', null]);
  });
});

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
const inDelhi = (utc: string): PanchangInput => {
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

describe('panchangSpans', () => {
  it('starts Shukla Pratipada at the new Moon of 8 April 2024 (18:21 UTC)', () => {
    const p = panchangSpans(inDelhi('2024-04-08T22:00:00Z'));
    expect(p.tithi).toMatchObject({ index: 0, name: 'Pratipada', paksha: 'Shukla' });
    expect(Math.abs(Date.parse(p.tithi.start) - Date.parse('2024-04-08T18:21:00Z'))).toBeLessThan(2 * MINUTE);
    // the first karana of the month is Kimstughna, begun with the tithi
    expect(p.karana).toMatchObject({ index: 0, name: 'Kimstughna', start: p.tithi.start });
  });

  it.each(['1979-12-26T12:10:35Z', '2001-03-09T01:00:00Z', '2026-07-16T09:30:00Z'])(
    'finds the tithi, karana and yoga of %s with their boundaries within a minute',
    (utc) => {
      const p = panchangSpans(inDelhi(utc));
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

  it('gives the same tithi, yoga, karana, nakshatra and weekday as the point panchang of the moment', () => {
    for (const utc of ['1979-12-26T12:10:35Z', '2001-03-09T01:00:00Z', '2026-07-15T23:30:00Z']) {
      const at = inDelhi(utc);
      const s = panchangSpans(at);
      const sun = siderealLongitude('Sun', at.utc, 'mean');
      const moon = siderealLongitude('Moon', at.utc, 'mean');
      const p = panchang(sun, moon, at.utc, at.latitude, at.longitude, 330);
      expect([s.tithi.index + 1, s.tithi.name, s.tithi.paksha, s.yoga.index + 1, s.yoga.name]).toEqual([
        p.tithi,
        p.tithiName,
        p.paksha,
        p.yoga,
        p.yogaName,
      ]);
      expect([s.karana.index + 1, s.karana.name, s.nakshatra.number, s.vara.name, s.vara.sunrise]).toEqual([
        p.karana,
        p.karanaName,
        p.nakshatra,
        p.varaName,
        p.sunrise,
      ]);
    }
  });

  it('counts a birth before sunrise in the day before', () => {
    // 05:00 in Delhi on Thursday 16 July 2026, before the sunrise near 05:35
    const early = panchangSpans(inDelhi('2026-07-15T23:30:00Z'));
    expect(early.vara.name).toBe('Wednesday');
    const later = panchangSpans(inDelhi('2026-07-16T02:00:00Z'));
    expect(later.vara.name).toBe('Thursday');
  });

  it("gives before sunrise the day before's sunrise, the one its weekday is counted from", () => {
    // Wednesday's sunrise in Delhi, 15 July 2026, near 05:34 local (00:04 UTC); not Thursday's
    const early = panchangSpans(inDelhi('2026-07-15T23:30:00Z'));
    const rise = Date.parse(early.vara.sunrise!);
    expect(Math.abs(rise - Date.parse('2026-07-15T00:04:00Z'))).toBeLessThan(5 * MINUTE);
  });

  it.each([
    [1, 'Kimstughna'],
    [2, 'Bava'],
    [8, 'Vishti'],
    [57, 'Vishti'],
    [58, 'Shakuni'],
    [60, 'Naga'],
  ])('names karana %i %s', (k, name) => expect(karanaName(k)).toBe(name));

  it.each([
    [15, 'Shukla', 'Purnima'],
    [16, 'Krishna', 'Pratipada'],
    [30, 'Krishna', 'Amavasya'],
  ])('names tithi %i %s %s', (t, paksha, name) => {
    // a Moon in the middle of the tithi
    const p = panchang(0, (t - 1) * 12 + 6, at, ...rohtak);
    expect([p.tithi, p.paksha, p.tithiName, tithiName(t)]).toEqual([t, paksha, name, name]);
  });
});

describe('varaAt', () => {
  it("takes the civil date of the place's clock where the Sun does not set (Tromsø, midnight sun)", () => {
    // 00:30 on Saturday 22 June 2024 by the clock (UTC+2); 23:46 on Friday by mean solar time
    const utc = new Date('2024-06-21T22:30:00Z');
    expect(varaAt(utc, 69.65, 18.96, 120)).toEqual({ vara: 6, sunrise: null });
    // with no clock offset given, the mean solar day stands
    expect(varaAt(utc, 69.65, 18.96).vara).toBe(5);
  });

  it('keeps the day before until the first sunrise after the polar night (Tromsø, 15 January 2024)', () => {
    // Monday's first sunrise near 10:45 UTC; the Sun did not rise on Sunday. Before that sunrise
    // Sunday still runs, by the rule that the weekday begins at sunrise: not the civil Monday.
    expect(varaAt(new Date('2024-01-15T10:19:12Z'), 69.65, 18.96, 60)).toEqual({ vara: 0, sunrise: null });
    expect(varaAt(new Date('2024-01-15T10:19:12Z'), 69.65, 18.96).vara).toBe(0);
    const after = varaAt(new Date('2024-01-15T12:00:00Z'), 69.65, 18.96, 60);
    expect(after.vara).toBe(1);
    expect(Math.abs(after.sunrise!.getTime() - Date.parse('2024-01-15T10:45:00Z'))).toBeLessThan(5 * MINUTE);
  });
});
