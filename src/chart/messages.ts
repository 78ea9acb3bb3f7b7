/** The texts of the birth-chart screens and the confirmation screen's chart card, in the app's language. */
import { ENGLISH_CHART_WORDS, HINDI_CHART_WORDS, type ChartWords } from '@horoscope/astro/chartLayout';
import {
  HINDI_KOOTA_NAMES,
  HINDI_NAKSHATRA_NAMES,
  HINDI_PAKSHA_NAMES,
  HINDI_PANCHANG_NAMES,
  HINDI_PLANET_NAMES,
  HINDI_SIGN_NAMES,
} from '@horoscope/astro/hindi';
import type { PlanetName } from '@horoscope/astro/types';
import { NAKSHATRA_NAMES, SIGN_NAMES } from '@horoscope/astro/zodiac';
import { addCataloguePart, appLanguage, partTexts, t } from '../lib/i18n';
import en from './locales/en.json';

// The chart screens' texts come with their code; the Hindi ones once the app is shown in Hindi.
addCataloguePart(en, { hi: () => import('./locales/hi.json').then((m) => m.default) });

/** what a user reads, in the app's language (locales/) */
export const CHART = partTexts(en, 'chart');

const hindi = () => appLanguage() === 'hi';

/** the empty list's two lines */
export const chartsEmpty = (): string[] => CHART.CHARTS_EMPTY.split('\n');

/** the words drawn inside the charts, as the reports of the app's language draw them */
export const chartWords = (): ChartWords => (hindi() ? HINDI_CHART_WORDS : ENGLISH_CHART_WORDS);

// The names of the tradition's terms: the computing's own English names, or their Hindi ones.
export const planetName = (name: PlanetName): string => (hindi() ? HINDI_PLANET_NAMES[name] : name);
export const signName = (sign: number): string => (hindi() ? HINDI_SIGN_NAMES : SIGN_NAMES)[sign - 1]!;
export const nakshatraName = (n: number): string =>
  (hindi() ? HINDI_NAKSHATRA_NAMES : NAKSHATRA_NAMES)[n - 1]!;
/** a tithi's, yoga's, karana's or weekday's name */
export const panchangName = (name: string): string => (hindi() ? (HINDI_PANCHANG_NAMES[name] ?? name) : name);
export const kootaName = (name: string): string => (hindi() ? (HINDI_KOOTA_NAMES[name] ?? name) : name);
const pakshaName = (paksha: string): string =>
  hindi() ? (HINDI_PAKSHA_NAMES[paksha as keyof typeof HINDI_PAKSHA_NAMES] ?? paksha) : paksha;

/** the text alternative of a chart: each house with its sign and occupants */
export const chartAlt = (title: string, style: string, houses: string[]): string =>
  t('chart.chartAlt', { title, style, houses: houses.join(hindi() ? '। ' : '. ') });
export const houseAlt = (house: number, sign: string, occupants: string[]): string =>
  t('chart.houseAlt', { house, sign, occupants: occupants.length ? occupants.join(', ') : CHART.houseEmpty });

export const tithiText = (name: string, paksha: string): string =>
  t('chart.tithiText', { name: panchangName(name), paksha: pakshaName(paksha) });
export const periodText = (lord: string, start: string, end: string): string =>
  t('chart.periodText', { lord, start, end });
export const birthLine = (dob: string, tob: string): string => t('chart.birthLine', { dob, tob });
/** the clock a birth time was read in, so a user can tell which hour the chart assumed */
export const clockLine = (offset: string, correction: string): string =>
  correction ? t('chart.clockLineCorrection', { offset, correction }) : t('chart.clockLine', { offset });
export const scoreText = (total: number, max: number): string => t('chart.scoreText', { total, max });
export const marsNote = (a: string, aYes: boolean, b: string, bYes: boolean): string =>
  t('chart.marsNote', {
    first: a,
    firstManglik: aYes ? CHART.manglik : CHART.notManglik,
    second: b,
    secondManglik: bYes ? CHART.manglik : CHART.notManglik,
  });
export const moonIn = (sign: string, nakshatra: string): string =>
  t('chart.CARD.moonIn', { sign, nakshatra });
