/**
 * Per person: where Saturn, Jupiter, Rahu and Ketu stand on the report date, every sign they
 * enter over the years covered with the houses counted from the natal Moon and ascendant, and
 * the Sade Sati periods with their phases.
 */
import type { Transits } from '../../astro/transits.js';
import { formatDate, formatDateTime, formatUtcOffset } from '../format.js';
import { fill } from '../i18n.js';
import { CONTENT_WIDTH, type Column, type Row } from '../layout.js';
import { personView, type PersonView } from './personView.js';
import type { RenderContext, Section } from './types.js';

type TransitView = PersonView<Transits>;

function transitPages(ctx: RenderContext, tr: Transits, index: number): void {
  const { layout, t } = ctx;
  const T = t.transit;
  const view = personView(ctx, tr, index);
  const { offset } = view;
  layout.newPage();
  layout.heading(`${T.title} — ${view.name}`, layout.s.h1);
  layout.paragraph(
    fill(
      T.intro,
      formatDate(tr.from, offset),
      formatDate(tr.to, offset),
      view.sign(tr.moonSign),
      view.sign(tr.ascendantSign),
      formatUtcOffset(offset),
    ),
  );
  layout.gap(6);
  startPositions(view);
  layout.gap(16);
  signEntries(view);
  layout.gap(16);
  sadeSati(view);
  layout.gap(8);
  layout.paragraph(`${t.labels.ruleSet}: ${T.rules}`, layout.s.table);
}

/** Where the slow planets stand on the report date. */
function startPositions({ ctx, data: tr, sign }: TransitView): void {
  const { layout, t } = ctx;
  const T = t.transit;
  layout.heading(T.startHeading, layout.s.h2);
  const quarter = CONTENT_WIDTH / 4;
  layout.table(
    [
      { header: T.planet, width: quarter },
      { header: t.labels.sign, width: quarter },
      { header: T.fromMoon, width: quarter, align: 'center' },
      { header: T.fromAscendant, width: quarter, align: 'center' },
    ],
    tr.start.map((p) => ({
      cells: [t.planets[p.planet], sign(p.sign), String(p.houseFromMoon), String(p.houseFromAscendant)],
    })),
  );
}

/** Every sign the slow planets enter over the years covered. */
function signEntries({ ctx, data: tr, offset, sign }: TransitView): void {
  const { layout, t } = ctx;
  const T = t.transit;
  layout.heading(T.entriesHeading, layout.s.h2);
  if (tr.ingresses.length === 0) {
    layout.paragraph(T.noneFound);
    return;
  }
  const w = [104, 66, 70, 70, 70, 0, 0];
  const rest = CONTENT_WIDTH - w.slice(0, 5).reduce((a, b) => a + b, 0);
  w[5] = rest / 2;
  w[6] = rest / 2;
  const cols: Column[] = [
    { header: T.dateTime, width: w[0] },
    { header: T.planet, width: w[1] },
    { header: T.fromSign, width: w[2] },
    { header: T.toSign, width: w[3] },
    { header: T.motion, width: w[4] },
    { header: T.fromMoon, width: w[5], align: 'center' },
    { header: T.fromAscendant, width: w[6], align: 'center' },
  ];
  const rows: Row[] = tr.ingresses.map((i) => ({
    cells: [
      formatDateTime(i.utc, offset),
      t.planets[i.planet],
      sign(i.fromSign),
      sign(i.sign),
      i.retrograde ? T.retrograde : T.direct,
      String(i.houseFromMoon),
      String(i.houseFromAscendant),
    ],
  }));
  layout.table(cols, rows);
}

/** The Sade Sati periods with their phases, the running phase in bold; else the next one. */
function sadeSati({ ctx, data: tr, offset, sign }: TransitView): void {
  const { layout, t, req } = ctx;
  const T = t.transit;
  layout.heading(`${T.sadeSati} — ${sign(tr.moonSign)}`, layout.s.h2);
  if (tr.sadeSati.length === 0) {
    layout.paragraph(T.noSadeSati);
    if (tr.nextSadeSati) {
      const first = tr.nextSadeSati.phases[0];
      layout.paragraph(fill(T.nextSadeSati, formatDate(tr.nextSadeSati.start, offset), sign(first.sign)));
    }
  }
  for (const period of tr.sadeSati) {
    layout.paragraph(
      fill(T.sadeSatiPeriod, formatDate(period.start, offset), formatDate(period.end, offset)),
    );
    const w = CONTENT_WIDTH;
    layout.table(
      [
        { header: T.phase, width: w * 0.4 },
        { header: t.labels.sign, width: w * 0.2 },
        { header: t.labels.start, width: w * 0.2 },
        { header: t.labels.end, width: w * 0.2 },
      ],
      period.phases.map((p) => ({
        cells: [T.phases[p.house], sign(p.sign), formatDate(p.start, offset), formatDate(p.end, offset)],
        bold:
          Date.parse(p.start) <= req.generatedAt.getTime() && req.generatedAt.getTime() < Date.parse(p.end),
      })),
    );
    layout.gap(10);
  }
}

export const transits: Section<'transits'> = {
  id: 'transits',
  render(ctx, data) {
    data.forEach((tr, i) => transitPages(ctx, tr, i));
  },
};
