import { describe, expect, it } from 'vitest';
import { birthInstant, parseCoordinate } from './birth';

describe('parseCoordinate', () => {
  it.each([
    ['028:53:27N', 'NS', 28 + 53 / 60 + 27 / 3600],
    ['076:34:46E', 'EW', 76 + 34 / 60 + 46 / 3600],
    ['033:52:07S', 'NS', -(33 + 52 / 60 + 7 / 3600)],
    ['074:00:21W', 'EW', -(74 + 21 / 3600)],
    ['000:00:00N', 'NS', 0],
    ['000:00:00E', 'EW', 0],
  ] as const)('reads %s', (text, h, value) => {
    expect(parseCoordinate(text, h)).toBeCloseTo(value, 9);
  });

  it.each([
    ['076:34:46E', 'NS'],
    ['091:00:00N', 'NS'],
    ['181:00:00E', 'EW'],
    ['28.8909', 'NS'],
    ['', 'NS'],
    ['028:60:00N', 'NS'],
  ] as const)('refuses %s as %s', (text, h) => {
    expect(parseCoordinate(text, h)).toBeNull();
  });
});

describe('birthInstant', () => {
  it.each([
    // local date, time, zone, code, UTC instant
    ['26/12/1979', '17:40:35', '82:30E', 'S', '1979-12-26T12:10:35.000Z'],
    ['04/07/2020', '12:00:00', '75:00W', 'D', '2020-07-04T16:00:00.000Z'],
    ['15/01/2020', '12:00:00', '75:00W', 'S', '2020-01-15T17:00:00.000Z'],
    ['15/06/1943', '06:30:00', '82:30E', 'W', '1943-06-15T00:00:00.000Z'],
    ['15/01/2025', '10:30:00', '157:30E', 'H', '2025-01-14T23:30:00.000Z'],
    ['01/01/2000', '05:45:00', '86:15E', 'S', '2000-01-01T00:00:00.000Z'],
    // local mean time of 74:00W is 4 h 56 min behind UTC
    ['15/01/1870', '12:00:00', '74:00W', 'L', '1870-01-15T16:56:00.000Z'],
    ['01/01/2024', '00:10:00', '82:30E', 'S', '2023-12-31T18:40:00.000Z'],
    // the zones east of UTC+12: Samoa and the Line Islands
    ['01/06/2015', '12:00:00', '195:00E', 'S', '2015-05-31T23:00:00.000Z'],
    ['01/06/2015', '12:00:00', '210:00E', 'S', '2015-05-31T22:00:00.000Z'],
    // years before 100 are taken as written, not as 19xx
    ['01/01/0050', '12:00:00', '77:00E', 'L', '0050-01-01T06:52:00.000Z'],
  ])('turns %s %s at %s %s into %s', (dob, tob, zone, code, utc) => {
    expect(birthInstant(dob, tob, zone, code)?.toISOString()).toBe(utc);
  });

  it.each([
    ['31/02/1990', '10:00:00', '82:30E', 'S'],
    ['26/12/1979', '24:00:00', '82:30E', 'S'],
    ['26/12/1979', '17:40:35', '', 'S'],
    ['26/12/1979', '17:40:35', '82:30E', 'X'],
    ['26/12/1979', '17:40:35', '210:15E', 'S'],
    ['26/12/1979', '17:40:35', '180:15W', 'S'],
    ['1979-12-26', '17:40:35', '82:30E', 'S'],
  ])('refuses %s %s %s %s', (dob, tob, zone, code) => {
    expect(birthInstant(dob, tob, zone, code)).toBeNull();
  });
});
