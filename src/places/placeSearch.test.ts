import { describe, expect, it } from 'vitest';
import { flushPromises } from '../lib/testing/flush';
import { createHorostring, PLACEHOLDER, resetSingle } from '../record/horostring';
import { RecordingDevice } from '../platform/testing/doubles';
import { CountryService } from './countryService';
import { GeoLocation, type LocationRecord } from './geoLocation';
import { locationBoy, locationGirl, noPlace, type ShownPlace } from './locationField';
import { LocationServiceBoy, LocationServiceGirl } from './locationService';
import { PLACES } from './messages';
import type { AddressComponent } from './placeSearch';
import { ManualPlaces, prediction, rohtak } from './testing/scriptedPlaces';

const c = (long_name: string, short_name: string, ...types: string[]): AddressComponent => ({
  long_name,
  short_name,
  types,
});
const pair = (long_name: string, short_name: string) => ({ long_name, short_name });
const P = { ...PLACEHOLDER };

describe('GeoLocation', () => {
  it.each<[string, AddressComponent[], Partial<LocationRecord>]>([
    [
      'a full place',
      rohtak().address_components as AddressComponent[],
      {
        locality: pair('Rohtak', 'Rohtak'),
        administrative_area_level_2: pair('Rohtak', 'Rohtak'),
        administrative_area_level_1: pair('Haryana', 'HR'),
        country: pair('India', 'IN'),
      },
    ],
    [
      'no district: the placeholder stays',
      [c('Kathmandu', 'KTM', 'locality'), c('Nepal', 'NP', 'country', 'political')],
      { locality: pair('Kathmandu', 'KTM'), administrative_area_level_2: P, administrative_area_level_1: P },
    ],
    [
      'only the first type counts',
      [c('Downtown', 'DT', 'political', 'locality'), c('Pune', 'Pune', 'locality')],
      { locality: pair('Pune', 'Pune') },
    ],
    ['a type listed later is not taken', [c('Old Town', 'OT', 'sublocality', 'locality')], { locality: P }],
    [
      'a later component of a type overwrites an earlier one',
      [c('First', 'F', 'locality'), c('Second', 'S', 'locality')],
      { locality: pair('Second', 'S') },
    ],
    [
      'no components at all',
      [],
      { country: P, locality: P, administrative_area_level_1: P, administrative_area_level_2: P },
    ],
    [
      'other types are ignored',
      [c('110001', '110001', 'postal_code'), c('India', 'IN', 'country')],
      { country: pair('India', 'IN'), locality: P },
    ],
  ])('%s', (_name, components, expected) => {
    const record = GeoLocation({
      address_components: components,
      location: { lat: 1, lng: 2 },
      formatted_address: 'X',
    });
    expect(record).toMatchObject({ ...expected, latitude: 1, longitude: 2, formatted_address: 'X' });
    expect(Object.keys(record)).toEqual([
      'country',
      'administrative_area_level_1',
      'administrative_area_level_2',
      'locality',
      'latitude',
      'longitude',
      'formatted_address',
    ]);
  });

  it('fills a fresh record each time: a district from before does not stay', () => {
    const first = GeoLocation(rohtak());
    const second = GeoLocation({ ...rohtak(), address_components: [c('Kathmandu', 'KTM', 'locality')] });
    expect(first.administrative_area_level_2).toEqual(pair('Rohtak', 'Rohtak'));
    expect(second.administrative_area_level_2).toEqual(P);
  });
});

function services(online = true) {
  const places = new ManualPlaces();
  const device = new RecordingDevice();
  device.onlineFlag = online;
  const countries = new CountryService();
  const shared = { places: async () => places, online: () => device.online() };
  return {
    places,
    device,
    countries,
    boy: LocationServiceBoy({ ...shared, restriction: () => countries.getB() }),
    girl: LocationServiceGirl({ ...shared, restriction: () => countries.getG() }),
  };
}

async function outcome(p: Promise<unknown>, settle: () => void = () => undefined) {
  const got = p.then(
    (v) => ['resolved', v] as const,
    (e: unknown) => ['rejected', e] as const,
  );
  await flushPromises();
  settle();
  return got;
}

