/**
 * Sidereal longitude of one body at one instant, by exactly the rules of the birth chart
 * (chart.ts): apparent longitude of date minus the true Lahiri ayanamsa; the mean node minus
 * the mean ayanamsa. Searches over time (ingresses, solar returns) call this many times, so it
 * computes only the one body asked for.
 */

import { lahiriMeanAyanamsa } from './ayanamsa';
import {
  type GrahaBody,
  apparentLongitude,
  astroTime,
  earthTilt,
  meanNodeLongitude,
  trueNodeLongitude,
} from './ephemeris';
import type { NodeType, PlanetName } from './types';
import { normalizeDegrees } from './zodiac';

/**
 * @example siderealLongitude('Saturn', new Date('2025-06-01T00:00:00Z'), 'mean') // about 337.6 (Pisces)
 */
export function siderealLongitude(body: PlanetName, utc: Date, nodeType: NodeType): number {
  const time = astroTime(utc);
  const mean = lahiriMeanAyanamsa(time.tt);
  if (body === 'Rahu' || body === 'Ketu') {
    const shift = body === 'Ketu' ? 180 : 0;
    // the mean node is referred to the mean equinox, so only the mean ayanamsa applies to it
    if (nodeType === 'mean') return normalizeDegrees(meanNodeLongitude(time) - mean + shift);
    const trueAyanamsa = mean + earthTilt(time).nutationLongitudeArcsec / 3600;
    return normalizeDegrees(trueNodeLongitude(time) - trueAyanamsa + shift);
  }
  const trueAyanamsa = mean + earthTilt(time).nutationLongitudeArcsec / 3600;
  return normalizeDegrees(apparentLongitude(body as GrahaBody, time) - trueAyanamsa);
}
