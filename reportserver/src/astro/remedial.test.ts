import { describe, expect, it } from 'vitest';
import { fixedHouseChart } from './fixedHouse';
import { pastDebts, remedialYears, rotate } from './remedial';
import { PLANETS, type PersonChart, type PlanetName } from '@horoscope/astro/types';
import { lifeGraph, personalYear, yearScores } from './yearScores';

function chart(signs: Partial<Record<PlanetName, number>>): PersonChart {
  const planets = Object.fromEntries(
    PLANETS.map((p, i) => {
      const sign = signs[p] ?? ((i * 5) % 12) + 1;
      return [p, { sign, longitude: (sign - 1) * 30 + 10, house: sign, retrograde: false }];
    }),
  );
  return { ascendant: { sign: 1, longitude: 5 }, planets } as unknown as PersonChart;
}

describe('remedial yearly charts', () => {
  const fixed = fixedHouseChart(chart({ Sun: 1, Moon: 4, Saturn: 12 }));
  const birth = new Date('1990-01-01T00:00:00Z');

  it('turns the whole chart one house a year and comes back in the 13th year', () => {
    expect(rotate(fixed, 1)).toEqual(fixed.houses);
    expect(rotate(fixed, 2)[1]).toContain('Sun');
    expect(rotate(fixed, 2)[0]).toContain('Saturn');
    expect(rotate(fixed, 13)).toEqual(fixed.houses);
    for (let age = 1; age <= 24; age++) expect(rotate(fixed, age).flat().sort()).toEqual([...PLANETS].sort());
  });

  it.each([10, 5, 2])('gives %i consecutive years of life from the one running on the report date', (n) => {
    const years = remedialYears(fixed, birth, new Date('2026-06-01T00:00:00Z'), n);
    expect(years).toHaveLength(n);
    // 36 full years passed by June 2026: the 37th year of life runs
    expect(years[0].age).toBe(37);
    years.forEach((y, i) => {
      expect(y.age).toBe(37 + i);
      if (i > 0) expect(y.start).toBe(years[i - 1].end);
      expect(y.leader).toBe(y.houses[0][0] ?? 'Moon');
    });
    expect(Date.parse(years[0].start)).toBeLessThanOrEqual(Date.parse('2026-06-01T00:00:00Z'));
  });
});

describe('past debts', () => {
  it('finds each debt from its planets in its houses and no other', () => {
    const debts = pastDebts(
      fixedHouseChart(
        chart({ Ketu: 4, Moon: 3, Sun: 7, Venus: 1, Mercury: 1, Rahu: 10, Mars: 6, Saturn: 6, Jupiter: 9 }),
      ),
    );
    expect(debts.map((d) => d.id)).toEqual(['mother', 'women', 'relatives', 'daughter']);
    expect(debts.find((d) => d.id === 'relatives')?.shownBy).toEqual([{ planet: 'Mercury', house: 1 }]);
    expect(
      pastDebts(
        fixedHouseChart(
          chart({ Sun: 1, Moon: 1, Mars: 1, Mercury: 3, Jupiter: 1, Venus: 3, Saturn: 1, Rahu: 3, Ketu: 9 }),
        ),
      ),
    ).toEqual([]);
  });
});

describe('year scores', () => {
  it('personal year: the digits of birth day, month and the year reduced', () => {
    // 2 + 6 + 1 + 2 + 2 + 0 + 2 + 6 = 21 -> 3
    expect(personalYear('26/12/1979', 2026)).toBe(3);
    const life = lifeGraph('26/12/1979', 90);
    expect(life[0]).toEqual({ year: 1979, age: 0, number: personalYear('26/12/1979', 1979) });
    // nine years apart the number comes back
    expect(life.every((y, i) => i < 9 || y.number === life[i - 9].number)).toBe(true);
  });

  it('scores every year within 0 to 10 and reads the running periods', () => {
    const p = chart({});
    p.utc = '1990-01-01T00:00:00.000Z';
    p.dasha = [
      {
        lord: 'Jupiter',
        start: '1990-01-01T00:00:00.000Z',
        end: '2030-01-01T00:00:00.000Z',
        antardasha: [{ lord: 'Venus', start: '1990-01-01T00:00:00.000Z', end: '2030-01-01T00:00:00.000Z' }],
      },
      {
        lord: 'Saturn',
        start: '2030-01-01T00:00:00.000Z',
        end: '2110-01-01T00:00:00.000Z',
        antardasha: [{ lord: 'Saturn', start: '2030-01-01T00:00:00.000Z', end: '2110-01-01T00:00:00.000Z' }],
      },
    ];
    const s = yearScores(p, new Date('2026-03-01T00:00:00Z'), 10, 'mean');
    expect(s.map((y) => y.year)).toEqual([2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033, 2034, 2035]);
    expect(s[0]).toMatchObject({ maha: 'Jupiter', antar: 'Venus' });
    expect(s[5]).toMatchObject({ maha: 'Saturn', antar: 'Saturn' });
    for (const y of s) {
      const values = Object.values(y.scores);
      expect(
        values.every((v) => v >= 0 && v <= 10),
        `${y.year}`,
      ).toBe(true);
    }
    // the same years under a benefic lord well placed all life (Jupiter in house 9, Venus in 2:
    // 2 and half of 1) and under Saturn in house 7 (-1 + 1 = 0): 2.5 apart, the transits alike
    const all = (maha: PlanetName, antar: PlanetName) => [
      {
        lord: maha,
        start: '1990-01-01T00:00:00.000Z',
        end: '2110-01-01T00:00:00.000Z',
        antardasha: [{ lord: antar, start: '1990-01-01T00:00:00.000Z', end: '2110-01-01T00:00:00.000Z' }],
      },
    ];
    const good = yearScores(
      { ...p, dasha: all('Jupiter', 'Venus') },
      new Date('2026-03-01T00:00:00Z'),
      10,
      'mean',
    );
    const hard = yearScores(
      { ...p, dasha: all('Saturn', 'Saturn') },
      new Date('2026-03-01T00:00:00Z'),
      10,
      'mean',
    );
    good.forEach((y, i) => {
      expect(y.jupiterFromMoon).toBe(hard[i].jupiterFromMoon);
      if (y.scores.outlook < 10 && hard[i].scores.outlook > 0)
        expect(y.scores.outlook - hard[i].scores.outlook).toBeCloseTo(2.5, 9);
    });
  });
});
