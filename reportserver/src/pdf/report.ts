/**
 * The report PDF: cover with birth details and settings, then per person the planet table
 * with birth chart and navamsa, the Vimshottari periods, and for couples the matching table.
 */
import PDFDocument from 'pdfkit';
import type { BirthInput, PersonChart, PlanetName } from '../astro/types.js';
import { PLANETS } from '../astro/types.js';
import { chartData, drawChart, FONT_BOLD, FONT_REGULAR } from './charts.js';
import { reportFonts } from './fonts.js';
import {
  formatCoordinate,
  formatDate,
  formatDegreeInSign,
  formatDms,
  formatUtcDateTime,
  meridianOffsetMinutes,
} from './format.js';
import { texts, type Texts } from './i18n.js';
import type { ReportRequest } from './types.js';

export type { ReportRequest } from './types.js';

type Doc = PDFKit.PDFDocument;

const PAGE = { width: 595.28, height: 841.89, margin: 42, footer: 30 };
const CONTENT_WIDTH = PAGE.width - 2 * PAGE.margin;
const SIZE = { title: 22, h1: 16, h2: 12, body: 11, table: 10, footer: 9 };
type Sizes = typeof SIZE;

function scaled(scale: number): Sizes {
  const out = { ...SIZE };
  for (const k of Object.keys(out) as (keyof Sizes)[]) out[k] = Math.round(SIZE[k] * scale * 2) / 2;
  return out;
}
const CELL_PAD = { x: 5, y: 2.5 };
const RULE = '#9a9a9a';
const HEADER_FILL = '#ece7de';
const TEXT = '#111111';

export interface Column {
  header: string;
  width: number;
  align?: 'left' | 'right' | 'center';
}

export interface Row {
  cells: string[];
  bold?: boolean;
}

/** A cursor over the pages: everything placed through it breaks pages before the bottom margin. */
class Layout {
  y = PAGE.margin;
  readonly bottom = PAGE.height - PAGE.margin - PAGE.footer;

  /** type sizes for this report's script */
  readonly s: Sizes;

  constructor(
    readonly doc: Doc,
    readonly t: Texts,
  ) {
    this.s = scaled(t.textScale);
  }

  newPage(): void {
    this.doc.addPage();
    this.y = PAGE.margin;
  }

  ensure(height: number): void {
    if (this.y + height > this.bottom) this.newPage();
  }

  gap(h: number): void {
    this.y += h;
  }

  private heights = new Map<string, number>();

  /** Height of wrapped text; cached, since tables measure each row twice and shaping is slow. */
  textHeight(text: string, size: number, width: number, bold = false): number {
    const key = `${bold ? 'B' : 'R'}|${size}|${width}|${text}`;
    let h = this.heights.get(key);
    if (h === undefined) {
      this.doc.font(bold ? FONT_BOLD : FONT_REGULAR).fontSize(size);
      h = text === '' ? this.doc.currentLineHeight() : this.doc.heightOfString(text, { width });
      this.heights.set(key, h);
    }
    return h;
  }

  /** A heading kept together with at least `keepWith` points of what follows it. */
  heading(text: string, size: number, keepWith = 60): void {
    const h = this.textHeight(text, size, CONTENT_WIDTH, true);
    this.ensure(h + keepWith);
    this.doc.font(FONT_BOLD).fontSize(size).fillColor(TEXT);
    this.doc.text(text, PAGE.margin, this.y, { width: CONTENT_WIDTH });
    this.y += h + size * 0.4;
  }

  paragraph(text: string, size = this.s.body): void {
    const h = this.textHeight(text, size, CONTENT_WIDTH);
    this.ensure(h);
    this.doc.font(FONT_REGULAR).fontSize(size).fillColor(TEXT);
    this.doc.text(text, PAGE.margin, this.y, { width: CONTENT_WIDTH });
    this.y += h + 4;
  }

  private rowHeight(columns: Column[], cells: string[], bold: boolean): number {
    let h = 0;
    columns.forEach((c, i) => {
      h = Math.max(h, this.textHeight(cells[i] ?? '', this.s.table, c.width - 2 * CELL_PAD.x, bold));
    });
    return h + 2 * CELL_PAD.y;
  }

  private drawRow(
    x: number,
    y: number,
    columns: Column[],
    cells: string[],
    h: number,
    bold: boolean,
    fill?: string,
  ): void {
    const doc = this.doc;
    const width = columns.reduce((s, c) => s + c.width, 0);
    if (fill) doc.save().rect(x, y, width, h).fill(fill).restore();
    doc
      .font(bold ? FONT_BOLD : FONT_REGULAR)
      .fontSize(this.s.table)
      .fillColor(TEXT);
    let cx = x;
    columns.forEach((c, i) => {
      doc.text(cells[i] ?? '', cx + CELL_PAD.x, y + CELL_PAD.y, {
        width: c.width - 2 * CELL_PAD.x,
        align: c.align ?? 'left',
      });
      cx += c.width;
    });
    doc
      .save()
      .strokeColor(RULE)
      .lineWidth(0.5)
      .moveTo(x, y + h)
      .lineTo(x + width, y + h)
      .stroke()
      .restore();
  }

