/** The shell's own texts, in one place. */

/** title of the standard failure alert */
export const OOPS = 'Oops!!!';

/** shown on the home screen when the database cannot be opened at all */
export const STORAGE_FAILED =
  'The app could not open its storage on this device, so birth details and reports cannot be saved. Please close the app and open it again.';

export const STORE_SEARCH_LINK = 'market://search?q=pub:';

export const STORE_PAGE_LINK = 'market://details?id=';

/** the rating prompt */
export const RATE_TITLE = 'Rate Starvani';
export const RATE_BODY = 'How did you like Starvani ?\nDo Rate us if you like it.';
export const RATE_BUTTONS = [
  { text: 'Rate this App', result: 'rate', bold: true, highlighted: true },
  { text: 'Remind Me Later', result: 'later' },
  { text: 'Never', result: 'cancel' },
] as const;

/** the usage-analytics event of the about sheet */
export const ABOUT_EVENT = { category: 'Settings', action: 'About Us' } as const;
