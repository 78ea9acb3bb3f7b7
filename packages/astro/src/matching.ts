/**
 * Ashtakoota compatibility of a couple from their Moons (North Indian tables), and the Mars
 * affliction check. The first person is the man (the groom's row of each table), the second the
 * woman. The tables are data so that they can be read against the printed ones.
 */

import type { KootaScore, Matching, PersonChart } from './types';
import { signLord, type SignLord } from './zodiac';

export const RULE_SET =
  'Ashtakoota (North Indian), 36 points from the Moon signs and nakshatras, without cancellation rules, ' +
  'the man scored as the groom (the first person when both are of one gender); ' +
  'Mars affliction: Mars in house 1, 2, 4, 7, 8 or 12 counted from the ascendant or from the Moon, ' +
  'the pair compatible when both or neither are afflicted.';

/* ---------- Varna (1) ---------- */

/** Varna of each sign 1..12: 3 Brahmin, 2 Kshatriya, 1 Vaishya, 0 Shudra. */
export const SIGN_VARNA = [2, 1, 0, 3, 2, 1, 0, 3, 2, 1, 0, 3];

export function varnaScore(boySign: number, girlSign: number): number {
  return SIGN_VARNA[boySign - 1] >= SIGN_VARNA[girlSign - 1] ? 1 : 0;
}

/* ---------- Vashya (2) ---------- */

export type VashyaClass = 'Chatushpada' | 'Manava' | 'Jalachara' | 'Vanachara' | 'Keeta';
const VASHYA_ORDER: VashyaClass[] = ['Chatushpada', 'Manava', 'Jalachara', 'Vanachara', 'Keeta'];

/**
 * Vashya class of a sidereal Moon longitude. Sagittarius is human in its first half and a quadruped
 * in its second; Capricorn a quadruped in its first half and aquatic in its second.
 */
export function vashyaClass(longitude: number): VashyaClass {
  const sign = Math.floor(longitude / 30) + 1;
  const firstHalf = longitude % 30 < 15;
  switch (sign) {
    case 1:
    case 2:
      return 'Chatushpada';
    case 3:
    case 6:
    case 7:
    case 11:
      return 'Manava';
    case 4:
    case 12:
      return 'Jalachara';
    case 5:
      return 'Vanachara';
    case 8:
      return 'Keeta';
    case 9:
      return firstHalf ? 'Manava' : 'Chatushpada';
    default:
      return firstHalf ? 'Chatushpada' : 'Jalachara';
  }
}

/** Rows: the man's class, columns: the woman's, in the order Chatushpada, Manava, Jalachara, Vanachara, Keeta. */
export const VASHYA_TABLE = [
  [2, 1, 1, 0.5, 1],
  [1, 2, 0.5, 0, 1],
  [1, 0.5, 2, 1, 1],
  [0.5, 0, 1, 2, 0],
  [1, 1, 1, 0, 2],
];

export function vashyaScore(boyMoon: number, girlMoon: number): number {
  return VASHYA_TABLE[VASHYA_ORDER.indexOf(vashyaClass(boyMoon))][
    VASHYA_ORDER.indexOf(vashyaClass(girlMoon))
  ];
}

/* ---------- Tara (3) ---------- */

/** Counting from one nakshatra to the other, the 3rd, 5th and 7th taras of each nine are adverse. */
function taraFavourable(from: number, to: number): boolean {
  const count = ((to - from + 27) % 27) + 1;
  const tara = ((count - 1) % 9) + 1;
  return tara !== 3 && tara !== 5 && tara !== 7;
}

export function taraScore(boyNakshatra: number, girlNakshatra: number): number {
  return (
    (taraFavourable(girlNakshatra, boyNakshatra) ? 1.5 : 0) +
    (taraFavourable(boyNakshatra, girlNakshatra) ? 1.5 : 0)
  );
}

/* ---------- Yoni (4) ---------- */

export const YONI_ANIMALS = [
  'Horse',
  'Elephant',
  'Sheep',
  'Serpent',
  'Dog',
  'Cat',
  'Rat',
  'Cow',
  'Buffalo',
  'Tiger',
  'Deer',
  'Monkey',
  'Mongoose',
  'Lion',
] as const;
export type Yoni = (typeof YONI_ANIMALS)[number];

/** Yoni of each nakshatra 1..27. */
export const NAKSHATRA_YONI: Yoni[] = [
  'Horse',
  'Elephant',
  'Sheep',
  'Serpent',
  'Serpent',
  'Dog',
  'Cat',
  'Sheep',
  'Cat',
  'Rat',
  'Rat',
  'Cow',
  'Buffalo',
  'Tiger',
  'Buffalo',
  'Tiger',
  'Deer',
  'Deer',
  'Dog',
  'Monkey',
  'Mongoose',
  'Monkey',
  'Lion',
  'Horse',
  'Lion',
  'Cow',
  'Elephant',
];

