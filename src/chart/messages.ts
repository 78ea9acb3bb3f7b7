/** The texts of the birth-chart screens and the confirmation screen's chart card, in one place. */
import { ENGLISH_CHART_WORDS } from '@horoscope/astro/chartLayout';
import type { PlanetName } from '@horoscope/astro/types';

export const CHART_TITLE = 'Birth Chart';
export const CHARTS_TITLE = 'Birth charts';
/** the side menu's entry */
export const MENU_BIRTH_CHARTS = 'Birth charts';
export const CHARTS_EMPTY = ['No person is saved yet', 'The persons you enter for a report are kept here'];

export const COMPUTING = 'Computing the chart…';
export const PERSON_GONE = 'This person is no longer saved.';
export const CHART_FAILED = 'The chart could not be computed. Please try again.';
export const TRY_AGAIN = 'Try again';
export const PROBLEMS = {
  date: 'The date or time of birth cannot be read.',
  place: 'The place of birth has no coordinates.',
  zone: 'The time zone of the birth place is missing: edit the birth details and save them again.',
} as const;

export const D1_TITLE = 'Birth chart (D1)';
export const D9_TITLE = 'Navamsa (D9)';
export const STYLE_CHOICE = 'Chart style';
export const STYLE_NAMES: Record<string, string> = {
  '1': 'North Indian',
  '2': 'South Indian',
  '3': 'East Indian (Bengali)',
  '4': 'Western wheel',
};

export const PLANET_NAMES: Record<PlanetName, string> = {
  Sun: 'Sun',
  Moon: 'Moon',
  Mars: 'Mars',
  Mercury: 'Mercury',
  Jupiter: 'Jupiter',
  Venus: 'Venus',
  Saturn: 'Saturn',
  Rahu: 'Rahu',
  Ketu: 'Ketu',
};
export const ASCENDANT = 'Ascendant';
export const RETROGRADE = 'retrograde';

/** the words drawn inside the charts, as the reports draw them */
export const CHART_WORDS = ENGLISH_CHART_WORDS;

/** the text alternative of a chart: each house with its sign and occupants */
export const chartAlt = (title: string, style: string, houses: string[]): string =>
  `${title}, ${style} style. ${houses.join('. ')}.`;
export const houseAlt = (house: number, sign: string, occupants: string[]): string =>
  `House ${house}, ${sign}: ${occupants.length ? occupants.join(', ') : 'empty'}`;

export const PLANETS_HEADING = 'Planets';
export const PLANET_TABLE = {
  caption: 'Planets at birth',
  planet: 'Planet',
  sign: 'Sign, degree',
  nakshatra: 'Nakshatra, pada',
  house: 'House',
  retrograde: 'Retro\u00adgrade',
  yes: 'Yes',
  no: 'No',
};

export const PANCHANG_HEADING = 'Panchang of the birth';
export const PANCHANG_ROWS = {
  vara: 'Weekday (vara)',
  tithi: 'Tithi',
  nakshatra: 'Nakshatra',
  yoga: 'Yoga',
  karana: 'Karana',
};
export const tithiText = (name: string, paksha: string) => `${name}, ${paksha} paksha`;
export const VARA_NOTE = 'counted from sunrise';

export const DASHA_HEADING = 'Vimshottari period now';
export const DASHA_ROWS = { maha: 'Period (maha dasha)', antar: 'Sub-period (antar dasha)' };
export const DASHA_OUTSIDE = 'No Vimshottari period runs at this date.';
export const periodText = (lord: string, start: string, end: string) => `${lord}, ${start} to ${end}`;

export const MANGLIK_HEADING = 'Manglik';
export const MANGLIK_YES =
  'Manglik: Mars stands in house 1, 2, 4, 7, 8 or 12 from the ascendant or the Moon.';
export const MANGLIK_NO =
  'Not manglik: Mars stands in none of houses 1, 2, 4, 7, 8 and 12 from the ascendant or the Moon.';

export const BIRTH_HEADING = 'Birth';
export const birthLine = (dob: string, tob: string) => `${dob} at ${tob}`;
/** the clock a birth time was read in, so a user can tell which hour the chart assumed */
export const clockLine = (offset: string, correction: string) =>
  correction ? `Time taken as ${offset} (${correction})` : `Time taken as ${offset}`;

export const MATCH_HEADING = 'Match score';
export const scoreText = (total: number, max: number) => `${total} of ${max}`;
export const KOOTA_TABLE = {
  caption: 'Points of each koota',
  koota: 'Koota',
  points: 'Points',
  max: 'Out of',
};
export const MATCH_VERDICTS = {
  low: 'Not recommended: fewer than 18 points',
  average: 'An average match: 18 to 24 points',
  good: 'A good match: 25 to 32 points',
  excellent: 'An excellent match: 33 points or more',
} as const;
export const MARS_MATCH = { compatible: 'Mars: compatible', notCompatible: 'Mars: not compatible' };
export const MARS_NOTE = (a: string, aYes: boolean, b: string, bYes: boolean) =>
  `${a}: ${aYes ? 'manglik' : 'not manglik'}; ${b}: ${bYes ? 'manglik' : 'not manglik'}`;

export const CARD = {
  heading: 'Your birth chart',
  coupleHeading: 'Your match',
  ascendant: 'Ascendant',
  moonSign: 'Moon sign',
  nakshatra: 'Nakshatra',
  open: 'Open the chart',
  moonIn: (sign: string, nakshatra: string) => `Moon in ${sign}, ${nakshatra}`,
};
