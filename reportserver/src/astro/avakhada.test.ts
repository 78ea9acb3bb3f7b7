import { describe, expect, it } from 'vitest';
import { avakhada } from './avakhada';
import type { PersonChart } from '@horoscope/astro/types';

describe('avakhada', () => {
  it('reads the classes of the Moon in Rohini, Taurus', () => {
    const moon = { longitude: 45, sign: 2, nakshatra: 4, pada: 2 };
    expect(avakhada({ planets: { Moon: moon } } as unknown as PersonChart)).toEqual({
      varna: 'Vaishya',
      vashya: 'Chatushpada',
      yoni: 'Serpent',
      gana: 'Manushya',
      nadi: 'Antya',
      moonSign: 2,
      moonSignLord: 'Venus',
      nakshatra: 4,
      pada: 2,
      nakshatraLord: 'Moon',
    });
  });
});
