import { markRaw } from 'vue';
import type { AppContext } from '../app/context';
import type { CoupleDeps } from '../entry/personEntry';
import { createPlaceServices, type PlaceServices } from '../places/placeServices';

/** The run's `CountryService` and place searches, made on first use and kept in the app context. */
export function usePlaces(app: AppContext): PlaceServices {
  app.places ??= markRaw(
    createPlaceServices({ placeSearch: app.placeSearch, online: () => app.platform.device.online() }),
  );
  return app.places;
}

/** What an entry screen's controller is built with: the app's ports and the run's place searches. */
export function entryDeps(app: AppContext): CoupleDeps {
  const places = usePlaces(app);
  return {
    navigation: app.navigation,
    dialogs: app.dialogs,
    session: app.session,
    horostring: app.horostring,
    mainService: app.mainService,
    personsLoaded: app.storage.personsLoaded,
    countries: places.countries,
    locations: places.locations,
    keyboard: app.platform.device.keyboard,
  };
}
