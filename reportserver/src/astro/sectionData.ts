/**
 * The computed parts of a report beyond the birth chart itself, one entry per section id.
 * Each section's data comes from one pure module of this folder; a report (and the chart JSON)
 * computes only the sections its model lists, once, and every renderer and the JSON read the
 * same data, so the two can never disagree.
 */
import { annualChart, type AnnualChart } from './annual';
import { ashtakavarga, type Ashtakavarga } from './ashtakavarga';
import { fixedHouseChart, type FixedHouseChart } from './fixedHouse';
import { numerology, type Numerology } from './numerology';
import { periodSystems, type PeriodsData } from './periods';
import { computeTransits, type Transits } from './transits';
import type { BirthInput, ChartResult } from '@horoscope/astro/types';
import { divisionalTable, type DivisionalTable } from '@horoscope/astro/varga';
import { vimshopakaBala, type VimshopakaBala } from './vimshopaka';

/** Sections whose data is the chart itself (planets, Vimshottari maha and antar periods, matching). */
export const CORE_SECTION_IDS = ['cover', 'planets', 'vimshottari', 'matching'] as const;

/** Sections with data of their own, computed by the function registered below. */
export const COMPUTED_SECTION_IDS = [
  'divisional',
  'ashtakavarga',
  'strength',
  'periods',
  'transits',
  'annual',
  'fixedHouse',
  'numerology',
] as const;

export type CoreSectionId = (typeof CORE_SECTION_IDS)[number];
export type ComputedSectionId = (typeof COMPUTED_SECTION_IDS)[number];
export type SectionId = CoreSectionId | ComputedSectionId;

export const SECTION_IDS: readonly SectionId[] = [...CORE_SECTION_IDS, ...COMPUTED_SECTION_IDS];

/** What each computed section's function returns: the type of its data in a report and in the JSON. */
export interface SectionDataMap {
  /** per person: the sixteen divisional charts */
  divisional: DivisionalTable[];
  /** per person: the seven bindu tables and the sarvashtakavarga */
  ashtakavarga: Ashtakavarga[];
  /** per person: Vimshopaka bala in its four schemes */
  strength: VimshopakaBala[];
  /** per person: Vimshottari to the third level over the report's years, and the other systems */
  periods: PeriodsData[];
  /** per person: Saturn, Jupiter and node transits and the Sade Sati periods */
  transits: Transits[];
  /** per person: the annual charts of the running year of life and the years after it */
  annual: { years: AnnualChart[] }[];
  /** per person: the fixed-house chart of the remedial school */
  fixedHouse: FixedHouseChart[];
  /** per person: birth, destiny and name numbers */
  numerology: Numerology[];
}

/** The computed data of one report: present for every computed section of its model that has a module. */
export type SectionData = Partial<SectionDataMap>;

/** The data a section is rendered from: its computed data, or nothing for the core sections. */
export type SectionDataOf<K extends SectionId> = K extends ComputedSectionId ? SectionDataMap[K] : undefined;

export interface ComputeContext {
  /** one or two births, in the order of chart.persons */
  births: BirthInput[];
  chart: ChartResult;
  /** the report date: sections that run over time start here */
  from: Date;
  /** how many years from `from` this section covers, as the model's plan gives it */
  years: number;
}

type Compute<K extends ComputedSectionId> = (ctx: ComputeContext) => SectionDataMap[K];

/** Years of transit tables a report gives at most, however many years its model covers. */
export const TRANSIT_MAX_YEARS = 30;

/** Annual charts a report gives at most, however many years its model covers. */
export const ANNUAL_MAX_YEARS = 10;

/** Sections without a module yet are left out of reports and the JSON alike. */
const COMPUTE: { [K in ComputedSectionId]?: Compute<K> } = {
  divisional: ({ chart }) => chart.persons.map(divisionalTable),
  ashtakavarga: ({ chart }) => chart.persons.map(ashtakavarga),
  strength: ({ chart }) => chart.persons.map(vimshopakaBala),
  periods: ({ chart, from, years }) =>
    chart.persons.map((p) => periodSystems(p, from, years, chart.settings.dashaYearDays)),
  transits: ({ chart, from, years }) =>
    chart.persons.map((p) =>
      computeTransits(
        { moonSign: p.planets.Moon.sign, ascendantSign: p.ascendant.sign },
        from,
        Math.min(TRANSIT_MAX_YEARS, Math.max(1, years)),
        chart.settings.nodeType,
      ),
    ),
  annual: ({ births, chart, from, years }) =>
    chart.persons.map((p, i) => {
      const count = Math.min(ANNUAL_MAX_YEARS, Math.max(1, years));
      const out: AnnualChart[] = [];
      // each next year is the one running the day after the previous one ends; a birth after
      // the report date (a chart cast ahead) starts from its own first year
      let on = new Date(Math.max(from.getTime(), births[i].utc.getTime()));
      for (let k = 0; k < count; k++) {
        const a = annualChart(births[i], p, on, chart.settings.nodeType, chart.settings.dashaYearDays);
        out.push(a);
        on = new Date(Date.parse(a.end) + 1000);
      }
      return { years: out };
    }),
  fixedHouse: ({ chart }) => chart.persons.map((p) => fixedHouseChart(p)),
  numerology: ({ births }) => births.map((b) => numerology(b.name, b.localDate)),
};

export function isComputedSection(id: SectionId): id is ComputedSectionId {
  return (COMPUTED_SECTION_IDS as readonly string[]).includes(id);
}

/** Whether a section has a module that computes its data (core sections always do: the chart). */
export function hasSectionData(id: SectionId): boolean {
  return !isComputedSection(id) || COMPUTE[id] !== undefined;
}

/**
 * Computes the data of the listed sections; core sections and sections without a module are
 * skipped. `years(id)` gives each section's span.
 *
 * @example computeSections(births, chart, ['planets', 'divisional'], { from, years: () => 10 })
 */
export function computeSections(
  births: BirthInput[],
  chart: ChartResult,
  ids: readonly SectionId[],
  span: { from: Date; years: (id: SectionId) => number },
): SectionData {
  const data: SectionData = {};
  for (const id of ids) {
    if (!isComputedSection(id)) continue;
    const compute = COMPUTE[id] as Compute<typeof id> | undefined;
    if (!compute) continue;
    (data as Record<string, unknown>)[id] = compute({
      births,
      chart,
      from: span.from,
      years: span.years(id),
    });
  }
  return data;
}
