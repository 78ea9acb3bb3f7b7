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
  sections: ['cover', 'planets', 'panchang', 'vimshottari'],
  years: 0,
};
const FREE_COUPLE: ReportPlan = {
  // the matching first, so the score and its verdict open the report
  sections: ['cover', 'matching', 'planets', 'panchang', 'vimshottari'],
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
      'panchang',
      'divisional',
      'ashtakavarga',
      'strength',
      'vimshottari',
      'periods',
      'graphs',
      'transits',
      'annual',
      'fixedHouse',
      'remedial',
      'numerology',
    ],
    30,
    { remedial: 10 },
  ),
  web_transitdecade: plan(
    [
      'cover',
      'planets',
      'panchang',
      'divisional',
      'vimshottari',
      'periods',
      'graphs',
      'transits',
      'numerology',
    ],
    10,
    { transits: 5 },
  ),
  web_compactchart: plan(['cover', 'planets', 'panchang', 'vimshottari', 'periods', 'graphs', 'annual'], 5),
  web_nataltables: plan(
    [
      'cover',
      'planets',
      'panchang',
      'divisional',
      'ashtakavarga',
      'strength',
      'vimshottari',
      'periods',
      'graphs',
    ],
    10,
  ),
  web_remedymajor: plan(
    ['cover', 'planets', 'panchang', 'fixedHouse', 'remedial', 'vimshottari', 'periods', 'graphs'],
    50,
    { fixedHouse: 10, remedial: 10 },
  ),
  web_remedyfive: plan(
    ['cover', 'planets', 'panchang', 'fixedHouse', 'remedial', 'vimshottari', 'graphs'],
    5,
  ),
  web_remedytwo: plan(['cover', 'planets', 'panchang', 'fixedHouse', 'remedial', 'vimshottari', 'graphs'], 2),
  web_annualfull: plan(['cover', 'planets', 'panchang', 'vimshottari', 'annual'], 1),
  web_annualbrief: plan(['cover', 'planets', 'panchang', 'annual'], 1),
  web_digitforecast: plan(['cover', 'panchang', 'numerology', 'graphs'], 1),
  // the matching first, as the couple models' main table, then both persons' charts and tables
  web_couplefull: plan(
    [
      'cover',
      'matching',
      'planets',
      'panchang',
      'divisional',
      'ashtakavarga',
      'strength',
      'vimshottari',
      'periods',
      'graphs',
    ],
    10,
  ),
  web_couplebrief: plan(
    ['cover', 'matching', 'planets', 'panchang', 'divisional', 'vimshottari', 'periods', 'graphs'],
    5,
  ),
};

/** The plan of a model id as the catalogue holds it; undefined for an unknown id. */
export function reportPlan(productId: string): ReportPlan | undefined {
  return Object.hasOwn(REPORT_PLANS, productId) ? REPORT_PLANS[productId] : undefined;
}

/** Years a section of a plan covers. */
export function sectionYears(p: ReportPlan, id: SectionId): number {
  return p.sectionYears?.[id] ?? p.years;
}
