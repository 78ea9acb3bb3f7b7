import { describe, expect, it } from 'vitest';
import { firebaseAnalytics, type FirebaseAnalyticsCalls } from './analyticsFirebase';

/** The plugin as the native side answers it: every call recorded; `refuse` makes calls fail. */
function scriptedPlugin(refuse = false) {
  const calls: unknown[][] = [];
  const answer = (name: string) => async (options: unknown) => {
    calls.push([name, options]);
    if (refuse) throw new Error('not implemented');
  };
  const plugin: FirebaseAnalyticsCalls = {
    setEnabled: answer('setEnabled'),
    setCurrentScreen: answer('setCurrentScreen'),
    logEvent: answer('logEvent'),
  };
  return { plugin, calls };
}

describe('analytics in the phone shell (Firebase plugin)', () => {
  it('calls nothing before the tracker starts, nor when started with no id', () => {
    const { plugin, calls } = scriptedPlugin();
    const analytics = firebaseAnalytics(plugin);
    analytics.trackEvent('Settings', 'About Us');
    analytics.startTrackerWithId('');
    expect(calls).toEqual([]);
  });

  it('turns collection on at start, then records what waited and what follows', () => {
    const { plugin, calls } = scriptedPlugin();
    const analytics = firebaseAnalytics(plugin);
    analytics.trackView('Horoscope Free Confirm');
    analytics.startTrackerWithId('G-TEST');
    analytics.trackEvent('Delete Horoscope', 'https://reports.example.org/reports/Secret123.pdf');
    expect(calls).toEqual([
      ['setEnabled', { enabled: true }],
      ['setCurrentScreen', { screenName: 'Horoscope Free Confirm' }],
      [
        'logEvent',
        {
          name: 'delete_horoscope',
          params: {
            event_category: 'Delete Horoscope',
            event_action: 'https://reports.example.org/reports/*',
          },
        },
      ],
    ]);
  });

  it('a plugin that refuses its calls disturbs nothing', async () => {
    const { plugin, calls } = scriptedPlugin(true);
    const analytics = firebaseAnalytics(plugin);
    analytics.startTrackerWithId('G-TEST');
    expect(() => analytics.trackEvent('Settings', 'About Us')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(2);
  });
});
