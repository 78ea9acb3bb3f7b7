import { describe, expect, it } from 'vitest';
import { CHALDEAN, nameNumber, numerology, reduceNumber } from './numerology';

describe('reduceNumber', () => {
  it.each([
    [0, 0],
    [7, 7],
    [10, 1],
    [29, 2],
    [1999, 1],
    [38, 2],
  ])('reduces %i to %i', (n, expected) => expect(reduceNumber(n)).toBe(expected));
});

describe('numerology', () => {
  it.each([
    // day 26 -> 8; 2+6+1+2+1+9+7+9 = 37 -> 10 -> 1
    ['26/12/1979', 8, 1],
    // day 09 -> 9; 0+9+0+4+2+0+2+4 = 21 -> 3
    ['09/04/2024', 9, 3],
    // day 31 -> 4; 3+1+1+2+2+0+0+0 = 9
    ['31/12/2000', 4, 9],
  ])('reads %s as birth number %i and destiny number %i', (date, birth, destiny) => {
    const n = numerology('Sample', date);
    expect([n.birthNumber, n.destinyNumber]).toEqual([birth, destiny]);
  });

  it('gives the name number by the Chaldean table, ignoring spaces, case and accents', () => {
    // S3 A1 M4 P8 L3 E5 = 24 -> 6
    expect(nameNumber('Sample')).toEqual({ letters: 'SAMPLE', compound: 24, value: 6 });
    // R2 A1 M4 = 7; K2 U6 M4 A1 R2 = 15; together 22 -> 4
    expect(nameNumber('ram  kumar')).toEqual({ letters: 'RAMKUMAR', compound: 22, value: 4 });
    expect(nameNumber('José-Luis')).toEqual(nameNumber('Jose Luis'));
  });

  it('has a value from 1 to 8 for each of the 26 letters', () => {
    expect(Object.keys(CHALDEAN).sort().join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(new Set(Object.values(CHALDEAN))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]));
  });

  it.each([
    ['राम कुमार', 'script'],
    ['Ram कुमार', 'script'],
    ['  ', 'empty'],
  ])('gives no name number for %j (%s), and the lucky numbers without it', (name, why) => {
    const n = numerology(name, '26/12/1979');
    expect(n.nameNumber).toBeNull();
    expect(n.nameNumberMissing).toBe(why);
    expect(n.luckyNumbers).toEqual([8, 1]);
  });

  it('takes the lucky numbers once each and the lucky dates from the birth and destiny numbers', () => {
    // birth 8, destiny 1, name 6
    const n = numerology('Sample', '26/12/1979');
    expect(n.luckyNumbers).toEqual([8, 1, 6]);
    expect(n.luckyDates).toEqual([1, 8, 10, 17, 19, 26, 28]);
    // birth 9 and destiny 9 (0+9+0+9+2+0+2+5 = 27) give 9 once
    expect(numerology('Aa', '09/09/2025').luckyNumbers).toEqual([9, 2]);
  });

  it.each(['26-12-1979', '00/12/1979', '1/1/1979'])('rejects the date %s', (date) => {
    expect(() => numerology('Sample', date)).toThrow(RangeError);
  });
});
