import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReferenceService, type ReferenceService } from '../server/testing/referenceService';
import { HttpClient } from '../server/http';
import { CountryService } from './countryService';
import { gazetteerPlaces, placeOf } from './gazetteerPlaces';
import { LocationServiceBoy } from './locationService';
import { PLACES } from './messages';

describe('the gazetteer adapter against the reference service', () => {
  let service: ReferenceService;
  let base: string;
  beforeAll(async () => {
    service = await startReferenceService();
    base = service.base;
  });
  afterAll(() => service.close());

  const placeService = (baseUrl: () => string, countries = new CountryService()) =>
    LocationServiceBoy({
      places: async () => gazetteerPlaces(new HttpClient(), baseUrl()),
      restriction: () => countries.getB(),
      online: () => true,
    });

  it('finds Rohtak within India and gives its record as the details lookup reads it', async () => {
    const boy = placeService(() => base);
    const list = await boy.searchAddress('Rohtak');
    expect(list?.[0].description).toBe('Rohtak, Haryana, India');
    const record = await boy.getDetails(list![0].place_id);
    expect(record).toMatchObject({
      country: { long_name: 'India', short_name: 'IN' },
      administrative_area_level_1: { long_name: 'Haryana', short_name: 'HR' },
      administrative_area_level_2: { long_name: 'Rohtak', short_name: 'Rohtak' },
      locality: { long_name: 'Rohtak', short_name: 'Rohtak' },
      formatted_address: 'Rohtak, Haryana, India',
    });
    expect(record.latitude).toBeCloseTo(28.89, 1);
    expect(record.longitude).toBeCloseTo(76.6, 1);
  });

  it('searches only the chosen country', async () => {
    const countries = new CountryService();
    countries.setB('NP');
    const list = await placeService(() => base, countries).searchAddress('Kath');
    expect(list!.length).toBeGreaterThan(0);
    expect(list!.every((p) => p.description.endsWith(', Nepal'))).toBe(true);
  });

  it('sends each search to the service: nothing is cached in the app', async () => {
    const seen: string[] = [];
    const http = new HttpClient({
      fetch: (input, init) => {
        seen.push(String(input));
        return fetch(input, init);
      },
    });
    const countries = new CountryService();
    const boy = LocationServiceBoy({
      places: async () => gazetteerPlaces(http, base),
      restriction: () => countries.getB(),
      online: () => true,
    });
    await boy.searchAddress('Delhi');
    await boy.searchAddress('Delhi');
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['searchAddress', PLACES.NO_INTERNET_SEARCH],
    ['getDetails', PLACES.NO_INTERNET_DETAILS],
  ] as const)('%s fails with its text when the service is not there', async (op, text) => {
    // a port nobody listens on: the one of a service just closed
    const gone = await startReferenceService();
    const address = gone.base;
    await gone.close();
    const boy = placeService(() => address);
    await expect(
      op === 'searchAddress' ? boy.searchAddress('Rohtak') : boy.getDetails('geonames:1'),
    ).rejects.toBe(text);
  });
});

describe('placeOf', () => {
  it.each([
    ['no result', { status: 'NOT_FOUND' }, null],
    ['not an object', 'Error', null],
  ])('reads %s as no place', (_n, answer, expected) => {
    expect(placeOf(answer)).toBe(expected);
  });

  it('reads a result without a position as a place without one', () => {
    expect(placeOf({ result: { address_components: [], formatted_address: 'Nowhere' } })).toEqual({
      address_components: [],
      location: null,
      formatted_address: 'Nowhere',
    });
  });
});
