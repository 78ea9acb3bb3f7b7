import { openLayer } from './backLayers';
import { fileDoubles } from '../platform/testing/files';
import { describe, expect, it } from 'vitest';
import { openMemoryDatabase, memoryPort, type MemoryDatabase } from '../platform/sqlMemory';
import type { SqlDatabase, SqlPort, SqlTransaction } from '../platform/sql';
import {
  RecordingAds,
  RecordingAnalytics,
  RecordingDevice,
  RecordingStoreLink,
} from '../platform/testing/doubles';
import type { Platform } from '../platform/platform';
import type { AdBannerPort } from '../platform/ads';
import type { AnalyticsPort } from '../platform/analytics';
import { readConfig } from './config';
import { RecordingNavigation } from '../platform/testing/navigation';
import { createSessionState } from '../record/sessionState';
import { chooseAdIds, createStorageStatus, platformReady, startUp } from './startup';
import { flushPromises } from '../lib/testing/flush';

const config = readConfig(
  {
    VITE_AD_ANDROID_BANNER: 'android-banner',
    VITE_AD_ANDROID_INTERSTITIAL: 'android-inter',
    VITE_AD_IOS_BANNER: 'ios-banner',
    VITE_AD_IOS_INTERSTITIAL: 'ios-inter',
    VITE_ANALYTICS_TRACKER_ID: 'UA-TEST-1',
  },
  'http://127.0.0.1:1',
);

/** Logs the statements of every transaction as they run, to show the order of the queue. */
function logged(db: SqlDatabase, log: string[]): SqlDatabase {
  const wrap = (tx: SqlTransaction): SqlTransaction => ({
    executeSql(sql, params, onResult, onError) {
      tx.executeSql(
        sql,
        params,
        (t, rs) => {
          log.push(sql);
          onResult?.(wrap(t), rs);
        },
        onError,
      );
    },
  });
  return {
    opened: db.opened,
    close: () => db.close(),
    transaction: (body, onError, onSuccess) => db.transaction((tx) => body(wrap(tx)), onError, onSuccess),
  };
}

/** A database that takes every transaction and never runs one. */
function idleDatabase(): SqlDatabase {
  return { opened: Promise.resolve(), close: () => undefined, transaction: () => undefined };
}

function platformWith(sql: SqlPort, device = new RecordingDevice()): Platform {
  return {
    sql,
    device,
    ads: null,
    analytics: null,
    storeLink: new RecordingStoreLink(),
    nativePicker: null,
    ...fileDoubles(),
  };
}

async function start(db: MemoryDatabase, log: string[] = []) {
  const session = createSessionState();
  const storage = createStorageStatus();
  const device = new RecordingDevice();
  const navigation = new RecordingNavigation({ name: 'main.home' });
  const work = startUp({
    session,
    platform: platformWith(memoryPort(logged(db, log)), device),
    config,
    navigation,
    storage,
  });
  return { session, storage, device, navigation, work };
}

