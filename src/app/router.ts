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
import { appLanguage, catalogueReady } from '../lib/i18n';

type Lazy = () => Promise<RouteComponent>;

/**
 * A screen's code, then the texts it shows in the app's language (parts of the catalogue that its
 * code brings). The parts a screen is known to show are asked for beside its code, not after it.
 */
const lazy =
  (load: () => Promise<RouteComponent>, ...parts: (() => Promise<unknown>)[]): Lazy =>
  async () => {
    const [component] = await Promise.all([
      load(),
      ...(appLanguage() === 'en' ? [] : parts.map((p) => p().catch(() => undefined))),
    ]);
    await catalogueReady();
    return component;
  };
// (the same modules the parts' own code fetches: each is fetched once)
const modelTexts = () => import('../catalogue/locales/hi.json');
const chartTexts = () => import('../chart/locales/hi.json');

// Every screen but the home screen is fetched when first visited, to keep the first load small.
export const layouts: Record<LayoutName, RouteComponent | Lazy> = {
  home: Home,
  horoscopeInfo: lazy(() => import('../templates/horoscopeInfo.vue'), modelTexts),
  horoscopeDetail: lazy(() => import('../templates/horoscopeDetail.vue'), modelTexts),
  userSelection: lazy(() => import('../templates/userSelection.vue')),
  horoscopePersonal: lazy(() => import('../templates/horoscopePersonal.vue')),
  horoscopeMatching: lazy(() => import('../templates/horoscopeMatching.vue')),
  matchBoy: lazy(() => import('../templates/matchBoy.vue')),
  matchGirl: lazy(() => import('../templates/matchGirl.vue')),
  confirm: lazy(() => import('../templates/confirm.vue'), modelTexts, chartTexts),
  horoscopeBank: lazy(() => import('../templates/horoscopeBank.vue'), modelTexts),
  chart: lazy(() => import('../templates/chart.vue'), chartTexts),
  charts: lazy(() => import('../templates/charts.vue'), chartTexts),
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

/** The loaders of screens fetched when first visited. */
export function screenLoaders(names: readonly LayoutName[]): Lazy[] {
  return names.map((n) => layouts[n]).filter((l): l is Lazy => typeof l === 'function');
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
