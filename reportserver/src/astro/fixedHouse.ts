/**
 * The fixed-house chart of the remedial school: the houses are the signs in their natural order
 * (Aries is house 1, Pisces house 12), whatever the ascendant, and every planet sits in the
 * house of the sign it holds in the birth chart. The ascendant's sign is kept beside it, since
 * the school reads the chart together with the birth chart.
 */

import { PLANETS, type PersonChart, type PlanetName } from '@horoscope/astro/types';

export interface FixedHouseChart {
  /** planets of each house, index 0 = house 1 (Aries) */
  houses: PlanetName[][];
  /** house of each planet, 1..12 */
  houseOf: Record<PlanetName, number>;
  /** the birth chart's ascendant sign, which is also its house here */
  ascendantSign: number;
  /** retrograde planets, as in the birth chart */
  retrograde: PlanetName[];
}

/**
 * @example fixedHouseChart(person).houseOf.Sun // the number of the Sun's sign, 1..12
 */
export function fixedHouseChart(person: Pick<PersonChart, 'ascendant' | 'planets'>): FixedHouseChart {
  const houses: PlanetName[][] = Array.from({ length: 12 }, () => []);
  const houseOf = {} as Record<PlanetName, number>;
  for (const name of PLANETS) {
    const sign = person.planets[name].sign;
    houses[sign - 1].push(name);
    houseOf[name] = sign;
  }
  return {
    houses,
    houseOf,
    ascendantSign: person.ascendant.sign,
    retrograde: PLANETS.filter((p) => person.planets[p].retrograde),
  };
}
