import type { AdBannerPort } from './ads';
import type { AnalyticsPort } from './analytics';
import type { DevicePort } from './device';
import type { DateTimePickerPort } from './dateTimePicker';
import type { SqlPort } from './sql';
import { shellStoreLink, webStoreLink, type StoreLinkPort } from './storeLink';
import { webDevice } from './device';
import { webSqlPort } from './sqlWeb';
import type { DownloaderPort, FileOpenerPort, FilesPort, SharePort } from './files';
import { fetchDownloader, opfsFiles, webFileOpener, type PdfPresenter } from './filesWeb';
import { webShare } from './shareWeb';

/** The phone services of one platform, chosen once at boot. Absent services are `null`. */
export interface Platform {
  sql: SqlPort;
  device: DevicePort;
  ads: AdBannerPort | null;
  analytics: AnalyticsPort | null;
  storeLink: StoreLinkPort;
  /** the phone's own date/time picker; null in a browser, where the screens show Ionic's */
  nativePicker: DateTimePickerPort | null;
  /** the persistent file system with the reports folder */
  files: FilesPort;
  /** makes one downloader per download */
  downloads: DownloaderPort;
  /** the PDF viewer */
  opener: FileOpenerPort;
  /** the share sheet; `null` where the platform has none (the screen then offers its own) */
  share: SharePort | null;
}

/** Which optional services the build configures: none is made, let alone loaded, without its id. */
export interface PlatformWants {
  /** the banner unit id of this phone's platform ("" for none) */
  bannerId: string;
  /** the usage-analytics tracker id ("" for none) */
  analyticsTrackerId: string;
}

export { insideCapacitor } from './shell';

/**
 * An analytics port whose adapter is fetched on first use, so a build with a tracker id loads
 * nothing more on its first screen; calls made meanwhile are handed on in their order.
 */
export function deferredAnalytics(load: () => Promise<AnalyticsPort>): AnalyticsPort {
  let port: Promise<AnalyticsPort> | undefined;
  const call = (use: (a: AnalyticsPort) => void) => {
    port ??= load();
    port.then(use, (e: unknown) => console.warn('usage analytics unavailable:', e));
  };
  return {
    startTrackerWithId: (id) => call((a) => a.startTrackerWithId(id)),
    trackView: (title) => call((a) => a.trackView(title)),
    trackEvent: (category, action, label, value) => call((a) => a.trackEvent(category, action, label, value)),
  };
}

const noViewer: PdfPresenter = () => Promise.reject(new Error('no PDF viewer in this build'));

/**
 * The browser: SQLite on OPFS in a worker, report files in OPFS, the Web Share API where there
 * is one; analytics by gtag when a tracker id is set; no ads. `showPdf` is the in-app PDF viewer.
 */
export function webPlatform(wants: PlatformWants, parts: { showPdf?: PdfPresenter } = {}): Platform {
  return {
    sql: webSqlPort(),
    device: webDevice(),
    ads: null,
    analytics: wants.analyticsTrackerId
      ? deferredAnalytics(() => import('./analyticsGtag').then((m) => m.gtagAnalytics()))
      : null,
    storeLink: webStoreLink(),
    nativePicker: null,
    files: opfsFiles(),
    downloads: fetchDownloader(),
    opener: webFileOpener(parts.showPdf ?? noViewer),
    share: webShare(),
  };
}

/** Inside Capacitor: the native plugins, loaded only there; ads and analytics only when configured. */
export async function capacitorPlatform(wants: PlatformWants): Promise<Platform> {
  const [
    { capacitorSqlPort },
    { capacitorDevice },
    { capacitorDateTimePicker },
    shellFiles,
    { shellShare },
    ads,
    analytics,
  ] = await Promise.all([
    import('./sqlCapacitor'),
    import('./deviceCapacitor'),
    import('./dateTimePickerCapacitor'),
    import('./filesCapacitor'),
    import('./shareCapacitor'),
    wants.bannerId ? import('./adsAdmob').then((m) => m.admobBanner()) : null,
    wants.analyticsTrackerId ? import('./analyticsFirebase').then((m) => m.firebaseAnalytics()) : null,
  ]);
  return {
    sql: capacitorSqlPort(),
    device: capacitorDevice(),
    ads,
    analytics,
    storeLink: shellStoreLink(),
    nativePicker: capacitorDateTimePicker(),
    files: shellFiles.capacitorFiles(),
    downloads: shellFiles.shellDownloader(),
    opener: shellFiles.shellFileOpener(),
    share: shellShare(),
  };
}
