import { analyticsEventName, eventParams, type AnalyticsPort } from './analytics';

/** What the adapter needs of the page: its `dataLayer` and a way to add the SDK's script. */
export interface GtagWindow {
  dataLayer?: unknown[];
  document: {
    createElement(tag: 'script'): HTMLScriptElement;
    head: { appendChild(node: Node): unknown };
  };
}

export const GTAG_SCRIPT = 'https://www.googletagmanager.com/gtag/js';

/**
 * Usage analytics in the browser: Google Analytics 4 through its `gtag` SDK. Nothing is loaded
 * until the tracker is started with an id; views and events recorded before that wait for it.
 */
export function gtagAnalytics(win: GtagWindow = window as unknown as GtagWindow): AnalyticsPort {
  let started = false;
  const waiting: unknown[][] = [];

  // The SDK reads its commands as `arguments` objects from the data layer, not as arrays.
  function gtag(..._args: unknown[]): void {
    // eslint-disable-next-line prefer-rest-params
    (win.dataLayer ??= []).push(arguments);
  }
  const send = (...args: unknown[]) => (started ? gtag(...args) : waiting.push(args));

  return {
    startTrackerWithId(trackerId) {
      if (started || !trackerId) return;
      started = true;
      win.dataLayer ??= [];
      gtag('js', new Date());
      // Only the views the app names are sent; the page's address holds no screen names.
      gtag('config', trackerId, { send_page_view: false });
      for (const args of waiting.splice(0)) gtag(...args);
      const script = win.document.createElement('script');
      script.async = true;
      // loaded in CORS mode, which the cross-origin isolated page requires of other origins' scripts
      script.crossOrigin = 'anonymous';
      script.src = `${GTAG_SCRIPT}?id=${encodeURIComponent(trackerId)}`;
      win.document.head.appendChild(script);
    },
    trackView(title) {
      send('event', 'screen_view', { screen_name: title });
    },
    trackEvent(category, action, label, value) {
      send('event', analyticsEventName(category), eventParams(category, action, label, value));
    },
  };
}
