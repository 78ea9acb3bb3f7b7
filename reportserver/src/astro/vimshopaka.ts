/**
 * Vimshopaka bala: a planet's strength out of 20 from its dignity in the divisional charts,
 * by Parashara's weights for the four schemes of six, seven, ten and sixteen divisions. In
 * each division the planet scores by the sign's lord: 20 in its own sign, else by its compound
 * relation to the lord (great friend 18, friend 15, neutral 10, enemy 7, great enemy 5), the
 * compound relation being the natural one joined with the temporary one of the birth chart.
 * Rahu and Ketu own no sign and are not rated.
 */
import { NATURAL_RELATIONS } from '@horoscope/astro/matching';
import type { PersonChart } from '@horoscope/astro/types';
import { vargaSign, type Division } from '@horoscope/astro/varga';
import { signLord } from '@horoscope/astro/zodiac';

export const VB_PLANETS = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'] as const;
export type VbPlanet = (typeof VB_PLANETS)[number];

export const VIMSHOPAKA_SCHEMES = ['shadvarga', 'saptavarga', 'dashavarga', 'shodashavarga'] as const;
export type VimshopakaScheme = (typeof VIMSHOPAKA_SCHEMES)[number];

/** Weights of the divisions in each scheme; each scheme's weights add up to 20. */
export const VIMSHOPAKA_WEIGHTS: Record<VimshopakaScheme, Partial<Record<Division, number>>> = {
  shadvarga: { 1: 6, 2: 2, 3: 4, 9: 5, 12: 2, 30: 1 },
  saptavarga: { 1: 5, 2: 2, 3: 3, 7: 2.5, 9: 4.5, 12: 2, 30: 1 },
  dashavarga: { 1: 3, 2: 1.5, 3: 1.5, 7: 1.5, 9: 1.5, 10: 1.5, 12: 1.5, 16: 1.5, 30: 1.5, 60: 5 },
  shodashavarga: {
    1: 3.5,
    2: 1,
    3: 1,
    4: 0.5,
    7: 0.5,
    9: 3,
    10: 0.5,
    12: 0.5,
    16: 2,
    20: 0.5,
    24: 0.5,
    27: 0.5,
    30: 1,
    40: 0.5,
    45: 0.5,
    60: 4,
  },
};

export type Dignity = 'own' | 'greatFriend' | 'friend' | 'neutral' | 'enemy' | 'greatEnemy';
export const DIGNITY_POINTS: Record<Dignity, number> = {
  own: 20,
  greatFriend: 18,
  friend: 15,
  neutral: 10,
  enemy: 7,
  greatEnemy: 5,
};

/** Natural relation of `of` towards `towards`: +1 friend, 0 neutral, -1 enemy. */
function natural(of: VbPlanet, towards: VbPlanet): number {
  const r = NATURAL_RELATIONS[of];
  return r.friends.includes(towards) ? 1 : r.enemies.includes(towards) ? -1 : 0;
}

/** Temporary relation in the birth chart: planets 2, 3, 4, 10, 11 or 12 signs on are friends. */
function temporary(person: PersonChart, of: VbPlanet, towards: VbPlanet): number {
  const house = ((person.planets[towards].sign - person.planets[of].sign + 12) % 12) + 1;
  return [2, 3, 4, 10, 11, 12].includes(house) ? 1 : -1;
}

const COMPOUND: Record<number, Dignity> = {
  2: 'greatFriend',
  1: 'friend',
  0: 'neutral',
  [-1]: 'enemy',
  [-2]: 'greatEnemy',
};

/** The dignity of a planet in a sign: own, or its compound relation to the sign's lord. */
export function dignity(person: PersonChart, planet: VbPlanet, sign: number): Dignity {
  const lord: VbPlanet = signLord(sign);
  if (lord === planet) return 'own';
  return COMPOUND[natural(planet, lord) + temporary(person, planet, lord)];
}

export interface VimshopakaBala {
  /** per planet: its strength out of 20 in each scheme */
  planets: Record<VbPlanet, Record<VimshopakaScheme, number>>;
  /** per planet: its dignity in each of the sixteen divisions, keyed "D1" ... "D60" */
  dignities: Record<VbPlanet, Record<string, Dignity>>;
}

/**
 * Vimshopaka bala of the seven planets of a chart.
 *
 * @example vimshopakaBala(person).planets.Sun.shodashavarga // 0..20
 */
export function vimshopakaBala(person: PersonChart): VimshopakaBala {
  const planets = {} as VimshopakaBala['planets'];
  const dignities = {} as VimshopakaBala['dignities'];
  for (const p of VB_PLANETS) {
    const lon = person.planets[p].longitude;
    const byDivision: Record<string, Dignity> = {};
    for (const n of Object.keys(VIMSHOPAKA_WEIGHTS.shodashavarga).map(Number) as Division[]) {
      byDivision[`D${n}`] = dignity(person, p, vargaSign(lon, n));
    }
    dignities[p] = byDivision;
    const scores = {} as Record<VimshopakaScheme, number>;
    for (const scheme of VIMSHOPAKA_SCHEMES) {
      let sum = 0;
      for (const [n, w] of Object.entries(VIMSHOPAKA_WEIGHTS[scheme])) {
        sum += (w * DIGNITY_POINTS[byDivision[`D${n}`]]) / 20;
      }
      scores[scheme] = Math.round(sum * 100) / 100;
    }
    planets[p] = scores;
  }
  return { planets, dignities };
}
