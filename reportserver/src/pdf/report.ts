/**
 * The report PDF: the sections of the model's plan in order (see `reportPlans.ts` beside the
 * catalogue), each drawn by its renderer in `renderers/`, then page numbers on every page.
 * The free birth-chart report is cover, planet page with birth chart and navamsa, and the
 * Vimshottari periods; couples add the matching table.
 */
import PDFDocument from 'pdfkit';
import { hasSectionData, isComputedSection, type SectionId } from '../astro/sectionData.js';
import { reportPlan, type ReportPlan } from '../reportPlans.js';
import { FONT_BOLD, FONT_REGULAR, reportFonts, shareShapedWords } from './fonts.js';
import { texts } from './i18n.js';
import { installLineStore } from './lines.js';
import { bufferPageContent } from './pageContent.js';
import { installTextLayer } from './scripts.js';
import { CONTENT_WIDTH, Layout, PAGE } from './layout.js';
import { drawReadingGroups } from './readings.js';
import { SECTIONS, type RenderContext, type Section } from './renderers/index.js';
import type { ReportRequest } from './types.js';

export type { ReportRequest } from './types.js';
export type { Column, Row } from './layout.js';

function pageNumbers(layout: Layout): void {
  const { doc, t } = layout;
  const range = doc.bufferedPageRange();
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i);
    // the footer sits in the bottom margin; lift the margin so pdfkit does not add a page
    const saved = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    const text = `${t.labels.page} ${i + 1} ${t.labels.of} ${range.count}`;
    doc.font(FONT_REGULAR).fontSize(layout.s.footer).fillColor('#555555');
    doc.text(text, PAGE.margin, PAGE.height - PAGE.margin, {
      width: CONTENT_WIDTH,
      align: 'center',
      lineBreak: false,
    });
    doc.page.margins.bottom = saved;
  }
}

function checkRequest(req: ReportRequest): ReportPlan {
  const n = req.chart.persons.length;
  if (n < 1 || n > 2) throw new Error(`a report is for one or two persons, not ${n}`);
  if (req.births.length !== n) throw new Error('births and chart persons differ in number');
  if (n === 2 && !req.chart.matching) throw new Error('a couple report needs the matching table');
  const plan = reportPlan(req.modelId);
  if (!plan) throw new Error(`no report plan for model ${req.modelId}`);
  return plan;
}

/** The sections of a plan that this service can draw: those with a renderer and their data computed. */
export function renderedSections(plan: ReportPlan): SectionId[] {
  return plan.sections.filter((id) => SECTIONS[id] !== undefined && hasSectionData(id));
}

/** Letters of a name that headings, captions and table headers show; the cover shows more. */
export const HEADING_NAME_LETTERS = 60;
export const COVER_NAME_LETTERS = 200;
const LETTERS = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * A name as the report prints it: whole up to `max` letters, else its first letters and an
 * ellipsis, so no name entered can make a report long or slow.
 */
export function shownName(name: string, max = HEADING_NAME_LETTERS): string {
  // no name of up to `max` UTF-16 units can have more letters than that
  if (name.length <= max) return name;
  let kept = '';
  let count = 0;
  for (const { segment } of LETTERS.segment(name)) {
    if (++count > max)
      return `${[...LETTERS.segment(kept)]
        .slice(0, max - 1)
        .map((l) => l.segment)
        .join('')}…`;
    kept += segment;
  }
  return name;
}

/** Renders the whole report and resolves with the PDF bytes. */
export async function renderReport(whole: ReportRequest): Promise<Buffer> {
  const plan = checkRequest(whole);
  // the charts' names are those of headings; the births' names those of the cover
  const req: ReportRequest = {
    ...whole,
    births: whole.births.map((b) => ({ ...b, name: shownName(b.name, COVER_NAME_LETTERS) })),
    chart: { ...whole.chart, persons: whole.chart.persons.map((p) => ({ ...p, name: shownName(p.name) })) },
  };
  const fonts = reportFonts();
  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: PAGE.margin, bottom: PAGE.margin, left: PAGE.margin, right: PAGE.margin },
    bufferPages: true,
    info: { Title: req.title, Creator: 'Report service', CreationDate: req.generatedAt },
  });
  bufferPageContent(doc);
  const done = new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  // pdfkit accepts an already parsed fontkit font; its type declarations only know buffers
  doc.registerFont(FONT_REGULAR, fonts.regular as unknown as Buffer);
  doc.registerFont(FONT_BOLD, fonts.bold as unknown as Buffer);
  // names and places are the persons' own: their words are not kept for other reports
  shareShapedWords(
    doc,
    [FONT_BOLD, FONT_REGULAR],
    whole.births.flatMap((b) => [b.name, b.place]),
  );
  installTextLayer(doc, { regular: FONT_REGULAR, bold: FONT_BOLD });
  installLineStore(doc);
  const t = texts(req.language);
  const layout = new Layout(doc, t);
  const ctx: RenderContext = { layout, t, req, plan };

  for (const id of renderedSections(plan)) {
    const section = SECTIONS[id] as Section | undefined;
    if (!section) continue;
    const data = isComputedSection(id) ? req.data?.[id] : undefined;
    if (isComputedSection(id) && data === undefined)
      throw new Error(`the data of section ${id} was not computed`);
    layout.sectionStart = true;
    section.render(ctx, data as never);
    const readings = req.readings;
    const perPerson = readings?.sections[id];
    if (readings && perPerson) {
      perPerson.forEach((groups, i) => {
        // the matching's readings are the couple's; the others are each person's
        const who = id === 'matching' ? '' : ` — ${req.chart.persons[i]?.name ?? ''}`;
        drawReadingGroups(layout, `${readings.labels.heading}${who}`, groups, readings.labels.rule);
      });
    }
  }
  pageNumbers(layout);
  doc.end();
  return done;
}
