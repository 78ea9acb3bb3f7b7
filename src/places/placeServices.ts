import { CountryService } from './countryService';
import { LocationServiceBoy, LocationServiceGirl, type LocationService } from './locationService';
import type { PlaceSearchPort } from './placeSearch';

/** The run's one country service and the two persons' place searches. */
export interface PlaceServices {
  countries: CountryService;
  locations: { Boy: LocationService; Girl: LocationService };
}

/** Makes the run's set; the app makes it once, on the first screen that needs it. */
export function createPlaceServices(parts: {
  placeSearch: () => Promise<PlaceSearchPort | null>;
  online: () => boolean;
}): PlaceServices {
  const countries = new CountryService();
  const shared = { places: parts.placeSearch, online: parts.online };
  return {
    countries,
    locations: {
      Boy: LocationServiceBoy({ ...shared, restriction: () => countries.getB() }),
      Girl: LocationServiceGirl({ ...shared, restriction: () => countries.getG() }),
    },
  };
}
