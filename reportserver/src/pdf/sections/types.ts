import type { SectionDataOf, SectionId } from '../../astro/sections.js';
import type { ReportPlan } from '../../sections.js';
import type { Texts } from '../i18n.js';
import type { Doc, Layout } from '../layout.js';
import type { ChartStyle, ReportRequest } from '../types.js';

/** What every section renders with: the page cursor, the words of the report's language, its chart style. */
export interface RenderContext {
  doc: Doc;
  layout: Layout;
  /** every label of the report's language: sections print no word of their own */
  t: Texts;
  language: ReportRequest['language'];
  chartStyle: ChartStyle;
  /** births, chart and report date; chart.persons holds one or two persons */
  req: ReportRequest;
  plan: ReportPlan;
}

/**
 * One part of a report. `render` draws it from its data (the same data in either language)
 * starting on a new page, for every person of the report.
 */
export interface Section<K extends SectionId = SectionId> {
  id: K;
  render(ctx: RenderContext, data: SectionDataOf<K>): void;
}
