import { describe, expect, it } from 'vitest';
import { houseOf, nakshatraOf, navamsaSignOf, normalizeDegrees, padaOf, signOf } from './zodiac';

describe('zodiac divisions', () => {
  it.each([
    // longitude, sign, nakshatra, pada, navamsa sign
    [0, 1, 1, 1, 1],
    [3.4, 1, 1, 2, 2],
    [13.4, 1, 2, 1, 5],
    [29.99, 1, 3, 1, 9],
    // Taurus is fixed: its navamsas start from the ninth sign, Capricorn.
    [30.01, 2, 3, 2, 10],
    // Gemini is dual: from the fifth, Libra.
    [60.01, 3, 5, 3, 7],
    // Cancer is movable: from itself.
    [90.01, 4, 7, 4, 4],
    [120.5, 5, 10, 1, 1],
    // The Lahiri zodiac puts Spica at 180°, the middle of Chitra; Libra is movable.
    [180.01, 7, 14, 3, 7],
    [203.84, 7, 16, 2, 2],
    [359.99, 12, 27, 4, 12],
  ])('%f° is sign %i, nakshatra %i, pada %i, navamsa %i', (lon, sign, nak, pada, nav) => {
    expect([signOf(lon), nakshatraOf(lon), padaOf(lon), navamsaSignOf(lon)]).toEqual([sign, nak, pada, nav]);
  });

  it.each([
    [-10, 350],
    [360, 0],
    [725, 5],
    [-720, 0],
  ])('normalizes %f° to %f°', (a, b) => {
    expect(normalizeDegrees(a)).toBe(b);
  });

  it.each([
    [1, 1, 1],
    [5, 1, 5],
    [1, 5, 9],
    [12, 1, 12],
    [4, 10, 7],
  ])('a planet in sign %i with the ascendant in sign %i is in house %i', (sign, asc, house) => {
    expect(houseOf(sign, asc)).toBe(house);
  });
});
