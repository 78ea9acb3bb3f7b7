/**
 * Per person: Vimshopaka bala of the seven planets in the four schemes, the method named, and
 * each planet's dignity in the sixteen divisions the scores come from.
 */
import type { PersonChart } from '@horoscope/astro/types';
import {
  VB_PLANETS,
  VIMSHOPAKA_SCHEMES,
  VIMSHOPAKA_WEIGHTS,
  type Dignity,
  type VimshopakaBala,
} from '../../astro/vimshopaka.js';
import { CONTENT_WIDTH, type Column, type Row } from '../layout.js';
import type { RenderContext, Section } from './types.js';

const DIGNITY_ORDER: Dignity[] = ['own', 'greatFriend', 'friend', 'neutral', 'enemy', 'greatEnemy'];

function page({ layout, t }: RenderContext, p: PersonChart, vb: VimshopakaBala): void {
  const C = t.calc;
  const L = t.labels;
  layout.newPage();
  layout.heading(`${C.strength} — ${p.name}`, layout.s.h1);
  layout.paragraph(C.strengthMethod, layout.s.table);
  layout.gap(8);
  layout.heading(C.outOf20, layout.s.h2);
  const first = 111;
  const w = (CONTENT_WIDTH - first) / VIMSHOPAKA_SCHEMES.length;
  layout.table(
    [
      { header: L.planet, width: first },
      ...VIMSHOPAKA_SCHEMES.map((s) => ({ header: `${C.schemes[s]}`, width: w, align: 'right' as const })),
    ],
    VB_PLANETS.map((pl) => ({
      cells: [t.planets[pl], ...VIMSHOPAKA_SCHEMES.map((s) => vb.planets[pl][s].toFixed(2))],
    })),
  );
  layout.gap(18);

  layout.heading(C.dignityTitle, layout.s.h2);
  const divisions = Object.keys(VIMSHOPAKA_WEIGHTS.shodashavarga);
  const dw = (CONTENT_WIDTH - 70) / divisions.length;
  const columns: Column[] = [
    { header: L.planet, width: 70 },
    ...divisions.map((n) => ({ header: `D${n}`, width: dw, align: 'center' as const })),
  ];
  const rows: Row[] = VB_PLANETS.map((pl) => ({
    cells: [t.planets[pl], ...divisions.map((n) => C.dignityAbbr[vb.dignities[pl][`D${n}`]])],
  }));
  layout.withTableSize(8, () => layout.table(columns, rows));
  layout.gap(6);
  layout.paragraph(
    DIGNITY_ORDER.map((d) => `${C.dignityAbbr[d]} ${C.dignities[d]}`).join(' · '),
    layout.s.table,
  );
}

export const strength: Section<'strength'> = {
  id: 'strength',
  render(ctx, data) {
    ctx.req.chart.persons.forEach((p, i) => page(ctx, p, data[i]));
  },
};
