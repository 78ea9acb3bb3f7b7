/**
 * The place-search port: a place autocomplete restricted to one country and the details of a
 * chosen suggestion, in the shape of Google Places' answers. Two adapters: the report service's
 * own gazetteer (the default, no internet needed) and Google Places (when a key is set).
 */
import type { CountryRestriction } from './countryService';

/** One suggestion: the text shown, and the id its details are asked by. */
export interface PlacePrediction {
  description: string;
  place_id: string;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: readonly string[];
}

/** What a details answer holds of a place; the position may be missing from a faulty answer. */
export interface PlaceAnswer {
  address_components: readonly AddressComponent[];
  location: { lat: number; lng: number } | null;
  formatted_address: string;
}

export interface PlaceSearchPort {
  /** whether the places service is loaded and can be asked */
  loaded(): boolean;
  /**
   * The suggestions for `input` within the restriction's country, cities only; undefined when
   * the answer carries no list. Rejects when the service cannot be reached.
   */
  autocomplete(
    input: string,
    restriction: Readonly<CountryRestriction>,
  ): Promise<PlacePrediction[] | undefined>;
  /** The place of a suggestion; null when the answer holds none. Rejects when unreachable. */
  details(placeId: string): Promise<PlaceAnswer | null>;
}
