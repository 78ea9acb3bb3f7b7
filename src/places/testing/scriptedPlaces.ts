import type { CountryRestriction } from '../countryService';
import type { PlaceAnswer, PlacePrediction, PlaceSearchPort } from '../placeSearch';

interface Pending<T> {
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * A place-search adapter whose answers the test gives by hand, in any order: every call is
 * recorded with its own pending answer.
 */
export class ManualPlaces implements PlaceSearchPort {
  isLoaded = true;
  readonly searches: {
    input: string;
    restriction: CountryRestriction;
    answer: Pending<PlacePrediction[] | undefined>;
  }[] = [];
  readonly lookups: { placeId: string; answer: Pending<PlaceAnswer | null> }[] = [];

  loaded(): boolean {
    return this.isLoaded;
  }
  autocomplete(input: string, restriction: CountryRestriction): Promise<PlacePrediction[] | undefined> {
    return new Promise((resolve, reject) =>
      this.searches.push({ input, restriction: { ...restriction }, answer: { resolve, reject } }),
    );
  }
  details(placeId: string): Promise<PlaceAnswer | null> {
    return new Promise((resolve, reject) => this.lookups.push({ placeId, answer: { resolve, reject } }));
  }
}

/** A prediction for a place name. */
export const prediction = (description: string, place_id = `id:${description}`): PlacePrediction => ({
  description,
  place_id,
});

/** Rohtak as a details answer: locality, district, state, country, in the gazetteer's order. */
export function rohtak(changes: Partial<PlaceAnswer> = {}): PlaceAnswer {
  return {
    address_components: [
      { long_name: 'Rohtak', short_name: 'Rohtak', types: ['locality', 'political'] },
      { long_name: 'Rohtak', short_name: 'Rohtak', types: ['administrative_area_level_2', 'political'] },
      { long_name: 'Haryana', short_name: 'HR', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    ],
    location: { lat: 28.8909, lng: 76.57960000000003 },
    formatted_address: 'Rohtak, Haryana, India',
    ...changes,
  };
}
