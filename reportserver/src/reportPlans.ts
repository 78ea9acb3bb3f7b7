/**
 * What each report model holds: its sections in page order, and the years its time-bound
 * sections cover from the report date. Keyed by the model id as the catalogue holds it.
 */
import type { SectionId } from './astro/sectionData.js';

export interface ReportPlan {
  sections: readonly SectionId[];
  /** years from the report date that periods, transits and yearly charts cover */
  years: number;
  /** a section that covers a span other than `years` */
  sectionYears?: Partial<Record<SectionId, number>>;
}

const plan = (
  sections: SectionId[],
  years: number,
  sectionYears?: ReportPlan['sectionYears'],
): ReportPlan => ({ sections, years, sectionYears });

const FREE_SINGLE: ReportPlan = {
  sections: ['cover', 'planets', 'vimshottari'],
  years: 0,
};
const FREE_COUPLE: ReportPlan = {
  sections: ['cover', 'planets', 'vimshottari', 'matching'],
  years: 0,
};

export const REPORT_PLANS: Readonly<Record<string, ReportPlan>> = {
  'web-starvaniweb': FREE_SINGLE,
  'Web-FreeMatching': FREE_COUPLE,
  // the fullest report: every section, periods and transits thirty years ahead
  web_grandcompendium: plan(
    [
      'cover',
      'planets',
      'divisional',
      'ashtakavarga',
      'strength',
      'vimshottari',
      'periods',
      'transits',
      'annual',
      'fixedHouse',
      'numerology',
    ],
    30,
  ),
  web_transitdecade: plan(
    ['cover', 'planets', 'divisional', 'vimshottari', 'periods', 'transits', 'numerology'],
    10,
    { transits: 5 },
  ),
  web_compactchart: plan(['cover', 'planets', 'vimshottari', 'periods', 'annual'], 5),
  web_nataltables: plan(
    ['cover', 'planets', 'divisional', 'ashtakavarga', 'strength', 'vimshottari', 'periods'],
    10,
  ),
  web_remedymajor: plan(['cover', 'planets', 'fixedHouse', 'vimshottari', 'periods'], 50, { fixedHouse: 10 }),
  web_remedyfive: plan(['cover', 'planets', 'fixedHouse', 'vimshottari'], 5),
  web_remedytwo: plan(['cover', 'planets', 'fixedHouse', 'vimshottari'], 2),
  web_annualfull: plan(['cover', 'planets', 'vimshottari', 'annual'], 1),
  web_annualbrief: plan(['cover', 'planets', 'annual'], 1),
  web_digitforecast: plan(['cover', 'numerology'], 1),
  // the matching first, as the couple models' main table, then both persons' charts and tables
  web_couplefull: plan(
    ['cover', 'matching', 'planets', 'divisional', 'ashtakavarga', 'strength', 'vimshottari', 'periods'],
    10,
  ),
  web_couplebrief: plan(['cover', 'matching', 'planets', 'divisional', 'vimshottari', 'periods'], 5),
};

/** The plan of a model id as the catalogue holds it; undefined for an unknown id. */
export function reportPlan(productId: string): ReportPlan | undefined {
  return Object.hasOwn(REPORT_PLANS, productId) ? REPORT_PLANS[productId] : undefined;
}

/** Years a section of a plan covers. */
export function sectionYears(p: ReportPlan, id: SectionId): number {
  return p.sectionYears?.[id] ?? p.years;
}
