/** Facts of the tradition that do not change with the language. */
import type { PlanetName } from '@horoscope/astro/types';

/** How many times each planet's seed mantra is traditionally recited in one round of practice. */
export const MANTRA_COUNT: Record<PlanetName, number> = {
  Sun: 7000,
  Moon: 11000,
  Mars: 10000,
  Mercury: 9000,
  Jupiter: 19000,
  Venus: 16000,
  Saturn: 23000,
  Rahu: 18000,
  Ketu: 17000,
};

/** The planet that rules each number 1..9 in Indian numerology. */
export const NUMBER_PLANET: readonly PlanetName[] = [
  'Sun',
  'Moon',
  'Jupiter',
  'Rahu',
  'Mercury',
  'Venus',
  'Ketu',
  'Saturn',
  'Mars',
];
