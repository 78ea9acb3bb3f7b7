/** Per person: the table of planet positions, then the birth chart and the navamsa side by side. */
import type { PersonChart, PlanetName } from '@horoscope/astro/types';
import { PLANETS } from '@horoscope/astro/types';
import { chartData, drawChart } from '../charts.js';
import { FONT_BOLD } from '../fonts.js';
import { formatDegreeInSign } from '../format.js';
import type { Texts } from '../i18n.js';
import { CONTENT_WIDTH, PAGE, TEXT, type Column, type Row } from '../layout.js';
import type { RenderContext, Section } from './types.js';

function planetRows(p: PersonChart, t: Texts): Row[] {
  const L = t.labels;
  const asc = p.ascendant;
  const rows: Row[] = [
    {
      cells: [
        t.ascendant,
        t.signs[asc.sign - 1],
        formatDegreeInSign(asc.longitude),
        t.nakshatras[asc.nakshatra - 1],
        String(asc.pada),
        '1',
        '–',
      ],
    },
  ];
  for (const name of PLANETS as readonly PlanetName[]) {
    const q = p.planets[name];
    rows.push({
      cells: [
        t.planets[name],
        t.signs[q.sign - 1],
        formatDegreeInSign(q.longitude),
        t.nakshatras[q.nakshatra - 1],
        String(q.pada),
        String(q.house),
        q.retrograde ? L.retrogradeYes : '–',
      ],
    });
  }
  return rows;
}

function planetPage({ layout, t, req }: RenderContext, p: PersonChart): void {
  const { doc } = layout;
  const L = t.labels;
  layout.newPage();
  layout.heading(`${L.planetPositions} — ${p.name}`, layout.s.h1);
  const w = [84, 86, 58, 124, 44, 44, 0];
  w[6] = CONTENT_WIDTH - w.slice(0, 6).reduce((a, b) => a + b, 0);
  const headers = [L.planet, L.sign, L.degree, L.nakshatra, L.pada, L.house, L.retrograde];
  const aligns: Column['align'][] = ['left', 'left', 'right', 'left', 'center', 'center', 'left'];
  layout.table(
    headers.map((header, i) => ({ header, width: w[i], align: aligns[i] })),
    planetRows(p, t),
  );
  layout.gap(22);

  const gutter = 25;
  const size = (CONTENT_WIDTH - gutter) / 2;
  const headH = layout.textHeight(L.birthChart, layout.s.h2, size, true) + 8;
  layout.ensure(headH + size);
  const top = layout.y;
  const charts: [string, 'D1' | 'D9'][] = [
    [L.birthChart, 'D1'],
    [L.navamsa, 'D9'],
  ];
  charts.forEach(([title, division], i) => {
    const x = PAGE.margin + i * (size + gutter);
    doc.font(FONT_BOLD).fontSize(layout.s.h2).fillColor(TEXT);
    doc.text(title, x, top, { width: size, align: 'center' });
    drawChart(doc, req.chartStyle, x, top + headH, size, chartData(p, division, t), t);
  });
  layout.y = top + headH + size + 10;
}

export const planets: Section<'planets'> = {
  id: 'planets',
  render(ctx) {
    ctx.req.chart.persons.forEach((p) => planetPage(ctx, p));
  },
};
