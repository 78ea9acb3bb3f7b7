/**
 * Lahiri (Chitrapaksha) ayanamsa as fixed by the Indian Calendar Reform Committee and used by the
 * Indian Astronomical Ephemeris: the mean ayanamsa is 23°14'43.889" (23.245524743°) at the epoch
 * 1956 March 21, 0h TT (JD 2435553.5), and from there it grows with the general precession in
 * longitude. The true ayanamsa adds the nutation in longitude, so that subtracting it from an
 * apparent (true-equinox) longitude gives the same sidereal value as subtracting the mean
 * ayanamsa from a mean-equinox longitude.
 */

const JD_J2000 = 2451545.0;
const LAHIRI_EPOCH_JD = 2435553.5;
const LAHIRI_AT_EPOCH_DEG = 23.245524743;

/** Julian centuries of TT from J2000. */
export function centuriesFromJ2000(daysTtSinceJ2000: number): number {
  return daysTtSinceJ2000 / 36525;
}

/**
 * General precession in longitude p_A of the IAU 2006 (P03) precession model, in arcseconds,
 * T in Julian centuries of TT from J2000.
 */
export function generalPrecessionArcsec(t: number): number {
  return ((((-0.0000000383 * t - 0.000023857) * t + 0.00007964) * t + 1.1054348) * t + 5028.796195) * t;
}

const EPOCH_T = (LAHIRI_EPOCH_JD - JD_J2000) / 36525;
const EPOCH_PRECESSION = generalPrecessionArcsec(EPOCH_T);

/** Mean Lahiri ayanamsa in degrees; `daysTt` counts days of TT from J2000 (noon 1 Jan 2000). */
export function lahiriMeanAyanamsa(daysTt: number): number {
  const t = centuriesFromJ2000(daysTt);
  return LAHIRI_AT_EPOCH_DEG + (generalPrecessionArcsec(t) - EPOCH_PRECESSION) / 3600;
}

/** True Lahiri ayanamsa: the mean value plus the nutation in longitude (arcseconds). */
export function lahiriTrueAyanamsa(daysTt: number, nutationLongitudeArcsec: number): number {
  return lahiriMeanAyanamsa(daysTt) + nutationLongitudeArcsec / 3600;
}
