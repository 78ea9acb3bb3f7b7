/**
 * The four chart styles drawn as vector graphics. Each style is a set of regions (one per
 * sign) with a test for "inside"; the occupants of a region are laid out by one fitting
 * routine that shrinks and wraps them until they sit wholly inside their region, so crowded
 * houses never spill over a line or onto each other.
 */
import type { PersonChart, PlanetName } from '@horoscope/astro/types';
import { PLANETS } from '@horoscope/astro/types';
import type { Texts } from './i18n.js';
import type { ChartStyle } from './types.js';

type Doc = PDFKit.PDFDocument;

interface Pt {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Region {
  sign: number;
  inside: (p: Pt) => boolean;
  bbox: Rect;
  /** where the occupants would ideally be centred */
  anchor: Pt;
  /** a small sign or house number printed in the region */
  label?: { text: string; at: Pt; size: number };
  /** other marks drawn in the region that the occupants must keep clear of */
  obstacles?: Rect[];
}

export interface ChartData {
  ascSign: number;
  /** ascendant's longitude in this chart's zodiac, for the wheel's rotation */
  ascLongitude: number;
  /** occupants' labels by sign, index 0 = Aries */
  bySign: string[][];
}

const LINE = '#3b3b3b';
const LABEL = '#7a7a7a';
const TEXT = '#111111';
const ASC = '#b3261e';

export const FONT_REGULAR = 'report-regular';
export const FONT_BOLD = 'report-bold';

function norm360(x: number): number {
  return ((x % 360) + 360) % 360;
}

/** Occupants of each sign for the birth chart (D1) or the navamsa (D9). */
export function chartData(person: PersonChart, division: 'D1' | 'D9', t: Texts): ChartData {
  const bySign: string[][] = Array.from({ length: 12 }, () => []);
  const ascSign = division === 'D1' ? person.ascendant.sign : person.ascendant.navamsaSign;
  const ascLongitude =
    division === 'D1'
      ? person.ascendant.longitude
      : (ascSign - 1) * 30 + (norm360(person.ascendant.longitude * 9) % 30);
  bySign[ascSign - 1].push(t.ascendantAbbr);
  for (const name of PLANETS as readonly PlanetName[]) {
    const p = person.planets[name];
    const sign = division === 'D1' ? p.sign : p.navamsaSign;
    bySign[sign - 1].push(t.planetAbbr[name] + (p.retrograde ? t.retrogradeMark : ''));
  }
  return { ascSign, ascLongitude, bySign };
}

function polygonRegion(sign: number, pts: Pt[], anchor: Pt, label?: Region['label']): Region {
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  // signed area tells the winding, so "inside" works for either orientation
  let area = 0;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    area += a.x * b.y - b.x * a.y;
  }
  const dir = Math.sign(area);
  const inside = (p: Pt): boolean => {
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % pts.length];
      const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
      const len = Math.hypot(b.x - a.x, b.y - a.y);
      // keep a margin of 1.5pt from every edge
      if ((dir * cross) / len < 1.5) return false;
    }
    return true;
  };
  const bbox = {
    x: Math.min(...xs),
    y: Math.min(...ys),
    w: Math.max(...xs) - Math.min(...xs),
    h: Math.max(...ys) - Math.min(...ys),
  };
  return { sign, inside, bbox, anchor, label };
}

function rectRegion(sign: number, r: Rect, label?: Region['label']): Region {
  return polygonRegion(
    sign,
    [
      { x: r.x, y: r.y },
      { x: r.x + r.w, y: r.y },
      { x: r.x + r.w, y: r.y + r.h },
      { x: r.x, y: r.y + r.h },
    ],
    { x: r.x + r.w / 2, y: r.y + r.h / 2 },
    label,
  );
}

function signForHouse(ascSign: number, house: number): number {
  return ((ascSign - 1 + house - 1) % 12) + 1;
}

function houseForSign(ascSign: number, sign: number): number {
  return ((sign - ascSign + 12) % 12) + 1;
}

