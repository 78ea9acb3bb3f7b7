import {
  createRouter,
  createWebHistory,
  type RouteComponent,
  type Router,
  type RouterHistory,
} from 'vue-router';
import { DEFAULT_ADDRESS, FRAME_ADDRESS, ROUTES, routerPath, type LayoutName } from '../lib/routes';
import Menu from '../templates/menu.vue';
import Home from '../templates/home.vue';

type Lazy = () => Promise<RouteComponent>;

// Every screen but the home screen is fetched when first visited, to keep the first load small.
export const layouts: Record<LayoutName, RouteComponent | Lazy> = {
  home: Home,
  horoscopeInfo: () => import('../templates/horoscopeInfo.vue'),
  horoscopeDetail: () => import('../templates/horoscopeDetail.vue'),
  userSelection: () => import('../templates/userSelection.vue'),
  horoscopePersonal: () => import('../templates/horoscopePersonal.vue'),
  horoscopeMatching: () => import('../templates/horoscopeMatching.vue'),
  matchBoy: () => import('../templates/matchBoy.vue'),
  matchGirl: () => import('../templates/matchGirl.vue'),
  confirm: () => import('../templates/confirm.vue'),
  horoscopeBank: () => import('../templates/horoscopeBank.vue'),
  chart: () => import('../templates/chart.vue'),
  charts: () => import('../templates/charts.vue'),
};

/**
 * The screens a tap on the home screen leads to, most likely first: their code is fetched in the
 * idle time after the first paint (`prefetchWhenIdle`).
 */
export const LIKELY_NEXT: readonly LayoutName[] = [
  'horoscopePersonal',
  'matchBoy',
  'horoscopeInfo',
  'horoscopeBank',
  'userSelection',
  'confirm',
  'horoscopeDetail',
  'matchGirl',
  'horoscopeMatching',
];

/**
 * The loaders of screens fetched when first visited. With a router, a loaded screen is also
 * handed to the routes that show it, as the router does itself after a first visit: the first
 * tap on it then finds its screen in place and builds it in the same turn, where asking the
 * loader again would answer a turn later, after a frame of the screen it leaves (or, for a
 * screen that moves on at once, of that screen).
 */
export function screenLoaders(names: readonly LayoutName[], router?: Router): Lazy[] {
  const lazy = names.map((n) => layouts[n]).filter((l): l is Lazy => typeof l === 'function');
  return lazy.map((load) => async () => {
    const loaded = (await load()) as RouteComponent | { default: RouteComponent };
    const component = 'default' in loaded ? loaded.default : loaded;
    for (const record of router?.getRoutes() ?? [])
      if (record.components?.default === load) record.components.default = component;
    return component;
  });
}

/** The router over the route table: the frame `main` (abstract) with one child per screen. */
export function createAppRouter(history: RouterHistory = createWebHistory(import.meta.env.BASE_URL)): Router {
  return createRouter({
    history,
    routes: [
      { path: '/', redirect: DEFAULT_ADDRESS },
      {
        path: FRAME_ADDRESS,
        component: Menu,
        // The frame is never shown by itself.
        redirect: DEFAULT_ADDRESS,
        children: ROUTES.map((def) => ({
          path: routerPath(def),
          name: def.name,
          component: layouts[def.layout],
          meta: { title: def.title },
        })),
      },
      { path: '/:unknown(.*)*', redirect: DEFAULT_ADDRESS },
    ],
  });
}
