/**
 * The remedial school's yearly charts and past debts, from its fixed-house chart.
 *
 * Yearly rotation: in the n-th year of life (the first runs from birth to the first birthday)
 * every planet moves on n - 1 houses from its birth house, so the whole chart turns one house a
 * year and comes back to the birth chart in the 13th, 25th ... years. The planet that comes to
 * house 1 leads the year, and the year's remedy is the one of that planet (of the Moon, the
 * mind's planet, in a year when house 1 is empty).
 *
 * Past debts: each is shown by one of its planets in one of its houses of the fixed-house chart.
 */
import type { FixedHouseChart } from './fixedHouse';
import { PLANETS, type PlanetName } from '@horoscope/astro/types';

export interface RemedialYear {
  /** year of life, 1 from birth to the first birthday */
  age: number;
  /** ISO instants the year of life runs from and to */
  start: string;
  end: string;
  /** planets of each house this year, index 0 = house 1 */
  houses: PlanetName[][];
  /** the planet whose remedy the year takes */
  leader: PlanetName;
}

/** Birthdays counted in the solar year of the tropical calendar, 365.2422 days. */
const YEAR_MS = 365.2422 * 86_400_000;

export function rotate(fixed: FixedHouseChart, age: number): PlanetName[][] {
  const houses: PlanetName[][] = Array.from({ length: 12 }, () => []);
  for (const p of PLANETS) houses[(fixed.houseOf[p] - 1 + age - 1) % 12].push(p);
  return houses;
}

/**
 * The yearly charts of `count` years of life from the one running on `from`.
 *
 * @example remedialYears(fixed, birth, new Date(), 10).map((y) => y.age)
 */
export function remedialYears(
  fixed: FixedHouseChart,
  birthUtc: Date,
  from: Date,
  count: number,
): RemedialYear[] {
  const birthMs = birthUtc.getTime();
  const running = Math.max(0, Math.floor((from.getTime() - birthMs) / YEAR_MS));
  return Array.from({ length: count }, (_, k) => {
    const age = running + k + 1;
    const houses = rotate(fixed, age);
    return {
      age,
      start: new Date(birthMs + (age - 1) * YEAR_MS).toISOString(),
      end: new Date(birthMs + age * YEAR_MS).toISOString(),
      houses,
      leader: houses[0][0] ?? 'Moon',
    };
  });
}

export const DEBT_RULES = [
  { id: 'ancestors', planets: ['Venus', 'Mercury', 'Rahu'], houses: [2, 5, 9, 12] },
  { id: 'self', planets: ['Venus', 'Saturn', 'Rahu', 'Ketu'], houses: [5] },
  { id: 'mother', planets: ['Ketu'], houses: [4] },
  { id: 'women', planets: ['Sun', 'Rahu', 'Ketu'], houses: [2, 7] },
  { id: 'relatives', planets: ['Mercury', 'Ketu'], houses: [1, 8] },
  { id: 'daughter', planets: ['Moon'], houses: [3, 6] },
  { id: 'cruelty', planets: ['Sun', 'Moon', 'Mars'], houses: [10, 11] },
  { id: 'unborn', planets: ['Sun', 'Venus', 'Mars'], houses: [12] },
] as const satisfies readonly { id: string; planets: readonly PlanetName[]; houses: readonly number[] }[];

export type DebtId = (typeof DEBT_RULES)[number]['id'];

export interface PastDebt {
  id: DebtId;
  /** the planets that show it, each with its house */
  shownBy: { planet: PlanetName; house: number }[];
}

/** The past debts a fixed-house chart shows, in the order of the rules. */
export function pastDebts(fixed: FixedHouseChart): PastDebt[] {
  const out: PastDebt[] = [];
  for (const rule of DEBT_RULES) {
    const shownBy = (rule.planets as readonly PlanetName[])
      .filter((p) => (rule.houses as readonly number[]).includes(fixed.houseOf[p]))
      .map((planet) => ({ planet, house: fixed.houseOf[planet] }));
    if (shownBy.length) out.push({ id: rule.id, shownBy });
  }
  return out;
}

export interface Remedial {
  years: RemedialYear[];
  debts: PastDebt[];
}
