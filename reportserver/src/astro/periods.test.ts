import { describe, expect, it } from 'vitest';
import { CYCLES, PERIOD_SYSTEM_IDS, charaLord, charaYears, periodSystems } from './periods';
import { PLANETS, type PersonChart, type PlanetName } from '@horoscope/astro/types';
import { NAKSHATRA_SPAN, SIGN_NAMES, signOf } from '@horoscope/astro/zodiac';

const YEAR_MS = 365.25 * 86_400_000;
const BIRTH = '1990-06-15T04:30:00.000Z';
const years = (a: string, b: string) => (Date.parse(b) - Date.parse(a)) / YEAR_MS;

function person(moon: number, asc = 10, others: Partial<Record<PlanetName, number>> = {}): PersonChart {
  const planets = Object.fromEntries(
    PLANETS.map((p, i) => {
      const longitude = p === 'Moon' ? moon : (others[p] ?? 15 + i * 33);
      return [p, { longitude, sign: signOf(longitude) }];
    }),
  );
  return { utc: BIRTH, ascendant: { longitude: asc, sign: signOf(asc) }, planets } as unknown as PersonChart;
}

const FROM = new Date('2026-01-01T00:00:00Z');

describe('periodSystems', () => {
  it.each([
    ['yogini', 36],
    ['ashtottari', 108],
    ['shodashottari', 116],
    ['dwadashottari', 112],
    ['chaturashitiSama', 84],
  ] as const)('%s runs a cycle of %i years', (id, total) => {
    expect(CYCLES[id].totalYears).toBe(total);
    expect(CYCLES[id].lords.reduce((s, l) => s + l.years, 0)).toBe(total);
  });

  it.each([3.3, 100, 201.7, 359.99])(
    'lists every system from birth to 120 years, without gaps, sub-periods filling the report years (Moon at %f°)',
    (moon) => {
      const data = periodSystems(person(moon), FROM, 10);
      expect(data.systems.map((s) => s.id)).toEqual([...PERIOD_SYSTEM_IDS]);
      for (const s of data.systems) {
        expect(s.maha[0].start).toBe(BIRTH);
        expect(years(BIRTH, s.maha[s.maha.length - 1].end)).toBeCloseTo(120, 6);
        s.maha.forEach((m, i) => {
          if (i > 0) expect(m.start).toBe(s.maha[i - 1].end);
          const overlaps = Date.parse(m.end) > FROM.getTime() && Date.parse(m.start) < Date.parse(data.to);
          expect(m.antar.length > 0).toBe(overlaps);
          if (!overlaps) return;
          expect(m.antar[0].start).toBe(m.start);
          expect(m.antar[m.antar.length - 1].end).toBe(m.end);
          m.antar.forEach((a, j) => j > 0 && expect(a.start).toBe(m.antar[j - 1].end));
        });
      }
      expect(years(data.from, data.to)).toBeCloseTo(10, 9);
    },
  );

  it.each([
    // Yogini: nakshatra number plus 3, divided by 8; 1 is Mangala, 0 Sankata
    ['yogini', 1, 'Bhramari'],
    ['yogini', 6, 'Mangala'],
    ['yogini', 5, 'Sankata'],
    ['yogini', 27, 'Ulka'],
    // Ashtottari: Ardra to Ashlesha the Sun's, Uttara Bhadrapada to Bharani Rahu's
    ['ashtottari', 6, 'Sun'],
    ['ashtottari', 9, 'Sun'],
    ['ashtottari', 1, 'Rahu'],
    ['ashtottari', 22, 'Saturn'],
    ['ashtottari', 3, 'Venus'],
    // Shodashottari: counted from Pushya, divided by 8; Pushya itself is the Sun's
    ['shodashottari', 8, 'Sun'],
    // the worked example of a published summary of the system: Ashlesha is the second from Pushya
    ['shodashottari', 9, 'Mars'],
    ['shodashottari', 15, 'Venus'],
    ['shodashottari', 1, 'Ketu'],
    // Dwadashottari: counted from the nakshatra to Revati; Revati itself is the Sun's
    ['dwadashottari', 27, 'Sun'],
    ['dwadashottari', 20, 'Moon'],
    // Chaturashiti sama: counted from Swati, divided by 7
    ['chaturashitiSama', 15, 'Sun'],
    ['chaturashitiSama', 21, 'Saturn'],
  ] as const)('%s: a Moon in nakshatra %i starts with %s', (id, nakshatra, lord) => {
    const data = periodSystems(person((nakshatra - 1) * NAKSHATRA_SPAN + 0.5), FROM, 1);
    expect(data.systems.find((s) => s.id === id)?.maha[0].lord).toBe(lord);
  });

  it('gives Ashtottari the balance of the Moon’s whole group: a Moon halfway through Ardra to Ashlesha leaves 3 years of the Sun', () => {
    const data = periodSystems(person(5 * NAKSHATRA_SPAN + 2 * NAKSHATRA_SPAN), FROM, 1);
    const ash = data.systems.find((s) => s.id === 'ashtottari')!;
    expect(ash.maha[0].lord).toBe('Sun');
    expect(years(ash.maha[0].start, ash.maha[0].end)).toBeCloseTo(3, 6);
  });

  it("gives Yogini the balance of a published worked example: Moon 8s 19°55', 3 years 6 months 16 days of Siddha", () => {
    // the Yogini example of prachinaastrology.com ("Yogini dasha calculation", 2020): Purva Ashadha,
    // 20 + 3 = 23, remainder 7: Siddha; 6°45' (405') of the nakshatra's 800' left: 405/800 x 7 years
    const data = periodSystems(person(240 + 19 + 55 / 60), FROM, 1);
    const y = data.systems.find((s) => s.id === 'yogini')!;
    expect(y.maha[0].lord).toBe('Siddha');
    expect(years(y.maha[0].start, y.maha[0].end)).toBeCloseTo((405 / 800) * 7, 9);
    expect(y.maha.slice(1, 3).map((m) => m.lord)).toEqual(['Sankata', 'Mangala']);
  });

  it('starts Yogini from Krittika with Ulka, as the worked example of Bharatiya Jyotish has it', () => {
    // Nemichandra Shastri, Bharatiya Jyotish: Krittika is 3, 3 + 3 = 6, remainder 6: Ulka
    const data = periodSystems(person(2 * NAKSHATRA_SPAN + 5), FROM, 1);
    expect(data.systems.find((s) => s.id === 'yogini')?.maha[0].lord).toBe('Ulka');
  });

  it('gives Yogini the balance of the nakshatra: a Moon a quarter into Ardra leaves 3/4 of Mangala’s year', () => {
    const data = periodSystems(person(5.25 * NAKSHATRA_SPAN), FROM, 1);
    const y = data.systems.find((s) => s.id === 'yogini')!;
    expect(years(y.maha[0].start, y.maha[0].end)).toBeCloseTo(0.75, 6);
    expect(y.maha[1].lord).toBe('Pingala');
  });
});

