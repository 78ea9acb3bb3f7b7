import { describe, expect, it } from 'vitest';
import {
  NAKSHATRA_GANA,
  NAKSHATRA_NADI,
  NAKSHATRA_YONI,
  YONI_ANIMALS,
  YONI_TABLE,
  bhakootScore,
  ganaScore,
  grahaMaitriScore,
  kootas,
  marsAfflicted,
  matchCharts,
  nadiScore,
  taraScore,
  varnaScore,
  vashyaClass,
  vashyaScore,
  yoniScore,
} from './matching';
import type { PersonChart, PlanetName, PlanetPosition } from './types';
import { PLANETS } from './types';
import { NAKSHATRA_SPAN, houseOf, pointPosition } from './zodiac';

/** A Moon in the middle of a nakshatra (1..27). */
const moonIn = (nakshatra: number) => {
  const p = pointPosition((nakshatra - 0.5) * NAKSHATRA_SPAN);
  return { longitude: p.longitude, sign: p.sign, nakshatra: p.nakshatra };
};

describe('Ashtakoota tables', () => {
  it('has every nakshatra in exactly one nadi, nine to each', () => {
    for (const n of ['Adi', 'Madhya', 'Antya'] as const)
      expect(NAKSHATRA_NADI.filter((x) => x === n)).toHaveLength(9);
    // The classical lists: Ashwini Adi, Bharani Madhya, Krittika Antya, Revati Antya, Shatabhisha Adi.
    expect([
      NAKSHATRA_NADI[0],
      NAKSHATRA_NADI[1],
      NAKSHATRA_NADI[2],
      NAKSHATRA_NADI[26],
      NAKSHATRA_NADI[23],
    ]).toEqual(['Adi', 'Madhya', 'Antya', 'Antya', 'Adi']);
  });

  it('has nine nakshatras in each gana and two in each yoni', () => {
    for (const g of ['Deva', 'Manushya', 'Rakshasa'] as const)
      expect(NAKSHATRA_GANA.filter((x) => x === g)).toHaveLength(9);
    // The mongoose's second nakshatra is Abhijit, which is not among the 27.
    for (const y of YONI_ANIMALS) {
      expect(NAKSHATRA_YONI.filter((x) => x === y)).toHaveLength(y === 'Mongoose' ? 1 : 2);
    }
  });

  it('scores yonis symmetrically, 4 for the same animal', () => {
    YONI_TABLE.forEach((row, i) => {
      expect(row[i]).toBe(4);
      row.forEach((v, j) => expect(YONI_TABLE[j][i]).toBe(v));
    });
  });

  it.each([
    ['Horse', 'Buffalo'],
    ['Elephant', 'Lion'],
    ['Sheep', 'Monkey'],
    ['Serpent', 'Mongoose'],
    ['Dog', 'Deer'],
    ['Cat', 'Rat'],
    ['Cow', 'Tiger'],
  ])('scores the sworn enemies %s and %s 0', (a, b) => {
    const i = YONI_ANIMALS.indexOf(a as never);
    const j = YONI_ANIMALS.indexOf(b as never);
    expect(YONI_TABLE[i][j]).toBe(0);
  });
});

