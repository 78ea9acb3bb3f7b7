import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError } from '../errors.js';
import { DATA_ROUTE } from '../plugins/external/helmet.js';
import { PlaceIndexError, PlaceIndexTimeoutError } from '../places/client.js';
import { describe, type Place } from '../places/gazetteer.js';
import { AutocompleteAnswer, AutocompleteQuery, DetailsAnswer, DetailsQuery } from '../schemas/places.js';

const PLACE_ID_PREFIX = 'geonames:';

/**
 * The country restriction arrives as "IN" or Google's form "country:in": one country only, a list
 * joined by "|" is refused.
 */
function countryRestriction(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const code = text.trim().replace(/^country:/i, '');
  if (!/^[A-Za-z]{2}$/.test(code))
    throw badRequest('BAD_COUNTRY', 'country must be a two-letter country code');
  return code.toUpperCase();
}

function details(p: Place) {
  const components: { long_name: string; short_name: string; types: string[] }[] = [
    { long_name: p.name, short_name: p.name, types: ['locality', 'political'] },
  ];
  if (p.admin2) {
    components.push({
      long_name: p.admin2,
      short_name: p.admin2,
      types: ['administrative_area_level_2', 'political'],
    });
  }
  if (p.admin1) {
    components.push({
      long_name: p.admin1.name,
      short_name: p.admin1.short,
      types: ['administrative_area_level_1', 'political'],
    });
  }
  components.push({ long_name: p.countryName, short_name: p.country, types: ['country', 'political'] });
  return {
    result: {
      address_components: components,
      geometry: { location: { lat: p.lat, lng: p.lng } },
      formatted_address: describe(p),
      place_id: PLACE_ID_PREFIX + p.id,
      name: p.name,
    },
    status: 'OK' as const,
  };
}

/** The place search's own failures, logged, become short answers the app can show. */
function answerOf<T>(req: FastifyRequest, asked: Promise<T>): Promise<T> {
  return asked.catch((e: unknown) => {
    if (!(e instanceof PlaceIndexError)) throw e;
    req.log.error({ err: e }, 'place search failed');
    if (e instanceof PlaceIndexTimeoutError)
      throw new HttpError(503, 'PLACES_TIMEOUT', 'Place search took too long, try again');
    throw new HttpError(503, 'PLACES_UNAVAILABLE', 'Place search is not available now, try again');
  });
}

const placesRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { places } = app;
  app.get(
    '/places/autocomplete',
    { ...DATA_ROUTE, schema: { querystring: AutocompleteQuery, response: { 200: AutocompleteAnswer } } },
    async (req) => {
      const country = countryRestriction(req.query.country);
      const found = await answerOf(req, places.search(req.query.input, country, 10));
      return {
        predictions: found.map((p) => ({ description: describe(p), place_id: PLACE_ID_PREFIX + p.id })),
        status: found.length > 0 ? ('OK' as const) : ('ZERO_RESULTS' as const),
      };
    },
  );

  app.get(
    '/places/details',
    { ...DATA_ROUTE, schema: { querystring: DetailsQuery, response: { 200: DetailsAnswer } } },
    async (req) => {
      const m = /^geonames:(\d{1,12})$/.exec(req.query.place_id);
      if (!m) throw badRequest('BAD_PLACE_ID', 'place_id is not a place of this service');
      const place = await answerOf(req, places.get(Number(m[1])));
      if (!place) throw new HttpError(404, 'PLACE_NOT_FOUND', 'No such place');
      return details(place);
    },
  );
};

export default placesRoutes;
