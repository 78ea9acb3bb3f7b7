/**
 * What the reading engine gives: readings of a chart, each naming the classical rule that made it
 * and the computed values it rests on, so a reader or an astrologer can check every one.
 */
import type { PlanetName } from '@horoscope/astro/types';

export type ReadingLanguage = 'English' | 'Hindi';

/** One value a reading rests on: a planet's sign or house, a score, a date. */
export type BasisValue = string | number | boolean | null | readonly (string | number)[];

export interface Reading {
  /** stable id of what was read: the same chart gives the same ids ("planetHouse.Mars.7") */
  id: string;
  /** the classical rule, in the report's language, with the chart's own facts filled in */
  rule: string;
  /** the computed values the rule used, by name ("Mars.house": 7) */
  basis: Record<string, BasisValue>;
  /** the reading itself, in the report's language */
  text: string;
}

/** Readings of one kind under one heading ("Yogas", "Remedies"). */
export interface ReadingGroup {
  id: ReadingKind;
  title: string;
  readings: Reading[];
}

/** The kinds of reading a report can hold; a model's plan picks among them. */
export const READING_KINDS = [
  'nature',
  'planetSigns',
  'planetHouses',
  'houseLords',
  'yogas',
  'doshas',
  'remedies',
  'periods',
  'transits',
  'annual',
  'fixedHouse',
  'fixedHouseRemedies',
  'yearlyRemedies',
  'numerology',
  'matching',
] as const;
export type ReadingKind = (typeof READING_KINDS)[number];

export type Graha = Exclude<PlanetName, 'Rahu' | 'Ketu'>;
