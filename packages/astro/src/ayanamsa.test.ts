import { describe, expect, it } from 'vitest';
import { AstroTime, e_tilt } from 'astronomy-engine';
import { generalPrecessionArcsec, lahiriMeanAyanamsa, lahiriTrueAyanamsa } from './ayanamsa';

const ARCSEC = 1 / 3600;
const dms = (d: number, m: number, s: number) => d + m / 60 + s / 3600;

describe('Lahiri ayanamsa', () => {
  it('gives the defining value of the Indian Astronomical Ephemeris at 1956 March 21, 0h TT', () => {
    // The Calendar Reform Committee's value, nutation included: 23°15'00.658".
    const epoch = AstroTime.FromTerrestrialTime(2435553.5 - 2451545.0);
    const trueValue = lahiriTrueAyanamsa(epoch.tt, e_tilt(epoch).dpsi);
    expect(Math.abs(trueValue - dms(23, 15, 0.658))).toBeLessThan(0.5 * ARCSEC);
    expect(lahiriMeanAyanamsa(epoch.tt)).toBeCloseTo(23.245524743, 9);
  });

  // Published yearly Lahiri values after A. Harvey's formula (J.-P. Michon, 2000):
  // 23°51'25" at 2000.0, growing by 50.291" a year plus 1.11161" per century squared.
  it.each([1900, 1950, 1980, 2000, 2024, 2050])(
    'matches the published mean value for %i within 1"',
    (year) => {
      const t = year - 2000;
      const published = dms(23, 51, 25) + (50.291 * t + 1.11161 * (t / 100) ** 2) * ARCSEC;
      expect(Math.abs(lahiriMeanAyanamsa(t * 365.25) - published)).toBeLessThan(1 * ARCSEC);
    },
  );

  it('has the accepted rate of general precession, about 50.29" a year in our era', () => {
    expect(generalPrecessionArcsec(0)).toBe(0);
    expect(generalPrecessionArcsec(0.01)).toBeCloseTo(50.288, 2);
  });

  it('adds the nutation in longitude for the true value', () => {
    expect(lahiriTrueAyanamsa(0, 18) - lahiriMeanAyanamsa(0)).toBeCloseTo(18 * ARCSEC, 12);
  });
});
