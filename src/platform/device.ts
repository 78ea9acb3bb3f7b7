/**
 * Device services: the platform's ready signal, the device's back button, the keyboard, the
 * splash screen and the user-agent text. A service the device lacks is `null`; callers skip it.
 */
export interface DevicePort {
  /** calls `cb` once, when the platform reports that it is ready */
  onReady(cb: () => void): void;
  /**
   * Installs the handler of the device's back button. The handler returns false when the app's
   * own rule did nothing (no earlier screen); the platform then does what it usually does.
   */
  onBackButton(handler: () => boolean): void;
  userAgent(): string;
  /** whether the device reports itself online (a hint: a true answer does not promise a connection) */
  online(): boolean;
  /** the on-screen keyboard: its accessory bar, and closing it where the platform can */
  keyboard: { hideAccessoryBar(hide: boolean): void; close?(): void } | null;
  splash: { hide(): void } | null;
}

/** The browser: ready once the window has loaded; no back button, keyboard bar or splash. */
export function webDevice(win: Window = window): DevicePort {
  return {
    onReady(cb) {
      if (win.document.readyState === 'complete') setTimeout(cb, 0);
      else win.addEventListener('load', () => cb(), { once: true });
    },
    onBackButton() {
      // A browser has no device back button; the shell makes its own back button do what the
      // app's back arrow does.
    },
    userAgent: () => win.navigator.userAgent,
    online: () => win.navigator.onLine !== false,
    keyboard: null,
    splash: null,
  };
}