describe('Chara dasha', () => {
  // Aries rising (ninth Sagittarius: forward); Sun Leo, Moon Cancer, Mars Aries, Mercury Virgo,
  // Jupiter Sagittarius, Venus Taurus, Saturn 10° Capricorn, Rahu 15° Gemini, Ketu Sagittarius
  const chart = person(100, 5, {
    Sun: 130,
    Mars: 10,
    Mercury: 160,
    Jupiter: 250,
    Venus: 40,
    Saturn: 280,
    Rahu: 75,
    Ketu: 255,
  });

  it('takes the stronger lord of Scorpio and Aquarius', () => {
    // Ketu has Jupiter beside it, Mars is alone
    expect(charaLord(chart, 8)).toBe('Ketu');
    // Saturn and Rahu both alone: Rahu is further on in its sign
    expect(charaLord(chart, 11)).toBe('Rahu');
  });

  it('counts the signs to the lord, worked by hand', () => {
    const first = Array.from({ length: 12 }, (_, i) => charaYears(chart, i + 1));
    expect(first).toEqual([12, 12, 3, 12, 12, 12, 7, 1, 12, 12, 8, 3]);
    const chara = periodSystems(chart, FROM, 1).systems.find((s) => s.id === 'chara')!;
    expect(chara.cycleYears).toBe(106);
    expect(chara.maha.slice(0, 3).map((m) => m.lord)).toEqual(['Aries', 'Taurus', 'Gemini']);
    expect(years(chara.maha[0].start, chara.maha[0].end)).toBeCloseTo(12, 6);
    // the second round: each sign 12 less its first years, signs of 12 first years left out;
    // 106 + 9 years in, Libra's 5 are cut at the 120-year mark
    const second = chara.maha.slice(12);
    expect(second.map((m) => m.lord)).toEqual(['Gemini', 'Libra']);
    expect(years(second[0].start, second[0].end)).toBeCloseTo(9, 6);
    expect(years(second[1].start, second[1].end)).toBeCloseTo(5, 6);
  });

  it('divides a period into twelve equal sub-periods from the next sign, its own sign last', () => {
    // Aries (savya) from birth: Taurus, Gemini ... Pisces, then Aries, a year each of its twelve
    const chara = periodSystems(chart, new Date(BIRTH), 1).systems.find((s) => s.id === 'chara')!;
    const aries = chara.maha[0];
    expect(aries.antar.map((a) => a.lord)).toEqual([...SIGN_NAMES.slice(1), 'Aries']);
    expect(years(aries.antar[0].start, aries.antar[0].end)).toBeCloseTo(1, 6);
    expect(aries.antar[11].end).toBe(aries.end);
    // Cancer counts backward: Gemini first, Cancer last
    const cancer = periodSystems(chart, new Date(chara.maha[3].start), 1).systems.find(
      (s) => s.id === 'chara',
    )!.maha[3];
    expect(cancer.lord).toBe('Cancer');
    expect(cancer.antar.slice(0, 2).map((a) => a.lord)).toEqual(['Gemini', 'Taurus']);
    expect(cancer.antar[11].lord).toBe('Cancer');
  });

  it('runs backward when the ninth sign counts backward', () => {
    // Taurus rising: the ninth is Capricorn
    const chara = periodSystems(person(100, 40), FROM, 1).systems.find((s) => s.id === 'chara')!;
    expect(chara.maha.slice(0, 3).map((m) => m.lord)).toEqual(['Taurus', 'Aries', 'Pisces']);
  });
});

