import { inject, markRaw, type InjectionKey } from 'vue';
import { createHorostring, type HorostringRecord } from '../record/horostring';
import type { Platform } from '../platform/platform';
import type { AppConfig } from './config';
import type { Dialogs } from '../platform/dialogs';
import type { HomeDeps } from './HomeCtrl';
import type { MainService } from '../service/mainService';
import { MenuCtrl } from './MenuCtrl';
import type { AppLanguageChoice } from './appLanguage';
import type { Navigation } from '../platform/navigation';
import { createSessionState, type SessionState } from '../record/sessionState';
import { createStorageStatus, type StorageStatus } from './startup';
import { reportServerSettings } from '../server/settings';
import type { HttpClient } from '../server/http';
import type { PlaceServices } from '../places/placeServices';
import type { PlaceSearchPort } from '../places/placeSearch';
import type { ChartComputer } from '../chart/chartComputer';

/**
 * The composition root's one set of app-wide objects, made once per run and handed to every
 * screen through provide/inject. Tests build their own set.
 */
export interface AppContext {
  config: AppConfig;
  session: SessionState;
  horostring: HorostringRecord;
  navigation: Navigation;
  dialogs: Dialogs;
  platform: Platform;
  storage: StorageStatus;
  menu: MenuCtrl;
  /** the app's own language (not the reports'), chosen in the side menu */
  language: AppLanguageChoice;
  /**
   * The run's one MainService (store operations and report-server calls). Its code is fetched
   * the first time a screen asks for it, so the home screen loads without it.
   */
  mainService: () => Promise<MainService>;
  /** the run's place-search adapter: Google Places or the report service's gazetteer */
  placeSearch: () => Promise<PlaceSearchPort | null>;
  /**
   * `CountryService` and the two persons' place searches, made by the first screen that needs
   * them (`usePlaces` in src/templates), so their code stays out of the first load.
   */
  places?: PlaceServices;
  /**
   * The run's chart computer: birth charts computed on the phone in a worker. Its code (and the
   * astronomy package, in the worker) is fetched when the first chart is shown.
   */
  charts: () => Promise<ChartComputer>;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app context');

/** One HTTP port for the run (it holds the run's response cache), its code fetched on first use. */
function httpPortOf(config: AppConfig): () => Promise<HttpClient> {
  let http: Promise<HttpClient> | undefined;
  return () => {
    http ??= import('../server/http').then(({ HttpClient }) =>
      markRaw(new HttpClient({ defaultTimeLimitMs: config.httpDefaultTimeoutMs })),
    );
    http.catch(() => (http = undefined));
    return http;
  };
}

/**
 * The place search: Google Places when a key is set, loaded once, right at start-up; else the
 * report service's gazetteer, fetched on first use. Null when the adapter's code cannot be had.
 */
function placeSearchOf(
  config: AppConfig,
  httpPort: () => Promise<HttpClient>,
): () => Promise<PlaceSearchPort | null> {
  const key = config.googlePlacesKey;
  let places: Promise<PlaceSearchPort | null> | undefined = key
    ? import('../places/googlePlaces').then(
        ({ googlePlaces }) => googlePlaces(key),
        () => null,
      )
    : undefined;
  return () => {
    places ??= Promise.all([httpPort(), import('../places/gazetteerPlaces')]).then(
      ([port, { gazetteerPlaces }]) => gazetteerPlaces(port, config.reportServerBase),
      (e: unknown) => {
        console.warn('place search cannot be loaded:', e);
        places = undefined;
        return null;
      },
    );
    return places;
  };
}

/** The run's one MainService, its code fetched the first time a screen asks for it. */
function mainServiceOf(
  config: AppConfig,
  state: { session: SessionState; horostring: HorostringRecord },
  httpPort: () => Promise<HttpClient>,
): () => Promise<MainService> {
  let service: Promise<MainService> | undefined;
  return () => {
    service ??= Promise.all([import('../service/mainService'), httpPort()]).then(([{ MainService }, port]) =>
      markRaw(
        new MainService({
          ...state,
          reportServer: reportServerSettings({
            baseUrl: config.reportServerBase,
            accessNumber: config.accessNumber,
          }),
          http: port,
        }),
      ),
    );
    // a failed fetch of the code (a dropped connection) may be tried again
    service.catch(() => (service = undefined));
    return service;
  };
}

/** The run's one chart worker, its code fetched when the first chart is shown. */
function chartsOf(): () => Promise<ChartComputer> {
  let charts: Promise<ChartComputer> | undefined;
  return () => {
    charts ??= import('../chart/chartComputer').then(({ workerComputer }) => workerComputer());
    charts.catch(() => (charts = undefined));
    return charts;
  };
}

export function createAppContext(parts: {
  config: AppConfig;
  platform: Platform;
  navigation: Navigation;
  dialogs: Dialogs;
  language: AppLanguageChoice;
}): AppContext {
  const session = createSessionState();
  const horostring = createHorostring();
  const httpPort = httpPortOf(parts.config);
  const placeSearch = placeSearchOf(parts.config, httpPort);
  const mainService = mainServiceOf(parts.config, { session, horostring }, httpPort);
  const storage = createStorageStatus();
  return {
    ...parts,
    platform: markRaw(parts.platform),
    session,
    horostring,
    storage,
    menu: new MenuCtrl({
      navigation: parts.navigation,
      session,
      dialogs: parts.dialogs,
      mainService,
      analytics: parts.platform.analytics,
      storeLink: parts.platform.storeLink,
      storeId: parts.config.storeId,
      settingsLoaded: () => storage.settingsLoaded,
    }),
    mainService,
    placeSearch,
    charts: chartsOf(),
  };
}

/** The app's objects, for a screen's setup. */
export function useApp(): AppContext {
  const ctx = inject(APP_CONTEXT);
  if (!ctx) throw new Error('the app context is not provided');
  return ctx;
}

/** What the home screen's controller takes from the app's context. */
export function homeDeps(
  app: Pick<AppContext, 'navigation' | 'horostring' | 'platform' | 'config'>,
): HomeDeps {
  return {
    navigation: app.navigation,
    horostring: app.horostring,
    storeLink: app.platform.storeLink,
    publisherName: app.config.publisherName,
  };
}
