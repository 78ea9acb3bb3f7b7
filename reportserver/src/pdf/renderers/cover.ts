/** The first page: the report's title, the birth details of each person and the calculation settings. */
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
import { CONTENT_WIDTH, PAGE, TEXT, type Column, type Row } from '../layout.js';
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

/** The report's title in its language; under a translated title, the model's name as the app lists it. */
function title({ layout, t, req }: RenderContext): void {
  const { doc } = layout;
  // the cover is the document's first page, which pdfkit opens itself
  // the title in the report's language; under a translated title, the model's name as the
  // app lists it, so the report is easy to match with its order
  const title = t.modelTitles[req.modelId] ?? req.title;
  doc.font(FONT_BOLD).fontSize(layout.s.title).fillColor(TEXT);
  const titleH = doc.heightOfString(title, { width: CONTENT_WIDTH, align: 'center' });
  doc.text(title, PAGE.margin, layout.y + 10, { width: CONTENT_WIDTH, align: 'center' });
  layout.y += titleH + 10;
  if (title !== req.title) {
    doc.font(FONT_REGULAR).fontSize(layout.s.h2).fillColor(TEXT);
    const subH = doc.heightOfString(req.title, { width: CONTENT_WIDTH, align: 'center' });
    doc.text(req.title, PAGE.margin, layout.y + 10, { width: CONTENT_WIDTH, align: 'center' });
    layout.y += subH + 4;
  }
  layout.y += 20;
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
    ...req.births.map((b) => ({ header: b.name, width: valueW })),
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
    title(ctx);
    birthDetails(ctx);
    verdict(ctx);
    layout.gap(24);
    layout.heading(t.labels.settings, layout.s.h1);
    layout.table(
      [
        { header: '', width: LABEL_WIDTH },
        { header: '', width: CONTENT_WIDTH - LABEL_WIDTH },
      ],
      settingRows(ctx),
    );
  },
};
