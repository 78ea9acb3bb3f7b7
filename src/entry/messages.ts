/** The texts of the person selection and the entry screens, in one place. */
import { t, texts } from '../lib/i18n';

/** what a user reads, in the app's language (src/lib/locales) */
export const ENTRY = texts('entry');

/** the reason of a save of a changed person that did not end in time */
export const SAVE_TIMED_OUT = 'foo timed out';

/** the lines of the empty person list (the catalogue parts them by line breaks) */
export const emptyList = (): string[] => ENTRY.EMPTY_LIST.split('\n');

export const LABELS = ENTRY.LABELS;

export const PLACEHOLDERS = ENTRY.PLACEHOLDERS;

/** the lines of a person card */
export const CARD = ENTRY.CARD;

/** a saved person whose stored details cannot be read */
export const UNREADABLE_PERSON = (name: string) =>
  t('entry.UNREADABLE_PERSON_TEXT', { name: name || ENTRY.THIS_PERSON });
