/**
 * Every word a report prints, in English and Hindi: one file per language in `i18n/`, each of
 * the one `Texts` shape, so a translation fix never touches layout code.
 */
import type { Language } from '../request/options.js';
import { english } from './i18n/english.js';
import { hindi } from './i18n/hindi.js';
import type { Texts } from './i18n/texts.js';

export type { Texts } from './i18n/texts.js';

const TEXTS: Record<Language, Texts> = { English: english, Hindi: hindi };

/** Puts values into a text's numbered places: fill('{0} to {1}', a, b). */
export function fill(template: string, ...values: (string | number)[]): string {
  return template.replace(/\{(\d)\}/g, (_m, i: string) => String(values[Number(i)] ?? ''));
}

/** The words of a report's language. */
export function texts(language: Language): Texts {
  return TEXTS[language];
}
