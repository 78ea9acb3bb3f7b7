/**
 * The first page: the title band, the names, the birth summary with the charts drawn small (and a
 * couple's score), the birth details of each person and the calculation settings.
 */
import type { BirthInput, PersonChart } from '@horoscope/astro/types';
import { FONT_BOLD, FONT_REGULAR } from '../fonts.js';
import {
  formatCoordinate,
  formatDate,
  formatDms,
  formatUtcDateTime,
  meridianOffsetMinutes,
} from '../format.js';
import { fill } from '../i18n.js';
import { chartData, drawChart } from '../charts.js';
import { CONTENT_WIDTH, formatScore, PAGE, type Column, type Row } from '../layout.js';
import { PALETTE } from '../palette.js';
import { drawReading } from '../readings.js';
import type { RenderContext, Section } from './types.js';

function formatZone(zone: string): string {
  const offset = meridianOffsetMinutes(zone);
  if (!/^\d{1,3}:\d{2}[EW]$/.test(zone.trim())) return zone;
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${zone} (UTC${sign}${hh}:${mm})`;
}

function formatUtcInstant(iso: string | Date): string {
  const d = new Date(iso);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${formatDate(d)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * The top of the cover: the title on an indigo band, the person's or couple's names, a line of
 * birth details each, the birth charts drawn small and, for a couple, the matching score.
 */
function coverTop(ctx: RenderContext): void {
  const { layout, t, req } = ctx;
  const { doc } = layout;
  const C = t.cover;
  const title = t.modelTitles[req.modelId] ?? req.title;
  const bandH = 92;
  doc.save().rect(0, 0, PAGE.width, bandH).fill(PALETTE.primary);
  doc.rect(0, bandH, PAGE.width, 4).fill(PALETTE.accent).restore();
  const titleSize = fitSize(layout, title, layout.s.title + 4, CONTENT_WIDTH, 2);
  doc.font(FONT_BOLD).fontSize(titleSize).fillColor('#ffffff');
  const titleH = layout.textHeight(title, titleSize, CONTENT_WIDTH, true);
  const sub = title !== req.title ? req.title : '';
  const subH = sub ? layout.textHeight(sub, layout.s.h2, CONTENT_WIDTH) : 0;
  let y = (bandH - titleH - subH) / 2;
  // measuring sets the size: set it again for the title itself
  doc.font(FONT_BOLD).fontSize(titleSize).fillColor('#ffffff');
  doc.text(title, PAGE.margin, y, { width: CONTENT_WIDTH, align: 'center' });
  y += titleH;
  if (sub) {
    doc.font(FONT_REGULAR).fontSize(layout.s.h2).fillColor('#f3e9ff');
    doc.text(sub, PAGE.margin, y, { width: CONTENT_WIDTH, align: 'center' });
  }
  layout.y = bandH + 22;

  const persons = req.chart.persons;
  doc.font(FONT_REGULAR).fontSize(layout.s.body).fillColor(PALETTE.muted);
  doc.text(C.preparedFor, PAGE.margin, layout.y, { width: CONTENT_WIDTH, align: 'center' });
  layout.y += layout.textHeight(C.preparedFor, layout.s.body, CONTENT_WIDTH) + 2;
  const names = req.births.map((b) => b.name).join(' & ');
  const nameSize = fitSize(layout, names, layout.s.title, CONTENT_WIDTH, 2);
  doc.font(FONT_BOLD).fontSize(nameSize).fillColor(PALETTE.primary);
  doc.text(names, PAGE.margin, layout.y, { width: CONTENT_WIDTH, align: 'center' });
  layout.y += layout.textHeight(names, nameSize, CONTENT_WIDTH, true) + 6;
  for (const b of req.births) {
    const line = fill(C.born, b.localDate, b.localTime, b.place);
    doc.font(FONT_REGULAR).fontSize(layout.s.table).fillColor(PALETTE.text);
    doc.text(line, PAGE.margin, layout.y, { width: CONTENT_WIDTH, align: 'center' });
    layout.y += layout.textHeight(line, layout.s.table, CONTENT_WIDTH) + 2;
  }
  layout.y += 12;

  // the birth charts small, side by side; beside a couple's charts the matching score
  const m = req.chart.matching;
  const size = persons.length === 2 ? 150 : 170;
  const badgeW = m ? 150 : 0;
  const gap = 24;
  const total = persons.length * size + (persons.length - 1) * gap + (m ? gap + badgeW : 0);
  let x = PAGE.margin + (CONTENT_WIDTH - total) / 2;
  const top = layout.y;
  persons.forEach((p, i) => {
    drawChart(doc, req.chartStyle, x, top, size, chartData(p, 'D1', t), t);
    doc.font(FONT_REGULAR).fontSize(layout.s.footer).fillColor(PALETTE.muted);
    const caption = persons.length === 2 ? `${t.labels.birthChart}: ${p.name}` : t.labels.birthChart;
    doc.text(caption, x, top + size + 4, {
      width: size,
      align: 'center',
      height: layout.s.footer * 2.6,
      ellipsis: true,
    });
    x += size + gap;
    if (i === 0 && m) {
      scoreBadge(ctx, x, top, badgeW, size);
      x += badgeW + gap;
    }
  });
  layout.y = top + size + layout.s.footer * 3 + 8;
  layout.gap(6);
}

/** The score out of 36 in a saffron frame. */
function scoreBadge(ctx: RenderContext, x: number, y: number, w: number, h: number): void {
  const { layout, req } = ctx;
  const { doc } = layout;
  const C = ctx.t.cover;
  const m = req.chart.matching!;
  doc
    .save()
    .roundedRect(x, y + 10, w, h - 20, 8)
    .fill(PALETTE.accentTint);
  doc
    .roundedRect(x, y + 10, w, h - 20, 8)
    .lineWidth(1.5)
    .stroke(PALETTE.accent)
    .restore();
  const score = formatScore(m.total);
  doc.font(FONT_BOLD).fontSize(layout.s.h2).fillColor(PALETTE.primary);
  doc.text(C.score, x, y + 24, { width: w, align: 'center' });
  doc.font(FONT_BOLD).fontSize(40).fillColor(PALETTE.primary);
  doc.text(score, x, y + 46, { width: w, align: 'center', lineBreak: false });
  doc.font(FONT_REGULAR).fontSize(layout.s.body).fillColor(PALETTE.text);
  doc.text(fill(C.outOf, formatScore(m.max)), x, y + 100, { width: w, align: 'center' });
}

/**
 * The largest size up to `max` (in steps of 2, at least 12) at which `text` takes about `lines`
 * lines of `width`: the text is measured once, since its width grows with the size.
 */
function fitSize(
  layout: RenderContext['layout'],
  text: string,
  max: number,
  width: number,
  lines: number,
): number {
  layout.doc.font(FONT_BOLD).fontSize(max);
  const w = layout.doc.widthOfString(text);
  if (w <= width * 0.98) return max;
  const size = max - 2 * Math.ceil((max - (lines * width * 0.9 * max) / w) / 2);
  return Math.max(12, Math.min(max, size));
}

const LABEL_WIDTH = 150;

/** The birth details of each person, a column each. */
function birthDetails({ layout, t, req }: RenderContext): void {
  const L = t.labels;
  const persons = req.chart.persons;
  layout.heading(L.birthDetails, layout.s.h1);
  const valueW = (CONTENT_WIDTH - LABEL_WIDTH) / persons.length;
  const columns: Column[] = [
    { header: '', width: LABEL_WIDTH },
    ...persons.map((p) => ({ header: p.name, width: valueW })),
  ];
  const row = (label: string, f: (b: BirthInput, p: PersonChart) => string): Row => ({
    cells: [label, ...req.births.map((b, i) => f(b, persons[i]))],
  });
  const rows: Row[] = [
    row(L.gender, (b) => (b.gender === 1 ? L.female : L.male)),
    row(L.dateOfBirth, (b) => b.localDate),
    row(L.timeOfBirth, (b) => b.localTime),
    row(L.place, (b) => b.place),
    row(L.latitude, (b) => formatCoordinate(b.latitude, 'N', 'S')),
    row(L.longitude, (b) => formatCoordinate(b.longitude, 'E', 'W')),
    row(L.timeZone, (b) => formatZone(b.zone)),
    row(L.timeCorrection, (b) => t.correctionCodes[b.timeCorrection] ?? b.timeCorrection),
    row(L.birthUtc, (b) => formatUtcInstant(b.utc)),
    row(`${L.ayanamsaValue} (${L.lahiri})`, (_b, p) => formatDms(p.ayanamsa)),
  ];
  layout.table(columns, rows);
}

/** A couple report's verdict of the matching, on its first page. */
function verdict({ layout, req }: RenderContext): void {
  const readings = req.readings;
  if (!readings?.verdict) return;
  layout.gap(24);
  layout.heading(readings.labels.verdict, layout.s.h1);
  drawReading(layout, readings.verdict.text, readings.verdict.rule, readings.labels.rule);
}

/** The calculation settings, then the rules and the spans of the sections the plan holds. */
function settingRows({ t, req, plan }: RenderContext): Row[] {
  const L = t.labels;
  const s = req.chart.settings;
  const settings: Row[] = [
    { cells: [L.ayanamsa, s.ayanamsaName === 'Lahiri' ? L.lahiri : s.ayanamsaName] },
    { cells: [L.nodeType, s.nodeType === 'true' ? L.trueNode : L.meanNode] },
    { cells: [L.houseSystem, s.houseSystem === 'Whole sign' ? L.wholeSign : s.houseSystem] },
    { cells: [L.dashaYear, `${s.dashaYearDays} ${L.days}`] },
    { cells: [L.generated, formatUtcDateTime(req.generatedAt)] },
  ];
  const C = t.calc;
  const periods = req.data?.periods?.[0];
  if (plan.sections.includes('divisional')) settings.push({ cells: [C.vargaRulesLabel, C.vargaRules] });
  if (plan.sections.includes('strength'))
    settings.push({ cells: [C.strengthMethodLabel, C.strengthMethodName] });
  // the spans of the periods, the transit tables and the annual charts
  const offset = meridianOffsetMinutes(req.births[0].zone);
  const span = (from: string, to: string): string =>
    `${formatDate(from, offset)} – ${formatDate(to, offset)}`;
  if (periods && periods.from !== periods.to) {
    settings.push({ cells: [C.yearsCovered, span(periods.from, periods.to)] });
  }
  const transits = req.data?.transits?.[0];
  if (transits) settings.push({ cells: [t.transit.covered, span(transits.from, transits.to)] });
  const annualYears = req.data?.annual?.[0]?.years;
  if (annualYears?.length) {
    const first = annualYears[0].start;
    const last = annualYears[annualYears.length - 1].end;
    const count = fill(t.annual.yearsCount[annualYears.length === 1 ? 0 : 1], annualYears.length);
    settings.push({ cells: [t.annual.covered, `${count}: ${span(first, last)}`] });
  }
  // how the readings are chosen, in the words of the readings' own texts
  if (req.readings) settings.push({ cells: [req.readings.labels.aboutLabel, req.readings.labels.about] });
  return settings;
}

export const cover: Section<'cover'> = {
  id: 'cover',
  render(ctx) {
    const { layout, t } = ctx;
    coverTop(ctx);
    // a couple's verdict right under their score, before the details of each birth
    verdict(ctx);
    birthDetails(ctx);
    layout.gap(24);
    const columns = [
      { header: '', width: LABEL_WIDTH },
      { header: '', width: CONTENT_WIDTH - LABEL_WIDTH },
    ];
    const rows = settingRows(ctx);
    // the settings stay together, with their heading
    layout.ensure(
      layout.textHeight(t.labels.settings, layout.s.h1, CONTENT_WIDTH, true) +
        8 +
        layout.tableHeight(columns, rows),
    );
    layout.heading(t.labels.settings, layout.s.h1, 0);
    layout.table(columns, rows);
  },
};
