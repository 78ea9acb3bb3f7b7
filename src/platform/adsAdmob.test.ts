import { describe, expect, it } from 'vitest';
import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { admobBanner, bannerPosition, type AdMobCalls } from './adsAdmob';
import { flushPromises } from '../lib/testing/flush';

/** AdMob's plugin as the native side answers it: calls recorded, the size event fired by hand. */
function scriptedAdMob() {
  const calls: unknown[][] = [];
  let sizeListener: ((size: { width: number; height: number }) => void) | undefined;
  const plugin = {
    initialize: async (options?: unknown) => void calls.push(['initialize', options]),
    showBanner: async (options: unknown) => void calls.push(['showBanner', options]),
    addListener: async (event: string, cb: (size: { width: number; height: number }) => void) => {
      calls.push(['addListener', event]);
      if (event === BannerAdPluginEvents.SizeChanged) sizeListener = cb;
      return { remove: async () => undefined };
    },
  } as unknown as AdMobCalls;
  return { plugin, calls, resize: (height: number) => sizeListener?.({ width: 390, height }) };
}

const options = { adSize: 'SMART_BANNER', isTop: false, overlap: false, autoShow: true } as const;

describe('ad banner in the phone shell (AdMob plugin)', () => {
  it('creates and shows the platform’s banner once, at the bottom, full width, and keeps the screens clear of it', async () => {
    const admob = scriptedAdMob();
    const reserved: number[] = [];
    const banner = admobBanner(admob.plugin, (h) => reserved.push(h));
    banner.createBanner({ adId: 'ca-app-pub-1/2', ...options });
    banner.showBanner(8);
    await flushPromises();
    expect(admob.calls).toEqual([
      ['addListener', BannerAdPluginEvents.SizeChanged],
      ['initialize', {}],
      [
        'showBanner',
        {
          adId: 'ca-app-pub-1/2',
          adSize: BannerAdSize.ADAPTIVE_BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        },
      ],
    ]);
    admob.resize(56);
    expect(reserved).toEqual([56]);
  });

  it('asks the plugin for nothing without a unit id', async () => {
    const admob = scriptedAdMob();
    const banner = admobBanner(admob.plugin, () => undefined);
    banner.createBanner({ adId: '', ...options });
    banner.showBanner(8);
    await flushPromises();
    expect(admob.calls).toEqual([]);
  });

  it.each([
    [1, BannerAdPosition.TOP_CENTER],
    [2, BannerAdPosition.TOP_CENTER],
    [5, BannerAdPosition.CENTER],
    [8, BannerAdPosition.BOTTOM_CENTER],
    [9, BannerAdPosition.BOTTOM_CENTER],
  ])('position code %i is %s', (code, position) => {
    expect(bannerPosition(code)).toBe(position);
  });
});
