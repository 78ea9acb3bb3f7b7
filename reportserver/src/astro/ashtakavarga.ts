/**
 * Ashtakavarga by Parashara's tables: for each of the seven planets, the houses counted from
 * each of the eight contributors (the seven planets and the ascendant) that receive a bindu;
 * the bindus are summed per sign into the planet's table (bhinnashtakavarga), and the seven
 * tables per sign into the sarvashtakavarga. A planet's total never depends on the chart.
 */
import type { PersonChart } from '@horoscope/astro/types';

export const AV_PLANETS = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'] as const;
export type AvPlanet = (typeof AV_PLANETS)[number];
export type AvContributor = AvPlanet | 'Ascendant';
export const AV_CONTRIBUTORS: readonly AvContributor[] = [...AV_PLANETS, 'Ascendant'];

/** Benefic places: for each planet's table, the houses from each contributor that give a bindu. */
export const BINDU_PLACES: Record<AvPlanet, Record<AvContributor, number[]>> = {
  Sun: {
    Sun: [1, 2, 4, 7, 8, 9, 10, 11],
    Moon: [3, 6, 10, 11],
    Mars: [1, 2, 4, 7, 8, 9, 10, 11],
    Mercury: [3, 5, 6, 9, 10, 11, 12],
    Jupiter: [5, 6, 9, 11],
    Venus: [6, 7, 12],
    Saturn: [1, 2, 4, 7, 8, 9, 10, 11],
    Ascendant: [3, 4, 6, 10, 11, 12],
  },
  Moon: {
    Sun: [3, 6, 7, 8, 10, 11],
    Moon: [1, 3, 6, 7, 10, 11],
    Mars: [2, 3, 5, 6, 9, 10, 11],
    Mercury: [1, 3, 4, 5, 7, 8, 10, 11],
    Jupiter: [1, 4, 7, 8, 10, 11, 12],
    Venus: [3, 4, 5, 7, 9, 10, 11],
    Saturn: [3, 5, 6, 11],
    Ascendant: [3, 6, 10, 11],
  },
  Mars: {
    Sun: [3, 5, 6, 10, 11],
    Moon: [3, 6, 11],
    Mars: [1, 2, 4, 7, 8, 10, 11],
    Mercury: [3, 5, 6, 11],
    Jupiter: [6, 10, 11, 12],
    Venus: [6, 8, 11, 12],
    Saturn: [1, 4, 7, 8, 9, 10, 11],
    Ascendant: [1, 3, 6, 10, 11],
  },
  Mercury: {
    Sun: [5, 6, 9, 11, 12],
    Moon: [2, 4, 6, 8, 10, 11],
    Mars: [1, 2, 4, 7, 8, 9, 10, 11],
    Mercury: [1, 3, 5, 6, 9, 10, 11, 12],
    Jupiter: [6, 8, 11, 12],
    Venus: [1, 2, 3, 4, 5, 8, 9, 11],
    Saturn: [1, 2, 4, 7, 8, 9, 10, 11],
    Ascendant: [1, 2, 4, 6, 8, 10, 11],
  },
  Jupiter: {
    Sun: [1, 2, 3, 4, 7, 8, 9, 10, 11],
    Moon: [2, 5, 7, 9, 11],
    Mars: [1, 2, 4, 7, 8, 10, 11],
    Mercury: [1, 2, 4, 5, 6, 9, 10, 11],
    Jupiter: [1, 2, 3, 4, 7, 8, 10, 11],
    Venus: [2, 5, 6, 9, 10, 11],
    Saturn: [3, 5, 6, 12],
    Ascendant: [1, 2, 4, 5, 6, 7, 9, 10, 11],
  },
  Venus: {
    Sun: [8, 11, 12],
    Moon: [1, 2, 3, 4, 5, 8, 9, 11, 12],
    Mars: [3, 5, 6, 9, 11, 12],
    Mercury: [3, 5, 6, 9, 11],
    Jupiter: [5, 8, 9, 10, 11],
    Venus: [1, 2, 3, 4, 5, 8, 9, 10, 11],
    Saturn: [3, 4, 5, 8, 9, 10, 11],
    Ascendant: [1, 2, 3, 4, 5, 8, 9, 11],
  },
  Saturn: {
    Sun: [1, 2, 4, 7, 8, 10, 11],
    Moon: [3, 6, 11],
    Mars: [3, 5, 6, 10, 11, 12],
    Mercury: [6, 8, 9, 10, 11, 12],
    Jupiter: [5, 6, 11, 12],
    Venus: [6, 11, 12],
    Saturn: [3, 5, 6, 11],
    Ascendant: [1, 3, 4, 6, 10, 11],
  },
};

export interface Ashtakavarga {
  /** per planet: bindus in each sign, index 0 = Aries, and their total */
  planets: Record<AvPlanet, { bindus: number[]; total: number }>;
  /** per sign: the seven planets' bindus summed, index 0 = Aries */
  sarva: number[];
  sarvaTotal: number;
  /** the ascendant's sign, for reading the tables by house */
  ascendantSign: number;
}

/**
 * The bindu tables of one chart, from the signs of the seven planets and the ascendant.
 *
 * @example ashtakavarga(person).planets.Sun.total // 48, whatever the chart
 */
export function ashtakavarga(person: PersonChart): Ashtakavarga {
  const signOf = (c: AvContributor): number =>
    c === 'Ascendant' ? person.ascendant.sign : person.planets[c].sign;
  const planets = {} as Ashtakavarga['planets'];
  const sarva = new Array<number>(12).fill(0);
  for (const p of AV_PLANETS) {
    const bindus = new Array<number>(12).fill(0);
    for (const c of AV_CONTRIBUTORS) {
      const from = signOf(c);
      for (const house of BINDU_PLACES[p][c]) bindus[(from - 1 + house - 1) % 12] += 1;
    }
    bindus.forEach((b, i) => (sarva[i] += b));
    planets[p] = { bindus, total: bindus.reduce((s, b) => s + b, 0) };
  }
  return {
    planets,
    sarva,
    sarvaTotal: sarva.reduce((s, b) => s + b, 0),
    ascendantSign: person.ascendant.sign,
  };
}
