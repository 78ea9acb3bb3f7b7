/** The texts of the catalogue screens and the confirmation screen, in one place. */
import { texts } from '../lib/i18n';

/** what a user reads, in the app's language (src/lib/locales) */
export const CATALOGUE = texts('catalogue');

/** analytics event category of a visit of a detail screen */
export const MODEL_DETAIL_SEEN = 'Model Detail seen';

export const ROW_LABELS = CATALOGUE.ROW_LABELS;

/** The time-correction codes the zone lookup answers, each with its label's key. */
const TIME_CORRECTION_CODES = ['S', 'L', 'W', 'D', 'H'] as const;
// "Double Day Light Saving Time" stays in the catalogue though no code stands for it: the service
// answers the war years' two-hour clocks "W" and 1947's "D".

/** The label of a time-correction code, in the app's language; a code without a label shows nothing. */
export const correctionLabel = (code: string): string =>
  (TIME_CORRECTION_CODES as readonly string[]).includes(code)
    ? CATALOGUE.TIME_CORRECTIONS[code as (typeof TIME_CORRECTION_CODES)[number]]
    : '';

/** analytics of the confirmation screen */
export const PAID_CONFIRM_VIEW = 'Horoscope Paid Confirm';
export const PAID_PREFER_EVENT = 'Paid Horoscope Prefer to Make';
export const FREE_CONFIRM_VIEW = 'Horoscope Free Confirm';
