/** Per person: the Vimshottari maha dashas over the whole cycle, then each one's antardashas. */
import type { BirthInput, PersonChart } from '@horoscope/astro/types';
import { FONT_BOLD } from '../fonts.js';
import { formatDate, meridianOffsetMinutes } from '../format.js';
import { CONTENT_WIDTH, PAGE, TEXT, type Column } from '../layout.js';
import type { RenderContext, Section } from './types.js';

function dashaPages({ layout, t, req }: RenderContext, p: PersonChart, birth: BirthInput): void {
  const L = t.labels;
  const offset = meridianOffsetMinutes(birth.zone);
  const now = req.generatedAt.getTime();
  const running = (d: { start: string; end: string }): boolean =>
    new Date(d.start).getTime() <= now && now < new Date(d.end).getTime();
  layout.newPage();
  layout.heading(`${L.vimshottari} — ${p.name}`, layout.s.h1);
  layout.heading(L.mahaDasha, layout.s.h2);
  const third = CONTENT_WIDTH / 3;
  layout.table(
    [
      { header: L.lord, width: third },
      { header: L.start, width: third },
      { header: L.end, width: third },
    ],
    p.dasha.map((d) => ({
      cells: [t.planets[d.lord], formatDate(d.start, offset), formatDate(d.end, offset)],
      bold: running(d),
    })),
  );
  layout.gap(14);

  // antardashas: two blocks side by side, a pair never split across pages
  const gutter = 20;
  const blockW = (CONTENT_WIDTH - gutter) / 2;
  const cols: Column[] = [
    { header: L.antardasha, width: blockW - 2 * 80 },
    { header: L.start, width: 80 },
    { header: L.end, width: 80 },
  ];
  const blocks = p.dasha
    .filter((d) => d.antardasha.length > 0)
    .map((d) => ({
      title: `${t.planets[d.lord]} ${L.mahaDashaSuffix}`,
      rows: d.antardasha.map((a) => ({
        cells: [t.planets[a.lord], formatDate(a.start, offset), formatDate(a.end, offset)],
        bold: running(a),
      })),
    }));
  for (let i = 0; i < blocks.length; i += 2) {
    const pair = blocks.slice(i, i + 2);
    const titleH = Math.max(...pair.map((b) => layout.textHeight(b.title, layout.s.h2, blockW, true))) + 4;
    const height = titleH + Math.max(...pair.map((b) => layout.tableHeight(cols, b.rows)));
    layout.ensure(height);
    const top = layout.y;
    pair.forEach((b, k) => {
      const x = PAGE.margin + k * (blockW + gutter);
      layout.doc.font(FONT_BOLD).fontSize(layout.s.h2).fillColor(TEXT);
      layout.doc.text(b.title, x, top, { width: blockW });
      layout.y = top + titleH;
      layout.table(cols, b.rows, x, false);
    });
    layout.y = top + height + 16;
  }
}

export const vimshottari: Section<'vimshottari'> = {
  id: 'vimshottari',
  render(ctx) {
    ctx.req.chart.persons.forEach((p, i) => dashaPages(ctx, p, ctx.req.births[i]));
  },
};
