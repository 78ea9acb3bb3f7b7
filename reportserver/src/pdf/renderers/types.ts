import type { SectionDataOf, SectionId } from '../../astro/sectionData.js';
import type { ReportPlan } from '../../reportPlans.js';
import type { Texts } from '../i18n.js';
import type { Layout } from '../layout.js';
import type { ReportRequest } from '../types.js';

/** What every section renders with: the page cursor, the words of the report's language, the request. */
export interface RenderContext {
  /** the page cursor; its `doc` is the PDF being drawn */
  layout: Layout;
  /** every label of the report's language: sections print no word of their own */
  t: Texts;
  /** births, chart, chart style and report date; chart.persons holds one or two persons */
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
