/**
 * East Indian: 3x3 grid, signs fixed, Aries top middle, counter-clockwise; each corner cell
 * is cut along the square's diagonal into two signs.
 */
import { FONT_REGULAR } from '../fonts.js';
import type { Texts } from '../i18n.js';
import { polygonRegion, rectRegion, type Pt, type Region } from './geometry.js';
import { cornerLabel, drawGridFrame, type Doc } from './marks.js';
import type { ChartData, ChartDrawing } from './style.js';

/** A quarter turn counter-clockwise about the square's centre, in cell units. */
const turn = (p: Pt): Pt => ({ x: p.y, y: 3 - p.x });
const turned = (p: Pt, quarters: number): Pt => (quarters === 0 ? p : turned(turn(p), quarters - 1));

/**
 * Aries, Taurus and Gemini in cell units: Aries's square by its centre, the two triangles by
 * their right-angle corner and their other two corners. Each next three signs are these turned
 * a quarter counter-clockwise.
 */
const FIRST_QUARTER = {
  square: { x: 1.5, y: 0.5 },
  triangles: [
    [
      { x: 1, y: 0 },
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ],
    [
      { x: 0, y: 1 },
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ],
  ],
};

function regions(doc: Doc, x0: number, y0: number, s: number, _data: ChartData, t: Texts): Region[] {
  const c = s / 3;
  const P = (x: number, y: number): Pt => ({ x: x0 + x * c, y: y0 + y * c });
  const size = s / 30;
  const rectCell = (sign: number, col: number, row: number): Region => {
    const r = { x: x0 + col * c, y: y0 + row * c, w: c, h: c };
    return rectRegion(sign, r, cornerLabel(doc, t.signsShort[sign - 1], r, size));
  };
  // triangle given by its right-angle corner and the two others, in cell units
  const triCell = (sign: number, right: Pt, a: Pt, b: Pt): Region => {
    const cx = (right.x + a.x + b.x) / 3;
    const cy = (right.y + a.y + b.y) / 3;
    // the roomiest spot is the right-angle corner, so it is left to the occupants and the
    // sign name goes along the outer edge, as near the square's corner as its size allows
    const isCorner = (p: Pt): boolean => (p.x === 0 || p.x === 3) && (p.y === 0 || p.y === 3);
    const outer = isCorner(a) ? a : b;
    const inner = outer === a ? b : a;
    const text = t.signsShort[sign - 1];
    doc.font(FONT_REGULAR).fontSize(size);
    const w = doc.widthOfString(text);
    const h = size * 1.05;
    const vertical = outer.x === right.x;
    const perp = vertical ? w : h;
    const along = vertical ? h : w;
    const u = { x: Math.sign(right.x - outer.x), y: Math.sign(right.y - outer.y) };
    const nrm = { x: Math.sign(inner.x - right.x), y: Math.sign(inner.y - right.y) };
    const dAlong = perp + 9 + along / 2;
    const dPerp = perp / 2 + 3.5;
    const at = {
      x: x0 + outer.x * c + u.x * dAlong + nrm.x * dPerp,
      y: y0 + outer.y * c + u.y * dAlong + nrm.y * dPerp,
    };
    return polygonRegion(sign, [P(right.x, right.y), P(a.x, a.y), P(b.x, b.y)], P(cx, cy), {
      text,
      at,
      size,
    });
  };
  return [0, 1, 2, 3].flatMap((q) => {
    const centre = turned(FIRST_QUARTER.square, q);
    const [tri1, tri2] = FIRST_QUARTER.triangles.map((corners) => corners.map((p) => turned(p, q)));
    return [
      rectCell(3 * q + 1, centre.x - 0.5, centre.y - 0.5),
      triCell(3 * q + 2, tri1[0], tri1[1], tri1[2]),
      triCell(3 * q + 3, tri2[0], tri2[1], tri2[2]),
    ];
  });
}

function frame(doc: Doc, x0: number, y0: number, s: number): void {
  const c = s / 3;
  drawGridFrame(doc, x0, y0, s, 3, false);
  doc
    .moveTo(x0, y0)
    .lineTo(x0 + c, y0 + c)
    .moveTo(x0 + s, y0)
    .lineTo(x0 + s - c, y0 + c)
    .moveTo(x0, y0 + s)
    .lineTo(x0 + c, y0 + s - c)
    .moveTo(x0 + s, y0 + s)
    .lineTo(x0 + s - c, y0 + s - c)
    .stroke();
}

export const east: ChartDrawing = { regions, frame };
