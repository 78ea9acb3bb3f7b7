/**
 * The Avakhada table of a birth: the Moon's varna, vashya, yoni, gana and nadi (the same
 * classes the matching counts), with the Moon's sign, its lord, the nakshatra, its pada and lord.
 */
import { VIMSHOTTARI, nakshatraLordIndex } from '@horoscope/astro/dasha';
import {
  NAKSHATRA_GANA,
  NAKSHATRA_NADI,
  NAKSHATRA_YONI,
  SIGN_VARNA,
  vashyaClass,
} from '@horoscope/astro/matching';
import type { PersonChart, PlanetName } from '@horoscope/astro/types';
import { signLord } from '@horoscope/astro/zodiac';

export const VARNA_NAMES = ['Shudra', 'Vaishya', 'Kshatriya', 'Brahmin'] as const;

export interface Avakhada {
  varna: (typeof VARNA_NAMES)[number];
  vashya: string;
  yoni: string;
  gana: string;
  nadi: string;
  moonSign: number;
  moonSignLord: PlanetName;
  nakshatra: number;
  pada: number;
  nakshatraLord: PlanetName;
}

export function avakhada(person: Pick<PersonChart, 'planets'>): Avakhada {
  const moon = person.planets.Moon;
  const n = moon.nakshatra;
  return {
    varna: VARNA_NAMES[SIGN_VARNA[moon.sign - 1]],
    vashya: vashyaClass(moon.longitude),
    yoni: NAKSHATRA_YONI[n - 1],
    gana: NAKSHATRA_GANA[n - 1],
    nadi: NAKSHATRA_NADI[n - 1],
    moonSign: moon.sign,
    moonSignLord: signLord(moon.sign),
    nakshatra: n,
    pada: moon.pada,
    nakshatraLord: VIMSHOTTARI[nakshatraLordIndex(n)].lord,
  };
}
