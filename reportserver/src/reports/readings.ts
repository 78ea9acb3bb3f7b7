/**
 * Which readings each model's report holds, and the one call that makes them from a report's
 * chart and section data. The free reports read the character and, for couples, the matching;
 * the catalogue reports read what their descriptions promise.
 */
import type { SectionData } from '../astro/sectionData.js';
import type { BirthInput, ChartResult } from '@horoscope/astro/types';
import { meridianOffsetMinutes } from '../pdf/format.js';
import { readChart, type ChartReadings, type ReadingKind, type ReadingLanguage } from '../readings/index.js';
import type { ReportPlan } from '../reportPlans.js';

const NATAL: ReadingKind[] = ['nature', 'planetSigns', 'planetHouses', 'houseLords', 'yogas', 'doshas'];

/** The kinds of reading of each model, by the id the catalogue holds. */
export const READING_PLANS: Readonly<Record<string, readonly ReadingKind[]>> = {
  'web-starvaniweb': ['nature'],
  'Web-FreeMatching': ['nature', 'matching'],
  web_grandcompendium: [
    ...NATAL,
    'remedies',
    'periods',
    'transits',
    'annual',
    'fixedHouse',
    'fixedHouseRemedies',
    'yearlyRemedies',
    'numerology',
  ],
  web_transitdecade: ['nature', 'yogas', 'doshas', 'remedies', 'periods', 'transits', 'numerology'],
  web_compactchart: [...NATAL, 'remedies', 'periods', 'annual'],
  // chiefly calculations: the character only, beside the tables
  web_nataltables: ['nature'],
  web_remedymajor: [
    'nature',
    'doshas',
    'periods',
    'fixedHouse',
    'fixedHouseRemedies',
    'remedies',
    'yearlyRemedies',
  ],
  web_remedyfive: ['nature', 'periods', 'fixedHouse', 'fixedHouseRemedies', 'remedies', 'yearlyRemedies'],
  web_remedytwo: ['nature', 'periods', 'fixedHouse', 'fixedHouseRemedies', 'remedies', 'yearlyRemedies'],
  web_annualfull: ['nature', 'periods', 'annual'],
  web_annualbrief: ['nature', 'annual'],
  web_digitforecast: ['numerology'],
  web_couplefull: ['matching', 'nature', 'planetHouses', 'yogas', 'doshas', 'remedies', 'periods'],
  web_couplebrief: ['matching', 'nature', 'planetHouses', 'doshas', 'remedies'],
};

/** The readings of one model's report in its language. */
export function reportReadings(
  productId: string,
  plan: ReportPlan,
  births: BirthInput[],
  chart: ChartResult,
  data: SectionData,
  opts: { language: ReadingLanguage; now: Date },
): ChartReadings {
  const kinds = READING_PLANS[productId] ?? [];
  return readChart({
    language: opts.language,
    persons: chart.persons.map((person, i) => ({
      person,
      name: births[i].name,
      localDate: births[i].localDate,
      offsetMinutes: meridianOffsetMinutes(births[i].zone),
      strength: data.strength?.[i],
      periods: data.periods?.[i],
      transits: data.transits?.[i],
      annual: data.annual?.[i],
      fixedHouse: data.fixedHouse?.[i],
      remedial: data.remedial?.[i],
      numerology: data.numerology?.[i],
    })),
    matching: chart.matching
      ? { result: chart.matching, firstIsBride: births[0].gender === 1 && births[1]?.gender === 0 }
      : undefined,
    sections: plan.sections,
    kinds,
    now: opts.now,
    years: plan.years,
  });
}