/** Points by pair of yonis, rows and columns in the order of YONI_ANIMALS; sworn enemies score 0. */
export const YONI_TABLE = [
  [4, 2, 2, 3, 2, 2, 2, 1, 0, 1, 3, 3, 2, 1],
  [2, 4, 3, 3, 2, 2, 2, 2, 3, 1, 2, 3, 2, 0],
  [2, 3, 4, 2, 1, 2, 1, 3, 3, 1, 2, 0, 3, 1],
  [3, 3, 2, 4, 2, 1, 1, 1, 1, 2, 2, 2, 0, 2],
  [2, 2, 1, 2, 4, 2, 1, 2, 2, 1, 0, 2, 1, 1],
  [2, 2, 2, 1, 2, 4, 0, 2, 2, 1, 3, 3, 2, 1],
  [2, 2, 1, 1, 1, 0, 4, 2, 2, 2, 2, 2, 1, 2],
  [1, 2, 3, 1, 2, 2, 2, 4, 3, 0, 3, 2, 2, 1],
  [0, 3, 3, 1, 2, 2, 2, 3, 4, 1, 2, 2, 2, 1],
  [1, 1, 1, 2, 1, 1, 2, 0, 1, 4, 1, 1, 2, 1],
  [3, 2, 2, 2, 0, 3, 2, 3, 2, 1, 4, 2, 2, 1],
  [3, 3, 0, 2, 2, 3, 2, 2, 2, 1, 2, 4, 3, 2],
  [2, 2, 3, 0, 1, 2, 1, 2, 2, 2, 2, 3, 4, 2],
  [1, 0, 1, 2, 1, 1, 2, 1, 1, 1, 1, 2, 2, 4],
];

export function yoniScore(boyNakshatra: number, girlNakshatra: number): number {
  const a = YONI_ANIMALS.indexOf(NAKSHATRA_YONI[boyNakshatra - 1]);
  const b = YONI_ANIMALS.indexOf(NAKSHATRA_YONI[girlNakshatra - 1]);
  return YONI_TABLE[a][b];
}

/* ---------- Graha Maitri (5) ---------- */

/** Natural friendship: for each planet, its friends and enemies; the others are neutral. */
export const NATURAL_RELATIONS: Record<SignLord, { friends: SignLord[]; enemies: SignLord[] }> = {
  Sun: { friends: ['Moon', 'Mars', 'Jupiter'], enemies: ['Venus', 'Saturn'] },
  Moon: { friends: ['Sun', 'Mercury'], enemies: [] },
  Mars: { friends: ['Sun', 'Moon', 'Jupiter'], enemies: ['Mercury'] },
  Mercury: { friends: ['Sun', 'Venus'], enemies: ['Moon'] },
  Jupiter: { friends: ['Sun', 'Moon', 'Mars'], enemies: ['Mercury', 'Venus'] },
  Venus: { friends: ['Mercury', 'Saturn'], enemies: ['Sun', 'Moon'] },
  Saturn: { friends: ['Mercury', 'Venus'], enemies: ['Sun', 'Moon', 'Mars'] },
};

type Relation = 'friend' | 'neutral' | 'enemy';

function relation(of: SignLord, towards: SignLord): Relation {
  const r = NATURAL_RELATIONS[of];
  return r.friends.includes(towards) ? 'friend' : r.enemies.includes(towards) ? 'enemy' : 'neutral';
}

/** Points by the two lords' attitudes to each other, in either order. */
const MAITRI_POINTS: Record<string, number> = {
  'friend+friend': 5,
  'friend+neutral': 4,
  'neutral+neutral': 3,
  'enemy+friend': 1,
  'enemy+neutral': 0.5,
  'enemy+enemy': 0,
};

export function grahaMaitriScore(boySign: number, girlSign: number): number {
  const a = signLord(boySign);
  const b = signLord(girlSign);
  if (a === b) return 5;
  const key = [relation(a, b), relation(b, a)].sort().join('+');
  return MAITRI_POINTS[key];
}

/* ---------- Gana (6) ---------- */

export type Gana = 'Deva' | 'Manushya' | 'Rakshasa';

