import { inject, markRaw, type InjectionKey } from 'vue';
import { createHorostring, type HorostringRecord } from '../record/horostring';
import type { Platform } from '../platform/platform';
import type { AppConfig } from './config';
import type { Dialogs } from '../platform/dialogs';
import type { MainService } from '../service/mainService';
import { MenuCtrl } from './MenuCtrl';
import type { Navigation } from '../platform/navigation';
import { createSessionState, type SessionState } from '../record/sessionState';
import { createStorageStatus, type StorageStatus } from './startup';
import { reportServerSettings } from '../server/settings';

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
    service ??= import('../service/mainService').then(({ MainService }) =>
      markRaw(
        new MainService({
          session,
          horostring,
          reportServer: reportServerSettings({
            baseUrl: parts.config.reportServerBase,
            accessNumber: parts.config.accessNumber,
          }),
          defaultTimeLimitMs: parts.config.httpDefaultTimeoutMs,
        }),
      ),
    );
    // a failed fetch of the code (a dropped connection) may be tried again
    service.catch(() => (service = undefined));
    return service;
  };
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
  };
}

/** The app's objects, for a screen's setup. */
export function useApp(): AppContext {
  const ctx = inject(APP_CONTEXT);
  if (!ctx) throw new Error('the app context is not provided');
  return ctx;
}
