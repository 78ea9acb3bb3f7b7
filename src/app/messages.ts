/** The shell's own texts, in one place. */

/** title of the standard failure alert */
export const OOPS = 'Oops!!!';

/** shown on the home screen when the database cannot be opened at all */
export const STORAGE_FAILED =
  'This device did not let the app open its storage, so birth details and reports cannot be saved. Please close the app and open it again.';

export const STORE_SEARCH_LINK = 'market://search?q=pub:';
