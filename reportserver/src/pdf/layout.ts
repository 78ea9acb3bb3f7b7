/**
 * Page geometry and the cursor that every section lays its headings, paragraphs and tables
 * out with, so page breaks, header repeats and type sizes are the same throughout a report.
 */
import { FONT_BOLD, FONT_REGULAR } from './fonts.js';
import type { Texts } from './i18n.js';

export type Doc = PDFKit.PDFDocument;

export const PAGE = { width: 595.28, height: 841.89, margin: 42, footer: 30 };
export const CONTENT_WIDTH = PAGE.width - 2 * PAGE.margin;
export const SIZE = { title: 22, h1: 16, h2: 12, body: 11, table: 10, footer: 9 };
export type Sizes = typeof SIZE;

function scaled(scale: number): Sizes {
  const out = { ...SIZE };
  for (const k of Object.keys(out) as (keyof Sizes)[]) out[k] = Math.round(SIZE[k] * scale * 2) / 2;
  return out;
}
const CELL_PAD = { x: 5, y: 2.5 };
const RULE = '#9a9a9a';
const HEADER_FILL = '#ece7de';
export const TEXT = '#111111';

export interface Column {
  header: string;
  width: number;
  align?: 'left' | 'right' | 'center';
}

/** A titled table of `blockGrid`, its columns made for the width it is given. */
export interface Block {
  title: string;
  columns: (width: number) => Column[];
  rows: Row[];
}

export interface Row {
  cells: string[];
  bold?: boolean;
}

/** Heights of wrapped texts by font, size, width and text, shared by every report. */
const HEIGHTS = new Map<string, number>();
const HEIGHTS_LIMIT = 50_000;

/** A cursor over the pages: everything placed through it breaks pages before the bottom margin. */
export class Layout {
  y = PAGE.margin;
  readonly bottom = PAGE.height - PAGE.margin - PAGE.footer;

  /** type sizes for this report's script */
  readonly s: Sizes;

  constructor(
    readonly doc: Doc,
    readonly t: Texts,
  ) {
    this.s = scaled(t.textScale);
    this.tableSize = this.s.table;
  }

  /** type size of table cells; see `withTableSize` */
  tableSize: number;

  /** Runs `draw` with table cells set at `size` (scaled for the script), then restores the size. */
  withTableSize(size: number, draw: () => void): void {
    const saved = this.tableSize;
    this.tableSize = Math.round(size * this.t.textScale * 2) / 2;
    try {
      draw();
    } finally {
      this.tableSize = saved;
    }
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

  /**
   * Height of wrapped text; cached, since tables measure each row twice and shaping is slow.
   * The height depends only on the text, the size, the width and the font, which every report
   * shares, so the cache is shared by all reports of the process: labels and readings come back
   * in every one.
   */
  textHeight(text: string, size: number, width: number, bold = false): number {
    const key = `${bold ? 'B' : 'R'}|${size}|${width}|${text}`;
    let h = HEIGHTS.get(key);
    if (h === undefined) {
      this.doc.font(bold ? FONT_BOLD : FONT_REGULAR).fontSize(size);
      h = text === '' ? this.doc.currentLineHeight() : this.doc.heightOfString(text, { width });
      // beyond the limit the cache starts afresh, so unusual texts cannot grow it without end
      if (HEIGHTS.size >= HEIGHTS_LIMIT) HEIGHTS.clear();
      HEIGHTS.set(key, h);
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
      h = Math.max(h, this.textHeight(cells[i] ?? '', this.tableSize, c.width - 2 * CELL_PAD.x, bold));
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
      .fontSize(this.tableSize)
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

  /**
   * Small titled tables laid out `perRow` side by side, row after row; a row of blocks is never
   * split across pages.
   */
  blockGrid(blocks: Block[], perRow: number, gutter = 14): void {
    const blockW = (CONTENT_WIDTH - gutter * (perRow - 1)) / perRow;
    const titleSize = this.tableSize + 1;
    for (let i = 0; i < blocks.length; i += perRow) {
      const group = blocks.slice(i, i + perRow);
      const titleH = Math.max(...group.map((b) => this.textHeight(b.title, titleSize, blockW, true))) + 3;
      const height = titleH + Math.max(...group.map((b) => this.tableHeight(b.columns(blockW), b.rows)));
      this.ensure(height);
      const top = this.y;
      group.forEach((b, k) => {
        const x = PAGE.margin + k * (blockW + gutter);
        this.doc.font(FONT_BOLD).fontSize(titleSize).fillColor(TEXT);
        this.doc.text(b.title, x, top, { width: blockW });
        this.y = top + titleH;
        this.table(b.columns(blockW), b.rows, x, false);
      });
      this.y = top + height + 10;
    }
  }
}

export function formatScore(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}
