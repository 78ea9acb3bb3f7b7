import { describe, expect, it } from 'vitest';
import { fixedHouseChart } from '../astro/fixedHouse.js';
import { remedialYears } from '../astro/remedial.js';
import { readChart, type Reading, type ReadingLanguage } from './index.js';
import { munthaHouse, saturnSign } from './rules/yearly.js';
import { chartOf, inputOf, type Place } from './testing/charts.js';
import type { PersonChart, PlanetName } from '@horoscope/astro/types';

// born 1 January 1990: the 37th year of life runs through 2026, its middle early in July
const BORN = '1990-01-01T06:00:00Z';
const FROM = new Date('2026-03-01T00:00:00Z');

function yearly(person: PersonChart, language: ReadingLanguage = 'English', count = 4) {
  const remedial = {
    years: remedialYears(fixedHouseChart(person), new Date(person.utc), FROM, count),
    debts: [],
  };
  const r = readChart({
    language,
    persons: [inputOf(person, { remedial })],
    sections: ['remedial'],
    kinds: ['yearlyRemedies'],
    now: FROM,
    years: count,
  });
  return r.sections.remedial?.[0] ?? [];
}

const chart = (places: Partial<Record<PlanetName | 'Ascendant', Place>> = {}): PersonChart =>
  chartOf(places, { utc: BORN });
const idsOf = (readings: Reading[]): string[] => readings.map((r) => r.id);

describe('remedies for each year', () => {
  it('gives one group per year of the yearly charts, each headed with its year of life and dates', () => {
    const groups = yearly(chart());
    expect(groups.map((g) => g.title)).toEqual([
      'Remedies for year 37 of life, 01/01/2026 to 01/01/2027',
      'Remedies for year 38 of life, 01/01/2027 to 01/01/2028',
      // years of 365.2422 days, so a birthday after a leap day comes a calendar day early
      'Remedies for year 39 of life, 01/01/2028 to 31/12/2028',
      'Remedies for year 40 of life, 31/12/2028 to 01/01/2030',
    ]);
    // every year has the remedy of the planet that leads it
    for (const g of groups) expect(g.readings[0].id).toMatch(/^yearRemedy\.\d+\.leader\./);
  });

  // the base chart in the fixed houses (house = sign): Sun 5, Moon and Mars 3, Mercury and Venus 6,
  // Jupiter and Saturn 11, Rahu 2, Ketu 8; in year n each planet moves on n - 1 houses
  it.each<[number, string, RegExp]>([
    // 36 houses on: house 1 takes sign 1, which is empty, so the Moon leads
    [37, 'yearRemedy.37.leader.Moon', /no planet comes to the 1st house/],
    // 38 houses on: sign 11, Jupiter and Saturn; Jupiter comes first in the order of the planets
    [39, 'yearRemedy.39.leader.Jupiter', /Jupiter, in house 11 .* with Saturn/],
  ])('year %i: %s', (age, id, rule) => {
    const reading = yearly(chart())
      .flatMap((g) => g.readings)
      .find((r) => r.id === id);
    expect(reading?.rule).toMatch(rule);
    expect(reading?.basis.age).toBe(age);
  });

  it('reads Muntha from the year of life: the 4th, 6th, 8th and 12th houses call for its sign lord', () => {
    expect([1, 4, 12, 13, 36, 40].map(munthaHouse)).toEqual([1, 4, 12, 1, 12, 4]);
    const readings = yearly(chart()).flatMap((g) => g.readings);
    // year 40: Muntha in the 4th house from an Aries ascendant, Cancer, ruled by the Moon
    const muntha = readings.filter((r) => r.id.includes('.muntha.'));
    expect(idsOf(muntha)).toEqual(['yearRemedy.40.muntha.4']);
    expect(muntha[0].basis).toMatchObject({ 'muntha.sign': 4, 'muntha.lord': 'Moon' });
    expect(muntha[0].rule).toContain('4th house from the ascendant (Cancer)');
    expect(muntha[0].text).toContain('Monday');
  });

  it('supports the lord of the sub-period running mid-year when the birth chart shows it afflicted', () => {
    // Moon at 10° Gemini (Ardra, Rahu's): Rahu to mid-2003, Jupiter to mid-2019, then Saturn;
    // in Saturn's period Venus's sub-period runs from 2026 to 2029
    const debilitated = yearly(chart())
      .flatMap((g) => g.readings)
      .find((r) => r.id === 'yearRemedy.37.period.Saturn.Venus');
    expect(debilitated?.basis.reasons).toEqual(['debilitated', 'dusthana']);
    expect(debilitated?.rule).toMatch(
      /Sub-period of Venus in the period of Saturn, .* the middle of year 37; Venus debilitated in Virgo/,
    );
    expect(debilitated?.text).toContain('Friday');
    // Venus in its own Libra, in the 7th house: nothing to support
    const own = yearly(chart({ Venus: [7, 20] })).flatMap((g) => g.readings);
    expect(idsOf(own).filter((id) => id.includes('.period.'))).toEqual([]);
  });

  it.each<[string, number, string | null]>([
    // Saturn in sidereal Pisces from spring 2025 to June 2027; the middle of year 37 is July 2026
    ['Moon in Aries: Saturn in the 12th sign, Sade Sati rising', 1, 'rising'],
    ['Moon in Pisces: Saturn over the Moon, its peak', 12, 'peak'],
    ['Moon in Aquarius: Saturn in the 2nd sign, Sade Sati setting', 11, 'setting'],
    ['Moon in Sagittarius: Saturn in the 4th sign, dhaiya', 9, 'dhaiya'],
    ['Moon in Leo: Saturn in the 8th sign, dhaiya', 5, 'dhaiya'],
    ['Moon in Gemini: Saturn in the 10th sign, no strain', 3, null],
  ])('%s', (_, moonSign, kind) => {
    expect(saturnSign(new Date('2026-07-02T00:00:00Z'))).toBe(12);
    const first = yearly(chart({ Moon: [moonSign, 10] }), 'English', 1)[0].readings;
    const saturn = first.filter((r) => r.id.includes('.saturn.'));
    expect(idsOf(saturn)).toEqual(kind ? [`yearRemedy.37.saturn.${kind}`] : []);
    if (kind) expect(saturn[0].text).toContain('Saturday');
  });

  it('reads the same in Hindi, every placeholder filled, in Devanagari', () => {
    const places = { Moon: [1, 10] as Place };
    const en = yearly(chart(places), 'English', 12);
    const hi = yearly(chart(places), 'Hindi', 12);
    expect(hi.map((g) => idsOf(g.readings))).toEqual(en.map((g) => idsOf(g.readings)));
    const all = [...en, ...hi].flatMap((g) => [g.title, ...g.readings.flatMap((r) => [r.rule, r.text])]);
    for (const s of all) expect(s).not.toMatch(/[{}]/);
    for (const g of hi)
      for (const r of g.readings) expect(`${g.title} ${r.rule} ${r.text}`).not.toMatch(/[A-Za-z]{3}/);
  });
});