/** North Indian: houses fixed, house 1 the top centre diamond, counter-clockwise. */
function northRegions(x0: number, y0: number, s: number, data: ChartData): Region[] {
  type Tf = (p: Pt) => Pt;
  const id: Tf = (p) => p;
  const fx: Tf = (p) => ({ x: 1 - p.x, y: p.y });
  const fy: Tf = (p) => ({ x: p.x, y: 1 - p.y });
  const fxy: Tf = (p) => ({ x: 1 - p.x, y: 1 - p.y });
  const tr: Tf = (p) => ({ x: p.y, y: p.x });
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
  // [shape, transform, anchor, sign-number position] in unit coordinates of house 1 / house 2
  const kiteAnchor = { x: 0.5, y: 0.24 };
  const kiteNum = { x: 0.5, y: 0.43 };
  const triAnchor = { x: 0.25, y: 0.075 };
  const triNum = { x: 0.25, y: 0.175 };
  const side =
    (f: Tf): Tf =>
    (p) =>
      f(tr(p));
  const houses: [Pt[], Tf, Pt, Pt][] = [
    [kite, id, kiteAnchor, kiteNum],
    [tri, id, triAnchor, triNum],
    [tri, side(id), triAnchor, triNum],
    [kite, side(id), kiteAnchor, kiteNum],
    [tri, side(fy), triAnchor, triNum],
    [tri, fy, triAnchor, triNum],
    [kite, fy, kiteAnchor, kiteNum],
    [tri, fxy, triAnchor, triNum],
    [tri, side(fxy), triAnchor, triNum],
    [kite, side(fx), kiteAnchor, kiteNum],
    [tri, side(fx), triAnchor, triNum],
    [tri, fx, triAnchor, triNum],
  ];
  const abs = (p: Pt): Pt => ({ x: x0 + p.x * s, y: y0 + p.y * s });
  return houses.map(([shape, f, anchor, num], i) => {
    const sign = signForHouse(data.ascSign, i + 1);
    return polygonRegion(
      sign,
      shape.map((p) => abs(f(p))),
      abs(f(anchor)),
      { text: String(sign), at: abs(f(num)), size: s / 26 },
    );
  });
}

