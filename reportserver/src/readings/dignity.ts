/**
 * The classical facts the rules read a chart by: sign lords, exaltation and debilitation,
 * kendras and trikonas, aspects, combustion. Pure tables and small functions.
 */
import type { PersonChart, PlanetName } from '@horoscope/astro/types';
import { signLord } from '@horoscope/astro/zodiac';
import type { Graha } from './types.js';

export const GRAHAS: readonly Graha[] = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'];

/** Lord of a sign 1..12. */
export const lordOf = (sign: number): Graha => signLord(sign);

/** Sign counted from a reference sign: the reference itself is 1. */
export const houseFrom = (sign: number, from: number): number => ((sign - from + 12) % 12) + 1;

/** The sign `n` houses from a sign (1 = the sign itself). */
export const signAt = (from: number, n: number): number => ((from - 1 + n - 1) % 12) + 1;

export const KENDRAS = [1, 4, 7, 10] as const;
export const TRIKONAS = [1, 5, 9] as const;
export const DUSTHANAS = [6, 8, 12] as const;
export const isKendra = (h: number): boolean => (KENDRAS as readonly number[]).includes(h);
export const isTrikona = (h: number): boolean => (TRIKONAS as readonly number[]).includes(h);
export const isDusthana = (h: number): boolean => (DUSTHANAS as readonly number[]).includes(h);

/** Exaltation sign of each planet; the sign opposite is its debilitation. */
export const EXALTATION_SIGN: Record<Graha, number> = {
  Sun: 1,
  Moon: 2,
  Mars: 10,
  Mercury: 6,
  Jupiter: 4,
  Venus: 12,
  Saturn: 7,
};
export const debilitationSign = (p: Graha): number => signAt(EXALTATION_SIGN[p], 7);

export const isGraha = (p: PlanetName): p is Graha => p !== 'Rahu' && p !== 'Ketu';

export type Dignity = 'exalted' | 'own' | 'debilitated' | 'plain';

/** Exalted, in its own sign, debilitated, or none of these (the nodes are always "plain"). */
export function dignityIn(p: PlanetName, sign: number): Dignity {
  if (!isGraha(p)) return 'plain';
  if (EXALTATION_SIGN[p] === sign) return 'exalted';
  if (debilitationSign(p) === sign) return 'debilitated';
  if (lordOf(sign) === p) return 'own';
  return 'plain';
}

/** Signs a planet looks on, counted from its own: the 7th for all, with Mars, Jupiter and Saturn's special aspects. */
export const ASPECTS: Record<PlanetName, readonly number[]> = {
  Sun: [7],
  Moon: [7],
  Mars: [4, 7, 8],
  Mercury: [7],
  Jupiter: [5, 7, 9],
  Venus: [7],
  Saturn: [3, 7, 10],
  Rahu: [5, 7, 9],
  Ketu: [5, 7, 9],
};

/** Whether planet `a` aspects the sign `sign` by whole signs. */
export const aspectsSign = (person: PersonChart, a: PlanetName, sign: number): boolean =>
  ASPECTS[a].includes(houseFrom(sign, person.planets[a].sign));

/**
 * Distance from the Sun within which a planet is combust, degrees; the smaller figure for
 * Mercury and Venus when retrograde.
 */
const COMBUSTION_ORB: Partial<Record<PlanetName, [number, number]>> = {
  Moon: [12, 12],
  Mars: [17, 17],
  Mercury: [14, 12],
  Jupiter: [11, 11],
  Venus: [10, 8],
  Saturn: [15, 15],
};

/** Degrees between two longitudes, 0..180. */
export function separation(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

/** The planet's distance from the Sun when within its orb of combustion, else null. */
export function combustion(person: PersonChart, p: PlanetName): number | null {
  const orb = COMBUSTION_ORB[p];
  if (!orb) return null;
  const q = person.planets[p];
  const d = separation(q.longitude, person.planets.Sun.longitude);
  return d <= (q.retrograde ? orb[1] : orb[0]) ? Math.round(d * 10) / 10 : null;
}

/** Houses (from the ascendant) each planet rules: two for most, one for the Sun and Moon, none for the nodes. */
export function housesRuledBy(person: PersonChart, p: PlanetName): number[] {
  const out: number[] = [];
  for (let h = 1; h <= 12; h++) if (lordOf(signAt(person.ascendant.sign, h)) === p) out.push(h);
  return out;
}

/** Lord of a house counted from the ascendant. */
export const houseLord = (person: PersonChart, house: number): Graha =>
  lordOf(signAt(person.ascendant.sign, house));
