/**
 * Hand-made charts for the rules' tests: planets placed by sign and degree, every derived value
 * (house, nakshatra, dasha) following from them by the plain definitions.
 */
import { vimshottariDasha } from '@horoscope/astro/dasha';
import { PLANETS, type PersonChart, type PlanetName } from '@horoscope/astro/types';
import { houseOf, pointPosition } from '@horoscope/astro/zodiac';
import type { PersonInput } from '../context.js';

/** [sign 1..12, degree in sign] */
export type Place = [number, number];

/**
 * The base chart: Aries rising, and the planets spread so that no yoga or dosha the tests look
 * for holds unless a case moves a planet. Cases override single planets.
 */
export const BASE: Record<PlanetName | 'Ascendant', Place> = {
  Ascendant: [1, 10],
  Sun: [5, 10],
  Moon: [3, 10],
  Mars: [3, 20],
  Mercury: [6, 2],
  Jupiter: [11, 15],
  Venus: [6, 20],
  Saturn: [11, 25],
  Rahu: [2, 20],
  Ketu: [8, 20],
};

export function chartOf(
  places: Partial<Record<PlanetName | 'Ascendant', Place>> = {},
  opts: { name?: string; utc?: string; retrograde?: PlanetName[] } = {},
): PersonChart {
  const at = { ...BASE, ...places };
  const lon = ([s, d]: Place): number => (s - 1) * 30 + d;
  const ascendant = pointPosition(lon(at.Ascendant));
  const utc = new Date(opts.utc ?? '1990-06-15T06:00:00Z');
  const planets = {} as PersonChart['planets'];
  for (const name of PLANETS) {
    const p = pointPosition(lon(at[name]));
    planets[name] = {
      ...p,
      house: houseOf(p.sign, ascendant.sign),
      retrograde: name === 'Rahu' || name === 'Ketu' || (opts.retrograde ?? []).includes(name),
    };
  }
  return {
    name: opts.name ?? 'Test',
    utc: utc.toISOString(),
    ayanamsa: 23.7,
    ascendant,
    planets,
    dasha: vimshottariDasha(planets.Moon.longitude, utc, 365.25),
  };
}

export const inputOf = (person: PersonChart, more: Partial<PersonInput> = {}): PersonInput => ({
  person,
  name: person.name,
  localDate: '15/06/1990',
  offsetMinutes: 330,
  ...more,
});
