import { describe, expect, it } from 'vitest';
import { DIVISIONS, divisionalTable, vargaSign, type Division } from './varga';
import { navamsaSignOf, signOf } from './zodiac';

const EPS = 1e-9;
// start, middle (15°, itself the start of a part in most divisions) and end of a sign
const points = (sign: number): [number, number, number] => [
  (sign - 1) * 30 + EPS,
  (sign - 1) * 30 + 15,
  sign * 30 - EPS,
];

// Worked by hand from Parashara's rules for each division: [start, middle, end] of the sign.
const ARIES: Record<Division, [number, number, number]> = {
  1: [1, 1, 1],
  2: [5, 4, 4], // odd sign: Sun's hora (Leo), then Moon's (Cancer)
  3: [1, 5, 9],
  4: [1, 7, 10],
  7: [1, 4, 7],
  9: [1, 5, 9],
  10: [1, 6, 10],
  12: [1, 7, 12],
  16: [1, 9, 4], // movable: from Aries
  20: [1, 11, 8], // movable: from Aries
  24: [5, 5, 4], // odd: from Leo
  27: [1, 2, 3], // fiery: from Aries
  30: [1, 9, 7], // Mars, Jupiter, Venus
  40: [1, 9, 4], // odd: from Aries
  45: [1, 11, 9], // movable: from Aries
  60: [1, 7, 12],
};
const TAURUS: Record<Division, [number, number, number]> = {
  1: [2, 2, 2],
  2: [4, 5, 5], // even sign: Moon's hora first
  3: [2, 6, 10],
  4: [2, 8, 11],
  7: [8, 11, 2], // even: from the seventh
  9: [10, 2, 6], // fixed: from the ninth
  10: [10, 3, 7], // even: from the ninth
  12: [2, 8, 1],
  16: [5, 1, 8], // fixed: from Leo
  20: [9, 7, 4], // fixed: from Sagittarius
  24: [4, 4, 3], // even: from Cancer
  27: [4, 5, 6], // earthy: from Cancer
  30: [2, 12, 8], // Venus, Jupiter, Mars
  40: [7, 3, 10], // even: from Libra
  45: [5, 3, 1], // fixed: from Leo
  60: [2, 8, 1],
};
const GEMINI: Partial<Record<Division, [number, number, number]>> = {
  9: [7, 11, 3], // dual: from the fifth
  16: [9, 5, 12], // dual: from Sagittarius
  20: [5, 3, 12], // dual: from Leo
  27: [7, 8, 9], // airy: from Libra
  45: [9, 7, 5], // dual: from Sagittarius
};

describe('vargaSign', () => {
  it.each(
    DIVISIONS.flatMap((n) => [
      ['Aries', 1, n, ARIES[n]] as const,
      ['Taurus', 2, n, TAURUS[n]] as const,
      ...(GEMINI[n] ? [['Gemini', 3, n, GEMINI[n]] as const] : []),
    ]),
  )('%s in D%i: start, middle and end as the rules give them', (_name, sign, n, expected) => {
    expect(points(sign).map((lon) => vargaSign(lon, n))).toEqual(expected);
  });

  it.each(Array.from({ length: 12 }, (_, i) => i + 1))(
    'sign %i: every division gives a sign, the rashi its own, the navamsa as counted from Aries',
    (sign) => {
      for (const lon of [...points(sign), (sign - 1) * 30 + 7.77]) {
        for (const n of DIVISIONS) {
          const v = vargaSign(lon, n);
          expect(Number.isInteger(v) && v >= 1 && v <= 12).toBe(true);
        }
        expect(vargaSign(lon, 1)).toBe(signOf(lon));
        expect(vargaSign(lon, 9)).toBe(navamsaSignOf(lon));
        // the 27 parts also run unbroken round the zodiac from Aries
        expect(vargaSign(lon, 27)).toBe((Math.floor((lon * 27) / 30) % 12) + 1);
        // drekkana, chaturthamsa, dwadasamsa and shashtiamsa start from the sign itself
        for (const n of [3, 4, 12, 60] as const) expect(vargaSign((sign - 1) * 30 + EPS, n)).toBe(sign);
      }
    },
  );

  it.each([
    // the sign boundary itself belongs to the next sign's first part
    [30, 9, 10],
    [360, 9, 1],
    [-0.5, 1, 12],
    [720 + 45, 9, 2],
  ] as const)('reduces %f° first (D%i: %i)', (lon, n, expected) => {
    expect(vargaSign(lon, n)).toBe(expected);
  });

  it.each([
    // 16° Aries: the fifth navamsa (13°20' to 16°40'), counted from Aries: Leo
    [16, 9, 5],
    // 16° Taurus: the fifth navamsa counted from Capricorn: Taurus
    [46, 9, 2],
    // 23° Cancer (even): the eighth dasamsa counted from Pisces: Libra
    [113, 10, 7],
    // 7° Leo (odd): Saturn's trimsamsa, Aquarius
    [127, 30, 11],
    // 7° Virgo (even): Mercury's trimsamsa, Virgo
    [157, 30, 6],
  ] as const)('%f° in D%i is sign %i', (lon, n, expected) => {
    expect(vargaSign(lon, n)).toBe(expected);
  });
});

describe('divisionalTable', () => {
  it('gives the ascendant and all nine planets in all sixteen divisions', () => {
    const planets = Object.fromEntries(
      ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu'].map((p, i) => [
        p,
        { longitude: i * 37.5 },
      ]),
    );
    const table = divisionalTable({ ascendant: { longitude: 100 }, planets } as never);
    expect(Object.keys(table)).toEqual(DIVISIONS.map((n) => `D${n}`));
    expect(table.D1.Ascendant).toBe(4);
    expect(table.D9.Mars).toBe(navamsaSignOf(75));
    expect(Object.keys(table.D60)).toHaveLength(10);
  });
});
