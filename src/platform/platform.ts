import type { AdBannerPort } from './ads';
import type { AnalyticsPort } from './analytics';
import type { DevicePort } from './device';
import type { DateTimePickerPort } from './dateTimePicker';
import type { SqlPort } from './sql';
import { windowStoreLink, type StoreLinkPort } from './storeLink';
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

export { insideCapacitor } from './shell';

const noViewer: PdfPresenter = () => Promise.reject(new Error('no PDF viewer in this build'));

/**
 * The browser: SQLite on OPFS in a worker, report files in OPFS, the Web Share API where there
 * is one; no ads or analytics. `showPdf` is the in-app PDF viewer.
 */
export function webPlatform(parts: { showPdf?: PdfPresenter } = {}): Platform {
  return {
    sql: webSqlPort(),
    device: webDevice(),
    ads: null,
    analytics: null,
    storeLink: windowStoreLink(),
    nativePicker: null,
    files: opfsFiles(),
    downloads: fetchDownloader(),
    opener: webFileOpener(parts.showPdf ?? noViewer),
    share: webShare(),
  };
}

/** Inside Capacitor: the native SQLite, device, picker and file plugins, loaded only there. */
export async function capacitorPlatform(): Promise<Platform> {
  const [{ capacitorSqlPort }, { capacitorDevice }, { capacitorDateTimePicker }, shellFiles] =
    await Promise.all([
      import('./sqlCapacitor'),
      import('./deviceCapacitor'),
      import('./dateTimePickerCapacitor'),
      import('./filesCapacitor'),
    ]);
  // No ad or analytics plugin is bundled; a build that adds one plugs its adapter in here.
  return {
    sql: capacitorSqlPort(),
    device: capacitorDevice(),
    ads: null,
    analytics: null,
    storeLink: windowStoreLink(),
    nativePicker: capacitorDateTimePicker(),
    files: shellFiles.capacitorFiles(),
    downloads: shellFiles.shellDownloader(),
    opener: shellFiles.shellFileOpener(),
    share: shellFiles.shellShare(),
  };
}
