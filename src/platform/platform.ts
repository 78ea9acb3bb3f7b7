import type { AdBannerPort } from './ads';
import type { AnalyticsPort } from './analytics';
import type { DevicePort } from './device';
import type { DateTimePickerPort } from './dateTimePicker';
import type { SqlPort } from './sql';
import { windowStoreLink, type StoreLinkPort } from './storeLink';
import { webDevice } from './device';
import { webSqlPort } from './sqlWeb';

/** The phone services of one platform, chosen once at boot. Absent services are `null`. */
export interface Platform {
  sql: SqlPort;
  device: DevicePort;
  ads: AdBannerPort | null;
  analytics: AnalyticsPort | null;
  storeLink: StoreLinkPort;
  /** the phone's own date/time picker; null in a browser, where the screens show Ionic's */
  nativePicker: DateTimePickerPort | null;
}

export { insideCapacitor } from './shell';

/** The browser: SQLite on OPFS in a worker; no ads or analytics. */
export function webPlatform(): Platform {
  return {
    sql: webSqlPort(),
    device: webDevice(),
    ads: null,
    analytics: null,
    storeLink: windowStoreLink(),
    nativePicker: null,
  };
}

/** Inside Capacitor: the native SQLite and device plugins, loaded only there. */
export async function capacitorPlatform(): Promise<Platform> {
  const [{ capacitorSqlPort }, { capacitorDevice }, { capacitorDateTimePicker }] = await Promise.all([
    import('./sqlCapacitor'),
    import('./deviceCapacitor'),
    import('./dateTimePickerCapacitor'),
  ]);
  // No ad or analytics plugin is bundled; a build that adds one plugs its adapter in here.
  return {
    sql: capacitorSqlPort(),
    device: capacitorDevice(),
    ads: null,
    analytics: null,
    storeLink: windowStoreLink(),
    nativePicker: capacitorDateTimePicker(),
  };
}
