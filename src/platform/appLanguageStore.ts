/**
 * Where the device keeps the app's language: the platform's preferences (`@capacitor/preferences`,
 * which a browser keeps in its local storage). Neither the database nor the report settings hold
 * it: the app's language is the device's affair, apart from the language of the reports.
 */

/** the preference's key */
export const LANGUAGE_KEY = 'appLanguage';
/** where the preferences' web implementation keeps it in local storage (read before any script loads) */
export const WEB_LANGUAGE_KEY = `CapacitorStorage.${LANGUAGE_KEY}`;

export interface LanguageStore {
  /** the stored choice, or null before the first one */
  read(): Promise<string | null>;
  write(language: string): Promise<void>;
}

// A Capacitor plugin answers every property, `then` too: it is handed on wrapped, never as a promise's value.
const preferences = () => import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences }));

/** The platform's preferences, their code fetched on first use. */
export const preferencesLanguageStore: LanguageStore = {
  read: async () => (await (await preferences()).plugin.get({ key: LANGUAGE_KEY })).value,
  write: async (language) => (await preferences()).plugin.set({ key: LANGUAGE_KEY, value: language }),
};

/**
 * In a browser: the choice read straight from local storage, where the preferences keep it, so
 * the first screen waits for no code; written through the preferences.
 */
export function webLanguageStore(
  storage: () => Storage | null = () => globalThis.localStorage ?? null,
): LanguageStore {
  return {
    read: () => {
      try {
        return Promise.resolve(storage()?.getItem(WEB_LANGUAGE_KEY) ?? null);
      } catch {
        return Promise.resolve(null);
      }
    },
    write: preferencesLanguageStore.write,
  };
}
