import { describe, expect, it } from 'vitest';
import { PLANETS, type PersonChart } from '@horoscope/astro/types';
import { VIMSHOPAKA_SCHEMES, VIMSHOPAKA_WEIGHTS, VB_PLANETS, dignity, vimshopakaBala } from './vimshopaka';
import { signOf } from '@horoscope/astro/zodiac';

function chart(longitudes: Partial<Record<(typeof PLANETS)[number], number>>): PersonChart {
  const planets = Object.fromEntries(
    PLANETS.map((p, i) => {
      const longitude = longitudes[p] ?? 7 + i * 40;
      return [p, { longitude, sign: signOf(longitude) }];
    }),
  );
  return { ascendant: { longitude: 0, sign: 1 }, planets } as unknown as PersonChart;
}

describe('vimshopakaBala', () => {
  it.each(VIMSHOPAKA_SCHEMES)('weights the divisions of the %s scheme to 20 in all', (scheme) => {
    expect(Object.values(VIMSHOPAKA_WEIGHTS[scheme]).reduce((s, w) => s + w, 0)).toBe(20);
  });

  it('rates the Sun at 4° Leo by hand: own in rashi, hora and drekkana, then Venus, Mercury, Mars', () => {
    // navamsa Taurus (Venus: natural enemy, in the same sign so a temporary enemy: great enemy 5),
    // dwadasamsa Virgo (Mercury: neutral, two signs on so a temporary friend: friend 15),
    // trimsamsa Aries (Mars: friend, nine signs on so a temporary enemy: neutral 10)
    const c = chart({ Sun: 124, Venus: 130, Mercury: 160, Mars: 10 });
    expect(dignity(c, 'Sun', 2)).toBe('greatEnemy');
    expect(dignity(c, 'Sun', 6)).toBe('friend');
    expect(dignity(c, 'Sun', 1)).toBe('neutral');
    // 6 + 2 + 4 + 5 * 5/20 + 2 * 15/20 + 1 * 10/20
    expect(vimshopakaBala(c).planets.Sun.shadvarga).toBe(15.25);
  });

  it('keeps every score between 5 and 20 (all great enemies, all own signs)', () => {
    for (let k = 0; k < 30; k++) {
      const c = chart(Object.fromEntries(PLANETS.map((p, i) => [p, (k * 47.3 + i * 71.9) % 360])));
      const vb = vimshopakaBala(c);
      for (const p of VB_PLANETS) {
        for (const s of VIMSHOPAKA_SCHEMES) {
          expect(vb.planets[p][s]).toBeGreaterThanOrEqual(5);
          expect(vb.planets[p][s]).toBeLessThanOrEqual(20);
        }
        expect(Object.keys(vb.dignities[p])).toHaveLength(16);
      }
    }
  });
});
