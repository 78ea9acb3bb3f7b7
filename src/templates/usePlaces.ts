import { markRaw } from 'vue';
import type { AppContext } from '../app/context';
import { createPlaces, type PlacesKit } from '../places/kit';

/** The run's `CountryService` and place searches, made on first use and kept in the app context. */
export function usePlaces(app: AppContext): PlacesKit {
  app.places ??= markRaw(
    createPlaces({ placeSearch: app.placeSearch, online: () => app.platform.device.online() }),
  );
  return app.places;
}
