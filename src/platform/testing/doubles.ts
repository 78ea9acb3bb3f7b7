import type { AdBannerPort, BannerOptions } from '../ads';
import type { AnalyticsPort } from '../analytics';
import type { DevicePort } from '../device';
import type { StoreLinkPort } from '../storeLink';

/**
 * Recording doubles of the services that cannot run outside a phone (native plugins, ads,
 * analytics). Tests fire the ready signal and the back button by hand and read what was called.
 */
export class RecordingDevice implements DevicePort {
  readonly calls: string[] = [];
  private readyHandlers: (() => void)[] = [];
  private backHandler: (() => boolean) | undefined;
  keyboard: DevicePort['keyboard'];
  splash: DevicePort['splash'];
  /** what `online` answers; tests switch it */
  onlineFlag = true;

  constructor(
    private readonly ua = 'Mozilla/5.0 (test)',
    present: { keyboard?: boolean; splash?: boolean } = { keyboard: true, splash: true },
  ) {
    this.keyboard = present.keyboard
      ? {
          hideAccessoryBar: (hide) => this.calls.push(`keyboard.hideAccessoryBar(${hide})`),
          close: () => this.calls.push('keyboard.close'),
        }
      : null;
    this.splash = present.splash ? { hide: () => this.calls.push('splash.hide') } : null;
  }

  onReady(cb: () => void): void {
    this.calls.push('onReady');
    this.readyHandlers.push(cb);
  }
  onBackButton(handler: () => boolean): void {
    this.calls.push('onBackButton');
    this.backHandler = handler;
  }
  userAgent(): string {
    return this.ua;
  }
  online(): boolean {
    return this.onlineFlag;
  }

  fireReady(): void {
    for (const cb of this.readyHandlers.splice(0)) cb();
  }
  /** presses the back button; returns what the app's handler answered, undefined without one */
  pressBack(): boolean | undefined {
    return this.backHandler?.();
  }
}

export class RecordingAds implements AdBannerPort {
  readonly calls: (['createBanner', BannerOptions] | ['showBanner', number])[] = [];
  createBanner(options: BannerOptions): void {
    this.calls.push(['createBanner', options]);
  }
  showBanner(position: number): void {
    this.calls.push(['showBanner', position]);
  }
}

export class RecordingAnalytics implements AnalyticsPort {
  readonly calls: unknown[][] = [];
  startTrackerWithId(trackerId: string): void {
    this.calls.push(['startTrackerWithId', trackerId]);
  }
  trackView(title: string): void {
    this.calls.push(['trackView', title]);
  }
  trackEvent(category: string, action: string, label?: string, value?: number): void {
    this.calls.push(['trackEvent', category, action, label, value]);
  }
}

export class RecordingStoreLink implements StoreLinkPort {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}
