/** South Indian: signs fixed, Pisces top left, Aries to its right, clockwise round the ring. */
import type { Texts } from '../i18n.js';
import { rectRegion, type Region } from './geometry.js';
import { ASC, cornerLabel, drawGridFrame, type Doc } from './marks.js';
import type { ChartData, ChartDrawing } from './style.js';

const SOUTH_CELLS: [number, number][] = [
  [1, 0], // Aries
  [2, 0],
  [3, 0],
  [3, 1],
  [3, 2],
  [3, 3],
  [2, 3],
  [1, 3],
  [0, 3],
  [0, 2],
  [0, 1],
  [0, 0], // Pisces
];

/** the ascendant mark: a diagonal stroke across its cell's top-left corner */
function ascMark(x: number, y: number, size: number, ascSign: number): { x: number; y: number; m: number } {
  const [col, row] = SOUTH_CELLS[ascSign - 1];
  const c = size / 4;
  return { x: x + col * c, y: y + row * c, m: c * 0.22 };
}

function regions(doc: Doc, x0: number, y0: number, s: number, data: ChartData, t: Texts): Region[] {
  const c = s / 4;
  const out = SOUTH_CELLS.map(([col, row], i) => {
    const r = { x: x0 + col * c, y: y0 + row * c, w: c, h: c };
    return rectRegion(i + 1, r, cornerLabel(doc, t.signsShort[i], r, s / 30));
  });
  const { x: cx, y: cy, m } = ascMark(x0, y0, s, data.ascSign);
  out[data.ascSign - 1].obstacles = [{ x: cx, y: cy, w: m * 0.75, h: m * 0.75 }];
  return out;
}

function frame(doc: Doc, x: number, y: number, size: number, data: ChartData): void {
  drawGridFrame(doc, x, y, size, 4, true);
  const mark = ascMark(x, y, size, data.ascSign);
  doc.save().strokeColor(ASC).lineWidth(1.2);
  doc
    .moveTo(mark.x, mark.y + mark.m)
    .lineTo(mark.x + mark.m, mark.y)
    .stroke();
  doc.restore();
}

export const south: ChartDrawing = { regions, frame };
