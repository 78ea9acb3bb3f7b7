import type { SectionData } from '../astro/sectionData.js';
import type { BirthInput, ChartResult } from '@horoscope/astro/types';
import type { ChartReadings } from '../readings/index.js';
import type { ReportOptions } from '../request/options.js';

/** What an order asks for, read and checked where it arrives; plain data, so it crosses to a worker. */
export interface ReportOrder extends ReportOptions {
  /** the catalogue entry's title, or the free report's name */
  title: string;
  modelId: string;
  /** one or two persons, in the same order as chart.persons */
  births: BirthInput[];
  generatedAt: Date;
}

/** An order with what was computed for it: everything the PDF is drawn from. */
export interface ReportRequest extends ReportOrder {
  /** chart.matching is present for couples */
  chart: ChartResult;
  /** the computed sections of the model (see astro/sectionData); none for the free reports */
  data?: SectionData;
  /** the readings printed under the sections, and the couple's verdict on the first page */
  readings?: ChartReadings;
}
