/**
 * Per person: the fixed-house chart of the remedial school, Aries in house 1 to Pisces in
 * house 12, drawn in the report's chart style, with a table of the houses and their planets.
 */
import type { FixedHouseChart } from '../../astro/fixedHouse.js';
import { drawChart, type ChartData } from '../charts.js';
import { FONT_BOLD } from '../fonts.js';
import { fill, type Texts } from '../i18n.js';
import { CONTENT_WIDTH, PAGE, TEXT } from '../layout.js';
import type { RenderContext, Section } from './types.js';

/** The chart's occupants: with Aries as house 1 the ascendant of the drawing is Aries 0°. */
export function fixedHouseChartData(f: FixedHouseChart, t: Texts): ChartData {
  return {
    ascSign: 1,
    ascLongitude: 0,
    bySign: f.houses.map((planets) =>
      planets.map((p) => t.planetAbbr[p] + (f.retrograde.includes(p) ? t.retrogradeMark : '')),
    ),
  };
}

function fixedHousePage(ctx: RenderContext, f: FixedHouseChart, index: number): void {
  const { layout, t, req } = ctx;
  const { doc } = layout;
  const F = t.fixedHouse;
  layout.newPage();
  layout.heading(`${F.title} — ${ctx.req.chart.persons[index].name}`, layout.s.h1);
  layout.paragraph(F.intro);
  layout.paragraph(fill(F.ascendantNote, t.signs[f.ascendantSign - 1]));
  layout.gap(10);

  const size = 300;
  const headH = layout.textHeight(F.chart, layout.s.h2, size, true) + 8;
  layout.ensure(headH + size);
  const top = layout.y;
  const x = PAGE.margin + (CONTENT_WIDTH - size) / 2;
  doc.font(FONT_BOLD).fontSize(layout.s.h2).fillColor(TEXT);
  doc.text(F.chart, x, top, { width: size, align: 'center' });
  drawChart(doc, req.chartStyle, x, top + headH, size, fixedHouseChartData(f, t), t);
  layout.y = top + headH + size + 20;

  const w = CONTENT_WIDTH;
  layout.table(
    [
      { header: t.labels.house, width: w * 0.14, align: 'center' },
      { header: t.labels.sign, width: w * 0.24 },
      { header: F.planets, width: w * 0.62 },
    ],
    f.houses.map((planets, i) => ({
      cells: [
        String(i + 1),
        t.signs[i],
        planets.length
          ? planets
              .map((p) => t.planets[p] + (f.retrograde.includes(p) ? ` ${t.retrogradeMark}` : ''))
              .join(', ')
          : F.empty,
      ],
      bold: i + 1 === f.ascendantSign,
    })),
  );
}

export const fixedHouse: Section<'fixedHouse'> = {
  id: 'fixedHouse',
  render(ctx, data) {
    data.forEach((f, i) => fixedHousePage(ctx, f, i));
  },
};
