import { inject, markRaw, type InjectionKey } from 'vue';
import { createHorostring, type HorostringRecord } from '../entry/horostring';
import type { Platform } from '../platform/platform';
import type { AppConfig } from './config';
import type { Dialogs } from './dialogs';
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
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app context');

export function createAppContext(parts: {
  config: AppConfig;
  platform: Platform;
  navigation: Navigation;
  dialogs: Dialogs;
}): AppContext {
  return {
    ...parts,
    platform: markRaw(parts.platform),
    session: createSessionState(),
    horostring: createHorostring(),
    storage: createStorageStatus(),
    menu: new MenuCtrl(parts.navigation),
  };
}

/** The app's objects, for a screen's setup. */
export function useApp(): AppContext {
  const ctx = inject(APP_CONTEXT);
  if (!ctx) throw new Error('the app context is not provided');
  return ctx;
}
