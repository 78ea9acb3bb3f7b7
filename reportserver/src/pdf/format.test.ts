import { describe, expect, it } from 'vitest';
import {
  formatCoordinate,
  formatDate,
  formatDegreeInSign,
  formatDms,
  meridianOffsetMinutes,
} from './format.js';

describe('report number formats', () => {
  it.each([
    [23.853, `23°51'10"`],
    [24.0, `24°00'00"`],
    // float noise just under a whole second must not print as 59"
    [23 + 51 / 60 + 11 / 3600 - 1e-12, `23°51'11"`],
    [0.000277, `0°00'00"`],
  ])('formatDms(%d) = %s', (deg, text) => {
    expect(formatDms(deg)).toBe(text);
  });

  it.each([
    [247.5, `7°30'`],
    [331.2, `1°12'`],
    [0, `0°00'`],
    // the last minute of a sign stays in that sign, never "30°00'"
    [59.99999999, `29°59'`],
    [359.9999, `29°59'`],
  ])('formatDegreeInSign(%d) = %s', (lon, text) => {
    expect(formatDegreeInSign(lon)).toBe(text);
  });

  it.each([
    ['82:30E', 330],
    ['86:15E', 345],
    ['75:00W', -300],
    ['150:00E', 600],
    ['77:12E', 309],
    ['', 0],
    ['garbage', 0],
  ])('meridianOffsetMinutes(%s) = %i', (zone, minutes) => {
    expect(meridianOffsetMinutes(zone)).toBe(minutes);
  });

  it('dates an instant at the birth place offset, so a late UTC evening is the next local day', () => {
    expect(formatDate('2030-03-21T20:00:00Z', 330)).toBe('22/03/2030');
    expect(formatDate('2030-03-21T20:00:00Z')).toBe('21/03/2030');
  });

  it('writes coordinates with their hemisphere', () => {
    expect(formatCoordinate(-33.8688, 'N', 'S')).toBe(`33°52'07"S`);
    expect(formatCoordinate(77.209, 'E', 'W')).toBe(`77°12'32"E`);
  });
});
