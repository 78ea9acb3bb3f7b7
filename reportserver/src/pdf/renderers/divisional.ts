/**
 * Per person: the sign of the ascendant and of every planet in the sixteen divisional charts,
 * then the navamsa (D9) and dasamsa (D10) drawn in the report's chart style.
 */
import { PLANETS, type PersonChart } from '@horoscope/astro/types';
import { DIVISIONS, VARGA_POINTS, type DivisionalTable } from '@horoscope/astro/varga';
import { drawChart, type ChartData } from '../charts.js';
import { FONT_BOLD } from '../fonts.js';
import type { Texts } from '../i18n.js';
import { CONTENT_WIDTH, PAGE, TEXT, type Column, type Row } from '../layout.js';
import type { RenderContext, Section } from './types.js';

/** Occupants of each sign in division D-n, for the chart drawing. */
export function vargaChartData(p: PersonChart, table: DivisionalTable, n: 9 | 10, t: Texts): ChartData {
  const row = table[`D${n}`];
  const bySign: string[][] = Array.from({ length: 12 }, () => []);
  bySign[row.Ascendant - 1].push(t.ascendantAbbr);
  for (const name of PLANETS) {
    bySign[row[name] - 1].push(t.planetAbbr[name] + (p.planets[name].retrograde ? t.retrogradeMark : ''));
  }
  // the wheel turns to the ascendant's place within its varga sign
  const within = (((p.ascendant.longitude * n) % 30) + 30) % 30;
  return { ascSign: row.Ascendant, ascLongitude: (row.Ascendant - 1) * 30 + within, bySign };
}

function page({ layout, t, req }: RenderContext, p: PersonChart, table: DivisionalTable): void {
  const { doc } = layout;
  const C = t.calc;
  layout.newPage();
  layout.heading(`${C.divisionalCharts} — ${p.name}`, layout.s.h1);
  const first = 118;
  const w = (CONTENT_WIDTH - first) / VARGA_POINTS.length;
  const columns: Column[] = [
    { header: C.division, width: first },
    ...VARGA_POINTS.map((pt) => ({
      header: pt === 'Ascendant' ? t.ascendantAbbr : t.planetAbbr[pt],
      width: w,
      align: 'center' as const,
    })),
  ];
  const rows: Row[] = DIVISIONS.map((n) => ({
    cells: [`D${n} ${C.divisions[n]}`, ...VARGA_POINTS.map((pt) => t.signsShort[table[`D${n}`][pt] - 1])],
    bold: n === 9 || n === 10,
  }));
  layout.withTableSize(9, () => layout.table(columns, rows));
  layout.gap(20);

  const gutter = 25;
  const size = (CONTENT_WIDTH - gutter) / 2;
  const headH = layout.textHeight(t.labels.navamsa, layout.s.h2, size, true) + 8;
  layout.ensure(headH + size);
  const top = layout.y;
  const charts: [string, 9 | 10][] = [
    [t.labels.navamsa, 9],
    [C.dasamsaChart, 10],
  ];
  charts.forEach(([title, n], i) => {
    const x = PAGE.margin + i * (size + gutter);
    doc.font(FONT_BOLD).fontSize(layout.s.h2).fillColor(TEXT);
    doc.text(title, x, top, { width: size, align: 'center' });
    drawChart(doc, req.chartStyle, x, top + headH, size, vargaChartData(p, table, n, t), t);
  });
  layout.y = top + headH + size + 10;
}

export const divisional: Section<'divisional'> = {
  id: 'divisional',
  render(ctx, data) {
    ctx.req.chart.persons.forEach((p, i) => page(ctx, p, data[i]));
  },
};
