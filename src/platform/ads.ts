/** The ad banner service. The browser build has none; a native build may plug one in. */
export interface BannerOptions {
  adId: string;
  adSize: 'SMART_BANNER';
  isTop: boolean;
  overlap: boolean;
  autoShow: boolean;
}

export interface AdBannerPort {
  createBanner(options: BannerOptions): void;
  /** shows the banner at the service's position code (8: bottom centre) */
  showBanner(position: number): void;
}
