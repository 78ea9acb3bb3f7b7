/**
 * How the PDF draws a chart laid out by the shared geometry (`@horoscope/astro/chartLayout`): its
 * colours, the text measure of the report's font, the frame's strokes and the texts.
 */
import type { Fitted, Frame, Measure, Pt } from '@horoscope/astro/chartLayout';
import { FONT_REGULAR } from '../fonts.js';

export type Doc = PDFKit.PDFDocument;

export const LINE = '#3b3b3b';
export const LABEL = '#7a7a7a';
export const TEXT = '#111111';
export const ASC = '#b3261e';

/** The width of a text at a size in the report's regular face, in points. */
export const measureWith =
  (doc: Doc): Measure =>
  (text, size) =>
    doc.font(FONT_REGULAR).fontSize(size).widthOfString(text);

export function drawCentred(doc: Doc, text: string, at: Pt, size: number, color: string): void {
  doc.font(FONT_REGULAR).fontSize(size).fillColor(color);
  const w = doc.widthOfString(text);
  const h = doc.currentLineHeight();
  doc.text(text, at.x - w / 2, at.y - h / 2, { lineBreak: false });
}

/** A style's frame: its strokes in the line colour, the wheel's sign names, the ascendant's mark. */
export function drawFrame(doc: Doc, frame: Frame): void {
  for (const q of frame.squares) doc.rect(q.x, q.y, q.w, q.h).stroke();
  for (const c of frame.circles) doc.circle(c.cx, c.cy, c.r).stroke();
  if (frame.lines.length > 0) {
    for (const l of frame.lines) doc.moveTo(l.from.x, l.from.y).lineTo(l.to.x, l.to.y);
    doc.stroke();
  }
  for (const pg of frame.polygons) {
    doc.moveTo(pg[0].x, pg[0].y);
    for (const p of pg.slice(1)) doc.lineTo(p.x, p.y);
    doc.closePath().stroke();
  }
  for (const label of frame.signLabels) drawCentred(doc, label.text, label.at, label.size, LABEL);
  if (frame.ascMark) {
    const m = frame.ascMark;
    doc.save().strokeColor(ASC).lineWidth(m.width);
    doc.moveTo(m.from.x, m.from.y).lineTo(m.to.x, m.to.y).stroke();
    doc.restore();
  }
}

/** Prints fitted occupants, the ascendant's mark among them in its own colour. */
export function drawOccupants(doc: Doc, fitted: Fitted, ascAbbr: string): void {
  const top = fitted.centre.y - (fitted.lines.length * fitted.lineHeight) / 2;
  doc.font(FONT_REGULAR).fontSize(fitted.size);
  // the glyph box of this font sits low in its line; lift the text so it looks centred
  const lift = (doc.currentLineHeight() - fitted.lineHeight) / 2;
  fitted.lines.forEach((line, i) => {
    const w = doc.widthOfString(line);
    let x = fitted.centre.x - w / 2;
    const y = top + i * fitted.lineHeight - lift;
    const words = line.split(' ');
    words.forEach((word, k) => {
      doc.fillColor(word === ascAbbr ? ASC : TEXT);
      doc.text(word, x, y, { lineBreak: false });
      x += doc.widthOfString(word) + (k < words.length - 1 ? doc.widthOfString(' ') : 0);
    });
  });
}