describe('Ashtakoota scores', () => {
  it('scores the same Moon nakshatra and sign: no Nadi, full Bhakoot, Tara, Yoni, Maitri, Gana', () => {
    const m = moonIn(4); // Rohini, Taurus
    const k = Object.fromEntries(kootas(m, m).map((x) => [x.name, x.score]));
    expect(k).toEqual({
      Varna: 1,
      Vashya: 2,
      Tara: 3,
      Yoni: 4,
      'Graha Maitri': 5,
      Gana: 6,
      Bhakoot: 7,
      Nadi: 0,
    });
  });

  it.each([
    // boy sign, girl sign, varna: Brahmin > Kshatriya > Vaishya > Shudra, the man's at least the woman's
    [4, 1, 1],
    [1, 4, 0],
    [2, 3, 1],
    [3, 2, 0],
    [7, 11, 1],
  ])('Varna: man in sign %i, woman in sign %i scores %f', (b, g, s) => expect(varnaScore(b, g)).toBe(s));

  it.each([
    [5, 'Chatushpada'],
    [125, 'Vanachara'],
    [225, 'Keeta'],
    [250, 'Manava'],
    [260, 'Chatushpada'],
    [275, 'Chatushpada'],
    [290, 'Jalachara'],
    [100, 'Jalachara'],
  ])('Vashya class of a Moon at %f° is %s', (lon, cls) => expect(vashyaClass(lon)).toBe(cls));

  it.each([
    [15, 15, 2], // both Aries
    [75, 15, 1], // human and quadruped
    [125, 75, 0], // the lion and a human
    [125, 225, 0], // the lion and the scorpion
    [125, 15, 0.5], // the lion and a quadruped
  ])('Vashya of Moons at %f° and %f° scores %f', (b, g, s) => expect(vashyaScore(b, g)).toBe(s));

  it.each([
    // boy nakshatra, girl nakshatra: counted both ways, the 3rd, 5th and 7th of each nine are adverse
    [1, 1, 3],
    [3, 1, 1.5], // 3rd from the woman's, 26th (8th) from the man's
    [5, 1, 1.5],
    [10, 1, 3], // 10th and 19th: the first of the second and third nines
    [7, 5, 1.5], // 3rd from hers (adverse), 26th = 8th from his (favourable)
    [16, 1, 1.5], // 16th = 7th from hers
  ])('Tara: man in nakshatra %i, woman in %i scores %f', (b, g, s) => expect(taraScore(b, g)).toBe(s));

  it.each([
    [1, 13, 0], // Ashwini (horse) and Hasta (buffalo): sworn enemies
    [1, 24, 4], // Ashwini and Shatabhisha: both horse
    [14, 12, 0], // Chitra (tiger) and Uttara Phalguni (cow)
    [2, 27, 4], // Bharani and Revati: both elephant
  ])('Yoni: nakshatras %i and %i score %f', (b, g, s) => expect(yoniScore(b, g)).toBe(s));

  it.each([
    [5, 7, 0], // Sun and Venus: mutual enemies
    [4, 3, 1], // Moon befriends Mercury, Mercury is hostile to the Moon
    [1, 9, 5], // Mars and Jupiter: mutual friends
    [2, 9, 0.5], // Venus neutral to Jupiter, Jupiter hostile to Venus
    [10, 12, 3], // Saturn and Jupiter: mutually neutral
    [4, 1, 4], // Moon neutral to Mars, Mars friendly to the Moon
    [3, 6, 5], // same lord, Mercury
  ])('Graha Maitri: Moon signs %i and %i score %f', (b, g, s) => expect(grahaMaitriScore(b, g)).toBe(s));

  it.each([
    [1, 5, 6], // Deva, Deva
    [1, 2, 6], // man Deva, woman Manushya
    [2, 1, 5], // man Manushya, woman Deva
    [1, 3, 1], // man Deva, woman Rakshasa
    [2, 3, 0], // man Manushya, woman Rakshasa
    [3, 9, 6], // Rakshasa, Rakshasa
  ])('Gana: nakshatras %i and %i score %f', (b, g, s) => expect(ganaScore(b, g)).toBe(s));

  it.each([
    [1, 1, 7],
    [1, 2, 0],
    [2, 1, 0],
    [1, 5, 0],
    [1, 9, 0],
    [1, 6, 0],
    [1, 8, 0],
    [1, 3, 7],
    [1, 4, 7],
    [1, 7, 7],
    [12, 1, 0],
  ])('Bhakoot: Moon signs %i and %i score %f', (b, g, s) => expect(bhakootScore(b, g)).toBe(s));

  it.each([
    [1, 6, 0], // Ashwini and Ardra: both Adi
    [1, 2, 8],
    [3, 4, 0], // Krittika and Rohini: both Antya
    [27, 26, 8],
  ])('Nadi: nakshatras %i and %i score %f', (b, g, s) => expect(nadiScore(b, g)).toBe(s));
});

/** A chart with only the placements the Mars check reads. */
function chartWith(asc: number, moon: number, mars: number): PersonChart {
  const planets = {} as Record<PlanetName, PlanetPosition>;
  for (const name of PLANETS) {
    const sign = name === 'Moon' ? moon : name === 'Mars' ? mars : 1;
    const p = pointPosition((sign - 1) * 30 + 10);
    planets[name] = { ...p, house: houseOf(sign, asc), retrograde: false };
  }
  return {
    name: 'x',
    utc: '2000-01-01T00:00:00.000Z',
    ayanamsa: 23.85,
    ascendant: pointPosition((asc - 1) * 30 + 5),
    planets,
    dasha: [],
  };
}

describe('Mars affliction', () => {
  it.each([
    [1, 4, 1, true], // house 1 from the ascendant
    [1, 4, 8, true], // house 8 from the ascendant
    [1, 1, 3, false], // house 3 from both
    [1, 11, 5, true], // house 5 from the ascendant but 7 from the Moon
    [3, 3, 6, true], // house 4 from both
    [1, 1, 6, false], // house 6 from both
    [1, 7, 9, false], // house 9 from the ascendant, 3 from the Moon
  ])('ascendant sign %i, Moon sign %i, Mars sign %i: afflicted %s', (asc, moon, mars, expected) => {
    expect(marsAfflicted(chartWith(asc, moon, mars))).toBe(expected);
  });

  it('scores the man as the groom whichever person he is', () => {
    // Moon signs 4 and 3 give Varna 1 one way and 0 the other
    const man = chartWith(1, 4, 3);
    const woman = chartWith(1, 3, 6);
    const asOrdered = matchCharts(man, woman);
    const womanFirst = matchCharts(woman, man, true);
    expect(womanFirst.kootas).toEqual(asOrdered.kootas);
    expect(womanFirst.total).toBe(asOrdered.total);
    expect(matchCharts(woman, man).kootas).not.toEqual(asOrdered.kootas);
    // the Mars rows stay in the persons' order
    expect(womanFirst.mars).toEqual({
      first: asOrdered.mars.second,
      second: asOrdered.mars.first,
      compatible: asOrdered.mars.compatible,
    });
  });

  it.each([
    [true, true, true],
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('first afflicted %s, second %s: compatible %s', (a, b, ok) => {
    const first = a ? chartWith(1, 1, 1) : chartWith(1, 1, 3);
    const second = b ? chartWith(1, 1, 7) : chartWith(1, 1, 6);
    const m = matchCharts(first, second);
    expect(m.mars).toEqual({ first: a, second: b, compatible: ok });
    expect(m.max).toBe(36);
    expect(m.total).toBe(m.kootas.reduce((s, k) => s + k.score, 0));
    expect(m.ruleSet).toMatch(/^Ashtakoota \(North Indian\)/);
  });
});
