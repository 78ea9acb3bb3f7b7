import type { BirthInput } from '../astro/types.js';
import { badRequest } from '../errors.js';
import { birthInstant, parseCoordinate, type PersonFields } from './horostring.js';

/** The place text of a person for the report cover: locality, state, country, empty ones left out. */
export const placeOf = (p: PersonFields): string =>
  [p.Locality, p.State, p.Country].filter((s) => s.trim() !== '').join(', ');

/** Turns one person of the request text into the chart's input, or fails with a 400 naming the field. */
export function toBirthInput(p: PersonFields, what: string): BirthInput {
  if (p.Gender !== '0' && p.Gender !== '1')
    throw badRequest('HORO_GENDER', `HoroString: bad gender of ${what}`);
  const latitude = parseCoordinate(p.Latitude, 'NS');
  const longitude = parseCoordinate(p.Longitude, 'EW');
  if (latitude === null || longitude === null) {
    throw badRequest('HORO_COORDINATES', `HoroString: bad or missing coordinates of ${what}`);
  }
  const utc = birthInstant(p.DOB, p.TOB, p.Zone, p.TimeCorrection);
  if (!utc) throw badRequest('HORO_TIME', `HoroString: bad date, time, zone or time correction of ${what}`);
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
