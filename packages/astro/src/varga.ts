/**
 * Divisional charts (vargas) by Parashara's rules: the sign a longitude falls in when each sign
 * is cut into N parts and the parts are laid out from a starting sign set by the rule of that
 * division. Signs are numbered 1 (Aries) to 12 (Pisces).
 */
import { PLANETS, type PersonChart, type PlanetName } from './types';
import { normalizeDegrees } from './zodiac';

export const DIVISIONS = [1, 2, 3, 4, 7, 9, 10, 12, 16, 20, 24, 27, 30, 40, 45, 60] as const;
export type Division = (typeof DIVISIONS)[number];

/** Classical names of the divisions, for the tables. */
export const DIVISION_NAMES: Record<Division, string> = {
  1: 'Rashi',
  2: 'Hora',
  3: 'Drekkana',
  4: 'Chaturthamsa',
  7: 'Saptamsa',
  9: 'Navamsa',
  10: 'Dasamsa',
  12: 'Dwadasamsa',
  16: 'Shodasamsa',
  20: 'Vimsamsa',
  24: 'Chaturvimsamsa',
  27: 'Saptavimsamsa',
  30: 'Trimsamsa',
  40: 'Khavedamsa',
  45: 'Akshavedamsa',
  60: 'Shashtiamsa',
};

const ARIES = 1;
const CANCER = 4;
const LEO = 5;
const LIBRA = 7;
const SAGITTARIUS = 9;

/** Sign `n` places on from `sign`, counting `sign` itself as the first: step(1, 0) = 1. */
function step(sign: number, n: number): number {
  return ((((sign - 1 + n) % 12) + 12) % 12) + 1;
}

const isOdd = (sign: number): boolean => sign % 2 === 1;
/** 0 movable (Aries, Cancer, Libra, Capricorn), 1 fixed, 2 dual */
const modality = (sign: number): 0 | 1 | 2 => ((sign - 1) % 3) as 0 | 1 | 2;

/** Odd signs: Mars 5°, Saturn 5°, Jupiter 8°, Mercury 7°, Venus 5°; even signs the reverse. */
const TRIMSAMSA_ODD: [number, number][] = [
  [5, 1], // Mars: Aries
  [10, 11], // Saturn: Aquarius
  [18, 9], // Jupiter: Sagittarius
  [25, 3], // Mercury: Gemini
  [30, 7], // Venus: Libra
];
const TRIMSAMSA_EVEN: [number, number][] = [
  [5, 2], // Venus: Taurus
  [12, 6], // Mercury: Virgo
  [20, 12], // Jupiter: Pisces
  [25, 10], // Saturn: Capricorn
  [30, 8], // Mars: Scorpio
];

/**
 * The sign of a sidereal longitude in division D-n.
 *
 * @example vargaSign(16, 9) // 16° Aries: fifth navamsa, counted from Aries: Leo (5)
 */
export function vargaSign(longitude: number, n: Division): number {
  const lon = normalizeDegrees(longitude);
  const sign = Math.min(11, Math.floor(lon / 30)) + 1;
  const deg = lon - (sign - 1) * 30;
  // min() keeps a degree that rounds to the sign's end inside its last part
  const part = Math.min(n - 1, Math.floor((deg * n) / 30));
  const odd = isOdd(sign);
  const m = modality(sign);
  switch (n) {
    case 1:
      return sign;
    case 2:
      // odd signs: Sun's hora (Leo) then Moon's (Cancer); even signs the other way round
      return odd === (part === 0) ? LEO : CANCER;
    case 3:
      return step(sign, 4 * part);
    case 4:
      return step(sign, 3 * part);
    case 7:
      return step(odd ? sign : step(sign, 6), part);
    case 9:
      // movable signs start from themselves, fixed from the ninth, dual from the fifth
      return step([sign, step(sign, 8), step(sign, 4)][m], part);
    case 10:
      return step(odd ? sign : step(sign, 8), part);
    case 12:
      return step(sign, part);
    case 16:
      return step([ARIES, LEO, SAGITTARIUS][m], part);
    case 20:
      return step([ARIES, SAGITTARIUS, LEO][m], part);
    case 24:
      return step(odd ? LEO : CANCER, part);
    case 27:
      // fiery signs from Aries, earthy from Cancer, airy from Libra, watery from Capricorn
      return step([ARIES, CANCER, LIBRA, 10][(sign - 1) % 4], part);
    case 30: {
      const table = odd ? TRIMSAMSA_ODD : TRIMSAMSA_EVEN;
      return (table.find(([upTo]) => deg < upTo) ?? table[table.length - 1])[1];
    }
    case 40:
      return step(odd ? ARIES : LIBRA, part);
    case 45:
      return step([ARIES, LEO, SAGITTARIUS][m], part);
    case 60:
      return step(sign, part);
  }
}

export type VargaPoint = 'Ascendant' | PlanetName;
export const VARGA_POINTS: readonly VargaPoint[] = ['Ascendant', ...PLANETS];

/** Sign of the ascendant and of every planet in each division, keyed "D1" ... "D60". */
export type DivisionalTable = Record<`D${Division}`, Record<VargaPoint, number>>;

/** The sixteen divisional charts of one person. */
export function divisionalTable(person: PersonChart): DivisionalTable {
  const table = {} as DivisionalTable;
  for (const n of DIVISIONS) {
    const row = { Ascendant: vargaSign(person.ascendant.longitude, n) } as Record<VargaPoint, number>;
    for (const p of PLANETS) row[p] = vargaSign(person.planets[p].longitude, n);
    table[`D${n}`] = row;
  }
  return table;
}
