/** Opens a store link (`market://...`) outside the app, in the phone's store app. */
export interface StoreLinkPort {
  open(url: string): void;
}

const STORE_WEB = 'https://play.google.com/store';

/**
 * The store's web page of a store link, for where `market://` cannot be opened (a browser):
 * "market://details?id=X" is the app's page, "market://search?q=pub:NAME" the publisher's search.
 */
export function storeWebPage(url: string): string {
  const m = /^market:\/\/(details|search)\?(.*)$/.exec(url);
  if (!m) throw new Error(`not a store link: ${url}`);
  return m[1] === 'details' ? `${STORE_WEB}/apps/details?${m[2]}` : `${STORE_WEB}/search?${m[2]}&c=apps`;
}

type Opener = Pick<Window, 'open'>;

/** Inside the phone shell: the link goes to the system, which opens the store app. */
export function shellStoreLink(win: Opener = window): StoreLinkPort {
  return {
    open(url) {
      // Only store links leave the app this way; anything else is refused.
      if (!/^market:\/\//.test(url)) throw new Error(`not a store link: ${url}`);
      win.open(url, '_system', 'noopener');
    },
  };
}

/** In a browser, which cannot open `market://`: the store's web page in a new tab. */
export function webStoreLink(win: Opener = window): StoreLinkPort {
  return {
    open(url) {
      win.open(storeWebPage(url), '_blank', 'noopener');
    },
  };
}
