/** Per person: the seven planets' bindu tables and the sarvashtakavarga, sign by sign, with totals. */
import { AV_PLANETS, type Ashtakavarga } from '../../astro/ashtakavarga.js';
import type { PersonChart } from '@horoscope/astro/types';
import { CONTENT_WIDTH, type Column, type Row } from '../layout.js';
import type { RenderContext, Section } from './types.js';

function page({ layout, t }: RenderContext, p: PersonChart, av: Ashtakavarga): void {
  const C = t.calc;
  const L = t.labels;
  layout.newPage();
  layout.heading(`${C.ashtakavarga} — ${p.name}`, layout.s.h1);
  layout.paragraph(C.ashtakavargaNote, layout.s.table);
  layout.gap(6);
  const signW = 64;
  const houseW = 42;
  const w = (CONTENT_WIDTH - signW - houseW) / (AV_PLANETS.length + 1);
  const columns: Column[] = [
    { header: L.sign, width: signW },
    { header: L.house, width: houseW, align: 'center' },
    ...AV_PLANETS.map((pl) => ({ header: t.planets[pl], width: w, align: 'center' as const })),
    { header: C.sarva, width: w, align: 'center' },
  ];
  const rows: Row[] = Array.from({ length: 12 }, (_, i) => ({
    cells: [
      t.signs[i],
      String(((i + 1 - av.ascendantSign + 12) % 12) + 1),
      ...AV_PLANETS.map((pl) => String(av.planets[pl].bindus[i])),
      String(av.sarva[i]),
    ],
    bold: i + 1 === av.ascendantSign,
  }));
  rows.push({
    cells: [L.total, '', ...AV_PLANETS.map((pl) => String(av.planets[pl].total)), String(av.sarvaTotal)],
    bold: true,
  });
  // nine planet columns: a size that keeps "Mercury" on one line
  layout.withTableSize(9, () => layout.table(columns, rows));
}

export const ashtakavarga: Section<'ashtakavarga'> = {
  id: 'ashtakavarga',
  render(ctx, data) {
    ctx.req.chart.persons.forEach((p, i) => page(ctx, p, data[i]));
  },
};
