/** What every chart style draws with: its colours, and the small texts and grid lines they share. */
import { FONT_REGULAR } from '../fonts.js';
import type { Pt, Rect, Region } from './geometry.js';

export type Doc = PDFKit.PDFDocument;

export const LINE = '#3b3b3b';
export const LABEL = '#7a7a7a';
export const TEXT = '#111111';
export const ASC = '#b3261e';

/** A small sign name tucked into the bottom-right corner of a square cell. */
export function cornerLabel(doc: Doc, text: string, r: Rect, size: number): NonNullable<Region['label']> {
  doc.font(FONT_REGULAR).fontSize(size);
  const w = doc.widthOfString(text);
  const h = size * 1.05;
  return { text, at: { x: r.x + r.w - 3.5 - w / 2, y: r.y + r.h - 3 - h / 2 }, size };
}

export function drawCentred(doc: Doc, text: string, at: Pt, size: number, color: string): void {
  doc.font(FONT_REGULAR).fontSize(size).fillColor(color);
  const w = doc.widthOfString(text);
  const h = doc.currentLineHeight();
  doc.text(text, at.x - w / 2, at.y - h / 2, { lineBreak: false });
}

/** The box a region's label covers, a point more on each side. */
export function labelRect(doc: Doc, label: NonNullable<Region['label']>): Rect {
  doc.font(FONT_REGULAR).fontSize(label.size);
  const w = doc.widthOfString(label.text);
  const h = label.size * 1.05;
  return { x: label.at.x - w / 2 - 1, y: label.at.y - h / 2 - 1, w: w + 2, h: h + 2 };
}

/** An n x n grid; with `skipInner` only its outer ring of cells, the centre one open field. */
export function drawGridFrame(
  doc: Doc,
  x0: number,
  y0: number,
  s: number,
  n: number,
  skipInner: boolean,
): void {
  const c = s / n;
  doc.rect(x0, y0, s, s).stroke();
  if (skipInner) doc.rect(x0 + c, y0 + c, s - 2 * c, s - 2 * c).stroke();
  for (let i = 1; i < n; i++) {
    // with skipInner the lines stop at the ring so the centre stays one open field
    if (skipInner) {
      doc
        .moveTo(x0 + i * c, y0)
        .lineTo(x0 + i * c, y0 + c)
        .moveTo(x0 + i * c, y0 + s - c)
        .lineTo(x0 + i * c, y0 + s)
        .moveTo(x0, y0 + i * c)
        .lineTo(x0 + c, y0 + i * c)
        .moveTo(x0 + s - c, y0 + i * c)
        .lineTo(x0 + s, y0 + i * c)
        .stroke();
    } else {
      doc
        .moveTo(x0 + i * c, y0)
        .lineTo(x0 + i * c, y0 + s)
        .moveTo(x0, y0 + i * c)
        .lineTo(x0 + s, y0 + i * c)
        .stroke();
    }
  }
}