function drawNorthFrame(doc: Doc, x0: number, y0: number, s: number): void {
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

/** South Indian: signs fixed, Pisces top left, Aries to its right, clockwise round the ring. */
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

function southRegions(doc: Doc, x0: number, y0: number, s: number, t: Texts): Region[] {
  const c = s / 4;
  return SOUTH_CELLS.map(([col, row], i) => {
    const r = { x: x0 + col * c, y: y0 + row * c, w: c, h: c };
    return rectRegion(i + 1, r, cornerLabel(doc, t.signsShort[i], r, s / 30));
  });
}

/** a small sign name tucked into the bottom-right corner of a square cell */
function cornerLabel(doc: Doc, text: string, r: Rect, size: number): NonNullable<Region['label']> {
  doc.font(FONT_REGULAR).fontSize(size);
  const w = doc.widthOfString(text);
  const h = size * 1.05;
  return { text, at: { x: r.x + r.w - 3.5 - w / 2, y: r.y + r.h - 3 - h / 2 }, size };
}

function drawGridFrame(doc: Doc, x0: number, y0: number, s: number, n: number, skipInner: boolean): void {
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

/**
 * East Indian: 3x3 grid, signs fixed, Aries top middle, counter-clockwise; each corner cell
 * is cut along the square's diagonal into two signs.
 */
function eastRegions(doc: Doc, x0: number, y0: number, s: number, t: Texts): Region[] {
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
  const pt = (x: number, y: number): Pt => ({ x, y });
  return [
    rectCell(1, 1, 0),
    triCell(2, pt(1, 0), pt(0, 0), pt(1, 1)),
    triCell(3, pt(0, 1), pt(0, 0), pt(1, 1)),
    rectCell(4, 0, 1),
    triCell(5, pt(0, 2), pt(1, 2), pt(0, 3)),
    triCell(6, pt(1, 3), pt(1, 2), pt(0, 3)),
    rectCell(7, 1, 2),
    triCell(8, pt(2, 3), pt(2, 2), pt(3, 3)),
    triCell(9, pt(3, 2), pt(2, 2), pt(3, 3)),
    rectCell(10, 2, 1),
    triCell(11, pt(3, 1), pt(2, 1), pt(3, 0)),
    triCell(12, pt(2, 0), pt(2, 1), pt(3, 0)),
  ];
}

function drawEastFrame(doc: Doc, x0: number, y0: number, s: number): void {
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

/** Western wheel radii, as fractions of the outer radius */
const WHEEL = { signBand: 0.84, houseOuter: 0.28, houseInner: 0.1 };

/** screen angle (degrees, counter-clockwise from three o'clock) of a longitude */
function wheelAngle(longitude: number, ascLongitude: number): number {
  return 180 + (longitude - ascLongitude);
}

function polar(cx: number, cy: number, r: number, deg: number): Pt {
  const a = (deg * Math.PI) / 180;
  return { x: cx + r * Math.cos(a), y: cy - r * Math.sin(a) };
}

/** Western wheel: ascendant at nine o'clock, signs and whole-sign houses counter-clockwise. */
function wheelRegions(x0: number, y0: number, s: number, data: ChartData): Region[] {
  const R = s / 2;
  const cx = x0 + R;
  const cy = y0 + R;
  const rIn = WHEEL.houseOuter * R;
  const rOut = WHEEL.signBand * R;
  return Array.from({ length: 12 }, (_, i) => {
    const sign = i + 1;
    const a0 = wheelAngle(i * 30, data.ascLongitude);
    const mid = a0 + 15;
    const inside = (p: Pt): boolean => {
      const dx = p.x - cx;
      const dy = cy - p.y;
      const r = Math.hypot(dx, dy);
      if (r < rIn + 1.5 || r > rOut - 1.5) return false;
      const ang = norm360((Math.atan2(dy, dx) * 180) / Math.PI - a0);
      // margin of 1.5pt from the sector's straight sides
      const margin = (1.5 / r) * (180 / Math.PI);
      return ang > margin && ang < 30 - margin;
    };
    const house = houseForSign(data.ascSign, sign);
    const edge: Pt[] = [];
    for (let k = 0; k <= 6; k++) {
      edge.push(polar(cx, cy, rIn, a0 + k * 5), polar(cx, cy, rOut, a0 + k * 5));
    }
    const xs = edge.map((p) => p.x);
    const ys = edge.map((p) => p.y);
    return {
      sign,
      inside,
      bbox: {
        x: Math.min(...xs),
        y: Math.min(...ys),
        w: Math.max(...xs) - Math.min(...xs),
        h: Math.max(...ys) - Math.min(...ys),
      },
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
  const R = s / 2;
  const cx = x0 + R;
  const cy = y0 + R;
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
  const R = s / 2;
  const cx = x0 + R;
  const cy = y0 + R;
  const rIn = WHEEL.signBand * R;
  const mark = wheelAscMark(x0, y0, s).box;
  const maxSize = s / 30;
  return t.signsShort.map((text, i) => {
    const a0 = wheelAngle(i * 30, data.ascLongitude);
    const inside = (p: Pt): boolean => {
      const dx = p.x - cx;
      const dy = cy - p.y;
      const r = Math.hypot(dx, dy);
      if (r < rIn + 1 || r > R - 1) return false;
      const ang = norm360((Math.atan2(dy, dx) * 180) / Math.PI - a0);
      const margin = (1 / r) * (180 / Math.PI);
      return ang > margin && ang < 30 - margin;
    };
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

function drawWheelFrame(doc: Doc, x0: number, y0: number, s: number, data: ChartData, t: Texts): void {
  const R = s / 2;
  const cx = x0 + R;
  const cy = y0 + R;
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

function drawCentred(doc: Doc, text: string, at: Pt, size: number, color: string): void {
  doc.font(FONT_REGULAR).fontSize(size).fillColor(color);
  const w = doc.widthOfString(text);
  const h = doc.currentLineHeight();
  doc.text(text, at.x - w / 2, at.y - h / 2, { lineBreak: false });
}

export function labelRect(doc: Doc, label: NonNullable<Region['label']>): Rect {
  doc.font(FONT_REGULAR).fontSize(label.size);
  const w = doc.widthOfString(label.text);
  const h = label.size * 1.05;
  return { x: label.at.x - w / 2 - 1, y: label.at.y - h / 2 - 1, w: w + 2, h: h + 2 };
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

function rectInside(r: Rect, inside: (p: Pt) => boolean): boolean {
  const steps = 4;
  for (let i = 0; i <= steps; i++) {
    const fx = r.x + (r.w * i) / steps;
    const fy = r.y + (r.h * i) / steps;
    if (!inside({ x: fx, y: r.y }) || !inside({ x: fx, y: r.y + r.h })) return false;
    if (!inside({ x: r.x, y: fy }) || !inside({ x: r.x + r.w, y: fy })) return false;
  }
  return true;
}

export interface Fitted {
  size: number;
  lines: string[];
  centre: Pt;
  lineHeight: number;
}

/**
 * Largest font size (then fewest lines) at which the occupants fit wholly inside the region
 * and clear of its label, searching outward from the preferred anchor.
 */
export function fitOccupants(doc: Doc, items: string[], region: Region, maxSize: number): Fitted {
  const obstacles = [...(region.obstacles ?? [])];
  if (region.label) obstacles.push(labelRect(doc, region.label));
  const candidates: Pt[] = [];
  const n = 20;
  for (let i = 0; i <= n; i++) {
    for (let j = 0; j <= n; j++) {
      candidates.push({
        x: region.bbox.x + (region.bbox.w * i) / n,
        y: region.bbox.y + (region.bbox.h * j) / n,
      });
    }
  }
  const a = region.anchor;
  candidates.sort((p, q) => Math.hypot(p.x - a.x, p.y - a.y) - Math.hypot(q.x - a.x, q.y - a.y));
  candidates.unshift(a);
  const sizes: number[] = [];
  for (let size = maxSize; size >= 4.5; size -= 0.5) sizes.push(size);
  // text width is linear in the font size: measure once (shaping is the costly part) and scale
  doc.font(FONT_REGULAR).fontSize(maxSize);
  const unitGap = doc.widthOfString(' ') / maxSize;
  const unitWidths = items.map((s) => doc.widthOfString(s) / maxSize);
  let last: Fitted | undefined;
  for (const size of sizes) {
    const lineHeight = size * 1.22;
    const gap = unitGap * size;
    const widths = unitWidths.map((w) => w * size);
    for (let perLine = items.length; perLine >= 1; perLine--) {
      const lines: string[] = [];
      let w = 0;
      for (let k = 0; k < items.length; k += perLine) {
        const chunk = items.slice(k, k + perLine);
        lines.push(chunk.join(' '));
        const lw = widths.slice(k, k + perLine).reduce((x, y) => x + y, 0) + gap * (chunk.length - 1);
        w = Math.max(w, lw);
      }
      const h = lines.length * lineHeight;
      last = { size, lines, centre: a, lineHeight };
      for (const c of candidates) {
        const r = { x: c.x - w / 2, y: c.y - h / 2, w, h };
        if (obstacles.some((o) => overlaps(r, o))) continue;
        if (rectInside(r, region.inside)) return { size, lines, centre: c, lineHeight };
      }
    }
  }
  // nothing fits even at the smallest size: print at the smallest size, one per line
  return last ?? { size: 4.5, lines: items, centre: a, lineHeight: 4.5 * 1.22 };
}

function drawOccupants(doc: Doc, fitted: Fitted, ascAbbr: string): void {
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

function chartRegions(
  doc: Doc,
  style: ChartStyle,
  x: number,
  y: number,
  size: number,
  data: ChartData,
  t: Texts,
): Region[] {
  switch (style) {
    case 1:
      return northRegions(x, y, size, data);
    case 2: {
      const regions = southRegions(doc, x, y, size, t);
      const { x: cx, y: cy, m } = southAscMark(x, y, size, data.ascSign);
      regions[data.ascSign - 1].obstacles = [{ x: cx, y: cy, w: m * 0.75, h: m * 0.75 }];
      return regions;
    }
    case 3:
      return eastRegions(doc, x, y, size, t);
    case 4:
      return wheelRegions(x, y, size, data);
  }
}

/** the South Indian ascendant mark: a diagonal stroke across its cell's top-left corner */
function southAscMark(
  x: number,
  y: number,
  size: number,
  ascSign: number,
): { x: number; y: number; m: number } {
  const [col, row] = SOUTH_CELLS[ascSign - 1];
  const c = size / 4;
  return { x: x + col * c, y: y + row * c, m: c * 0.22 };
}

function drawFrame(
  doc: Doc,
  style: ChartStyle,
  x: number,
  y: number,
  size: number,
  data: ChartData,
  t: Texts,
): void {
  switch (style) {
    case 1:
      drawNorthFrame(doc, x, y, size);
      break;
    case 2: {
      drawGridFrame(doc, x, y, size, 4, true);
      const mark = southAscMark(x, y, size, data.ascSign);
      doc.save().strokeColor(ASC).lineWidth(1.2);
      doc
        .moveTo(mark.x, mark.y + mark.m)
        .lineTo(mark.x + mark.m, mark.y)
        .stroke();
      doc.restore();
      break;
    }
    case 3:
      drawEastFrame(doc, x, y, size);
      break;
    case 4:
      drawWheelFrame(doc, x, y, size, data, t);
      break;
  }
}

export interface Placement {
  region: Region;
  fitted: Fitted;
  /** the occupants' block as laid out */
  rect: Rect;
}

/** Where every sign's region is and where its occupants go; drawing follows this exactly. */
export function layoutChart(
  doc: Doc,
  style: ChartStyle,
  x: number,
  y: number,
  size: number,
  data: ChartData,
  t: Texts,
): { regions: Region[]; placements: Placement[] } {
  const regions = chartRegions(doc, style, x, y, size, data, t);
  const maxSize = Math.min(10, size / 24) * t.textScale;
  const placements: Placement[] = [];
  for (const region of regions) {
    const items = data.bySign[region.sign - 1];
    if (items.length === 0) continue;
    const fitted = fitOccupants(doc, items, region, maxSize);
    doc.font(FONT_REGULAR).fontSize(fitted.size);
    const w = Math.max(...fitted.lines.map((l) => doc.widthOfString(l)));
    const h = fitted.lines.length * fitted.lineHeight;
    placements.push({
      region,
      fitted,
      rect: { x: fitted.centre.x - w / 2, y: fitted.centre.y - h / 2, w, h },
    });
  }
  return { regions, placements };
}

/** Draws one chart of `size` x `size` points with its top-left corner at (x, y). */
export function drawChart(
  doc: Doc,
  style: ChartStyle,
  x: number,
  y: number,
  size: number,
  data: ChartData,
  t: Texts,
): void {
  doc.save();
  doc.lineWidth(0.8).strokeColor(LINE);
  drawFrame(doc, style, x, y, size, data, t);
  const { regions, placements } = layoutChart(doc, style, x, y, size, data, t);
  for (const region of regions) {
    if (region.label) drawCentred(doc, region.label.text, region.label.at, region.label.size, LABEL);
  }
  for (const p of placements) drawOccupants(doc, p.fitted, t.ascendantAbbr);
  doc.restore();
}
