import type { Dialogs } from '../platform/dialogs';

/** The app's dialogs: Ionic's alert, loading and toast overlays, fetched on first use. */
export function ionicDialogs(): Dialogs {
  const overlays = () => import('./dialogsIonic');
  return {
    alert: async (title, text) => (await overlays()).alert(title, text),
    systemAlert: (text) => window.alert(text),
    confirm: async (title, text) => (await overlays()).confirm(title, text),
    loading: async (text) => (await overlays()).loading(text),
    notice: async (text, action) => (await overlays()).notice(text, action),
    popup: async (title, body, buttons, options) => (await overlays()).popup(title, body, buttons, options),
  };
}
