/**
 * Per person: Vimshottari to the third level over the report's years, then the other period
 * systems, each with its start rule, its maha periods over the life span and their
 * sub-periods over the report's years.
 */
import type { MahaPeriod, PeriodsData, PeriodSystem } from '../../astro/periods.js';
import { YOGINIS } from '../../astro/periods.js';
import type { BirthInput, PersonChart, PlanetName } from '@horoscope/astro/types';
import { SIGN_NAMES } from '@horoscope/astro/zodiac';
import { formatDate, meridianOffsetMinutes } from '../format.js';
import type { Texts } from '../i18n.js';
import { CONTENT_WIDTH, PAGE, type Block, type Column, type Row } from '../layout.js';
import type { RenderContext, Section } from './types.js';

const YOGINI_PLANET = new Map<string, string>(YOGINIS.map((y) => [y.lord, y.planet]));

function lordLabel(t: Texts, system: PeriodSystem['id'] | 'vimshottari', lord: string): string {
  if (system === 'chara') return t.signs[(SIGN_NAMES as readonly string[]).indexOf(lord)];
  if (system === 'yogini') {
    const planet = YOGINI_PLANET.get(lord) as PlanetName;
    return `${t.calc.yoginis[lord] ?? lord} (${t.planets[planet]})`;
  }
  return t.planets[lord as PlanetName] ?? lord;
}

interface Dated {
  start: string;
  end: string;
}

function page(ctx: RenderContext, p: PersonChart, birth: BirthInput, data: PeriodsData): void {
  const { layout, t, req } = ctx;
  const C = t.calc;
  const L = t.labels;
  const offset = meridianOffsetMinutes(birth.zone);
  const date = (iso: string): string => formatDate(iso, offset);
  const now = req.generatedAt.getTime();
  const running = (d: Dated): boolean => Date.parse(d.start) <= now && now < Date.parse(d.end);
  // date columns as wide as a date needs, the lord takes the rest
  layout.doc.fontSize(8.5 * t.textScale);
  const dateW = Math.ceil(layout.doc.widthOfString('00/00/0000')) + 12;
  const cols =
    (first: string) =>
    (width: number): Column[] => [
      { header: first, width: width - 2 * dateW },
      { header: L.start, width: dateW },
      { header: L.end, width: dateW },
    ];
  const periodRow =
    (system: PeriodSystem['id'] | 'vimshottari') =>
    (d: Dated & { lord: string }): Row => ({
      cells: [lordLabel(t, system, d.lord), date(d.start), date(d.end)],
      bold: running(d),
    });

  layout.newPage();
  layout.heading(`${C.periodSystems} — ${p.name}`, layout.s.h1);
  const none = data.from === data.to;
  layout.heading(
    none ? C.pratyantarTitle : `${C.pratyantarTitle}: ${date(data.from)} – ${date(data.to)}`,
    layout.s.h2,
  );
  layout.paragraph(C.systems.vimshottari.rule, layout.s.table);
  if (none) layout.paragraph(C.beyondLife, layout.s.table);
  layout.gap(4);
  const blocks: Block[] = data.vimshottari.map((a) => ({
    title: `${t.planets[a.maha]} – ${t.planets[a.antar]}`,
    columns: cols(L.lord),
    rows: a.pratyantar.map(periodRow('vimshottari')),
  }));
  layout.withTableSize(8.5, () => layout.blockGrid(blocks, 3));

  for (const s of data.systems) {
    layout.gap(10);
    periodSystem(ctx, s, cols, periodRow(s.id));
  }
}

/** One more period system: its name, its rule, its maha periods and their sub-periods. */
function periodSystem(
  ctx: RenderContext,
  s: PeriodSystem,
  cols: (first: string) => (width: number) => Column[],
  row: (d: Dated & { lord: string }) => Row,
): void {
  const { layout, t } = ctx;
  const C = t.calc;
  const def = C.systems[s.id];
  const title = s.id === 'chara' ? def.name : `${def.name} (${s.cycleYears} ${C.years})`;
  // the heading, its rule and the first rows of its table go together
  const ruleH = layout.textHeight(def.rule, layout.s.table, CONTENT_WIDTH);
  layout.ensure(layout.textHeight(title, layout.s.h2, CONTENT_WIDTH, true) + ruleH + 140);
  layout.heading(title, layout.s.h2, ruleH + 60);
  layout.paragraph(def.rule, layout.s.table);
  layout.gap(4);
  layout.withTableSize(8.5, () => {
    mahaTable(ctx, s, cols(t.labels.mahaDasha), row);
    const withAntar = s.maha.filter((m: MahaPeriod) => m.antar.length > 0);
    if (withAntar.length === 0) return;
    layout.gap(6);
    layout.blockGrid(
      withAntar.map((m) => ({
        title: `${lordLabel(t, s.id, m.lord)}: ${C.subPeriods}`,
        columns: cols(t.labels.lord),
        rows: m.antar.map(row),
      })),
      // a yogini's name and planet, and a sign's full name, need the width of two blocks a row
      s.id === 'yogini' || s.id === 'chara' ? 2 : 3,
    );
  });
}

/** The maha periods in two tables side by side, the list split in half. */
function mahaTable(
  { layout }: RenderContext,
  s: PeriodSystem,
  cols: (width: number) => Column[],
  row: (d: MahaPeriod) => Row,
): void {
  const gutter = 20;
  const w = (CONTENT_WIDTH - gutter) / 2;
  const rows = s.maha.map(row);
  const half = Math.ceil(rows.length / 2);
  const parts = [rows.slice(0, half), rows.slice(half)];
  const height = Math.max(...parts.map((r) => layout.tableHeight(cols(w), r)));
  layout.ensure(height);
  const top = layout.y;
  parts.forEach((r, k) => {
    if (r.length === 0) return;
    layout.y = top;
    layout.table(cols(w), r, PAGE.margin + k * (w + gutter), false);
  });
  layout.y = top + height;
}

export const periods: Section<'periods'> = {
  id: 'periods',
  render(ctx, data) {
    ctx.req.chart.persons.forEach((p, i) => page(ctx, p, ctx.req.births[i], data[i]));
  },
};
