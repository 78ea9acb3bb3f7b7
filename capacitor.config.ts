import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.orvanta.horoscope',
  appName: 'Starvani',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // The enum's value, written out: the config file must not load the plugin's runtime code.
    Keyboard: { resize: 'body' as KeyboardResize },
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase', androidIsEncryption: false },
  },
};

export default config;
