/** The shell's own texts, in one place. */

/** title of the standard failure alert */
export const OOPS = 'Oops!!!';

/** shown on the home screen when the database cannot be opened at all */
export const STORAGE_FAILED =
  'The app could not open its storage on this device, so birth details and reports cannot be saved. Please close the app and open it again.';

export const STORE_SEARCH_LINK = 'market://search?q=pub:';
