/**
 * The readings under a section: each group under its heading, each reading's text with its
 * rule in small grey type beneath, so the reader sees what every sentence rests on.
 */
import type { ReadingGroup } from '../readings/index.js';
import { FONT_REGULAR } from './fonts.js';
import { CONTENT_WIDTH, PAGE, TEXT, type Layout } from './layout.js';

const RULE_COLOUR = '#5a5a5a';

/** One reading: its text, then its rule in small type (a note without a rule has none). */
export function drawReading(layout: Layout, text: string, rule: string, ruleLabel: string): void {
  const { doc } = layout;
  const body = layout.s.body;
  const small = layout.s.footer;
  const ruleText = rule ? `${ruleLabel}: ${rule}` : '';
  const textH = layout.textHeight(text, body, CONTENT_WIDTH);
  const ruleH = ruleText ? layout.textHeight(ruleText, small, CONTENT_WIDTH) : 0;
  // a reading is never split from its rule
  layout.ensure(textH + ruleH + 2);
  doc.font(FONT_REGULAR).fontSize(body).fillColor(TEXT);
  doc.text(text, PAGE.margin, layout.y, { width: CONTENT_WIDTH });
  layout.y += textH + 1;
  if (ruleText) {
    doc.font(FONT_REGULAR).fontSize(small).fillColor(RULE_COLOUR);
    doc.text(ruleText, PAGE.margin, layout.y, { width: CONTENT_WIDTH });
    layout.y += ruleH;
  }
  layout.y += 7;
}

/** The groups of one person's readings under a section, headed with the person's name. */
export function drawReadingGroups(
  layout: Layout,
  heading: string,
  groups: ReadingGroup[],
  ruleLabel: string,
): void {
  if (groups.length === 0) return;
  layout.gap(10);
  layout.heading(heading, layout.s.h1);
  for (const g of groups) {
    const first = g.readings[0];
    // the group heading stays with its first reading
    const keep = first ? layout.textHeight(first.text, layout.s.body, CONTENT_WIDTH) + 24 : 40;
    layout.heading(g.title, layout.s.h2, keep);
    for (const r of g.readings) drawReading(layout, r.text, r.rule, ruleLabel);
  }
}