describe('start-up', () => {
  it('on a new database creates the tables, then reads the persons, then creates the settings row', async () => {
    const db = await openMemoryDatabase();
    const log: string[] = [];
    const { session, work } = await start(db, log);
    await work.settings;
    expect(log[0]).toMatch(/^CREATE TABLE IF NOT EXISTS UserList/);
    expect(log[1]).toMatch(/^CREATE TABLE IF NOT EXISTS PurchasesHistory/);
    expect(log[2]).toMatch(/^CREATE TABLE IF NOT EXISTS UserSetting/);
    expect(log[3]).toMatch(/^SELECT userId, Name/);
    expect(log.slice(4).join('\n')).toMatch(/FROM UserSetting[\s\S]*INSERT INTO UserSetting/);
    expect(db.raw('SELECT Id, Language, ChartType, rateme FROM UserSetting')).toEqual([
      { Id: 1, Language: 'English', ChartType: '1', rateme: '0' },
    ]);
    expect(session).toMatchObject({ UserList: [], Language: 'English', ChartType: '1', rateMeFlag: 0 });
  });

  it('keeps the defaults until the stored settings row replaces them', async () => {
    const db = await openMemoryDatabase();
    db.raw(
      "CREATE TABLE UserSetting(Id INTEGER PRIMARY KEY AUTOINCREMENT,Language,ChartType,rateme); INSERT INTO UserSetting (Language,ChartType,rateme) VALUES ('Hindi','3',4)",
    );
    db.raw(
      "CREATE TABLE UserList (userId INTEGER PRIMARY KEY AUTOINCREMENT,Name,Gender,DOB,TOB,POB,Horostring); INSERT INTO UserList (Name,Gender,DOB,TOB,POB,Horostring) VALUES ('Asha',1,'01/02/1990','10:20:00','Pune','{}')",
    );
    const session = createSessionState();
    session.rateMeFlag = 9;
    session.Language = 'Hindi';
    const { work } = startUpOn(db, session);

    // Right after the start block: the defaults, whatever the session held before.
    expect(session).toMatchObject({ UserList: [], Language: 'English', ChartType: '1', rateMeFlag: 0 });
    await work.persons;
    expect(session.UserList.map((u) => u.Name)).toEqual(['Asha']);
    expect(session).toMatchObject({ Language: 'English', ChartType: '1', rateMeFlag: 0 });
    await work.settings;
    expect(session).toMatchObject({ Language: 'Hindi', ChartType: '3', rateMeFlag: 4 });
  });

  it('on a second start changes no table and no row', async () => {
    const db = await openMemoryDatabase();
    await (
      await start(db)
    ).work.settings;
    const before = db.raw("SELECT name, sql FROM sqlite_master WHERE type='table' ORDER BY name");
    const rows = db.raw('SELECT * FROM UserSetting');
    const { session, work } = await start(db);
    await work.settings;
    expect(db.raw("SELECT name, sql FROM sqlite_master WHERE type='table' ORDER BY name")).toEqual(before);
    expect(db.raw('SELECT * FROM UserSetting')).toEqual(rows);
    expect(session).toMatchObject({ Language: 'English', ChartType: '1', rateMeFlag: 0 });
  });

  it('registers the ready steps before opening the database and installs the back button last', async () => {
    const db = await openMemoryDatabase();
    const order: string[] = [];
    const device = new RecordingDevice();
    const port: SqlPort = {
      openDatabase: (...args) => {
        order.push(`open ${args.join(' ')}`);
        return db;
      },
    };
    const origOnReady = device.onReady.bind(device);
    const origOnBack = device.onBackButton.bind(device);
    device.onReady = (cb) => (order.push('ready registered'), origOnReady(cb));
    device.onBackButton = (h) => (order.push('back installed'), origOnBack(h));
    const storage = createStorageStatus();
    startUp({
      session: createSessionState(),
      platform: platformWith(port, device),
      config,
      navigation: new RecordingNavigation({ name: 'main.home' }),
      storage,
    });
    expect(order).toEqual([
      'ready registered',
      `open Starvani 0.1.0 Starvani App ${2 * 1024 * 1024}`,
      'back installed',
    ]);
    // The ready steps wait for the platform.
    expect(device.calls).not.toContain('splash.hide');
    device.fireReady();
    expect(device.calls).toContain('splash.hide');
    await flushPromises();
    expect(storage.state).toBe('open');
  });

  it('hands the device back button to the back rule', async () => {
    const { device, navigation } = await start(await openMemoryDatabase());
    navigation.go('main.confirm', { model: 'm', type: 'personal', boyuserId: 1 });
    navigation.go('main.horoscopeBank', { orderId: 2 });
    expect(device.pressBack()).toBe(true);
    expect(navigation.current().name).toBe('main.home');
    expect(navigation.canGoBack()).toBe(false);
    expect(device.pressBack()).toBe(false);
  });

  it('the device back button closes what lies open over the screen before it moves', async () => {
    const { device, navigation } = await start(await openMemoryDatabase());
    navigation.go('main.horoscopeInfo');
    const closed: string[] = [];
    openLayer(() => closed.push('menu'));
    openLayer(() => closed.push('viewer'));
    expect(device.pressBack()).toBe(true);
    expect(closed).toEqual(['viewer']);
    expect(device.pressBack()).toBe(true);
    expect(closed).toEqual(['viewer', 'menu']);
    expect(navigation.current().name).toBe('main.horoscopeInfo');
    expect(device.pressBack()).toBe(true);
    expect(navigation.current().name).toBe('main.home');
  });

  it.each([
    [
      'throws when opened',
      (): SqlPort => ({
        openDatabase: () => {
          throw new Error('no storage');
        },
      }),
    ],
    [
      'fails to open later',
      (): SqlPort => ({
        openDatabase: () => Object.assign(idleDatabase(), { opened: Promise.reject(new Error('no OPFS')) }),
      }),
    ],
  ])('reports a database that %s, and still starts', async (_label, makePort) => {
    const session = createSessionState();
    const storage = createStorageStatus();
    const device = new RecordingDevice();
    const errors = silenceConsoleError();
    startUp({
      session,
      platform: platformWith(makePort(), device),
      config,
      navigation: new RecordingNavigation(),
      storage,
    });
    await flushPromises();
    errors.restore();
    expect(storage.state).toBe('failed');
    expect(session).toMatchObject({ Language: 'English', ChartType: '1', rateMeFlag: 0, UserList: [] });
    expect(device.calls).toEqual(['onReady', 'onBackButton']);
  });
});

