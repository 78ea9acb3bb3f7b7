/**
 * The fixed values that several parts of the app share: defaults of the user's settings, the
 * free models and their token, and the time limit of the long waits. One place, so a reader finds
 * each of them once.
 */

/** report language of a first run, and of a run whose settings cannot be read */
export const DEFAULT_LANGUAGE = 'English';
/** chart style of a first run: "1" North ("2" South, "3" Bengali, "4" Western) */
export const DEFAULT_CHART = '1';

/** the free birth-chart report ("Free Horoscope") */
export const FREE_HOROSCOPE_MODEL = 'web-starvaniweb';
/** the free couple-matching report ("Free Matching") */
export const FREE_MATCHING_MODEL = 'Web-FreeMatching';
/** the purchase token of the two free models */
export const FREE_TOKEN = 'Starvani';

/**
 * The time limit the screens set on their long waits (report generation, saves, lookups), and the
 * HTTP client's default limit for a request that names none: 5000000 ms.
 */
export const LONG_WAIT_MS = 5000000;
