/** The shell's texts: those a user reads come from the catalogue (src/lib/locales), in the app's language. */
import { APP_NAME } from '../lib/appName';
import { t, texts } from '../lib/i18n';

export { APP_NAME };

export const APP = texts('app');

export const STORE_SEARCH_LINK = 'market://search?q=pub:';

export const STORE_PAGE_LINK = 'market://details?id=';

/** the rating prompt's buttons, their texts read when the prompt is shown */
export const rateButtons = () =>
  [
    { text: APP.RATE_BUTTONS.rate, result: 'rate', bold: true, highlighted: true },
    { text: APP.RATE_BUTTONS.later, result: 'later' },
    { text: APP.RATE_BUTTONS.never, result: 'cancel' },
  ] as const;

/** the side menu */
export const SIDE_MENU = APP.SIDE_MENU;

/** the usage-analytics event of the about sheet */
export const ABOUT_EVENT = { category: 'Settings', action: 'About Us' } as const;

/** the about sheet */
export const ABOUT = APP.ABOUT;

/** what the reports are made with, and their licences (the names stay as their makers write them) */
export const CREDITS = [
  { name: 'GeoNames', key: 'geonames', licence: 'CC BY 4.0', url: 'https://www.geonames.org/' },
  { name: 'tz database', key: 'tz', licence: 'public domain', url: 'https://www.iana.org/time-zones' },
  {
    name: 'Noto Sans Devanagari',
    key: 'noto',
    licence: 'SIL Open Font License 1.1',
    url: 'https://openfontlicense.org/',
  },
] as const;

/** the frame's buttons */
export const FRAME = APP.FRAME;

/** the report viewer */
export const PDF_VIEWER = APP.PDF_VIEWER;
/** the accessible name of one page of the viewer */
export const pageLabel = (n: number, of: number) => t('app.PDF_VIEWER.page', { n, count: of });

/** the notice at the first start of a new build of the web app */
export const updated = () => t('app.UPDATED', { app: APP_NAME });