function startUpOn(db: MemoryDatabase, session: ReturnType<typeof createSessionState>) {
  const work = startUp({
    session,
    platform: platformWith(memoryPort(db)),
    config,
    navigation: new RecordingNavigation({ name: 'main.home' }),
    storage: createStorageStatus(),
  });
  return { work };
}

function silenceConsoleError() {
  const original = console.error;
  console.error = () => undefined;
  return { restore: () => (console.error = original) };
}

describe('ad ids', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'android-banner'],
    ['MOZILLA/5.0 (LINUX; ANDROID 9)', 'android-banner'],
    ['some androidish agent', 'android-banner'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios-banner'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'ios-banner'],
    ['Andro id', 'ios-banner'],
    ['', 'ios-banner'],
  ])('%j selects %s', (ua, banner) => {
    expect(chooseAdIds(ua, config.ads).banner).toBe(banner);
  });
});

describe('platform ready', () => {
  function services(log: string[]) {
    const ads: AdBannerPort = {
      createBanner: (o) => log.push(`createBanner ${JSON.stringify(o)}`),
      showBanner: (p) => log.push(`showBanner ${p}`),
    };
    const analytics: AnalyticsPort = {
      startTrackerWithId: (id) => log.push(`startTracker ${id}`),
      trackView: () => undefined,
      trackEvent: () => undefined,
    };
    return { ads, analytics };
  }

  it('hides the accessory bar and the splash screen, then starts the banner and analytics, in this order', () => {
    const log: string[] = [];
    const device = new RecordingDevice('Mozilla/5.0 (Linux; Android 13)');
    device.keyboard = { hideAccessoryBar: (hide) => log.push(`hideAccessoryBar ${hide}`) };
    device.splash = { hide: () => log.push('splash hide') };
    platformReady({ ...platformWith(memoryPort(idleDatabase()), device), ...services(log) }, config);
    expect(log).toEqual([
      'hideAccessoryBar true',
      'splash hide',
      'createBanner {"adId":"android-banner","adSize":"SMART_BANNER","isTop":false,"overlap":false,"autoShow":true}',
      'showBanner 8',
      'startTracker UA-TEST-1',
    ]);
  });

  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios-banner'],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14)', 'android-banner'],
  ])(
    'on %s creates the platform’s banner at the bottom, never an interstitial, and starts the tracker once',
    (_label, ua, banner) => {
      const ads = new RecordingAds();
      const analytics = new RecordingAnalytics();
      platformReady(
        { ...platformWith(memoryPort(idleDatabase()), new RecordingDevice(ua)), ads, analytics },
        config,
      );
      expect(ads.calls).toEqual([
        [
          'createBanner',
          { adId: banner, adSize: 'SMART_BANNER', isTop: false, overlap: false, autoShow: true },
        ],
        ['showBanner', 8],
      ]);
      expect(JSON.stringify(ads.calls)).not.toMatch(/inter/);
      expect(analytics.calls).toEqual([['startTrackerWithId', 'UA-TEST-1']]);
    },
  );

  it('skips every service the platform lacks without a word', () => {
    const device = new RecordingDevice('iPhone', { keyboard: false, splash: false });
    expect(() => platformReady(platformWith(memoryPort(idleDatabase()), device), config)).not.toThrow();
  });
});
