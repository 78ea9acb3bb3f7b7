/** Opens a store link (`market://...`) outside the app, in the phone's store app. */
export interface StoreLinkPort {
  open(url: string): void;
}

/** The browser and the Capacitor web view both hand a non-web link to the system. */
export function windowStoreLink(win: Window = window): StoreLinkPort {
  return {
    open(url) {
      // Only store links leave the app this way; anything else is refused.
      if (!/^market:\/\//.test(url)) throw new Error(`not a store link: ${url}`);
      win.open(url, '_system', 'noopener');
    },
  };
}
