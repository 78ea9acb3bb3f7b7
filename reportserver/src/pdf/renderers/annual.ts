/**
 * Per person and year: the annual chart (Varshaphal) of the solar return, drawn in the report's
 * chart style beside its planet table, the Muntha and year lord with the five office-bearers,
 * the Mudda dasha and the twelve months of the year; the rules once after the last year.
 */
import type { AnnualChart } from '../../astro/annual.js';
import { PLANETS, type PersonChart } from '@horoscope/astro/types';
import { chartData, drawChart } from '../charts.js';
import { FONT_BOLD } from '../fonts.js';
import { formatDate, formatDateTime, formatDegreeInSign, formatUtcOffset } from '../format.js';
import { fill } from '../i18n.js';
import { CONTENT_WIDTH, PAGE, TEXT, formatScore, type Column } from '../layout.js';
import { personView, type PersonView } from './personView.js';
import type { RenderContext, Section } from './types.js';

type YearView = PersonView<AnnualChart>;

function yearPages(ctx: RenderContext, a: AnnualChart, index: number): void {
  const { layout, t } = ctx;
  const view = personView(ctx, a, index);
  const { name, offset } = view;
  const years = (iso: string): string => String(new Date(Date.parse(iso) + offset * 60_000).getUTCFullYear());

  layout.newPage();
  layout.heading(`${fill(t.annual.title, years(a.start), years(a.end))} — ${name}`, layout.s.h1);
  yearSummary(view);
  layout.gap(16);
  chartAndPlanets(view);
  officeBearers(view);
  layout.gap(16);
  muddaAndMonths(view);
}

/** The return's instants, the year's day or night, ascendant, Muntha and year lord. */
function yearSummary({ ctx, data: a, offset, sign }: YearView): void {
  const { layout, t } = ctx;
  const A = t.annual;
  const zone = formatUtcOffset(offset);
  const labelW = 150;
  const asc = a.chart.ascendant;
  layout.table(
    [
      { header: '', width: labelW },
      { header: '', width: CONTENT_WIDTH - labelW },
    ],
    [
      { cells: [A.returnAt, `${formatDateTime(a.start, offset)} (${zone})`] },
      { cells: [A.nextReturn, `${formatDateTime(a.end, offset)} (${zone})`] },
      { cells: [A.completedYears, String(a.completedYears)] },
      { cells: [A.dayNight, a.dayReturn ? A.day : A.night] },
      { cells: [A.annualAscendant, `${sign(asc.sign)} ${formatDegreeInSign(asc.longitude)}`] },
      {
        cells: [A.muntha, fill(A.munthaValue, sign(a.muntha.sign), a.muntha.house, t.planets[a.muntha.lord])],
      },
      { cells: [A.yearLord, `${t.planets[a.yearLord]} (${A.yearLordBy[a.yearLordBy]})`], bold: true },
    ],
  );
}

/** The annual chart on the left, its planet table on the right. */
function chartAndPlanets({ ctx, data: a, name, sign }: YearView): void {
  const { layout, t, req } = ctx;
  const { doc } = layout;
  const A = t.annual;
  const L = t.labels;
  const asc = a.chart.ascendant;
  const gutter = 20;
  const size = 250;
  const tableW = CONTENT_WIDTH - size - gutter;
  const headH = layout.textHeight(A.chart, layout.s.h2, size, true) + 8;
  layout.ensure(headH + size);
  const top = layout.y;
  doc.font(FONT_BOLD).fontSize(layout.s.h2).fillColor(TEXT);
  doc.text(A.chart, PAGE.margin, top, { width: size, align: 'center' });
  const person: PersonChart = { ...a.chart, name, utc: a.start, dasha: [] };
  drawChart(doc, req.chartStyle, PAGE.margin, top + headH, size, chartData(person, 'D1', t), t);
  layout.y = top + headH;
  const cols: Column[] = [
    { header: L.planet, width: tableW * 0.34 },
    { header: L.sign, width: tableW * 0.3 },
    { header: L.degree, width: tableW * 0.2, align: 'right' },
    { header: L.house, width: tableW * 0.16, align: 'center' },
  ];
  layout.table(
    cols,
    [
      { cells: [t.ascendant, sign(asc.sign), formatDegreeInSign(asc.longitude), '1'] },
      ...PLANETS.map((p) => {
        const q = a.chart.planets[p];
        return {
          cells: [
            t.planets[p] + (q.retrograde ? ` ${t.retrogradeMark}` : ''),
            sign(q.sign),
            formatDegreeInSign(q.longitude),
            String(q.house),
          ],
        };
      }),
    ],
    PAGE.margin + size + gutter,
    false,
  );
  layout.y = Math.max(layout.y, top + headH + size) + 18;
}

/** The five office-bearers of the year, the year lord in bold. */
function officeBearers({ ctx, data: a }: YearView): void {
  const { layout, t } = ctx;
  const A = t.annual;
  const w = CONTENT_WIDTH;
  layout.heading(A.officeBearers, layout.s.h2);
  layout.table(
    [
      { header: A.role, width: w * 0.34 },
      { header: t.labels.planet, width: w * 0.18 },
      { header: t.labels.house, width: w * 0.12, align: 'center' },
      { header: A.aspect, width: w * 0.22 },
      { header: A.strength, width: w * 0.14, align: 'right' },
    ],
    a.officeBearers.map((o) => ({
      cells: [
        A.roles[o.role],
        t.planets[o.lord],
        String(o.house),
        A.aspects[o.aspect],
        formatScore(o.strength),
      ],
      bold: o.lord === a.yearLord,
    })),
  );
}

/** The Mudda dasha and the twelve months, the ones running at the report date in bold. */
function muddaAndMonths({ ctx, data: a, offset, sign }: YearView): void {
  const { layout, t, req } = ctx;
  const A = t.annual;
  const L = t.labels;
  const w = CONTENT_WIDTH;
  const now = req.generatedAt.getTime();
  const running = (p: { start: string; end: string }): boolean =>
    Date.parse(p.start) <= now && now < Date.parse(p.end);
  layout.heading(A.mudda, layout.s.h2);
  layout.table(
    [
      { header: L.lord, width: w / 3 },
      { header: L.start, width: w / 3 },
      { header: L.end, width: w / 3 },
    ],
    a.mudda.map((p) => ({
      cells: [t.planets[p.lord], formatDateTime(p.start, offset), formatDateTime(p.end, offset)],
      bold: running(p),
    })),
  );
  layout.gap(16);

  layout.heading(A.months, layout.s.h2);
  layout.table(
    [
      { header: A.month, width: w * 0.1, align: 'center' },
      { header: A.sunSign, width: w * 0.18 },
      { header: L.start, width: w * 0.22 },
      { header: L.end, width: w * 0.22 },
      { header: A.mudda, width: w * 0.28 },
    ],
    a.months.map((m) => ({
      cells: [
        String(m.month),
        sign(m.sunSign),
        formatDate(m.start, offset),
        formatDate(m.end, offset),
        m.mudda.map((l) => t.planets[l]).join(', '),
      ],
      bold: running(m),
    })),
  );
}

export const annual: Section<'annual'> = {
  id: 'annual',
  render(ctx, data) {
    data.forEach((person, i) => {
      person.years.forEach((a) => yearPages(ctx, a, i));
      ctx.layout.gap(14);
      ctx.layout.paragraph(`${ctx.t.labels.ruleSet}: ${ctx.t.annual.rules}`, ctx.layout.s.table);
    });
  },
};
