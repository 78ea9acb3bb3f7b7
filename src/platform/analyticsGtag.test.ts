import { describe, expect, it } from 'vitest';
import { GTAG_SCRIPT, gtagAnalytics, type GtagWindow } from './analyticsGtag';

/** A page as the SDK meets it: a data layer and a head that takes script elements. */
function scriptedPage() {
  const scripts: { src: string; async: boolean; crossOrigin: string | null }[] = [];
  const win: GtagWindow = {
    document: {
      createElement: () => ({ src: '', async: false, crossOrigin: null }) as unknown as HTMLScriptElement,
      head: { appendChild: (node) => scripts.push(node as unknown as (typeof scripts)[number]) },
    },
  };
  /** the SDK's commands as it would read them: each an `arguments` object */
  const commands = () =>
    (win.dataLayer ?? []).map((entry) => {
      expect(Object.prototype.toString.call(entry)).toBe('[object Arguments]');
      return Array.from(entry as ArrayLike<unknown>);
    });
  return { win, scripts, commands };
}

describe('analytics in the browser (gtag)', () => {
  it('loads nothing and records nothing until the tracker is started', () => {
    const page = scriptedPage();
    const analytics = gtagAnalytics(page.win);
    analytics.trackView('Horoscope Free Confirm');
    analytics.trackEvent('Settings', 'About Us');
    expect(page.scripts).toEqual([]);
    expect(page.win.dataLayer).toBeUndefined();
  });

  it('starting with no id loads nothing', () => {
    const page = scriptedPage();
    gtagAnalytics(page.win).startTrackerWithId('');
    expect(page.scripts).toEqual([]);
    expect(page.win.dataLayer).toBeUndefined();
  });

  it('starts the tracker once, then sends the views and events waiting and new ones, in order', () => {
    const page = scriptedPage();
    const analytics = gtagAnalytics(page.win);
    analytics.trackView('Horoscope Paid Confirm');
    analytics.startTrackerWithId('G-TEST 1');
    analytics.startTrackerWithId('G-OTHER');
    analytics.trackEvent('Paid Horoscope Prefer to Make', 'web-career');

    expect(page.scripts).toEqual([
      { src: `${GTAG_SCRIPT}?id=G-TEST%201`, async: true, crossOrigin: 'anonymous' },
    ]);
    const [js, ...rest] = page.commands();
    expect(js[0]).toBe('js');
    expect(js[1]).toBeInstanceOf(Date);
    expect(rest).toEqual([
      ['config', 'G-TEST 1', { send_page_view: false }],
      ['event', 'screen_view', { screen_name: 'Horoscope Paid Confirm' }],
      [
        'event',
        'paid_horoscope_prefer_to_make',
        { event_category: 'Paid Horoscope Prefer to Make', event_action: 'web-career' },
      ],
    ]);
  });

  it('sends an order’s id and model, never its persons', () => {
    const page = scriptedPage();
    const analytics = gtagAnalytics(page.win);
    analytics.startTrackerWithId('G-TEST');
    const order = { orderId: 3, User: '{"Boy":{"Name":"Ravi"}}', Purchase: { Model: 'web-career' } };
    analytics.trackEvent('Paid Horoscope Error Log', JSON.stringify(order));
    expect(page.commands().at(-1)).toEqual([
      'event',
      'paid_horoscope_error_log',
      { event_category: 'Paid Horoscope Error Log', event_action: 'order 3 web-career' },
    ]);
  });
});

describe('analytics fetched on first use', () => {
  it('hands every call on to the adapter once it is there, in order', async () => {
    const { deferredAnalytics } = await import('./platform');
    const page = scriptedPage();
    let loads = 0;
    const analytics = deferredAnalytics(async () => (loads++, gtagAnalytics(page.win)));
    analytics.trackView('Horoscope Free Confirm');
    analytics.startTrackerWithId('G-TEST');
    analytics.trackEvent('Settings', 'About Us');
    expect(page.scripts).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(loads).toBe(1);
    expect(page.scripts).toHaveLength(1);
    expect(page.commands().slice(1)).toEqual([
      ['config', 'G-TEST', { send_page_view: false }],
      ['event', 'screen_view', { screen_name: 'Horoscope Free Confirm' }],
      ['event', 'settings', { event_category: 'Settings', event_action: 'About Us' }],
    ]);
  });
});
