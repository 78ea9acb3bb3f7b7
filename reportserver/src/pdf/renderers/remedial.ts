/**
 * Per person: the remedial school's yearly charts, each year's chart drawn small with the
 * planet that leads it and its remedy, the rotation rule above them; then the past debts.
 */
import type { Remedial } from '../../astro/remedial.js';
import { drawChart } from '../charts.js';
import { FONT_BOLD, FONT_REGULAR } from '../fonts.js';
import { formatDate, meridianOffsetMinutes } from '../format.js';
import { fill } from '../i18n.js';
import { CONTENT_WIDTH, PAGE } from '../layout.js';
import { PALETTE } from '../palette.js';
import type { RenderContext, Section } from './types.js';

function page(ctx: RenderContext, r: Remedial, index: number): void {
  const { layout, t } = ctx;
  const { chartStyle } = ctx.req;
  const { doc } = layout;
  const R = ctx.t.remedial;
  const offset = meridianOffsetMinutes(ctx.req.births[index].zone);
  layout.newPage(320);
  layout.heading(`${R.title} — ${ctx.req.chart.persons[index].name}`, layout.s.h1);
  layout.paragraph(R.rule, layout.s.footer);
  layout.gap(6);
  const perRow = 3;
  const gutter = 14;
  const cell = (CONTENT_WIDTH - gutter * (perRow - 1)) / perRow;
  const chart = cell - 10;
  for (let i = 0; i < r.years.length; i += perRow) {
    const group = r.years.slice(i, i + perRow);
    const texts = group.map((y) => [
      fill(R.year, y.age),
      `${formatDate(y.start, offset)} – ${formatDate(y.end, offset)}`,
      fill(R.leads, t.planets[y.leader]),
      `${R.remedy}: ${R.planetRemedy[y.leader]}`,
    ]);
    const textH = Math.max(
      ...texts.map((lines) =>
        lines.reduce(
          (h, s, k) => h + layout.textHeight(s, layout.s.footer + (k === 0 ? 1 : 0), cell, k === 0) + 1,
          0,
        ),
      ),
    );
    layout.ensure(chart + textH + 14);
    const top = layout.y;
    group.forEach((y, k) => {
      const x = PAGE.margin + k * (cell + gutter);
      doc
        .save()
        .roundedRect(x, top, cell, chart + textH + 10, 4)
        .fill(PALETTE.cream)
        .restore();
      let ty = top + 4;
      texts[k].forEach((s, j) => {
        const size = layout.s.footer + (j === 0 ? 1 : 0);
        doc
          .font(j === 0 ? FONT_BOLD : FONT_REGULAR)
          .fontSize(size)
          .fillColor(j === 0 ? PALETTE.primary : PALETTE.text);
        doc.text(s, x + 5, ty, { width: cell - 10 });
        ty += layout.textHeight(s, size, cell - 10, j === 0) + 1;
      });
      drawChart(
        doc,
        chartStyle,
        x + 5,
        top + textH + 6,
        chart - 5,
        {
          ascSign: 1,
          ascLongitude: 0,
          bySign: y.houses.map((ps) => ps.map((p) => t.planetAbbr[p])),
        },
        t,
      );
    });
    layout.y = top + chart + textH + 20;
  }
  layout.gap(6);
  layout.heading(R.debts, layout.s.h2);
  layout.paragraph(R.debtsRule, layout.s.footer);
  if (r.debts.length === 0) {
    layout.paragraph(R.noDebts);
    return;
  }
  const w = CONTENT_WIDTH;
  layout.table(
    [
      { header: R.debts, width: w * 0.27 },
      { header: R.shownBy, width: w * 0.28 },
      { header: R.eases, width: w * 0.45 },
    ],
    r.debts.map((d) => ({
      cells: [
        `${R.debt[d.id].name}\n${R.debt[d.id].rule}`,
        d.shownBy.map((s) => `${t.planets[s.planet]}: ${t.labels.house} ${s.house}`).join('\n'),
        R.debt[d.id].eases,
      ],
    })),
  );
}

export const remedial: Section<'remedial'> = {
  id: 'remedial',
  render(ctx, data) {
    data.forEach((r, i) => page(ctx, r, i));
  },
};
