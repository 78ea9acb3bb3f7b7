import { reactive } from 'vue';
import { createTables, loadSettings, loadUserList, openAppDatabase } from '../store/database';
import type { AdUnitIds, AppConfig } from './config';
import type { Platform } from '../platform/platform';
import type { SessionState } from '../record/sessionState';
import type { Navigation } from '../platform/navigation';
import { closeTopLayer } from './backLayers';
import { deviceBack } from './MenuCtrl';
import { DEFAULT_CHART, DEFAULT_LANGUAGE } from '../record/constants';

export type StorageState = 'opening' | 'open' | 'failed';

/** Whether the database could be opened; the home screen says so when it could not. */
export interface StorageStatus {
  state: StorageState;
  /**
   * Settles when the start-up settings load has ended, its creation of a missing row included.
   * A settings update queued before then would find no row on a first run.
   */
  settingsLoaded: Promise<void>;
  /** Settles when the start-up read of the saved persons has ended (the session's list is filled). */
  personsLoaded: Promise<void>;
}

export function createStorageStatus(): StorageStatus {
  return reactive({
    state: 'opening' as StorageState,
    settingsLoaded: Promise.resolve(),
    personsLoaded: Promise.resolve(),
  });
}

/** The Android ad ids when the user-agent text says "android" in any case, else the iOS ids. */
export function chooseAdIds(userAgent: string, ads: AppConfig['ads']): AdUnitIds {
  return /android/i.test(userAgent) ? ads.android : ads.ios;
}

/** What the platform-ready steps start, each only when the platform offers it, in this order. */
export function platformReady(platform: Platform, config: AppConfig): void {
  platform.device.keyboard?.hideAccessoryBar(true);
  platform.device.splash?.hide();
  const ids = chooseAdIds(platform.device.userAgent(), config.ads);
  if (platform.ads) {
    platform.ads.createBanner({
      adId: ids.banner,
      adSize: 'SMART_BANNER',
      isTop: false,
      overlap: false,
      autoShow: true,
    });
    platform.ads.showBanner(8);
  }
  platform.analytics?.startTrackerWithId(config.analyticsTrackerId);
}

export interface StartupDeps {
  session: SessionState;
  platform: Platform;
  config: AppConfig;
  navigation: Navigation;
  storage: StorageStatus;
}

/** The start-up transactions, settled when each has ended (start-up itself waits for none). */
export interface StartupWork {
  tables: Promise<void>;
  persons: Promise<void>;
  settings: Promise<void>;
}

/**
 * The start block, one step after another and without waiting for anything. The database
 * runs its transactions in the order queued: tables, then persons, then settings; the
 * defaults are set before the settings can load, so a stored row always replaces them.
 */
export function startUp({ session, platform, config, navigation, storage }: StartupDeps): StartupWork {
  session.rateMeFlag = 0;
  platform.device.onReady(() => platformReady(platform, config));
  session.UserList = [];

  let work: StartupWork = {
    tables: Promise.resolve(),
    persons: Promise.resolve(),
    settings: Promise.resolve(),
  };
  try {
    const db = openAppDatabase(platform.sql);
    session.db = db;
    db.opened.then(
      () => (storage.state = 'open'),
      (e: unknown) => {
        console.error('database cannot be opened:', e);
        storage.state = 'failed';
      },
    );
    const tables = createTables(db);
    const persons = loadUserList(session, db);
    session.Language = DEFAULT_LANGUAGE;
    session.ChartType = DEFAULT_CHART;
    work = { tables, persons, settings: loadSettings(session, db) };
    storage.settingsLoaded = work.settings;
    storage.personsLoaded = work.persons.catch(() => undefined);
  } catch (e) {
    console.error('database cannot be opened:', e);
    session.db = null;
    storage.state = 'failed';
    session.Language = DEFAULT_LANGUAGE;
    session.ChartType = DEFAULT_CHART;
  }

  // what lies open over the screen (viewer, sheet, picker, menu) closes first
  platform.device.onBackButton(() => closeTopLayer() || deviceBack(navigation));
  return work;
}
