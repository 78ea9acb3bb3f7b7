import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { Capacitor } from '@capacitor/core';
import { webDevice, type DevicePort } from './device';

function quietly(p: Promise<unknown>): void {
  // A plugin call that the platform does not implement (the accessory bar on Android) is skipped.
  p.catch(() => undefined);
}

/** Inside Capacitor: the plugins for back button, keyboard and splash screen. */
export function capacitorDevice(): DevicePort {
  const web = webDevice();
  return {
    onReady: web.onReady,
    onBackButton(handler) {
      quietly(
        App.addListener('backButton', () => {
          if (!handler()) quietly(App.exitApp());
        }),
      );
    },
    userAgent: web.userAgent,
    online: web.online,
    keyboard: Capacitor.isPluginAvailable('Keyboard')
      ? {
          hideAccessoryBar: (hide) => quietly(Keyboard.setAccessoryBarVisible({ isVisible: !hide })),
          close: () => quietly(Keyboard.hide()),
        }
      : null,
    splash: Capacitor.isPluginAvailable('SplashScreen') ? { hide: () => quietly(SplashScreen.hide()) } : null,
  };
}