  /** Height a table would take when drawn whole. */
  tableHeight(columns: Column[], rows: Row[]): number {
    const header = this.rowHeight(
      columns,
      columns.map((c) => c.header),
      true,
    );
    return rows.reduce((s, r) => s + this.rowHeight(columns, r.cells, !!r.bold), header);
  }

  /**
   * Draws a table at `x`. With `breakPages` it continues on new pages and repeats its header
   * there; without, the caller has made room for it.
   */
  table(columns: Column[], rows: Row[], x = PAGE.margin, breakPages = true): void {
    const headerCells = columns.map((c) => c.header);
    const headerH = this.rowHeight(columns, headerCells, true);
    // a table whose headers are all empty is a plain label/value list
    const hasHeader = headerCells.some((h) => h !== '');
    const drawHeader = (): void => {
      if (!hasHeader) return;
      this.drawRow(x, this.y, columns, headerCells, headerH, true, HEADER_FILL);
      this.y += headerH;
    };
    if (breakPages) {
      const firstRow = rows.length ? this.rowHeight(columns, rows[0].cells, !!rows[0].bold) : 0;
      this.ensure((hasHeader ? headerH : 0) + firstRow);
    }
    if (!hasHeader) {
      this.doc.save().strokeColor(RULE).lineWidth(0.5);
      this.doc
        .moveTo(x, this.y)
        .lineTo(x + columns.reduce((s, c) => s + c.width, 0), this.y)
        .stroke();
      this.doc.restore();
    }
    drawHeader();
    for (const row of rows) {
      const h = this.rowHeight(columns, row.cells, !!row.bold);
      if (breakPages && this.y + h > this.bottom) {
        this.newPage();
        drawHeader();
      }
      this.drawRow(x, this.y, columns, row.cells, h, !!row.bold);
      this.y += h;
    }
  }
}

