import { describe, expect, it } from 'vitest';
import { shellStoreLink, storeWebPage, webStoreLink } from './storeLink';

function recordingWindow() {
  const opened: [string, string, string][] = [];
  return {
    opened,
    win: { open: (...args: unknown[]) => (opened.push(args as [string, string, string]), null) },
  };
}

describe('store links', () => {
  it.each([
    [
      'market://details?id=com.orvanta.horoscope',
      'https://play.google.com/store/apps/details?id=com.orvanta.horoscope',
    ],
    ['market://search?q=pub:Orvanta', 'https://play.google.com/store/search?q=pub:Orvanta&c=apps'],
    [
      'market://search?q=pub:Star%20%26%20Co',
      'https://play.google.com/store/search?q=pub:Star%20%26%20Co&c=apps',
    ],
  ])('%s has the web page %s', (link, page) => {
    expect(storeWebPage(link)).toBe(page);
    expect(new URL(page).protocol).toBe('https:');
  });

  it('a browser opens the store’s web page in a new tab; the phone shell hands the link to the system', () => {
    const web = recordingWindow();
    webStoreLink(web.win).open('market://details?id=com.orvanta.horoscope');
    expect(web.opened).toEqual([
      ['https://play.google.com/store/apps/details?id=com.orvanta.horoscope', '_blank', 'noopener'],
    ]);
    const shell = recordingWindow();
    shellStoreLink(shell.win).open('market://search?q=pub:Orvanta');
    expect(shell.opened).toEqual([['market://search?q=pub:Orvanta', '_system', 'noopener']]);
  });

  it.each([['javascript:alert(1)'], ['https://example.org/'], ['market://other']])('refuses %s', (link) => {
    const { win } = recordingWindow();
    expect(() => webStoreLink(win).open(link)).toThrow(/not a store link/);
    if (link.startsWith('market://')) return;
    expect(() => shellStoreLink(win).open(link)).toThrow(/not a store link/);
  });
});
