import type { JsonHttpPort } from '../server/http';
import type { AddressComponent, PlaceAnswer, PlacePrediction, PlaceSearchPort } from './placeSearch';

export const AUTOCOMPLETE_PATH = '/places/autocomplete';
export const DETAILS_PATH = '/places/details';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function predictionsOf(answer: unknown): PlacePrediction[] | undefined {
  if (!isObject(answer) || !Array.isArray(answer.predictions)) return undefined;
  return answer.predictions
    .filter(isObject)
    .map((p) => ({ description: text(p.description), place_id: text(p.place_id) }))
    .filter((p) => p.place_id !== '');
}

function componentsOf(list: unknown): AddressComponent[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).map((c) => ({
    long_name: text(c.long_name),
    short_name: text(c.short_name),
    types: Array.isArray(c.types) ? c.types.map(text) : [],
  }));
}

/** A place-details answer read as Google's: the result's components, location and address. */
export function placeOf(answer: unknown): PlaceAnswer | null {
  if (!isObject(answer) || !isObject(answer.result)) return null;
  const result = answer.result;
  const location =
    isObject(result.geometry) && isObject(result.geometry.location) ? result.geometry.location : null;
  const lat = location?.lat;
  const lng = location?.lng;
  return {
    address_components: componentsOf(result.address_components),
    location: typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null,
    formatted_address: text(result.formatted_address),
  };
}

/**
 * The report service's own gazetteer, asked through the app's HTTP port: its answers have the
 * shape of Google's place autocomplete and details. Always loaded; a service that cannot be
 * reached rejects, which the search shows as its connection failure.
 */
export function gazetteerPlaces(http: JsonHttpPort, baseUrl: string): PlaceSearchPort {
  return {
    loaded: () => true,
    async autocomplete(input, restriction) {
      const answer = await http.getJson(baseUrl + AUTOCOMPLETE_PATH, {
        input,
        country: restriction.country,
        types: '(cities)',
      });
      return predictionsOf(answer);
    },
    async details(placeId) {
      return placeOf(await http.getJson(baseUrl + DETAILS_PATH, { place_id: placeId }));
    },
  };
}