describe('periodSystems beyond the life span', () => {
  it('gives no sub-periods for report years past 120 years from birth', () => {
    const old = { ...person(100), utc: '1890-01-01T00:00:00.000Z' } as PersonChart;
    const data = periodSystems(old, FROM, 30);
    expect(data.from).toBe(data.to);
    expect(data.vimshottari).toEqual([]);
    for (const s of data.systems) expect(s.maha.every((m) => m.antar.length === 0)).toBe(true);
  });

  it('cuts the report years at 120 years from birth', () => {
    const data = periodSystems({ ...person(100), utc: '1910-01-01T00:00:00.000Z' } as PersonChart, FROM, 30);
    expect(years('1910-01-01T00:00:00.000Z', data.to)).toBeCloseTo(120, 6);
    expect(Date.parse(data.vimshottari[data.vimshottari.length - 1].start)).toBeLessThan(Date.parse(data.to));
  });

  it('starts the report years at birth for a birth after the report date', () => {
    const data = periodSystems({ ...person(100), utc: '2030-01-01T00:00:00.000Z' } as PersonChart, FROM, 5);
    expect(data.from).toBe('2030-01-01T00:00:00.000Z');
    expect(data.vimshottari[0].start).toBe('2030-01-01T00:00:00.000Z');
  });
});
