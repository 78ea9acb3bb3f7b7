import { describe, expect, it } from 'vitest';
import { AV_PLANETS, ashtakavarga, BINDU_PLACES } from './ashtakavarga';
import { PLANETS, type PersonChart } from '@horoscope/astro/types';

/** A chart with the given signs (ascendant first, then the nine planets in their order). */
function chart(signs: number[]): PersonChart {
  const planets = Object.fromEntries(PLANETS.map((p, i) => [p, { sign: signs[i + 1] }]));
  return { ascendant: { sign: signs[0] }, planets } as unknown as PersonChart;
}

function rng(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return x / 2 ** 31;
  };
}

/** Each planet's classical total of bindus, the same in every chart; the sarvashtakavarga holds 337. */
const AV_TOTALS = { Sun: 48, Moon: 49, Mars: 39, Mercury: 54, Jupiter: 56, Venus: 52, Saturn: 39 };
const SAV_TOTAL = 337;

describe('ashtakavarga', () => {
  const random = rng(7);
  const charts = Array.from({ length: 40 }, () =>
    chart(Array.from({ length: 10 }, () => 1 + Math.floor(random() * 12))),
  );

  it('gives each planet its fixed total and the sarvashtakavarga 337, in any chart', () => {
    for (const c of charts) {
      const av = ashtakavarga(c);
      for (const p of AV_PLANETS) {
        expect(av.planets[p].total).toBe(AV_TOTALS[p]);
        expect(av.planets[p].bindus.every((b) => b >= 0 && b <= 8)).toBe(true);
      }
      expect(av.sarvaTotal).toBe(SAV_TOTAL);
      expect(av.sarva).toEqual(
        av.sarva.map((_, i) => AV_PLANETS.reduce((s, p) => s + av.planets[p].bindus[i], 0)),
      );
    }
  });

  it('holds the classical totals in its tables of places: 48, 49, 39, 54, 56, 52, 39', () => {
    const totals = AV_PLANETS.map((p) => Object.values(BINDU_PLACES[p]).reduce((s, h) => s + h.length, 0));
    expect(totals).toEqual([48, 49, 39, 54, 56, 52, 39]);
  });

  it('counts, with every contributor in Aries, the contributors naming each house (worked by hand)', () => {
    const av = ashtakavarga(chart(new Array(10).fill(1)));
    // Sun's table: house 1 from Sun, Mars, Saturn; house 11 from all but Venus; house 12 from
    // Mercury, Venus and the ascendant
    expect(av.planets.Sun.bindus[0]).toBe(3);
    expect(av.planets.Sun.bindus[10]).toBe(7);
    expect(av.planets.Sun.bindus[11]).toBe(3);
    // the 11th is a bindu from every contributor but Venus in Sun's table and Saturn in Jupiter's
    expect(AV_PLANETS.map((p) => av.planets[p].bindus[10])).toEqual([7, 8, 8, 8, 7, 8, 8]);
  });

  it('turns the tables with the contributors: one sign on moves every bindu one sign on', () => {
    const base = ashtakavarga(chart([3, 5, 7, 9, 11, 1, 2, 4, 6, 12]));
    const moved = ashtakavarga(chart([4, 6, 8, 10, 12, 2, 3, 5, 7, 1]));
    for (const p of AV_PLANETS) {
      expect(moved.planets[p].bindus).toEqual([
        base.planets[p].bindus[11],
        ...base.planets[p].bindus.slice(0, 11),
      ]);
    }
  });
});