describe('LocationServiceBoy and LocationServiceGirl', () => {
  it.each([
    ['Boy', true, 'sent'],
    ['Boy', false, 'sent'],
    ['Girl', true, 'sent'],
    ['Girl', false, PLACES.NO_INTERNET_SEARCH],
  ] as const)('a search for %s with the device online=%s is %s', async (who, online, expected) => {
    const s = services(online);
    const service = who === 'Boy' ? s.boy : s.girl;
    const got = await outcome(service.searchAddress('Roh'), () =>
      s.places.searches[0]?.answer.resolve([prediction('Rohtak, Haryana, India')]),
    );
    if (expected === 'sent') {
      expect(got).toEqual(['resolved', [prediction('Rohtak, Haryana, India')]]);
      expect(s.places.searches.map((q) => [q.input, q.restriction])).toEqual([['Roh', { country: 'IN' }]]);
    } else {
      expect(got).toEqual(['rejected', expected]);
      expect(s.places.searches).toEqual([]);
    }
  });

  it.each(['Boy', 'Girl'] as const)('details for %s are refused while offline', async (who) => {
    const s = services(false);
    const got = await outcome((who === 'Boy' ? s.boy : s.girl).getDetails('id:1'));
    expect(got).toEqual(['rejected', PLACES.NO_INTERNET_DETAILS]);
    expect(s.places.lookups).toEqual([]);
  });

  it.each([
    ['searchAddress', PLACES.NO_INTERNET_SEARCH],
    ['getDetails', PLACES.NO_INTERNET_DETAILS],
  ] as const)('%s is refused while the places service is not loaded', async (op, text) => {
    const s = services();
    s.places.isLoaded = false;
    expect(await outcome(op === 'searchAddress' ? s.boy.searchAddress('Ro') : s.boy.getDetails('x'))).toEqual(
      ['rejected', text],
    );
  });

  it.each([
    ['searchAddress', PLACES.NO_INTERNET_SEARCH],
    ['getDetails', PLACES.NO_INTERNET_DETAILS],
  ] as const)('%s fails with its connection text when the service cannot be reached', async (op, text) => {
    const s = services();
    const got = await outcome(
      op === 'searchAddress' ? s.girl.searchAddress('Ro') : s.girl.getDetails('x'),
      () => {
        s.places.searches[0]?.answer.reject(new Error('refused'));
        s.places.lookups[0]?.answer.reject(new Error('refused'));
      },
    );
    expect(got).toEqual(['rejected', text]);
  });

  it('searches within the restriction as it stands when the search starts', async () => {
    const s = services();
    s.countries.setB('NP');
    void s.boy.searchAddress('Kath');
    await flushPromises();
    expect(s.places.searches[0].restriction).toEqual({ country: 'NP' });
  });

  it.each([
    ['no position', rohtak({ location: null }), PLACES.PLACE_WITHOUT_POSITION],
    ['a latitude beyond 90', rohtak({ location: { lat: 95, lng: 10 } }), PLACES.PLACE_WITHOUT_POSITION],
    ['a longitude beyond 180', rohtak({ location: { lat: 5, lng: -181 } }), PLACES.PLACE_WITHOUT_POSITION],
    [
      'a position that is no number',
      rohtak({ location: { lat: NaN, lng: 10 } }),
      PLACES.PLACE_WITHOUT_POSITION,
    ],
  ])('refuses a place with %s', async (_name, answer, text) => {
    const s = services();
    const got = await outcome(s.boy.getDetails('id:1'), () => s.places.lookups[0].answer.resolve(answer));
    expect(got).toEqual(['rejected', text]);
  });

  it('refuses an answer that holds no place', async () => {
    const s = services();
    const got = await outcome(s.boy.getDetails('id:1'), () => s.places.lookups[0].answer.resolve(null));
    expect(got).toEqual(['rejected', PLACES.PLACE_NOT_FOUND]);
  });
});

function field(who: 'Boy' | 'Girl' = 'Boy', online = true) {
  const s = services(online);
  const horostring = createHorostring();
  resetSingle(horostring);
  let shown: ShownPlace = noPlace();
  const log: string[] = [];
  const parts = {
    service: who === 'Boy' ? s.boy : s.girl,
    horostring,
    shown: { get: () => shown, set: (v: ShownPlace) => (shown = v) },
    blurField: () => log.push('blur'),
    keyboard: s.device.keyboard,
  };
  const f = who === 'Boy' ? locationBoy(parts) : locationGirl(parts);
  return { ...s, f, horostring, log, shown: () => shown };
}

