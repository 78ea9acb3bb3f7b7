/**
 * The app's texts in its two languages, on vue-i18n in its composition mode. The catalogues are
 * `locales/en.json` and `locales/hi.json`, one key for one text; the build compiles them into
 * functions (no message compiler ships), and the Hindi one is fetched only when it is chosen.
 *
 * A feature's `messages.ts` reads its texts through `texts(namespace)`: an object of the same
 * shape as the English catalogue's part, whose every text is read in the app's language at the
 * moment it is used, so a screen drawn again after a change of language shows the new texts.
 */
import { createI18n } from 'vue-i18n';
import en from './locales/en.json';

/** The languages of the app's own texts (not the reports'). */
export type AppLanguage = 'en' | 'hi';
export const APP_LANGUAGES: readonly AppLanguage[] = ['en', 'hi'];

export type Catalogue = typeof en;

export const i18n = createI18n({
  legacy: false,
  locale: 'en',
  fallbackLocale: 'en',
  messages: { en } as unknown as Record<AppLanguage, Catalogue>,
  missingWarn: false,
  fallbackWarn: false,
});

/** The text at a key of the catalogue (`'bank.EMPTY_HEADING'`), in the app's language. */
export function t(key: string, values?: Record<string, unknown>): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key);
}

// The catalogues hold texts and parts only, no lists: a text of several lines parts them by line breaks.
type Texts<T> = T extends string ? string : { readonly [K in keyof T]: Texts<T[K]> };

/** The node of the English catalogue at a path: a text, a list or a part. */
function englishNode(path: readonly string[]): unknown {
  let node: unknown = i18n.global.getLocaleMessage('en');
  for (const key of path) node = (node as Record<string, unknown> | undefined)?.[key];
  return node;
}

function textsAt(path: readonly string[]): unknown {
  const node = englishNode(path) as object | undefined;
  if (node === undefined) throw new Error(`no part of the catalogue at ${path.join('.')}`);
  const cache = new Map<string, unknown>();
  const read = (key: string): unknown => {
    const at = [...path, key];
    // a text (compiled by the build, or plain in Node) or a part of the catalogue
    if (i18n.global.te(at.join('.'), 'en')) return t(at.join('.'));
    if (englishNode(at) === undefined) return undefined;
    if (!cache.has(key)) cache.set(key, textsAt(at));
    return cache.get(key);
  };
  return new Proxy(node, {
    get: (_target, key) => (typeof key === 'string' ? read(key) : undefined),
    ownKeys: () => Reflect.ownKeys(node),
    getOwnPropertyDescriptor: (_target, key) =>
      typeof key === 'string' && key in node
        ? { enumerable: true, configurable: true, value: read(key) }
        : undefined,
  });
}

/** A part of the catalogue (`texts('bank')`), each text read in the app's language when used. */
export function texts<K extends keyof Catalogue>(namespace: K): Texts<Catalogue[K]> {
  return textsAt([namespace]) as Texts<Catalogue[K]>;
}

/** The app's language now. */
export function appLanguage(): AppLanguage {
  return i18n.global.locale.value as AppLanguage;
}

/** The Hindi catalogue's code, fetched the first time Hindi is chosen. */
const LOADERS: Record<AppLanguage, () => Promise<Catalogue>> = {
  en: () => Promise.resolve(en),
  hi: () => import('./locales/hi.json').then((m) => m.default as Catalogue),
};

/** Gives the app a language's catalogue (the build's prerender, which has it at hand). */
export function addCatalogue(language: AppLanguage, catalogue: Catalogue): void {
  i18n.global.setLocaleMessage(language, catalogue as never);
}

/** Shows the app in a language, its catalogue fetched first when it is not there yet. */
export async function useLanguage(language: AppLanguage, doc?: Document): Promise<void> {
  if (!i18n.global.availableLocales.includes(language)) addCatalogue(language, await LOADERS[language]());
  i18n.global.locale.value = language;
  doc?.documentElement.setAttribute('lang', language);
}

/** The language a first start takes: Hindi when the device prefers it to English, else English. */
export function deviceLanguage(preferred: readonly string[]): AppLanguage {
  for (const tag of preferred) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if (base === 'hi') return 'hi';
    if (base === 'en') return 'en';
  }
  return 'en';
}
