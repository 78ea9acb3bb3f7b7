import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { analyticsEventName, eventParams, type AnalyticsPort } from './analytics';

export type FirebaseAnalyticsCalls = Pick<
  FirebaseAnalyticsPlugin,
  'setEnabled' | 'setCurrentScreen' | 'logEvent'
>;

function quietly(p: Promise<unknown>): void {
  // analytics never disturbs the app: a call the native side refuses is dropped
  p.catch(() => undefined);
}

/**
 * Usage analytics inside the phone shell: Google Analytics for Firebase through its Capacitor
 * plugin. The native projects keep collection off until the tracker is started (see README);
 * views and events recorded before that wait for it.
 */
export function firebaseAnalytics(plugin: FirebaseAnalyticsCalls = nativePlugin()): AnalyticsPort {
  let started = false;
  const waiting: (() => void)[] = [];
  const send = (call: () => void) => (started ? call() : waiting.push(call));

  return {
    startTrackerWithId(trackerId) {
      if (started || !trackerId) return;
      started = true;
      quietly(plugin.setEnabled({ enabled: true }));
      for (const call of waiting.splice(0)) call();
    },
    trackView(title) {
      send(() => quietly(plugin.setCurrentScreen({ screenName: title })));
    },
    trackEvent(category, action, label, value) {
      send(() =>
        quietly(
          plugin.logEvent({
            name: analyticsEventName(category),
            params: eventParams(category, action, label, value),
          }),
        ),
      );
    },
  };
}

/**
 * The plugin's native side only: its package's own entry would also bundle Firebase's web SDK,
 * which the browser build does not use (it has gtag).
 */
function nativePlugin(): FirebaseAnalyticsCalls {
  return registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
}
