/** North Indian: houses fixed, house 1 the top centre diamond, counter-clockwise. */
import { polygonRegion, signForHouse, type Pt, type Region } from './geometry.js';
import type { Doc } from './marks.js';
import type { ChartData, ChartDrawing } from './style.js';

type Tf = (p: Pt) => Pt;
const id: Tf = (p) => p;
const fx: Tf = (p) => ({ x: 1 - p.x, y: p.y });
const fy: Tf = (p) => ({ x: p.x, y: 1 - p.y });
const fxy: Tf = (p) => ({ x: 1 - p.x, y: 1 - p.y });
const tr: Tf = (p) => ({ x: p.y, y: p.x });
const side =
  (f: Tf): Tf =>
  (p) =>
    f(tr(p));

const kite: Pt[] = [
  { x: 0.5, y: 0 },
  { x: 0.75, y: 0.25 },
  { x: 0.5, y: 0.5 },
  { x: 0.25, y: 0.25 },
];
const tri: Pt[] = [
  { x: 0, y: 0 },
  { x: 0.5, y: 0 },
  { x: 0.25, y: 0.25 },
];
// where the occupants and the sign number go, in unit coordinates of house 1 (kite) / 2 (triangle)
const KITE = { shape: kite, anchor: { x: 0.5, y: 0.24 }, num: { x: 0.5, y: 0.43 } };
const TRIANGLE = { shape: tri, anchor: { x: 0.25, y: 0.075 }, num: { x: 0.25, y: 0.175 } };
/** How each house, 1 to 12, is placed: every third house (1, 4, 7, 10) is a kite, the others triangles. */
const HOUSE_TRANSFORMS: Tf[] = [
  id,
  id,
  side(id),
  side(id),
  side(fy),
  fy,
  fy,
  fxy,
  side(fxy),
  side(fx),
  side(fx),
  fx,
];

function regions(_doc: Doc, x0: number, y0: number, s: number, data: ChartData): Region[] {
  const abs = (p: Pt): Pt => ({ x: x0 + p.x * s, y: y0 + p.y * s });
  return HOUSE_TRANSFORMS.map((f, i) => {
    const { shape, anchor, num } = i % 3 === 0 ? KITE : TRIANGLE;
    const sign = signForHouse(data.ascSign, i + 1);
    return polygonRegion(
      sign,
      shape.map((p) => abs(f(p))),
      abs(f(anchor)),
      { text: String(sign), at: abs(f(num)), size: s / 26 },
    );
  });
}

function frame(doc: Doc, x0: number, y0: number, s: number): void {
  doc.rect(x0, y0, s, s).stroke();
  doc
    .moveTo(x0, y0)
    .lineTo(x0 + s, y0 + s)
    .moveTo(x0 + s, y0)
    .lineTo(x0, y0 + s)
    .stroke();
  doc
    .moveTo(x0 + s / 2, y0)
    .lineTo(x0 + s, y0 + s / 2)
    .lineTo(x0 + s / 2, y0 + s)
    .lineTo(x0, y0 + s / 2)
    .closePath()
    .stroke();
}

export const north: ChartDrawing = { regions, frame };
