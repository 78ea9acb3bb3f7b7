/** The horoscope bank's texts and analytics categories, as the app shows and records them. */
import { texts } from '../lib/i18n';

/** what a user reads, in the app's language (src/lib/locales) */
export const BANK = texts('bank');

/** the share text's subject: the share text stays as the record holds it, in every language */
export const SHARE_SUBJECT = 'Horoscope Details - ';

/** analytics categories of the bank's failures and deletions */
export const EVENTS = {
  paidError: 'Paid Horoscope Error Log',
  paidUrlNotStored: 'Paid Horoscope Consume but database error',
  freeError: 'Free Horoscope Error Log',
  downloadError: 'Download Horoscope Error Log',
  downloadNotStored: 'Update Download Horoscope Error Log',
  deleted: 'Delete Horoscope',
} as const;

/** console lines of the report files */
export const LOG_OPENED = 'file opened successfully';
export const LOG_SOURCE = 'download error source ';
export const LOG_TARGET = 'download error target ';
export const LOG_CODE = 'upload error code';

/** the opener's refusal as text */
export const openFailed = (status: unknown, message: unknown) =>
  `Error status: ${String(status)} - Error message: ${String(message)}`;

/** between the two names of a couple in the viewer's title */
export const COUPLE_JOIN = ' & ';
/** between the pieces of a saved report's name: person, model title, date */
export const SAVED_NAME_JOIN = ' - ';
/** a saved report's name when its person and model are unknown */
export const SAVED_NAME_FALLBACK = 'Report';