describe('locationBoy and locationGirl', () => {
  it('focus opens the sheet with an empty query, an empty list and no error', () => {
    const { f } = field();
    Object.assign(f.state, { query: 'Ro', suggestions: [prediction('Rome')], error: 'x' });
    f.focus();
    expect(f.state).toEqual({ open: true, query: '', suggestions: [], error: '' });
  });

  it('asks once per change of the query text and shows the answer; erasing the text keeps the list', async () => {
    const { f, places } = field();
    f.focus();
    f.setQuery('R');
    f.setQuery('Ro');
    f.setQuery('');
    await flushPromises();
    expect(places.searches.map((q) => q.input)).toEqual(['R', 'Ro']);
    places.searches[1].answer.resolve([prediction('Rohtak, Haryana, India')]);
    await flushPromises();
    expect(f.state.suggestions).toEqual([prediction('Rohtak, Haryana, India')]);
  });

  it('an answer to an older text that comes after a newer one does not replace the newer list', async () => {
    const { f, places } = field();
    f.focus();
    f.setQuery('R');
    f.setQuery('Roh');
    await flushPromises();
    places.searches[1].answer.resolve([prediction('Rohtak, Haryana, India')]);
    await flushPromises();
    places.searches[0].answer.resolve([prediction('Raipur'), prediction('Ranchi')]);
    places.searches[0].answer.reject('late failure');
    await flushPromises();
    expect(f.state.suggestions).toEqual([prediction('Rohtak, Haryana, India')]);
    expect(f.state.error).toBe('');
  });

  it('an older answer that comes first is shown until the newer one comes', async () => {
    const { f, places } = field();
    f.focus();
    f.setQuery('R');
    f.setQuery('Roh');
    await flushPromises();
    places.searches[0].answer.resolve([prediction('Raipur')]);
    await flushPromises();
    expect(f.state.suggestions).toEqual([prediction('Raipur')]);
    places.searches[1].answer.resolve([prediction('Rohtak, Haryana, India')]);
    await flushPromises();
    expect(f.state.suggestions).toEqual([prediction('Rohtak, Haryana, India')]);
  });

  it('an answer to a search from before the sheet was opened again is not shown', async () => {
    const { f, places } = field();
    f.focus();
    f.setQuery('Ro');
    await flushPromises();
    f.focus();
    places.searches[0].answer.resolve([prediction('Rome')]);
    await flushPromises();
    expect(f.state.suggestions).toEqual([]);
  });

  it('a search answer without a list shows no rows', async () => {
    const { f, places } = field();
    f.focus();
    f.setQuery('Ro');
    await flushPromises();
    places.searches[0].answer.resolve(undefined);
    await flushPromises();
    expect(f.state.suggestions).toBeUndefined();
  });

  it('the second person offline: the search fails with its text in the sheet and the field loses the focus', async () => {
    const { f, log, places } = field('Girl', false);
    f.focus();
    f.setQuery('Ro');
    await flushPromises();
    expect(places.searches).toEqual([]);
    expect(f.state.error).toBe(PLACES.NO_INTERNET_SEARCH);
    expect(log).toEqual(['blur']);
  });

  it('choosing a place fills the person, shows its address and closes the sheet', async () => {
    const { f, places, horostring, shown, log, device } = field();
    horostring.Boy.Zone = '82:30E';
    f.focus();
    const chosen = f.choosePlace(prediction('Rohtak, Haryana, India', 'geonames:1'));
    await flushPromises();
    expect(places.lookups.map((l) => l.placeId)).toEqual(['geonames:1']);
    places.lookups[0].answer.resolve(rohtak());
    await chosen;
    expect(horostring.Boy).toMatchObject({
      Country: pair('India', 'IN'),
      State: pair('Haryana', 'HR'),
      District: pair('Rohtak', 'Rohtak'),
      Locality: pair('Rohtak', 'Rohtak'),
      Latitude: 28.8909,
      Longitude: 76.57960000000003,
      Zone: '82:30E',
      TimeCorrection: 'S',
    });
    expect(shown().formatted_address).toBe('Rohtak, Haryana, India');
    expect(f.state.open).toBe(false);
    expect(log).toEqual(['blur']);
    expect(device.calls).toEqual(['keyboard.hideAccessoryBar(true)', 'keyboard.close']);
  });

  it('writes the person the record holds when the answer arrives', async () => {
    const { f, places, horostring } = field('Girl');
    f.focus();
    const chosen = f.choosePlace(prediction('Rohtak'));
    await flushPromises();
    const before = horostring.Girl;
    resetSingle(horostring);
    places.lookups[0].answer.resolve(rohtak());
    await chosen;
    expect(horostring.Girl.Locality).toEqual(pair('Rohtak', 'Rohtak'));
    expect(before.Locality).toEqual(pair('', ''));
  });

  it.each([
    ['offline', false, undefined, PLACES.NO_INTERNET_DETAILS],
    ['without a position', true, rohtak({ location: null }), PLACES.PLACE_WITHOUT_POSITION],
  ])(
    'a place that cannot be had (%s) shows its text, the sheet stays open, the person is unchanged',
    async (_n, online, answer, text) => {
      const { f, places, horostring, shown, log } = field('Boy', online);
      const person = JSON.stringify(horostring.Boy);
      f.focus();
      const chosen = f.choosePlace(prediction('Rohtak'));
      await flushPromises();
      if (answer) places.lookups[0].answer.resolve(answer);
      await chosen;
      expect([f.state.error, f.state.open, shown(), JSON.stringify(horostring.Boy), log]).toEqual([
        text,
        true,
        noPlace(),
        person,
        ['blur'],
      ]);
    },
  );

  it('after a place was chosen, focusing again shows an empty query and list while the field keeps its address', async () => {
    const { f, places, shown } = field();
    f.focus();
    f.setQuery('Roh');
    await flushPromises();
    places.searches[0].answer.resolve([prediction('Rohtak, Haryana, India')]);
    const chosen = f.choosePlace(prediction('Rohtak, Haryana, India'));
    await flushPromises();
    places.lookups[0].answer.resolve(rohtak());
    await chosen;
    f.focus();
    expect([f.state.query, f.state.suggestions, shown().formatted_address]).toEqual([
      '',
      [],
      'Rohtak, Haryana, India',
    ]);
  });

  it('the close control hides the sheet and changes nothing else', () => {
    const { f } = field();
    f.focus();
    f.state.suggestions = [prediction('Rome')];
    f.close();
    expect(f.state).toMatchObject({ open: false, suggestions: [prediction('Rome')] });
  });
});
