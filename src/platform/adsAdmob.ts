import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { AdBannerPort, BannerOptions } from './ads';

export type AdMobCalls = Pick<typeof AdMob, 'initialize' | 'showBanner' | 'addListener'>;

/**
 * The position codes of the banner (1-3 top, 4-6 centre, 7-9 bottom, left to right) in the
 * three places the plugin offers.
 */
export function bannerPosition(code: number): BannerAdPosition {
  if (code >= 1 && code <= 3) return BannerAdPosition.TOP_CENTER;
  if (code >= 4 && code <= 6) return BannerAdPosition.CENTER;
  return BannerAdPosition.BOTTOM_CENTER;
}

/** The page's room at the bottom for a banner that must not cover the screens. */
export function reserveBannerSpace(height: number, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--app-banner-height', `${Math.max(0, Math.round(height))}px`);
}

/**
 * The ad banner inside the phone shell, through AdMob's Capacitor plugin. The plugin draws its
 * banner over the web view, so the app's page gives up the banner's height at the bottom, and
 * screens are never covered. "SMART_BANNER" is the plugin's full-width adaptive banner, its
 * successor. A banner without a unit id is never requested.
 */
export function admobBanner(
  plugin: AdMobCalls = AdMob,
  reserve: (height: number) => void = reserveBannerSpace,
): AdBannerPort {
  let options: BannerOptions | undefined;
  let ready: Promise<void> | undefined;
  let shown = false;

  const show = (position: number) => {
    const chosen = options;
    if (!chosen || !chosen.adId || shown) return;
    shown = true;
    void ready!
      .then(() =>
        plugin.showBanner({
          adId: chosen.adId,
          adSize: BannerAdSize.ADAPTIVE_BANNER,
          position: chosen.isTop ? BannerAdPosition.TOP_CENTER : bannerPosition(position),
          margin: 0,
        }),
      )
      .catch((e: unknown) => console.warn('ad banner:', e instanceof Error ? e.message : e));
  };

  return {
    createBanner(banner) {
      if (options || !banner.adId) return;
      options = banner;
      ready = (async () => {
        if (!banner.overlap)
          await plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => reserve(size.height));
        await plugin.initialize({});
      })();
      ready.catch(() => undefined);
      if (banner.autoShow) show(banner.isTop ? 2 : 8);
    },
    showBanner(position) {
      show(position);
    },
  };
}
