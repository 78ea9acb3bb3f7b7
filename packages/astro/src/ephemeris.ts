/**
 * Tropical positions of date from astronomy-engine, and the points it does not give directly
 * (ascendant, lunar nodes). Longitudes here are apparent, referred to the true equinox and
 * ecliptic of date; chart.ts turns them sidereal.
 */

import {
  AstroTime,
  Body,
  Ecliptic,
  EclipticGeoMoon,
  GeoVector,
  MakeTime,
  SiderealTime,
  e_tilt,
} from 'astronomy-engine';
import { normalizeDegrees } from './zodiac';

const DEG = Math.PI / 180;

export type GrahaBody = 'Sun' | 'Moon' | 'Mars' | 'Mercury' | 'Jupiter' | 'Venus' | 'Saturn';

const BODIES: Record<GrahaBody, Body> = {
  Sun: Body.Sun,
  Moon: Body.Moon,
  Mars: Body.Mars,
  Mercury: Body.Mercury,
  Jupiter: Body.Jupiter,
  Venus: Body.Venus,
  Saturn: Body.Saturn,
};

export function astroTime(utc: Date): AstroTime {
  return MakeTime(utc);
}

/** Nutation in longitude (arcseconds) and true obliquity (degrees) at `time`. */
export function earthTilt(time: AstroTime): { nutationLongitudeArcsec: number; trueObliquity: number } {
  const tilt = e_tilt(time);
  return { nutationLongitudeArcsec: tilt.dpsi, trueObliquity: tilt.tobl };
}

/**
 * Apparent geocentric ecliptic longitude of date: light time and aberration corrected, referred to
 * the true equinox (precession and nutation applied by Ecliptic()).
 */
export function apparentLongitude(body: GrahaBody, time: AstroTime): number {
  return normalizeDegrees(Ecliptic(GeoVector(BODIES[body], time, true)).elon);
}

/** Signed difference b - a of two longitudes, in (-180, 180]. */
export function longitudeDelta(a: number, b: number): number {
  const d = normalizeDegrees(b - a);
  return d > 180 ? d - 360 : d;
}

/**
 * Tropical ascendant of date: the ecliptic point rising on the eastern horizon, from the
 * apparent sidereal time and the true obliquity. `longitude` east positive, degrees.
 */
export function tropicalAscendant(time: AstroTime, latitude: number, longitude: number): number {
  const ramc = (SiderealTime(time) * 15 + longitude) * DEG;
  const eps = e_tilt(time).tobl * DEG;
  const phi = latitude * DEG;
  const y = Math.cos(ramc);
  const x = -(Math.sin(ramc) * Math.cos(eps) + Math.tan(phi) * Math.sin(eps));
  const asc = Math.atan2(y, x);
  // Inside the polar circles the formula can return the setting point of the ecliptic; the rising
  // one is opposite. A point rises while its hour angle lies east of the meridian (sin H < 0).
  const ra = Math.atan2(Math.sin(asc) * Math.cos(eps), Math.cos(asc));
  const rising = Math.sin(ramc - ra) < 0;
  return normalizeDegrees(asc / DEG + (rising ? 0 : 180));
}

/**
 * Mean ascending node of the Moon, referred to the mean equinox of date (Meeus, Astronomical
 * Algorithms, 2nd ed., eq. 47.7). T in Julian centuries of TT from J2000.
 */
export function meanNodeLongitude(time: AstroTime): number {
  const t = time.tt / 36525;
  const omega =
    125.0445479 - 1934.1362891 * t + 0.0020754 * t * t + (t * t * t) / 467441 - (t * t * t * t) / 60616000;
  return normalizeDegrees(omega);
}

function moonEcliptic(time: AstroTime): [number, number, number] {
  const s = EclipticGeoMoon(time);
  const lon = s.lon * DEG;
  const lat = s.lat * DEG;
  return [
    s.dist * Math.cos(lat) * Math.cos(lon),
    s.dist * Math.cos(lat) * Math.sin(lon),
    s.dist * Math.sin(lat),
  ];
}

/**
 * True (osculating) ascending node of the Moon, referred to the true equinox of date: the node of
 * the plane spanned by the Moon's geocentric position and velocity. The velocity comes from a
 * central difference over a few minutes, far shorter than any change of the orbit plane.
 */
export function trueNodeLongitude(time: AstroTime): number {
  const dt = 5 / 1440;
  const r = moonEcliptic(time);
  const a = moonEcliptic(time.AddDays(-dt));
  const b = moonEcliptic(time.AddDays(dt));
  const v = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
  // Angular momentum h = r x v; the ascending node lies along z x h = (-h_y, h_x, 0).
  const hx = r[1] * v[2] - r[2] * v[1];
  const hy = r[2] * v[0] - r[0] * v[2];
  return normalizeDegrees(Math.atan2(hx, -hy) / DEG);
}
