import type { SectionData } from '../astro/sections.js';
import type { BirthInput, ChartResult } from '@horoscope/astro/types';

/** Chart styles: 1 North Indian, 2 South Indian, 3 East Indian, 4 Western wheel. */
export type ChartStyle = 1 | 2 | 3 | 4;

export interface ReportRequest {
  /** the catalogue entry's title, or the free report's name */
  title: string;
  modelId: string;
  language: 'English' | 'Hindi';
  chartStyle: ChartStyle;
  /** one or two persons, in the same order as chart.persons */
  births: BirthInput[];
  /** chart.matching is present for couples */
  chart: ChartResult;
  /** the computed sections of the model (see astro/sections); none for the free reports */
  data?: SectionData;
  generatedAt: Date;
}
