import { inject, markRaw, type InjectionKey } from 'vue';
import { createHorostring, type HorostringRecord } from '../entry/horostring';
import type { Platform } from '../platform/platform';
import type { AppConfig } from './config';
import type { Dialogs } from './dialogs';
import type { HomeDeps } from './HomeCtrl';
import type { MainService } from './mainService';
import { MenuCtrl } from './MenuCtrl';
import type { Navigation } from './navigation';
import { createSessionState, type SessionState } from './sessionState';
import { createStorageStatus, type StorageStatus } from './startup';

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
  /**
   * The run's one MainService (store operations and report-server calls). Its code is fetched
   * the first time a screen asks for it, so the home screen loads without it.
   */
  mainService: () => Promise<MainService>;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app context');

export function createAppContext(parts: {
  config: AppConfig;
  platform: Platform;
  navigation: Navigation;
  dialogs: Dialogs;
}): AppContext {
  const session = createSessionState();
  const horostring = createHorostring();
  let service: Promise<MainService> | undefined;
  const mainService = (): Promise<MainService> => {
    service ??= import('./mainService').then(({ MainService }) =>
      markRaw(
        new MainService({
          session,
          horostring,
          reportServer: { baseUrl: parts.config.reportServerBase, accessNumber: parts.config.accessNumber },
          defaultTimeLimitMs: parts.config.httpDefaultTimeoutMs,
        }),
      ),
    );
    // a failed fetch of the code (a dropped connection) may be tried again
    service.catch(() => (service = undefined));
    return service;
  };
  return {
    ...parts,
    platform: markRaw(parts.platform),
    session,
    horostring,
    storage: createStorageStatus(),
    menu: new MenuCtrl(parts.navigation),
    mainService,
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
