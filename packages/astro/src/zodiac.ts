/** Divisions of the sidereal zodiac: signs, nakshatras, padas, navamsa and whole-sign houses. */

import type { PlanetName, PointPosition } from './types';

export const SIGN_NAMES = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
] as const;

/** The seven planets that rule signs: every planet but the nodes. */
export type SignLord = Exclude<PlanetName, 'Rahu' | 'Ketu'>;

/** Lords of the signs, Aries first. */
export const SIGN_LORDS: readonly SignLord[] = [
  'Mars',
  'Venus',
  'Mercury',
  'Moon',
  'Sun',
  'Mercury',
  'Venus',
  'Mars',
  'Jupiter',
  'Saturn',
  'Saturn',
  'Jupiter',
];

/** The lord of a sign 1..12. */
export const signLord = (sign: number): SignLord => SIGN_LORDS[sign - 1];

export const NAKSHATRA_NAMES = [
  'Ashwini',
  'Bharani',
  'Krittika',
  'Rohini',
  'Mrigashira',
  'Ardra',
  'Punarvasu',
  'Pushya',
  'Ashlesha',
  'Magha',
  'Purva Phalguni',
  'Uttara Phalguni',
  'Hasta',
  'Chitra',
  'Swati',
  'Vishakha',
  'Anuradha',
  'Jyeshtha',
  'Mula',
  'Purva Ashadha',
  'Uttara Ashadha',
  'Shravana',
  'Dhanishta',
  'Shatabhisha',
  'Purva Bhadrapada',
  'Uttara Bhadrapada',
  'Revati',
] as const;

/** One nakshatra spans 13°20'. */
export const NAKSHATRA_SPAN = 360 / 27;
/** One pada, and one navamsa, spans 3°20'. */
export const PADA_SPAN = 360 / 108;

/** Longitude reduced to 0 <= x < 360. */
export function normalizeDegrees(deg: number): number {
  const x = deg % 360;
  const y = x < 0 ? x + 360 : x;
  // A tiny negative remainder rounds up to 360 when shifted; "+ 0" turns -0 into 0.
  return y >= 360 ? 0 : y + 0;
}

function division(longitude: number, span: number, count: number): number {
  // min() guards the last division against a quotient that rounds up to `count`.
  return Math.min(count - 1, Math.floor(normalizeDegrees(longitude) / span));
}

/** 1 (Aries) .. 12 (Pisces) */
export function signOf(longitude: number): number {
  return division(longitude, 30, 12) + 1;
}

/** 1 (Ashwini) .. 27 (Revati) */
export function nakshatraOf(longitude: number): number {
  return division(longitude, NAKSHATRA_SPAN, 27) + 1;
}

/** 1 .. 4 within the nakshatra */
export function padaOf(longitude: number): number {
  return (division(longitude, PADA_SPAN, 108) % 4) + 1;
}

/**
 * Navamsa (D9) sign 1..12. Counting the 3°20' parts from Aries without break is the same as the
 * classical rule (movable signs start from themselves, fixed from the ninth, dual from the fifth).
 */
export function navamsaSignOf(longitude: number): number {
  return (division(longitude, PADA_SPAN, 108) % 12) + 1;
}

/** Whole-sign house of a sign, counted from the ascendant's sign: 1..12 */
export function houseOf(sign: number, ascendantSign: number): number {
  return ((sign - ascendantSign + 12) % 12) + 1;
}

export function pointPosition(longitude: number): PointPosition & { navamsaSign: number } {
  const lon = normalizeDegrees(longitude);
  return {
    longitude: lon,
    sign: signOf(lon),
    nakshatra: nakshatraOf(lon),
    pada: padaOf(lon),
    navamsaSign: navamsaSignOf(lon),
  };
}