function formatScore(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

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

function cover(layout: Layout, req: ReportRequest): void {
  const { doc, t } = layout;
  const L = t.labels;
  doc.font(FONT_BOLD).fontSize(layout.s.title).fillColor(TEXT);
  const titleH = doc.heightOfString(req.title, { width: CONTENT_WIDTH, align: 'center' });
  doc.text(req.title, PAGE.margin, layout.y + 10, { width: CONTENT_WIDTH, align: 'center' });
  layout.y += titleH + 30;

  const persons = req.chart.persons;
  layout.heading(L.birthDetails, layout.s.h1);
  const labelW = 150;
  const valueW = (CONTENT_WIDTH - labelW) / persons.length;
  const columns: Column[] = [
    { header: '', width: labelW },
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
  layout.gap(24);

  const s = req.chart.settings;
  layout.heading(L.settings, layout.s.h1);
  layout.table(
    [
      { header: '', width: labelW },
      { header: '', width: CONTENT_WIDTH - labelW },
    ],
    [
      { cells: [L.ayanamsa, s.ayanamsaName === 'Lahiri' ? L.lahiri : s.ayanamsaName] },
      { cells: [L.nodeType, s.nodeType === 'true' ? L.trueNode : L.meanNode] },
      { cells: [L.houseSystem, s.houseSystem === 'Whole sign' ? L.wholeSign : s.houseSystem] },
      { cells: [L.dashaYear, `${s.dashaYearDays} ${L.days}`] },
      { cells: [L.generated, formatUtcDateTime(req.generatedAt)] },
    ],
  );
}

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

function planetPage(layout: Layout, req: ReportRequest, p: PersonChart): void {
  const { doc, t } = layout;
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

function dashaPages(layout: Layout, req: ReportRequest, p: PersonChart, birth: BirthInput): void {
  const { t } = layout;
  const L = t.labels;
  const offset = meridianOffsetMinutes(birth.zone);
  const now = req.generatedAt.getTime();
  const running = (d: { start: string; end: string }): boolean =>
    new Date(d.start).getTime() <= now && now < new Date(d.end).getTime();
  layout.newPage();
  layout.heading(`${L.vimshottari} — ${p.name}`, layout.s.h1);
  layout.heading(L.mahaDasha, layout.s.h2);
  const third = CONTENT_WIDTH / 3;
  layout.table(
    [
      { header: L.lord, width: third },
      { header: L.start, width: third },
      { header: L.end, width: third },
    ],
    p.dasha.map((d) => ({
      cells: [t.planets[d.lord], formatDate(d.start, offset), formatDate(d.end, offset)],
      bold: running(d),
    })),
  );
  layout.gap(14);

  // antardashas: two blocks side by side, a pair never split across pages
  const gutter = 20;
  const blockW = (CONTENT_WIDTH - gutter) / 2;
  const cols: Column[] = [
    { header: L.antardasha, width: blockW - 2 * 80 },
    { header: L.start, width: 80 },
    { header: L.end, width: 80 },
  ];
  const blocks = p.dasha
    .filter((d) => d.antardasha.length > 0)
    .map((d) => ({
      title: `${t.planets[d.lord]} ${L.mahaDashaSuffix}`,
      rows: d.antardasha.map((a) => ({
        cells: [t.planets[a.lord], formatDate(a.start, offset), formatDate(a.end, offset)],
        bold: running(a),
      })),
    }));
  for (let i = 0; i < blocks.length; i += 2) {
    const pair = blocks.slice(i, i + 2);
    const titleH = Math.max(...pair.map((b) => layout.textHeight(b.title, layout.s.h2, blockW, true))) + 4;
    const height = titleH + Math.max(...pair.map((b) => layout.tableHeight(cols, b.rows)));
    layout.ensure(height);
    const top = layout.y;
    pair.forEach((b, k) => {
      const x = PAGE.margin + k * (blockW + gutter);
      layout.doc.font(FONT_BOLD).fontSize(layout.s.h2).fillColor(TEXT);
      layout.doc.text(b.title, x, top, { width: blockW });
      layout.y = top + titleH;
      layout.table(cols, b.rows, x, false);
    });
    layout.y = top + height + 16;
  }
}

function matchingPage(layout: Layout, req: ReportRequest): void {
  const m = req.chart.matching;
  if (!m) return;
  const { t } = layout;
  const L = t.labels;
  const [a, b] = req.chart.persons;
  layout.newPage();
  layout.heading(`${L.matching} — ${a.name}, ${b.name}`, layout.s.h1);
  const w = CONTENT_WIDTH;
  layout.table(
    [
      { header: L.koota, width: w * 0.5 },
      { header: L.score, width: w * 0.25, align: 'right' },
      { header: L.maximum, width: w * 0.25, align: 'right' },
    ],
    [
      ...m.kootas.map((k) => ({
        cells: [t.kootas[k.name] ?? k.name, formatScore(k.score), formatScore(k.max)],
      })),
      { cells: [L.total, formatScore(m.total), formatScore(m.max)], bold: true },
    ],
  );
  layout.gap(22);
  layout.heading(L.marsAffliction, layout.s.h2);
  const yesNo = (v: boolean): string => (v ? L.yes : L.no);
  layout.table(
    [
      { header: '', width: w * 0.5 },
      { header: '', width: w * 0.5 },
    ],
    [
      { cells: [a.name, yesNo(m.mars.first)] },
      { cells: [b.name, yesNo(m.mars.second)] },
      { cells: [L.marsCompatible, m.mars.compatible ? L.compatible : L.notCompatible], bold: true },
    ],
  );
  layout.gap(18);
  layout.paragraph(`${L.ruleSet}: ${t.ruleSets[m.ruleSet] ?? m.ruleSet}`);
}

function pageNumbers(layout: Layout): void {
  const { doc, t } = layout;
  const range = doc.bufferedPageRange();
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i);
    // the footer sits in the bottom margin; lift the margin so pdfkit does not add a page
    const saved = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    const text = `${t.labels.page} ${i + 1} ${t.labels.of} ${range.count}`;
    doc.font(FONT_REGULAR).fontSize(layout.s.footer).fillColor('#555555');
    doc.text(text, PAGE.margin, PAGE.height - PAGE.margin, {
      width: CONTENT_WIDTH,
      align: 'center',
      lineBreak: false,
    });
    doc.page.margins.bottom = saved;
  }
}

function checkRequest(req: ReportRequest): void {
  const n = req.chart.persons.length;
  if (n < 1 || n > 2) throw new Error(`a report is for one or two persons, not ${n}`);
  if (req.births.length !== n) throw new Error('births and chart persons differ in number');
  if (n === 2 && !req.chart.matching) throw new Error('a couple report needs the matching table');
  if (![1, 2, 3, 4].includes(req.chartStyle))
    throw new Error(`unknown chart style ${String(req.chartStyle)}`);
  if (req.language !== 'English' && req.language !== 'Hindi') {
    throw new Error(`unknown language ${String(req.language)}`);
  }
}

/** Renders the whole report and resolves with the PDF bytes. */
export async function renderReport(req: ReportRequest): Promise<Buffer> {
  checkRequest(req);
  const fonts = reportFonts();
  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: PAGE.margin, bottom: PAGE.margin, left: PAGE.margin, right: PAGE.margin },
    bufferPages: true,
    info: { Title: req.title, Creator: 'Report service', CreationDate: req.generatedAt },
  });
  const done = new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  // pdfkit accepts an already parsed fontkit font; its type declarations only know buffers
  doc.registerFont(FONT_REGULAR, fonts.regular as unknown as Buffer);
  doc.registerFont(FONT_BOLD, fonts.bold as unknown as Buffer);
  const t = texts(req.language);
  const layout = new Layout(doc, t);

  cover(layout, req);
  req.chart.persons.forEach((p) => planetPage(layout, req, p));
  req.chart.persons.forEach((p, i) => dashaPages(layout, req, p, req.births[i]));
  matchingPage(layout, req);
  pageNumbers(layout);
  doc.end();
  return done;
}
