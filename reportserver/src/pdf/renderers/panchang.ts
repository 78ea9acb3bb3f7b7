/** Per person: the panchang of the birth moment and the Avakhada table, with the Manglik status. */
import type { BirthPanchang } from '../../astro/sectionData.js';
import type { PlanetName } from '@horoscope/astro/types';
import { formatDateTime, meridianOffsetMinutes } from '../format.js';
import { CONTENT_WIDTH, PAGE } from '../layout.js';
import type { RenderContext, Section } from './types.js';

function page(ctx: RenderContext, d: BirthPanchang, index: number): void {
  const { layout, t } = ctx;
  const P = ctx.t.panchang;
  const name = (s: string): string => P.names[s] ?? s;
  const birth = ctx.req.births[index];
  const offset = meridianOffsetMinutes(birth.zone);
  const at = (iso: string): string => formatDateTime(iso, offset);
  const { panchang: p, avakhada: a } = d;
  layout.newPage(420);
  layout.heading(`${P.title} — ${ctx.req.chart.persons[index].name}`, layout.s.h1);
  layout.heading(P.heading, layout.s.h2);
  layout.paragraph(P.rule, layout.s.footer);
  layout.gap(4);
  const w = CONTENT_WIDTH;
  layout.table(
    [
      { header: P.element, width: w * 0.2 },
      { header: P.value, width: w * 0.3 },
      { header: P.from, width: w * 0.25 },
      { header: P.to, width: w * 0.25 },
    ],
    [
      {
        cells: [
          P.tithi,
          `${P.paksha[p.tithi.paksha]} ${name(p.tithi.name)}`,
          at(p.tithi.start),
          at(p.tithi.end),
        ],
      },
      { cells: [P.vara, name(p.vara.name), p.vara.sunrise ? `${P.sunrise}: ${at(p.vara.sunrise)}` : '', ''] },
      {
        cells: [
          P.nakshatra,
          `${t.nakshatras[p.nakshatra.number - 1]}, ${P.pada} ${p.nakshatra.pada}`,
          '',
          '',
        ],
      },
      { cells: [P.yoga, name(p.yoga.name), at(p.yoga.start), at(p.yoga.end)] },
      { cells: [P.karana, name(p.karana.name), at(p.karana.start), at(p.karana.end)] },
    ],
  );
  layout.gap(16);
  const planet = (n: PlanetName): string => t.planets[n];
  const columns = [
    { header: '', width: w * 0.35 },
    { header: '', width: w * 0.65 },
  ];
  const rows = [
    { cells: [P.varna, name(a.varna)] },
    { cells: [P.vashya, name(a.vashya)] },
    { cells: [P.yoni, name(a.yoni)] },
    { cells: [P.gana, name(a.gana)] },
    { cells: [P.nadi, name(a.nadi)] },
    { cells: [P.moonSign, t.signs[a.moonSign - 1]] },
    { cells: [P.moonSignLord, planet(a.moonSignLord)] },
    { cells: [P.nakshatra, `${t.nakshatras[a.nakshatra - 1]}, ${P.pada} ${a.pada}`] },
    { cells: [P.nakshatraLord, planet(a.nakshatraLord)] },
    { cells: [P.manglik, d.manglik ? P.manglikYes : P.manglikNo], bold: true },
  ];
  // the table whole, with its heading
  layout.ensure(layout.textHeight(P.avakhada, layout.s.h2, w, true) + 8 + layout.tableHeight(columns, rows));
  layout.heading(P.avakhada, layout.s.h2, 0);
  layout.table(columns, rows, PAGE.margin);
}

export const panchang: Section<'panchang'> = {
  id: 'panchang',
  render(ctx, data) {
    data.forEach((d, i) => page(ctx, d, i));
  },
};
