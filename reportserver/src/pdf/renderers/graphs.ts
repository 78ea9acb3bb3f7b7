/**
 * The graphs a model's entry names: the life graph of the personal years (number-based model),
 * health, finance and emotion (natal tables), both persons on one scale (couples), or the
 * year-by-year outlook; each with its scoring rule under it.
 */
import type { YearGraphs } from '../../astro/sectionData.js';
import type { ScoreKind, YearScore } from '../../astro/yearScores.js';
import { drawGraph, type Series } from '../graph.js';
import { fill } from '../i18n.js';
import { CONTENT_WIDTH, formatScore } from '../layout.js';
import { PALETTE } from '../palette.js';
import type { RenderContext, Section } from './types.js';

/** The basis of each year's scores under its graph: running periods, the transits, the scores. */
function basisTable(ctx: RenderContext, scores: YearScore[], kinds: ScoreKind[]): void {
  const { layout, t } = ctx;
  const G = ctx.t.graphs;
  const fixed = 46;
  const scoreW = 58;
  const transitW = 92;
  const w = CONTENT_WIDTH - fixed - 2 * transitW - kinds.length * scoreW;
  layout.withTableSize(8.5, () =>
    layout.table(
      [
        { header: G.year, width: fixed },
        { header: G.periods, width: w },
        { header: fill(G.fromMoon, t.planets.Jupiter), width: transitW, align: 'center' },
        { header: fill(G.fromMoon, t.planets.Saturn), width: transitW, align: 'center' },
        ...kinds.map((k) => ({ header: G[k], width: scoreW, align: 'right' as const })),
      ],
      scores.map((y) => ({
        cells: [
          String(y.year),
          `${t.planets[y.maha]} – ${t.planets[y.antar]}`,
          String(y.jupiterFromMoon),
          String(y.saturnFromMoon),
          ...kinds.map((k) => formatScore(y.scores[k])),
        ],
      })),
    ),
  );
  layout.gap(10);
}

type GraphKind = 'life' | 'domains' | 'couple' | 'outlook';

/** Which graphs each model's entry promises; others with years ahead get the outlook. */
export const MODEL_GRAPHS: Record<string, GraphKind[]> = {
  web_digitforecast: ['life'],
  web_nataltables: ['domains'],
  web_couplefull: ['couple'],
  web_couplebrief: ['couple'],
};

export function graphKinds(modelId: string): GraphKind[] {
  return MODEL_GRAPHS[modelId] ?? ['outlook'];
}

/** A graph of year scores on the 0 to 10 scale, its scoring rule under it. */
function scoreGraph(ctx: RenderContext, title: string, scores: YearScore[], series: Series[]): void {
  const G = ctx.t.graphs;
  drawGraph(ctx.layout, {
    title,
    years: scores.map((y) => y.year),
    series,
    yMin: 0,
    yMax: 10,
    yStep: 2,
    xLabel: G.year,
    yLabel: G.score,
    caption: G.rule,
  });
}

/** The personal year of every year of life, this year marked and read, and the nine readings. */
function lifeGraph(ctx: RenderContext, p: YearGraphs, who: string): void {
  const { layout } = ctx;
  const G = ctx.t.graphs;
  const now = ctx.req.generatedAt.getUTCFullYear();
  const current = p.life.find((y) => y.year === now);
  const reading = current ? `${fill(G.thisYear, current.number)}: ${G.readings[current.number]}. ` : '';
  drawGraph(layout, {
    title: `${G.lifeTitle}${who}`,
    years: p.life.map((y) => y.year),
    series: [{ label: G.personalYear, values: p.life.map((y) => y.number), colour: PALETTE.primary }],
    yMin: 1,
    yMax: 9,
    yStep: 1,
    xLabel: G.year,
    yLabel: G.personalYear,
    caption: `${reading}${G.lifeRule}`,
    mark: now,
  });
  layout.table(
    [
      { header: G.personalYear, width: 110, align: 'center' },
      { header: '', width: CONTENT_WIDTH - 110 },
    ],
    Object.entries(G.readings).map(([n, r]) => ({ cells: [n, r], bold: Number(n) === current?.number })),
  );
}

const DOMAINS = ['health', 'finance', 'emotion'] as const;

function render(ctx: RenderContext, data: YearGraphs[]): void {
  const { layout } = ctx;
  const G = ctx.t.graphs;
  const persons = ctx.req.chart.persons;
  layout.newPage(340);
  layout.heading(G.title, layout.s.h1);
  for (const kind of graphKinds(ctx.req.modelId)) {
    if (kind === 'couple') {
      // both persons on one scale, then the basis of each one's years
      const first = data[0].scores;
      scoreGraph(
        ctx,
        fill(G.coupleTitle, first.length),
        first,
        data.map((p, i) => ({ label: persons[i].name, values: p.scores.map((y) => y.scores.outlook) })),
      );
      data.forEach((p, i) => {
        layout.heading(persons[i].name, layout.s.h2);
        basisTable(ctx, p.scores, ['outlook']);
      });
      continue;
    }
    data.forEach((p, i) => {
      const who = persons.length > 1 ? ` — ${persons[i].name}` : '';
      if (kind === 'life') return lifeGraph(ctx, p, who);
      const count = p.scores.length;
      if (kind === 'domains') {
        const series = DOMAINS.map((k, j) => ({
          label: G[k],
          values: p.scores.map((y) => y.scores[k]),
          colour: [PALETTE.good, PALETTE.accent, PALETTE.primary][j],
        }));
        scoreGraph(ctx, `${fill(G.domainsTitle, count)}${who}`, p.scores, series);
        basisTable(ctx, p.scores, [...DOMAINS]);
      } else {
        const series = [{ label: G.outlook, values: p.scores.map((y) => y.scores.outlook) }];
        scoreGraph(ctx, `${fill(G.outlookTitle, count)}${who}`, p.scores, series);
        basisTable(ctx, p.scores, ['outlook']);
      }
    });
  }
}

export const graphs: Section<'graphs'> = { id: 'graphs', render };
