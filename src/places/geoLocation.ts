import { PLACEHOLDER, type NamePair } from '../record/horostring';
import type { PlaceAnswer } from './placeSearch';

/** The result of one details lookup; a component the place lacks holds the placeholder pair. */
export interface LocationRecord {
  country: NamePair;
  administrative_area_level_1: NamePair;
  administrative_area_level_2: NamePair;
  locality: NamePair;
  latitude: number;
  longitude: number;
  formatted_address: string;
}

const COMPONENT_TYPES = [
  'locality',
  'administrative_area_level_2',
  'administrative_area_level_1',
  'country',
] as const;
type ComponentType = (typeof COMPONENT_TYPES)[number];
const isComponentType = (t: string | undefined): t is ComponentType =>
  (COMPONENT_TYPES as readonly (string | undefined)[]).includes(t);

/**
 * `GeoLocation`: a fresh record from a place. Only a component's first type counts, a later
 * component of the same type overwrites an earlier one, and a type the place lacks keeps the
 * placeholder ("long_name" / "short_name"), whatever the place looked up before had.
 */
export function GeoLocation(place: PlaceAnswer): LocationRecord {
  const record: LocationRecord = {
    country: { ...PLACEHOLDER },
    administrative_area_level_1: { ...PLACEHOLDER },
    administrative_area_level_2: { ...PLACEHOLDER },
    locality: { ...PLACEHOLDER },
    latitude: NaN,
    longitude: NaN,
    formatted_address: '',
  };
  for (const component of place.address_components) {
    const first = component.types[0];
    if (isComponentType(first))
      record[first] = { long_name: component.long_name, short_name: component.short_name };
  }
  record.latitude = place.location?.lat ?? NaN;
  record.longitude = place.location?.lng ?? NaN;
  record.formatted_address = place.formatted_address;
  return record;
}

/** Whether a record's position is a real one: finite degrees within the globe's ranges. */
export function hasValidPosition(record: Pick<LocationRecord, 'latitude' | 'longitude'>): boolean {
  const { latitude: lat, longitude: lng } = record;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}
