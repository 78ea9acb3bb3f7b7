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
import { linkManifest } from './manifest';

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

/** A part of the catalogue added with `addCataloguePart` (`partTexts(en, 'chart')`), read as `texts` reads. */
export function partTexts<T extends Record<string, unknown>, K extends keyof T & string>(
  english: T,
  namespace: K,
): Texts<T[K]> {
  if (!(namespace in english) || englishNode([namespace]) === undefined)
    throw new Error(`the part ${namespace} is not added`);
  return textsAt([namespace]) as Texts<T[K]>;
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

/** the languages whose catalogue the app holds (a part's texts alone do not count) */
const catalogues = new Set<AppLanguage>(['en']);

/** Gives the app a language's catalogue (the build's prerender, which has it at hand). */
export function addCatalogue(language: AppLanguage, catalogue: Catalogue): void {
  i18n.global.mergeLocaleMessage(language, catalogue as never);
  catalogues.add(language);
}

/** A language's texts of a part kept apart from the catalogue, fetched when first needed. */
export type PartLoaders = Record<Exclude<AppLanguage, 'en'>, () => Promise<Record<string, unknown>>>;

/**
 * Parts of the catalogue that only some screens show (the report catalogue's long texts), kept
 * in those screens' code so the first load does not carry them: the English is there with the
 * code, another language is fetched when the app is shown in it with the part's screens.
 */
const parts: PartLoaders[] = [];
const partsLoaded = new Map<PartLoaders, Map<AppLanguage, Promise<void>>>();

function loadPart(part: PartLoaders, language: AppLanguage): Promise<void> {
  if (language === 'en') return Promise.resolve();
  const byLanguage = partsLoaded.get(part) ?? new Map<AppLanguage, Promise<void>>();
  partsLoaded.set(part, byLanguage);
  let loading = byLanguage.get(language);
  if (!loading) {
    loading = part[language]().then((texts) => i18n.global.mergeLocaleMessage(language, texts as never));
    // a part that could not be fetched (offline, a replaced build) is asked for again next time
    loading.catch(() => byLanguage.delete(language));
    byLanguage.set(language, loading);
  }
  return loading;
}

/** Adds a part of the catalogue: its English at once, its other languages when they are shown. */
export function addCataloguePart(english: Record<string, unknown>, others: PartLoaders): void {
  i18n.global.mergeLocaleMessage('en', english as never);
  parts.push(others);
  void loadPart(others, appLanguage()).catch(() => undefined);
}

/** Settles once every part added so far holds its texts in the app's language (or cannot be had). */
export async function catalogueReady(): Promise<void> {
  const language = appLanguage();
  await Promise.all(parts.map((p) => loadPart(p, language).catch(() => undefined)));
}

/** Shows the app in a language, its catalogue fetched first when it is not there yet. */
export async function useLanguage(language: AppLanguage, doc?: Document): Promise<void> {
  if (!catalogues.has(language)) addCatalogue(language, await LOADERS[language]());
  await Promise.all(parts.map((p) => loadPart(p, language).catch(() => undefined)));
  i18n.global.locale.value = language;
  doc?.documentElement.setAttribute('lang', language);
  if (doc) linkManifest(doc, language);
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
