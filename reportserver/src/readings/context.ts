/** What every rule reads a person's chart with. */
import type { AnnualChart } from '../astro/annual.js';
import type { FixedHouseChart } from '../astro/fixedHouse.js';
import type { Numerology } from '../astro/numerology.js';
import type { PeriodsData } from '../astro/periods.js';
import type { Remedial } from '../astro/remedial.js';
import type { Transits } from '../astro/transits.js';
import type { PersonChart, PlanetName } from '@horoscope/astro/types';
import type { VimshopakaBala } from '../astro/vimshopaka.js';
import type { Content } from './content.js';
import { dignityIn, isGraha } from './dignity.js';
import { capital, dateText, fill } from './text.js';

/** One person's computed chart and the section data a report holds for them. */
export interface PersonInput {
  person: PersonChart;
  /** the name as entered, for the numerology readings */
  name: string;
  /** the date of birth as entered, dd/mm/yyyy */
  localDate: string;
  /** the birth zone, minutes east of UTC: dates are printed as the person's clocks show them */
  offsetMinutes: number;
  /** computed from the chart when the report holds no strength table */
  strength?: VimshopakaBala;
  periods?: PeriodsData;
  transits?: Transits;
  annual?: { years: AnnualChart[] };
  fixedHouse?: FixedHouseChart;
  /** the remedial school's yearly charts and past debts */
  remedial?: Remedial;
  numerology?: Numerology;
}

export interface ReadContext {
  c: Content;
  p: PersonChart;
  input: PersonInput;
  strength: VimshopakaBala;
  /** the report date, and the years from it that period and transit readings cover */
  now: Date;
  years: number;
}

export const planetName = (c: Content, p: PlanetName): string => c.words.planets[p];
export const PlanetName_ = (c: Content, p: PlanetName): string => c.words.planetNames[p];
export const signName = (c: Content, s: number): string => c.words.signs[s - 1];
export const ordinal = (c: Content, h: number): string => c.words.ordinals[h - 1];
export const date = (ctx: ReadContext, iso: string | Date): string => dateText(iso, ctx.input.offsetMinutes);

/** ", exalted" or "" after a planet and sign in a rule. */
export function dignityClause(c: Content, p: PlanetName, sign: number): string {
  const d = dignityIn(p, sign);
  return d === 'plain' ? '' : `${c.words.list.comma}${c.words.dignity[d]}`;
}

/** The shodashavarga Vimshopaka score of a planet out of 20; the nodes are not rated. */
export function strengthScore(ctx: ReadContext, p: PlanetName): number | null {
  return isGraha(p) ? ctx.strength.planets[p].shodashavarga : null;
}

export type StrengthBand = 'strong' | 'middling' | 'weak';
/** Bands of the Vimshopaka score: 15 and above strong, below 10 weak. */
export const strengthBand = (score: number): StrengthBand =>
  score >= 15 ? 'strong' : score < 10 ? 'weak' : 'middling';

/** Fills a template with the common names: {planet}, {Planet}, {sign}, {ord} and what `vars` adds. */
export function rule(c: Content, template: string, vars: Record<string, string | number>): string {
  return capital(fill(template, vars));
}

export { capital, fill };
