/** The shell's own texts, in one place. */

import { APP_NAME } from '../lib/appName';

export { APP_NAME };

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

/** the side menu */
export const SIDE_MENU = {
  title: 'Menu',
  close: 'Close menu',
  home: 'Home',
  about: 'About Us',
  rate: 'Rate this App',
  settings: 'Report settings',
  language: 'Language',
  chart: 'Chart style',
} as const;

/** the usage-analytics event of the about sheet */
export const ABOUT_EVENT = { category: 'Settings', action: 'About Us' } as const;

/** the about sheet */
export const ABOUT = {
  title: 'About',
  close: 'Close',
  appName: APP_NAME,
  version: 'Version',
  what: 'Vedic-astrology reports as PDF files. Enter the birth details of one person or of a couple, choose a report, its language (English or Hindi) and its chart style (North, South, Bengali or Western), and the report is made for you: a free birth chart, a free couple matching, or one of twelve detailed reports.',
  serviceHeading: 'Who makes the reports',
  service: 'Your reports are made by the report service at',
  serviceMissing: 'no report service is set in this build',
  serviceSends:
    'To make a report, the app sends it the birth details of the report’s persons: name, gender, date, time and place of birth. Nothing else is sent.',
  dataHeading: 'What is kept on this device',
  data: 'The birth details you enter, your orders and your report settings are kept on this device only, in the app’s own storage. Downloaded reports are kept there too, in the folder “Horoscopes”, so they open without a connection. Deleting an order deletes its report.',
  licencesLink: 'Open-source licences',
  licencesIntro: 'The app is made with these open-source packages and data, under their licences.',
  back: 'Back',
  creditsHeading: 'Data and fonts',
  librariesHeading: 'Libraries',
  librariesFailed: 'The list of libraries could not be loaded.',
  librariesTexts: 'The licence texts of these libraries',
} as const;

/** what the reports are made with, and their licences */
export const CREDITS = [
  {
    name: 'GeoNames',
    what: 'place names and coordinates',
    licence: 'CC BY 4.0',
    url: 'https://www.geonames.org/',
  },
  {
    name: 'tz database',
    what: 'time-zone history',
    licence: 'public domain',
    url: 'https://www.iana.org/time-zones',
  },
  {
    name: 'Noto Sans Devanagari',
    what: 'the Hindi reports’ font',
    licence: 'SIL Open Font License 1.1',
    url: 'https://openfontlicense.org/',
  },
] as const;

/** the frame's buttons, and its title where a route names none */
export const FRAME = { back: 'Back', menu: 'Menu', title: APP_NAME } as const;

/** the report viewer */
export const PDF_VIEWER = {
  opening: 'Opening the report…',
  unreadable: 'This report cannot be shown.',
  close: 'Close report',
  zoomOut: 'Zoom out',
  zoomIn: 'Zoom in',
  share: 'Share report',
  save: 'Save to device',
  pages: 'Pages',
  page: (n: number, of: number) => `Page ${n} of ${of}`,
} as const;

/** a screen that is not built yet */
export const COMING = 'This screen is on its way.';

/** the notice at the first start of a new build of the web app */
export const UPDATED = `${APP_NAME} has been updated to its latest version.`;
