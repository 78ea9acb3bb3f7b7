import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../../test/helper.js';

const autocomplete = (q: Record<string, string>) =>
  `/places/autocomplete?${new URLSearchParams({ types: '(cities)', ...q })}`;

interface Prediction {
  description: string;
  place_id: string;
}

describe('place search', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestApp();
  });
  afterAll(() => app.close());

  const search = async (input: string, country: string): Promise<Prediction[]> => {
    const res = await app.inject(autocomplete({ input, country }));
    expect(res.statusCode).toBe(200);
    return res.json().predictions;
  };

  it.each([
    ['Roht', 'IN', 'Rohtak, Haryana, India'],
    ['rohtak', 'IN', 'Rohtak, Haryana, India'],
    ['ROHTAK', 'IN', 'Rohtak, Haryana, India'],
    ['sao paulo', 'BR', 'São Paulo, São Paulo, Brazil'],
    ['São Pa', 'BR', 'São Paulo, São Paulo, Brazil'],
    ['zurich', 'CH', 'Zürich, Zurich, Switzerland'],
    ['new york', 'US', 'New York City, New York, United States'],
    ['Mumb', 'IN', 'Mumbai, Maharashtra, India'],
  ])('finds %s in %s, best match first', async (input, country, first) => {
    const predictions = await search(input, country);
    expect(predictions[0].description).toBe(first);
    expect(predictions.length).toBeLessThanOrEqual(10);
  });

  it('keeps to the country asked for', async () => {
    const predictions = await search('London', 'CA');
    expect(predictions.length).toBeGreaterThan(0);
    expect(predictions.every((p) => p.description.endsWith(', Canada'))).toBe(true);
  });

  it('puts larger places first', async () => {
    const names = (await search('Delhi', 'IN')).map((p) => p.description);
    expect(names[0]).toBe('Delhi, Delhi, India');
  });

  it('gives the largest places first for a single letter world-wide', async () => {
    const names = (await search('s', '')).map((p) => p.description);
    expect(names.slice(0, 4)).toEqual([
      'Shanghai, Shanghai, China',
      'Shenzhen, Guangdong, China',
      'Seoul, Seoul, South Korea',
      'São Paulo, São Paulo, Brazil',
    ]);
    expect(names).toHaveLength(10);
  });

  it('gives the largest places first for a single letter within a country', async () => {
    const names = (await search('S', 'IN')).map((p) => p.description);
    expect(names.slice(0, 3)).toEqual([
      'Sūrat, Gujarat, India',
      'Shivaji Nagar, Maharashtra, India',
      'Solāpur, Maharashtra, India',
    ]);
    expect(names).toHaveLength(10);
    expect(names.every((n) => n.endsWith(', India'))).toBe(true);
  });

  it('answers an empty list for a name nowhere in the country', async () => {
    expect(await search('Xqzwv', 'IN')).toEqual([]);
  });

  it('gives the details of a chosen place in the shape the app reads', async () => {
    const [rohtak] = await search('Rohtak', 'IN');
    const res = await app.inject(`/places/details?place_id=${encodeURIComponent(rohtak.place_id)}`);
    expect(res.statusCode).toBe(200);
    const { result } = res.json();
    expect(result.address_components).toEqual([
      { long_name: 'Rohtak', short_name: 'Rohtak', types: ['locality', 'political'] },
      { long_name: 'Rohtak', short_name: 'Rohtak', types: ['administrative_area_level_2', 'political'] },
      { long_name: 'Haryana', short_name: 'HR', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    ]);
    expect(result.geometry.location.lat).toBeCloseTo(28.89, 1);
    expect(result.geometry.location.lng).toBeCloseTo(76.59, 1);
    expect(result.formatted_address).toBe('Rohtak, Haryana, India');
  });

  it.each([
    ['US', 'Albuquerque', 'NM'],
    ['AU', 'Sydney', 'NSW'],
    ['NP', 'Kathmandu', 'P3'],
  ])('gives the ISO 3166-2 code of the state in %s', async (country, input, code) => {
    const [first] = await search(input, country);
    const { result } = (await app.inject(`/places/details?place_id=${first.place_id}`)).json();
    const state = result.address_components.find(
      (c: { types: string[] }) => c.types[0] === 'administrative_area_level_1',
    );
    expect(state.short_name).toBe(code);
  });

  it.each([
    ['no input', '/places/autocomplete?country=IN', 400],
    ['a country that is not a code', autocomplete({ input: 'Rohtak', country: 'India' }), 400],
    ['several countries', autocomplete({ input: 'Rohtak', country: 'country:in|country:us' }), 400],
    ['an overlong input', autocomplete({ input: 'a'.repeat(500), country: 'IN' }), 400],
    ['a place id of another kind', '/places/details?place_id=ChIJ123', 400],
    ['an unknown place id', '/places/details?place_id=geonames:999999999', 404],
    ['no place id', '/places/details', 400],
  ])('answers %s with a short error text', async (_what, url, status) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(status);
    expect(res.body.length).toBeLessThan(80);
  });
});
