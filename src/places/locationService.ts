import { TimedDeferred, type TimedPromise } from '../lib/timedDeferred';
import type { CountryRestriction } from './countryService';
import { GeoLocation, hasValidPosition, type LocationRecord } from './geoLocation';
import { PLACES } from './messages';
import type { PlacePrediction, PlaceSearchPort } from './placeSearch';

export interface LocationServiceParts {
  /** the place-search adapter of the run; it may still be loading, or there may be none */
  places: () => Promise<PlaceSearchPort | null>;
  /** the person's restriction record, read at each search */
  restriction: () => Readonly<CountryRestriction>;
  /** the device's online flag */
  online: () => boolean;
  /** whether a search, too, needs the device online (the second person's service) */
  searchNeedsOnline: boolean;
}

/**
 * One person's place search (`LocationServiceBoy`, `LocationServiceGirl`): suggestions within the
 * person's country, and the details of a chosen one as a `LocationRecord`. It keeps no state
 * between calls. Both results are `TimedDeferred` promises; the waiting caller sets any limit.
 */
export class LocationService {
  constructor(private readonly parts: LocationServiceParts) {}

  /** Resolves with the suggestions as the service gives them (possibly no list at all). */
  searchAddress(text: string): TimedPromise<PlacePrediction[] | undefined> {
    const result = new TimedDeferred<PlacePrediction[] | undefined>();
    const reject = (e?: unknown) => {
      if (e !== undefined) console.warn('place search:', e);
      result.reject(PLACES.NO_INTERNET_SEARCH);
    };
    this.parts.places().then((places) => {
      try {
        if (!places?.loaded() || (this.parts.searchNeedsOnline && !this.parts.online())) return reject();
        places
          .autocomplete(text, { ...this.parts.restriction() })
          .then((list) => result.resolve(list), reject);
      } catch (e) {
        reject(e);
      }
    }, reject);
    return result.promise;
  }

  /**
   * Resolves with the place's record. A place the answer does not hold, or one without a real
   * position, is refused with a text saying so: a birth place needs coordinates for its zone.
   */
  getDetails(placeId: string): TimedPromise<LocationRecord> {
    const result = new TimedDeferred<LocationRecord>();
    const reject = (e?: unknown) => {
      if (e !== undefined) console.warn('place details:', e);
      result.reject(PLACES.NO_INTERNET_DETAILS);
    };
    this.parts.places().then((places) => {
      try {
        if (!places?.loaded() || !this.parts.online()) return reject();
        places.details(placeId).then((place) => {
          if (!place) return result.reject(PLACES.PLACE_NOT_FOUND);
          const record = GeoLocation(place);
          if (!hasValidPosition(record)) return result.reject(PLACES.PLACE_WITHOUT_POSITION);
          result.resolve(record);
        }, reject);
      } catch (e) {
        reject(e);
      }
    }, reject);
    return result.promise;
  }
}

type Shared = Omit<LocationServiceParts, 'restriction' | 'searchNeedsOnline'>;

/** `LocationServiceBoy`: the first person's search, sent whatever the device's online flag says. */
export const LocationServiceBoy = (parts: Shared & { restriction: LocationServiceParts['restriction'] }) =>
  new LocationService({ ...parts, searchNeedsOnline: false });

/** `LocationServiceGirl`: the second person's search, refused while the device reports offline. */
export const LocationServiceGirl = (parts: Shared & { restriction: LocationServiceParts['restriction'] }) =>
  new LocationService({ ...parts, searchNeedsOnline: true });
