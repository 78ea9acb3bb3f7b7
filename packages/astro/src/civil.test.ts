import { describe, expect, it } from 'vitest';
import { civilToUtcMs, readCivilDate, readLocalDateTime } from './civil.js';

describe('civilToUtcMs', () => {
  /** The proleptic reading with a Date's own setters, the years 0 to 99 included. */
  const bySetters = (y: number, mo: number, d: number, h: number, mi: number, s: number) => {
    const date = new Date(0);
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, 0);
    return date.getTime();
  };

  it.each([1, 50, 99, 100, 101, 1582, 1900, 1979, 2024, 9999, 10000, -44])(
    'reads year %i as it is, rolling over parts out of range alike',
    (year) => {
      for (const [mo, d, h, mi, s] of [
        [1, 1, 0, 0, 0],
        [2, 29, 12, 0, 0],
        [2, 31, 23, 59, 59],
        [12, 31, 24, 0, 0],
        [13, 0, 0, 60, 60],
        [6, 15, 17, 40, 35],
      ])
        expect(civilToUtcMs(year, mo, d, h, mi, s), `${year}-${mo}-${d} ${h}:${mi}:${s}`).toBe(
          bySetters(year, mo, d, h, mi, s),
        );
    },
  );
});

describe('readCivilDate', () => {
  it.each([
    ['26/12/1979', {}, { year: 1979, month: 12, day: 26 }],
    ['29/02/2024', {}, { year: 2024, month: 2, day: 29 }],
    ['01/01/0050', {}, { year: 50, month: 1, day: 1 }],
    ['1/2/1990', {}, 'form'],
    ['1/2/1990', { oneDigitDayMonth: true }, { year: 1990, month: 2, day: 1 }],
    ['01/2/1990', { oneDigitDayMonth: true }, { year: 1990, month: 2, day: 1 }],
    ['001/02/1990', { oneDigitDayMonth: true }, 'form'],
    ['1979-12-26', { oneDigitDayMonth: true }, 'form'],
    [' 26/12/1979', {}, 'form'],
    ['29/02/2023', {}, 'no-such-date'],
    ['31/04/2020', { oneDigitDayMonth: true }, 'no-such-date'],
    ['00/01/2020', {}, 'no-such-date'],
    ['10/13/2020', {}, 'no-such-date'],
    ['01/01/0000', {}, 'no-such-date'],
  ])('reads %s (%o) as %o', (text, reading, expected) => {
    expect(readCivilDate(text, reading)).toEqual(expected);
  });
});

describe('readLocalDateTime', () => {
  it.each([
    ['26/12/1979', '17:40', { year: 1979, month: 12, day: 26, hour: 17, minute: 40, second: 0 }],
    ['26/12/1979', '23:59:59', { year: 1979, month: 12, day: 26, hour: 23, minute: 59, second: 59 }],
    ['26/12/1979', '24:00:00', null],
    ['26/12/1979', '7:40:00', null],
    ['26/12/1979', '17:60:00', null],
    ['31/02/1979', '17:40:00', null],
  ])('reads %s %s', (dob, tob, expected) => {
    expect(readLocalDateTime(dob, tob)).toEqual(expected);
  });
});
