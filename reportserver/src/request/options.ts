import { badRequest } from '../errors.js';
import type { RequestFields } from './horostring.js';

/** The languages a report is written in, as the request text names them. */
export const LANGUAGES = ['English', 'Hindi'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Chart styles: 1 North Indian, 2 South Indian, 3 East Indian, 4 Western wheel. */
export const CHART_STYLES = [1, 2, 3, 4] as const;
export type ChartStyle = (typeof CHART_STYLES)[number];

/** How a report is to be written: read from the request text once, where an order arrives. */
export interface ReportOptions {
  language: Language;
  chartStyle: ChartStyle;
}

const isLanguage = (s: string): s is Language => (LANGUAGES as readonly string[]).includes(s);

/** The language and chart style of a request text; a 400 naming the field when either is unknown. */
export function reportOptions(fields: RequestFields): ReportOptions {
  if (!isLanguage(fields.Language)) {
    throw badRequest('HORO_LANGUAGE', 'HoroString: language must be English or Hindi');
  }
  if (!/^[1-4]$/.test(fields.ChartType))
    throw badRequest('HORO_CHART_TYPE', 'HoroString: chart type must be 1 to 4');
  return { language: fields.Language, chartStyle: Number(fields.ChartType) as ChartStyle };
}
