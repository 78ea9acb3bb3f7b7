/** Western wheel: ascendant at nine o'clock, signs and whole-sign houses counter-clockwise. */
import { FONT_REGULAR } from '../fonts.js';
import type { Texts } from '../i18n.js';
import {
  bboxOf,
  houseForSign,
  overlaps,
  polar,
  rectInside,
  sectorInside,
  type Pt,
  type Rect,
  type Region,
} from './geometry.js';
import { ASC, drawCentred, LABEL, type Doc } from './marks.js';
import type { ChartData, ChartDrawing } from './style.js';

/** Western wheel radii, as fractions of the outer radius */
const WHEEL = { signBand: 0.84, houseOuter: 0.28, houseInner: 0.1 };

/** screen angle (degrees, counter-clockwise from three o'clock) of a longitude */
function wheelAngle(longitude: number, ascLongitude: number): number {
  return 180 + (longitude - ascLongitude);
}

/** The wheel's centre and outer radius. */
function centre(x0: number, y0: number, s: number): { cx: number; cy: number; R: number } {
  const R = s / 2;
  return { cx: x0 + R, cy: y0 + R, R };
}

function regions(_doc: Doc, x0: number, y0: number, s: number, data: ChartData): Region[] {
  const { cx, cy, R } = centre(x0, y0, s);
  const rIn = WHEEL.houseOuter * R;
  const rOut = WHEEL.signBand * R;
  return Array.from({ length: 12 }, (_, i) => {
    const sign = i + 1;
    const a0 = wheelAngle(i * 30, data.ascLongitude);
    const mid = a0 + 15;
    const house = houseForSign(data.ascSign, sign);
    const edge: Pt[] = [];
    for (let k = 0; k <= 6; k++) {
      edge.push(polar(cx, cy, rIn, a0 + k * 5), polar(cx, cy, rOut, a0 + k * 5));
    }
    return {
      sign,
      inside: sectorInside(cx, cy, rIn, rOut, a0, 1.5),
      bbox: bboxOf(edge),
      anchor: polar(cx, cy, (rIn + rOut) / 2, mid),
      label: {
        text: String(house),
        at: polar(cx, cy, (WHEEL.houseInner + WHEEL.houseOuter) * R * 0.5, mid),
        size: s / 34,
      },
    };
  });
}

export interface WheelLabel {
  sign: number;
  text: string;
  at: Pt;
  size: number;
  rect: Rect;
}

/** The ascendant's mark: a red stroke across the sign band at nine o'clock, and the box it covers. */
export function wheelAscMark(x0: number, y0: number, s: number): { from: Pt; to: Pt; box: Rect } {
  const { cx, cy, R } = centre(x0, y0, s);
  const from = { x: cx - R - 6, y: cy };
  const to = { x: cx - WHEEL.signBand * R, y: cy };
  // the stroke is 1.6pt wide; a point more on each side keeps a label from touching it
  return { from, to, box: { x: from.x, y: cy - 1.8, w: to.x - from.x, h: 3.6 } };
}

/**
 * Where each sign's name goes in the outer band: as near the middle of its sign as it can stand
 * wholly inside the band and the sign's sector, clear of the ascendant's mark; a name too wide
 * for the band where it stands (a horizontal name at three or nine o'clock lies along the
 * radius) is set smaller until it fits.
 */
export function wheelSignLabels(
  doc: Doc,
  x0: number,
  y0: number,
  s: number,
  data: ChartData,
  t: Texts,
): WheelLabel[] {
  const { cx, cy, R } = centre(x0, y0, s);
  const rIn = WHEEL.signBand * R;
  const mark = wheelAscMark(x0, y0, s).box;
  const maxSize = s / 30;
  return t.signsShort.map((text, i) => {
    const a0 = wheelAngle(i * 30, data.ascLongitude);
    const inside = sectorInside(cx, cy, rIn, R, a0, 1);
    let last: WheelLabel | undefined;
    for (let size = maxSize; size >= 4; size -= 0.25) {
      doc.font(FONT_REGULAR).fontSize(size);
      const w = doc.widthOfString(text);
      const h = size * 1.05;
      for (let k = 0; k <= 26; k++) {
        // 15, 14, 16, 13, 17 ... degrees into the sign: the middle first
        const off = 15 + (k % 2 === 0 ? k / 2 : -(k + 1) / 2);
        for (const frac of [0.5, 0.4, 0.6, 0.3, 0.7]) {
          const at = polar(cx, cy, rIn + (R - rIn) * frac, a0 + off);
          const rect = { x: at.x - w / 2, y: at.y - h / 2, w, h };
          last = { sign: i + 1, text, at, size, rect };
          if (overlaps(rect, mark)) continue;
          if (rectInside(rect, inside)) return last;
        }
      }
    }
    return last!;
  });
}

function frame(doc: Doc, x0: number, y0: number, s: number, data: ChartData, t: Texts): void {
  const { cx, cy, R } = centre(x0, y0, s);
  doc.circle(cx, cy, R).stroke();
  doc.circle(cx, cy, WHEEL.signBand * R).stroke();
  doc.circle(cx, cy, WHEEL.houseOuter * R).stroke();
  doc.circle(cx, cy, WHEEL.houseInner * R).stroke();
  for (let i = 0; i < 12; i++) {
    const a = wheelAngle(i * 30, data.ascLongitude);
    const p = polar(cx, cy, WHEEL.houseInner * R, a);
    const q = polar(cx, cy, R, a);
    doc.moveTo(p.x, p.y).lineTo(q.x, q.y).stroke();
  }
  // sign names round the outer band
  for (const label of wheelSignLabels(doc, x0, y0, s, data, t)) {
    drawCentred(doc, label.text, label.at, label.size, LABEL);
  }
  // the ascendant's own degree, at nine o'clock, marked across the sign band only, so it
  // never runs through the occupants' names or the house numbers
  const mark = wheelAscMark(x0, y0, s);
  doc.save().strokeColor(ASC).lineWidth(1.6);
  doc.moveTo(mark.from.x, mark.from.y).lineTo(mark.to.x, mark.to.y).stroke();
  doc.restore();
}

export const wheel: ChartDrawing = { regions, frame };