/** Gana of each nakshatra 1..27. */
export const NAKSHATRA_GANA: Gana[] = [
  'Deva',
  'Manushya',
  'Rakshasa',
  'Manushya',
  'Deva',
  'Manushya',
  'Deva',
  'Deva',
  'Rakshasa',
  'Rakshasa',
  'Manushya',
  'Manushya',
  'Deva',
  'Rakshasa',
  'Deva',
  'Rakshasa',
  'Deva',
  'Rakshasa',
  'Rakshasa',
  'Manushya',
  'Manushya',
  'Deva',
  'Rakshasa',
  'Rakshasa',
  'Manushya',
  'Manushya',
  'Deva',
];

/** Rows: the man's gana, columns: the woman's, in the order Deva, Manushya, Rakshasa. */
export const GANA_TABLE = [
  [6, 6, 1],
  [5, 6, 0],
  [1, 0, 6],
];
const GANA_ORDER: Gana[] = ['Deva', 'Manushya', 'Rakshasa'];

export function ganaScore(boyNakshatra: number, girlNakshatra: number): number {
  return GANA_TABLE[GANA_ORDER.indexOf(NAKSHATRA_GANA[boyNakshatra - 1])][
    GANA_ORDER.indexOf(NAKSHATRA_GANA[girlNakshatra - 1])
  ];
}

/* ---------- Bhakoot (7) ---------- */

/** The Moon signs 2/12, 5/9 or 6/8 apart score nothing; every other distance the full 7. */
export function bhakootScore(boySign: number, girlSign: number): number {
  const d = ((boySign - girlSign + 12) % 12) + 1;
  return [2, 12, 5, 9, 6, 8].includes(d) ? 0 : 7;
}

/* ---------- Nadi (8) ---------- */

export type Nadi = 'Adi' | 'Madhya' | 'Antya';

/** Nadi of each nakshatra 1..27 (the pattern Adi, Madhya, Antya, Antya, Madhya, Adi repeating). */
export const NAKSHATRA_NADI: Nadi[] = Array.from(
  { length: 27 },
  (_, i) => (['Adi', 'Madhya', 'Antya', 'Antya', 'Madhya', 'Adi'] as const)[i % 6],
);

export function nadiScore(boyNakshatra: number, girlNakshatra: number): number {
  return NAKSHATRA_NADI[boyNakshatra - 1] === NAKSHATRA_NADI[girlNakshatra - 1] ? 0 : 8;
}

/* ---------- Mars affliction ---------- */

const MARS_HOUSES = [1, 2, 4, 7, 8, 12];

/** Mars in house 1, 2, 4, 7, 8 or 12 from the ascendant's sign or from the Moon's sign. */
export function marsAfflicted(chart: PersonChart): boolean {
  const mars = chart.planets.Mars.sign;
  const fromSign = (ref: number) => ((mars - ref + 12) % 12) + 1;
  return (
    MARS_HOUSES.includes(fromSign(chart.ascendant.sign)) ||
    MARS_HOUSES.includes(fromSign(chart.planets.Moon.sign))
  );
}

/* ---------- The whole table ---------- */

export interface MoonPlacement {
  /** sidereal longitude */
  longitude: number;
  sign: number;
  nakshatra: number;
}

export function kootas(boy: MoonPlacement, girl: MoonPlacement): KootaScore[] {
  return [
    { name: 'Varna', max: 1, score: varnaScore(boy.sign, girl.sign) },
    { name: 'Vashya', max: 2, score: vashyaScore(boy.longitude, girl.longitude) },
    { name: 'Tara', max: 3, score: taraScore(boy.nakshatra, girl.nakshatra) },
    { name: 'Yoni', max: 4, score: yoniScore(boy.nakshatra, girl.nakshatra) },
    { name: 'Graha Maitri', max: 5, score: grahaMaitriScore(boy.sign, girl.sign) },
    { name: 'Gana', max: 6, score: ganaScore(boy.nakshatra, girl.nakshatra) },
    { name: 'Bhakoot', max: 7, score: bhakootScore(boy.sign, girl.sign) },
    { name: 'Nadi', max: 8, score: nadiScore(boy.nakshatra, girl.nakshatra) },
  ];
}

/**
 * The matching of two persons, in their order. Varna, Vashya and Gana score the groom and the
 * bride differently, so the kootas take the man as the groom: the second person when the first
 * is a woman and the second a man.
 */
export function matchCharts(first: PersonChart, second: PersonChart, firstIsBride = false): Matching {
  const [groom, bride] = firstIsBride ? [second, first] : [first, second];
  const list = kootas(groom.planets.Moon, bride.planets.Moon);
  const a = marsAfflicted(first);
  const b = marsAfflicted(second);
  return {
    kootas: list,
    total: list.reduce((sum, k) => sum + k.score, 0),
    max: 36,
    mars: { first: a, second: b, compatible: a === b },
    ruleSet: RULE_SET,
  };
}
