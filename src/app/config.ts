/**
 * Settings of the build. Each comes from a Vite environment variable (set at build time, for
 * example in `.env.production.local`) and falls back to a safe default, so a plain build runs
 * against the reference report service on its own origin.
 */
import { insideCapacitor } from '../platform/shell';
import { LONG_WAIT_MS } from '../record/constants';
import { DEFAULT_ACCESS_NUMBER } from '../server/settings';

export interface AdUnitIds {
  banner: string;
  interstitial: string;
}

export interface AppConfig {
  /** base address of the report service, without a trailing slash */
  reportServerBase: string;
  /** the access number sent to the report service with every call */
  accessNumber: string;
  ads: { android: AdUnitIds; ios: AdUnitIds };
  analyticsTrackerId: string;
  /** the app's id in the phone's store, for the store page link */
  storeId: string;
  /** the publisher name of the store search link behind "More Apps" */
  publisherName: string;
  /** default time limit of an HTTP request that carries neither a limit nor a cancel signal */
  httpDefaultTimeoutMs: number;
  /**
   * the Google Maps key of the place search; empty: the report service's own gazetteer is asked.
   * The key travels to Google with each request, as Google's browser keys do; never logged.
   */
  googlePlacesKey: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/**
 * The page's own origin, where the reference service serves the app. Inside the phone shell the
 * page comes from the app package (https://localhost on Android), where no service runs, so a
 * native build names its report server in VITE_REPORT_SERVER.
 */
function pageOrigin(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return '';
  return insideCapacitor() ? '' : location.origin;
}

/** Reads the build settings from an environment record (Vite's `import.meta.env` in the app). */
export function readConfig(env: Env, origin: string = pageOrigin()): AppConfig {
  return {
    reportServerBase: text(env, 'VITE_REPORT_SERVER', origin).replace(/\/+$/, ''),
    accessNumber: text(env, 'VITE_ACCESS_NUMBER', DEFAULT_ACCESS_NUMBER),
    ads: {
      android: {
        banner: text(env, 'VITE_AD_ANDROID_BANNER', ''),
        interstitial: text(env, 'VITE_AD_ANDROID_INTERSTITIAL', ''),
      },
      ios: {
        banner: text(env, 'VITE_AD_IOS_BANNER', ''),
        interstitial: text(env, 'VITE_AD_IOS_INTERSTITIAL', ''),
      },
    },
    analyticsTrackerId: text(env, 'VITE_ANALYTICS_TRACKER_ID', ''),
    storeId: text(env, 'VITE_STORE_ID', 'com.orvanta.horoscope'),
    publisherName: text(env, 'VITE_PUBLISHER_NAME', 'Orvanta'),
    httpDefaultTimeoutMs: LONG_WAIT_MS,
    googlePlacesKey: text(env, 'VITE_GOOGLE_PLACES_KEY', ''),
  };
}
