import { LocationServiceBoy, LocationServiceGirl } from '../../places/locationService';
import { CountryService } from '../../places/countryService';
import { ManualPlaces } from '../../places/testing/scriptedPlaces';
import type { PlaceSearchPort } from '../../places/placeSearch';
import { RecordingDevice } from '../../platform/testing/doubles';
import { RecordingDialogs } from '../../platform/testing/dialogs';
import { RecordingNavigation } from '../../platform/testing/navigation';
import type { MoveParams } from '../../platform/navigation';
import { createHorostring, type BirthDetails } from '../../record/horostring';
import { HttpClient } from '../../server/http';
import { nodeHttpFetch } from '../../server/testing/nodeFetch';
import { MainService } from '../../service/mainService';
import { addUser } from '../../store/persons';
import { startedSession } from '../../store/testing/fixtures';
import { TimedDeferred, type TimedPromise } from '../../lib/timedDeferred';

/** A store whose update of a saved person never ends (a database that stalls). */
class StalledEdits extends MainService {
  override editUser(): TimedPromise<boolean> {
    return new TimedDeferred<boolean>().promise;
  }
}

/**
 * What an entry or selection screen is built with in a test: a started session on a real
 * in-memory SQLite with the given saved persons, the recording ports, a MainService speaking HTTP
 * to `baseUrl`, the run's countries and place searches over `places`.
 */
export async function entryWorld(
  route: { name: string; params?: MoveParams },
  opts: { baseUrl: string; saved?: BirthDetails[]; places?: PlaceSearchPort; stallEdits?: boolean } = {
    baseUrl: 'http://127.0.0.1:9',
  },
) {
  const { session, db } = await startedSession();
  for (const p of opts.saved ?? []) await addUser(session, p);
  const horostring = createHorostring();
  const navigation = new RecordingNavigation(route);
  const dialogs = new RecordingDialogs();
  const device = new RecordingDevice();
  const Service = opts.stallEdits ? StalledEdits : MainService;
  const service = new Service({
    session,
    horostring,
    reportServer: { baseUrl: opts.baseUrl, accessNumber: '7302518846' },
    http: new HttpClient({ fetch: nodeHttpFetch }),
  });
  const places = opts.places ?? new ManualPlaces();
  const countries = new CountryService();
  const shared = { places: async () => places, online: () => device.online() };
  return {
    session,
    db,
    horostring,
    navigation,
    dialogs,
    device,
    service,
    places,
    countries,
    deps: {
      navigation,
      dialogs,
      session,
      horostring,
      mainService: async () => service,
      countries,
      locations: {
        Boy: LocationServiceBoy({ ...shared, restriction: () => countries.getB() }),
        Girl: LocationServiceGirl({ ...shared, restriction: () => countries.getG() }),
      },
      keyboard: device.keyboard,
    },
  };
}
