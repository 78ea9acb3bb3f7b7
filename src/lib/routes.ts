/**
 * The route table: every screen is a child of the frame `main` ("/main"), reached by a route
 * name with text parameters. The table is plain data so that the router, the navigation port
 * and the tests all read the same patterns.
 */

import { APP_NAME } from './appName';

export const FRAME_ADDRESS = '/main';
export const DEFAULT_ADDRESS = '/main/home';

/** The screen layouts under src/templates/, one per route; the router maps each name to its file. */
export const LAYOUTS = [
  'home',
  'horoscopeInfo',
  'horoscopeDetail',
  'userSelection',
  'horoscopePersonal',
  'horoscopeMatching',
  'matchBoy',
  'matchGirl',
  'confirm',
  'horoscopeBank',
  'chart',
  'charts',
] as const;
export type LayoutName = (typeof LAYOUTS)[number];

export interface RouteDef {
  name: string;
  /** the child's own address pattern; the full address is "/main" followed by it */
  pattern: string;
  params: readonly string[];
  /** layout file under templates/ */
  layout: LayoutName;
  /** the title shown in the navigation bar */
  title: string;
}

export const ROUTES = [
  { name: 'main.home', pattern: '/home', params: [], layout: 'home', title: APP_NAME },
  {
    name: 'main.horoscopeInfo',
    pattern: '/horoscopeInfo',
    params: [],
    layout: 'horoscopeInfo',
    title: 'Detailed Horoscope',
  },
  {
    name: 'main.horoscopeDetail',
    pattern: '/horoscopeInfo/:productId',
    params: ['productId'],
    layout: 'horoscopeDetail',
    title: 'Report Details',
  },
  {
    name: 'main.userSelection',
    pattern: '/Users/:productId/:action',
    params: ['productId', 'action'],
    layout: 'userSelection',
    title: 'Select Birth Details',
  },
  {
    name: 'main.personal',
    pattern: '/personal/:action/:model/:userId',
    params: ['action', 'model', 'userId'],
    layout: 'horoscopePersonal',
    title: 'Birth Details',
  },
  {
    name: 'main.matching',
    pattern: '/matching/:action/:model',
    params: ['action', 'model'],
    layout: 'horoscopeMatching',
    title: 'Matching',
  },
  {
    name: 'main.matchBoy',
    pattern: '/boy/:action/:model/:boyId',
    params: ['action', 'model', 'boyId'],
    layout: 'matchBoy',
    title: 'Boy Details',
  },
  {
    name: 'main.matchGirl',
    pattern: '/girl/:action/:model/:boyId/:girlId',
    params: ['action', 'model', 'boyId', 'girlId'],
    layout: 'matchGirl',
    title: 'Girl Details',
  },
  {
    name: 'main.confirm',
    pattern: '/confirm/:model/:type/:boyuserId/:girluserId',
    params: ['model', 'type', 'boyuserId', 'girluserId'],
    layout: 'confirm',
    title: 'Confirm',
  },
  {
    name: 'main.horoscopeBank',
    pattern: '/horoscopeBank/:orderId',
    params: ['orderId'],
    layout: 'horoscopeBank',
    title: 'Horoscope Bank',
  },
  {
    name: 'main.chart',
    pattern: '/chart/:boyuserId/:girluserId',
    params: ['boyuserId', 'girluserId'],
    layout: 'chart',
    title: 'Birth Chart',
  },
  { name: 'main.charts', pattern: '/charts', params: [], layout: 'charts', title: 'Birth charts' },
] as const satisfies readonly RouteDef[];

export type RouteParams = Record<string, string>;

const byName = new Map<string, RouteDef>(ROUTES.map((r) => [r.name, r]));

export function routeDef(name: string): RouteDef | undefined {
  return byName.get(name);
}

/**
 * Whether the last parameter may be left out together with its slash ("/main/horoscopeBank" is
 * the bank with no order). Not where that would read as another route's address:
 * "/main/horoscopeInfo" is the catalogue list, not a catalogue model with no id.
 */
function lastParamOptional(def: RouteDef): boolean {
  if (def.params.length === 0) return false;
  const prefix = def.pattern.slice(0, def.pattern.lastIndexOf('/'));
  return !ROUTES.some((r) => r.pattern.toLowerCase() === prefix.toLowerCase());
}

/**
 * The child path for the router. A parameter may be empty (a move that does not give it), so
 * each one matches zero or more characters of its segment.
 */
export function routerPath(def: RouteDef): string {
  const last = def.params[def.params.length - 1];
  const optional = lastParamOptional(def);
  return def.pattern
    .slice(1)
    .replace(/:(\w+)/g, (_m, p: string) => `:${p}([^/]*)${p === last && optional ? '?' : ''}`);
}

/**
 * The address of a route with parameter values. Values travel as text; a number becomes its
 * decimal text, a missing value an empty segment; names the route does not have are ignored.
 *
 * @example addressOf('main.userSelection', { productId: '', action: 'edit' }) // "/main/Users//edit"
 */
export function addressOf(
  name: string,
  params: Record<string, string | number | undefined | null> = {},
): string {
  const def = byName.get(name);
  if (!def) throw new Error(`unknown route ${name}`);
  let address =
    FRAME_ADDRESS +
    def.pattern.replace(/:(\w+)/g, (_m, p: string) => {
      const v = params[p];
      return v === undefined || v === null ? '' : encodeURIComponent(String(v));
    });
  // An empty last parameter is left out with its slash where the address still means this route.
  if (lastParamOptional(def) && address.endsWith('/')) address = address.slice(0, -1);
  return address;
}

/** The parameter values of a route, every one present as text ("" when not given). */
export function paramsOf(name: string, given: Record<string, unknown>): RouteParams {
  const def = byName.get(name);
  const out: RouteParams = {};
  for (const p of def?.params ?? []) {
    const v = given[p];
    out[p] = v === undefined || v === null ? '' : Array.isArray(v) ? String(v[0] ?? '') : String(v);
  }
  return out;
}
