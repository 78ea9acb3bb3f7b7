import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildTestApp, testSettings } from '../../test/helper.js';
import { buildApp, loadPlaces } from '../app.js';
import { PlaceIndex, type PlaceIndexOptions } from '../places/client.js';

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

describe('place search on its own thread', () => {
  const rohtak = autocomplete({ input: 'Rohtak', country: 'IN' });

  /** A service with a place search of its own, which the test may stop. */
  async function withPlaces(
    opts: PlaceIndexOptions,
    test: (app: FastifyInstance, places: PlaceIndex) => Promise<void>,
  ) {
    const places = new PlaceIndex(opts);
    const app = await buildApp(testSettings(), { logger: false, placeIndex: places });
    try {
      await test(app, places);
    } finally {
      await app.close();
    }
  }

  it('answers other requests while the gazetteer loads', async () => {
    const app = await buildTestApp();
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      let placeAnswered = false;
      const place = fetch(base + rohtak).then(async (res) => {
        placeAnswered = true;
        return { status: res.status, body: (await res.json()) as { predictions: Prediction[] } };
      });
      // the load takes a second or more; health answers keep coming meanwhile (a load on the
      // main thread would let one through at the most)
      let healthAnswers = 0;
      while (!placeAnswered) {
        const res = await fetch(`${base}/health`);
        await res.text();
        expect(res.status).toBe(200);
        if (!placeAnswered) healthAnswers++;
        await new Promise((r) => setTimeout(r, 20));
      }
      const { status, body } = await place;
      expect(status).toBe(200);
      expect(body.predictions[0].description).toBe('Rohtak, Haryana, India');
      expect(healthAnswers).toBeGreaterThan(5);
    } finally {
      await app.close();
    }
  });

  it('has the list loaded before it listens when asked to preload, so the first query waits for nothing', async () => {
    class Watched extends PlaceIndex {
      loads = 0;
      loaded = false;
      override preload(): Promise<number> {
        this.loads++;
        return super.preload().then((n) => ((this.loaded = true), n));
      }
    }
    const places = new Watched();
    const app = await buildApp(testSettings(), { logger: false, placeIndex: places });
    try {
      // as the service starts
      await app.ready();
      await loadPlaces(app);
      await app.listen({ port: 0, host: '127.0.0.1' });
      expect([places.loads, places.loaded]).toEqual([1, true]);
      const res = await fetch(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}${rohtak}`);
      expect(((await res.json()) as { predictions: Prediction[] }).predictions[0].description).toBe(
        'Rohtak, Haryana, India',
      );
    } finally {
      await app.close();
    }
  });

  it('still listens when the list cannot be loaded, and answers place queries with a clear error', async () => {
    const places = new PlaceIndex({ resourceLimits: { maxOldGenerationSizeMb: 16 } });
    const app = await buildApp(testSettings(), { logger: false, placeIndex: places });
    try {
      await app.ready();
      await loadPlaces(app);
      await app.listen({ port: 0, host: '127.0.0.1' });
      const res = await app.inject(rohtak);
      expect([res.statusCode, res.headers['x-error-code']]).toEqual([503, 'PLACES_UNAVAILABLE']);
      expect((await app.inject('/health')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('fails the requests of a thread that stops, then starts a fresh one', async () => {
    await withPlaces({}, async (app, places) => {
      const first = app.inject(rohtak);
      await vi.waitFor(() => expect(places.waiting).toBe(1));
      await places.stopWorker();
      const res = await first;
      expect(res.statusCode).toBe(503);
      expect(res.headers['x-error-code']).toBe('PLACES_UNAVAILABLE');
      expect(res.body.length).toBeLessThan(80);
      expect(places.waiting).toBe(0);

      const again = await app.inject(rohtak);
      expect(again.statusCode).toBe(200);
      expect(again.json().predictions[0].description).toBe('Rohtak, Haryana, India');
    });
  });

  it('fails the requests of a thread that crashes', async () => {
    // far too little memory for the gazetteer: the thread dies during the load
    await withPlaces({ resourceLimits: { maxOldGenerationSizeMb: 16 } }, async (app, places) => {
      const [a, b] = await Promise.all([
        app.inject(rohtak),
        app.inject('/places/details?place_id=geonames:1'),
      ]);
      for (const res of [a, b]) {
        expect(res.statusCode).toBe(503);
        expect(res.headers['x-error-code']).toBe('PLACES_UNAVAILABLE');
      }
      expect(places.waiting).toBe(0);
    });
  });

  it('answers a clear error, not a hang, when the answer is late', async () => {
    await withPlaces({}, async (app, places) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const res = await (async () => {
        try {
          const answer = app.inject(rohtak);
          await vi.waitFor(() => expect(places.waiting).toBe(1));
          // the gazetteer's thread is still loading: no answer can have come by the limit
          await vi.advanceTimersByTimeAsync(30000);
          return await answer;
        } finally {
          vi.useRealTimers();
        }
      })();
      expect(res.statusCode).toBe(503);
      expect(res.headers['x-error-code']).toBe('PLACES_TIMEOUT');
      expect(res.body.length).toBeLessThan(80);
      expect(places.waiting).toBe(0);
    });
  });
});
