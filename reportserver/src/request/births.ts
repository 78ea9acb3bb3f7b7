import type { BirthInput } from '@horoscope/astro/types';
import { badRequest } from '../errors.js';
import { exactBirthInstant } from '../zone/lookup.js';
import type { ZoneInfo } from '../zone/tzif.js';
import { readLocalDateTime } from '@horoscope/astro/civil';
import { birthInstant, parseCoordinate } from '@horoscope/astro/birth';
import type { PersonFields, RequestFields } from './horostring.js';

/** The place text of a person for the report cover: locality, state, country, empty ones left out. */
export const placeOf = (p: PersonFields): string =>
  [p.Locality, p.State, p.Country].filter((s) => s.trim() !== '').join(', ');

/**
 * Turns one person of the request text into the chart's input, or fails with a 400 naming the
 * field. With the tz database, a zone and code as the lookup answers them give the instant of
 * the clocks as they really stood (see exactBirthInstant).
 */
export function toBirthInput(p: PersonFields, what: string, zoneinfo?: ZoneInfo): BirthInput {
  if (p.Gender !== '0' && p.Gender !== '1')
    throw badRequest('HORO_GENDER', `HoroString: bad gender of ${what}`);
  const latitude = parseCoordinate(p.Latitude, 'NS');
  const longitude = parseCoordinate(p.Longitude, 'EW');
  if (latitude === null || longitude === null) {
    throw badRequest('HORO_COORDINATES', `HoroString: bad or missing coordinates of ${what}`);
  }
  let utc = birthInstant(p.DOB, p.TOB, p.Zone, p.TimeCorrection);
  if (!utc) throw badRequest('HORO_TIME', `HoroString: bad date, time, zone or time correction of ${what}`);
  const local = readLocalDateTime(p.DOB, p.TOB);
  if (zoneinfo && local) {
    const exact = exactBirthInstant(zoneinfo, latitude, longitude, local, p.Zone, p.TimeCorrection);
    if (exact !== null) utc = new Date(exact * 1000);
  }
  return {
    name: p.Name,
    gender: p.Gender === '1' ? 1 : 0,
    utc,
    latitude,
    longitude,
    place: placeOf(p),
    localDate: p.DOB,
    localTime: p.TOB,
    zone: p.Zone,
    timeCorrection: p.TimeCorrection,
  };
}

/** The persons of a request as chart input: both for couple models, the first alone otherwise. */
export function birthsOf(fields: RequestFields, couple: boolean, zoneinfo?: ZoneInfo): BirthInput[] {
  const first = toBirthInput(fields.Boy, 'the first person', zoneinfo);
  return couple ? [first, toBirthInput(fields.Girl, 'the second person', zoneinfo)] : [first];
}
