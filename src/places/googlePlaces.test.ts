import { describe, expect, it } from 'vitest';
import { flushPromises } from '../lib/testing/flush';
import { CountryService } from './countryService';
import { googlePlaces } from './googlePlaces';
import { LocationServiceBoy, LocationServiceGirl } from './locationService';
import { PLACES } from './messages';
import { GooglePlacesStandIn, latLng } from './testing/googleStandIn';

function setUp(load: 'ok' | 'fails' | 'pending' = 'ok') {
  const google = new GooglePlacesStandIn();
  const keys: string[] = [];
  const port = googlePlaces(
    'test-key',
    (key) => {
      keys.push(key);
      if (load === 'fails') return Promise.reject(new Error('blocked'));
      if (load === 'pending') return new Promise(() => undefined);
      return Promise.resolve(google.library());
    },
    () => ({}) as HTMLDivElement,
  );
  const countries = new CountryService();
  const parts = { places: async () => port, online: () => true };
  return {
    google,
    keys,
    countries,
    boy: LocationServiceBoy({ ...parts, restriction: () => countries.getB() }),
    girl: LocationServiceGirl({ ...parts, restriction: () => countries.getG() }),
  };
}

const ROHTAK: google.maps.places.PlaceResult = {
  address_components: [
    { long_name: 'Rohtak', short_name: 'Rohtak', types: ['locality', 'political'] },
    { long_name: 'Rohtak', short_name: 'Rohtak', types: ['administrative_area_level_2', 'political'] },
    { long_name: 'Haryana', short_name: 'HR', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
  ],
  geometry: { location: latLng(28.8955152, 76.606611) },
  formatted_address: 'Rohtak, Haryana, India',
};

describe('the Google Places adapter, against a scripted stand-in of the places library', () => {
  it('loads the library once, with the key', async () => {
    const { keys, boy } = setUp();
    await flushPromises();
    await boy.searchAddress('a').catch(() => undefined);
    await boy.searchAddress('b').catch(() => undefined);
    expect(keys).toEqual(['test-key']);
  });

  it('asks for cities within the person’s restriction and reads the predictions', async () => {
    const { google, countries, girl } = setUp();
    await flushPromises();
    countries.setG('NP');
    google.predictionAnswers.push([
      [
        {
          description: 'Kathmandu, Nepal',
          place_id: 'ChIJ1',
          matched_substrings: [],
          terms: [],
          types: [],
        } as never,
      ],
      'OK',
    ]);
    expect(await girl.searchAddress('Kath')).toEqual([
      { description: 'Kathmandu, Nepal', place_id: 'ChIJ1' },
    ]);
    expect(google.predictionRequests).toEqual([
      { input: 'Kath', types: ['(cities)'], componentRestrictions: { country: 'NP' } },
    ]);
  });

  it('an answer without predictions gives no list', async () => {
    const { google, boy } = setUp();
    await flushPromises();
    google.predictionAnswers.push([null, 'ZERO_RESULTS']);
    expect(await boy.searchAddress('Xq')).toBeUndefined();
  });

  it('reads the details of a place into its record', async () => {
    const { google, boy } = setUp();
    await flushPromises();
    google.detailAnswers.push([ROHTAK, 'OK']);
    expect(await boy.getDetails('ChIJ2')).toEqual({
      country: { long_name: 'India', short_name: 'IN' },
      administrative_area_level_1: { long_name: 'Haryana', short_name: 'HR' },
      administrative_area_level_2: { long_name: 'Rohtak', short_name: 'Rohtak' },
      locality: { long_name: 'Rohtak', short_name: 'Rohtak' },
      latitude: 28.8955152,
      longitude: 76.606611,
      formatted_address: 'Rohtak, Haryana, India',
    });
    expect(google.detailRequests[0].placeId).toBe('ChIJ2');
  });

  it('a details answer with an error status gives no place', async () => {
    const { google, boy } = setUp();
    await flushPromises();
    google.detailAnswers.push([null, 'INVALID_REQUEST']);
    await expect(boy.getDetails('ChIJ3')).rejects.toBe(PLACES.PLACE_NOT_FOUND);
  });

  it.each(['fails', 'pending'] as const)(
    'while the library is not loaded (its load %s) both calls are refused',
    async (load) => {
      const { boy, google } = setUp(load);
      await flushPromises();
      await expect(boy.searchAddress('Roh')).rejects.toBe(PLACES.NO_INTERNET_SEARCH);
      await expect(boy.getDetails('ChIJ2')).rejects.toBe(PLACES.NO_INTERNET_DETAILS);
      expect(google.predictionRequests).toEqual([]);
    },
  );
});
