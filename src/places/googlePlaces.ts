/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type { PlaceAnswer, PlacePrediction, PlaceSearchPort } from './placeSearch';

/** What the adapter uses of the Maps JavaScript API's places library. */
export type PlacesLibrary = Pick<google.maps.PlacesLibrary, 'AutocompleteService' | 'PlacesService'>;

/** Loads the places library once: the Maps JavaScript API with the app's key. */
export function loadPlacesLibrary(key: string): Promise<PlacesLibrary> {
  setOptions({ key, v: 'weekly' });
  return importLibrary('places');
}

const DETAIL_FIELDS = ['address_components', 'geometry', 'formatted_address'];

/**
 * Google Places behind the place-search port: `AutocompleteService` for cities within the
 * person's country and `PlacesService.getDetails` for a chosen one. The library is asked for
 * once, when the adapter is made (at start-up); until it has come, and for good if it cannot be
 * loaded, the adapter reports itself not loaded.
 */
export function googlePlaces(
  key: string,
  load: (key: string) => Promise<PlacesLibrary> = loadPlacesLibrary,
  attributions: () => HTMLDivElement = () => document.createElement('div'),
): PlaceSearchPort {
  let services: {
    autocomplete: google.maps.places.AutocompleteService;
    details: google.maps.places.PlacesService;
  } | null = null;
  load(key).then(
    (lib) => {
      services = {
        autocomplete: new lib.AutocompleteService(),
        // The details service wants an element to show its attributions in; none is shown.
        details: new lib.PlacesService(attributions()),
      };
    },
    (e: unknown) =>
      console.warn('Google Places cannot be loaded:', e instanceof Error ? e.message : 'failed'),
  );
  const ready = () => {
    if (!services) throw new Error('Google Places is not loaded');
    return services;
  };

  return {
    loaded: () => services !== null,
    autocomplete(input, restriction) {
      const { autocomplete } = ready();
      return new Promise<PlacePrediction[] | undefined>((resolve) =>
        autocomplete.getPlacePredictions(
          { input, types: ['(cities)'], componentRestrictions: { country: restriction.country } },
          (predictions) =>
            resolve(predictions?.map((p) => ({ description: p.description, place_id: p.place_id }))),
        ),
      );
    },
    details(placeId) {
      const { details } = ready();
      return new Promise<PlaceAnswer | null>((resolve) =>
        details.getDetails({ placeId, fields: DETAIL_FIELDS }, (place, status) => {
          if (!place || status !== 'OK') return resolve(null);
          const location = place.geometry?.location;
          resolve({
            address_components: (place.address_components ?? []).map((c) => ({
              long_name: c.long_name,
              short_name: c.short_name,
              types: c.types,
            })),
            location: location ? { lat: location.lat(), lng: location.lng() } : null,
            formatted_address: place.formatted_address ?? '',
          });
        }),
      );
    },
  };
}
