/**
 * The geometry of the four chart styles, for any surface that can draw lines, circles and text:
 * each style is a set of regions (one per sign) with a test for "inside"; the occupants of a
 * region are laid out by one fitting routine that shrinks and wraps them until they sit wholly
 * inside their region, clear of its label, so crowded houses never spill over a line or onto each
 * other. Text is measured by the caller's `measure(text, size)`, the width of a text at a font
 * size in the surface's units.
 *
 * 1 North Indian: houses fixed, house 1 the top centre diamond, counter-clockwise.
 * 2 South Indian: signs fixed, Pisces top left, Aries to its right, clockwise round the ring.
 * 3 East Indian: 3x3 grid, signs fixed, Aries top middle, counter-clockwise, the corner cells cut
 *   along the square's diagonal into two signs.
 * 4 Western wheel: ascendant at nine o'clock, signs and whole-sign houses counter-clockwise.
 */
import { HINDI_SIGN_NAMES } from './hindi';
import {
  houseForSign,
  norm360,
  overlaps,
  polar,
  polygonRegion,
  rectInside,
  rectRegion,
  sectorInside,
  signForHouse,
  type Pt,
  type Rect,
  type Region,
} from './chartGeometry';
import { PLANETS, type PersonChart, type PlanetName } from './types';

export { houseForSign, signForHouse, type Pt, type Rect, type Region };

export type ChartStyleCode = 1 | 2 | 3 | 4;
export type Measure = (text: string, size: number) => number;

export interface TextMark {
  text: string;
  at: Pt;
  size: number;
}

export interface ChartData {
  ascSign: number;
  /** ascendant's longitude in this chart's zodiac, for the wheel's rotation */
  ascLongitude: number;
  /** occupants' labels by sign, index 0 = Aries */
  bySign: string[][];
}

/** The words a chart is drawn with, in the chart's language. */
export interface ChartWords {
  planetAbbr: Record<PlanetName, string>;
  ascendantAbbr: string;
  retrogradeMark: string;
  /** twelve short sign names, Aries first */
  signsShort: readonly string[];
  /** Devanagari reads smaller than Latin at the same size, so it is set larger */
  textScale: number;
}

/** The English words inside a chart: the reports' English charts and the app's charts draw with them. */
export const ENGLISH_CHART_WORDS: ChartWords = {
  planetAbbr: {
    Sun: 'Su',
    Moon: 'Mo',
    Mars: 'Ma',
    Mercury: 'Me',
    Jupiter: 'Ju',
    Venus: 'Ve',
    Saturn: 'Sa',
    Rahu: 'Ra',
    Ketu: 'Ke',
  },
  ascendantAbbr: 'Asc',
  retrogradeMark: '(R)',
  signsShort: ['Ari', 'Tau', 'Gem', 'Can', 'Leo', 'Vir', 'Lib', 'Sco', 'Sag', 'Cap', 'Aqu', 'Pis'],
  textScale: 1,
};

/** The Hindi words inside a chart: the reports' Hindi charts and the app's charts in Hindi draw with them. */
export const HINDI_CHART_WORDS: ChartWords = {
  planetAbbr: {
    Sun: 'सू',
    Moon: 'चं',
    Mars: 'मं',
    Mercury: 'बु',
    Jupiter: 'गु',
    Venus: 'शु',
    Saturn: 'श',
    Rahu: 'रा',
    Ketu: 'के',
  },
  ascendantAbbr: 'ल',
  retrogradeMark: '(व)',
  // Hindi sign names are short enough to draw whole
  signsShort: HINDI_SIGN_NAMES,
  textScale: 1.12,
};

export const CHART_COLOURS = { line: '#3b3b3b', label: '#6e6e6e', text: '#111111', ascendant: '#b3261e' };

/** Occupants of each sign for the birth chart (D1) or the navamsa (D9). */
export function chartData(person: PersonChart, division: 'D1' | 'D9', t: ChartWords): ChartData {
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

/** South Indian cells (column, row) by sign, Aries first. */
const SOUTH_CELLS: [number, number][] = [
  [1, 0],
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
  [0, 0],
];

/** a small sign name tucked into the bottom-right corner of a square cell */
function cornerLabel(measure: Measure, text: string, r: Rect, size: number): TextMark {
  const w = measure(text, size);
  const h = size * 1.05;
  return { text, at: { x: r.x + r.w - 3.5 - w / 2, y: r.y + r.h - 3 - h / 2 }, size };
}

function southRegions(measure: Measure, x0: number, y0: number, s: number, t: ChartWords): Region[] {
  const c = s / 4;
  return SOUTH_CELLS.map(([col, row], i) => {
    const r = { x: x0 + col * c, y: y0 + row * c, w: c, h: c };
    return rectRegion(i + 1, r, cornerLabel(measure, t.signsShort[i], r, s / 30));
  });
}

function eastRegions(measure: Measure, x0: number, y0: number, s: number, t: ChartWords): Region[] {
  const c = s / 3;
  const P = (x: number, y: number): Pt => ({ x: x0 + x * c, y: y0 + y * c });
  const size = s / 30;
  const rectCell = (sign: number, col: number, row: number): Region => {
    const r = { x: x0 + col * c, y: y0 + row * c, w: c, h: c };
    return rectRegion(sign, r, cornerLabel(measure, t.signsShort[sign - 1], r, size));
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
    const w = measure(text, size);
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

/** Western wheel radii, as fractions of the outer radius */
export const WHEEL = { signBand: 0.84, houseOuter: 0.28, houseInner: 0.1 };

/** screen angle (degrees, counter-clockwise from three o'clock) of a longitude */
function wheelAngle(longitude: number, ascLongitude: number): number {
  return 180 + (longitude - ascLongitude);
}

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
    const inside = sectorInside(cx, cy, rIn, rOut, a0, 1.5);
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

/** The ascendant's mark: a red stroke across the sign band at nine o'clock, and the box it covers. */
export function wheelAscMark(x0: number, y0: number, s: number): { from: Pt; to: Pt; box: Rect } {
  const R = s / 2;
  const cx = x0 + R;
  const cy = y0 + R;
  const from = { x: cx - R - 6, y: cy };
  const to = { x: cx - WHEEL.signBand * R, y: cy };
  // the stroke is 1.6 units wide; a unit more on each side keeps a label from touching it
  return { from, to, box: { x: from.x, y: cy - 1.8, w: to.x - from.x, h: 3.6 } };
}

/**
 * Where each sign's name goes in the outer band: as near the middle of its sign as it can stand
 * wholly inside the band and the sign's sector, clear of the ascendant's mark; a name too wide
 * for the band where it stands is set smaller until it fits.
 */
export function wheelSignLabels(
  measure: Measure,
  x0: number,
  y0: number,
  s: number,
  data: ChartData,
  t: ChartWords,
): TextMark[] {
  const R = s / 2;
  const cx = x0 + R;
  const cy = y0 + R;
  const rIn = WHEEL.signBand * R;
  const mark = wheelAscMark(x0, y0, s).box;
  const maxSize = s / 30;
  return t.signsShort.map((text, i) => {
    const a0 = wheelAngle(i * 30, data.ascLongitude);
    const inside = sectorInside(cx, cy, rIn, R, a0, 1);
    let last: TextMark | undefined;
    for (let size = maxSize; size >= 4; size -= 0.25) {
      const w = measure(text, size);
      const h = size * 1.05;
      for (let k = 0; k <= 26; k++) {
        // 15, 14, 16, 13, 17 ... degrees into the sign: the middle first
        const off = 15 + (k % 2 === 0 ? k / 2 : -(k + 1) / 2);
        for (const frac of [0.5, 0.4, 0.6, 0.3, 0.7]) {
          const at = polar(cx, cy, rIn + (R - rIn) * frac, a0 + off);
          const rect = { x: at.x - w / 2, y: at.y - h / 2, w, h };
          last = { text, at, size };
          if (overlaps(rect, mark)) continue;
          if (rectInside(rect, inside)) return last;
        }
      }
    }
    return last!;
  });
}

export function labelRect(measure: Measure, label: TextMark): Rect {
  const w = measure(label.text, label.size);
  const h = label.size * 1.05;
  return { x: label.at.x - w / 2 - 1, y: label.at.y - h / 2 - 1, w: w + 2, h: h + 2 };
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
export function fitOccupants(measure: Measure, items: string[], region: Region, maxSize: number): Fitted {
  const obstacles = [...(region.obstacles ?? [])];
  if (region.label) obstacles.push(labelRect(measure, region.label));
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
  // nearest the anchor first (each distance worked out once, not in every comparison)
  const byDistance = candidates
    .map((p) => ({ p, d: Math.hypot(p.x - a.x, p.y - a.y) }))
    .sort((u, v) => u.d - v.d)
    .map((u) => u.p);
  byDistance.unshift(a);
  const sizes: number[] = [];
  for (let size = maxSize; size >= 4.5; size -= 0.5) sizes.push(size);
  // text width is linear in the font size: measure once and scale
  const unitGap = measure(' ', maxSize) / maxSize;
  const unitWidths = items.map((s) => measure(s, maxSize) / maxSize);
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
      for (const c of byDistance) {
        const r = { x: c.x - w / 2, y: c.y - h / 2, w, h };
        if (obstacles.some((o) => overlaps(r, o))) continue;
        if (rectInside(r, region.inside)) return { size, lines, centre: c, lineHeight };
      }
    }
  }
  // nothing fits even at the smallest size: print at the smallest size, one per line
  return last ?? { size: 4.5, lines: items, centre: a, lineHeight: 4.5 * 1.22 };
}

/** the South Indian ascendant mark: a diagonal stroke across its cell's top-left corner */
export function southAscMark(
  x: number,
  y: number,
  size: number,
  ascSign: number,
): { x: number; y: number; m: number } {
  const [col, row] = SOUTH_CELLS[ascSign - 1];
  const c = size / 4;
  return { x: x + col * c, y: y + row * c, m: c * 0.22 };
}

export function chartRegions(
  measure: Measure,
  style: ChartStyleCode,
  x: number,
  y: number,
  size: number,
  data: ChartData,
  t: ChartWords,
): Region[] {
  switch (style) {
    case 1:
      return northRegions(x, y, size, data);
    case 2: {
      const regions = southRegions(measure, x, y, size, t);
      const { x: cx, y: cy, m } = southAscMark(x, y, size, data.ascSign);
      regions[data.ascSign - 1].obstacles = [{ x: cx, y: cy, w: m * 0.75, h: m * 0.75 }];
      return regions;
    }
    case 3:
      return eastRegions(measure, x, y, size, t);
    case 4:
      return wheelRegions(x, y, size, data);
  }
}

export interface Segment {
  from: Pt;
  to: Pt;
}

/**
 * The frame of a style, in the order it is drawn: squares, circles, lines and closed polygons
 * stroked in the line colour, then the wheel's sign names, then the ascendant's red mark where
 * the style has one (South Indian and wheel).
 */
export interface Frame {
  squares: Rect[];
  circles: { cx: number; cy: number; r: number }[];
  lines: Segment[];
  polygons: Pt[][];
  /** the wheel's sign names round its outer band */
  signLabels: TextMark[];
  /** the red ascendant stroke and its width */
  ascMark?: Segment & { width: number };
}

/** The grid's inner lines; with `skipInner` they stop at the ring, so the centre stays open. */
function gridLines(x0: number, y0: number, s: number, n: number, skipInner: boolean): Segment[] {
  const c = s / n;
  const P = (x: number, y: number): Pt => ({ x, y });
  const lines: Segment[] = [];
  for (let i = 1; i < n; i++) {
    if (skipInner) {
      lines.push(
        { from: P(x0 + i * c, y0), to: P(x0 + i * c, y0 + c) },
        { from: P(x0 + i * c, y0 + s - c), to: P(x0 + i * c, y0 + s) },
        { from: P(x0, y0 + i * c), to: P(x0 + c, y0 + i * c) },
        { from: P(x0 + s - c, y0 + i * c), to: P(x0 + s, y0 + i * c) },
      );
    } else {
      lines.push(
        { from: P(x0 + i * c, y0), to: P(x0 + i * c, y0 + s) },
        { from: P(x0, y0 + i * c), to: P(x0 + s, y0 + i * c) },
      );
    }
  }
  return lines;
}

export function chartFrame(
  measure: Measure,
  style: ChartStyleCode,
  x0: number,
  y0: number,
  s: number,
  data: ChartData,
  t: ChartWords,
): Frame {
  const P = (x: number, y: number): Pt => ({ x, y });
  const square = { x: x0, y: y0, w: s, h: s };
  const none = { circles: [], polygons: [], signLabels: [] };
  switch (style) {
    case 1:
      return {
        ...none,
        squares: [square],
        lines: [
          { from: P(x0, y0), to: P(x0 + s, y0 + s) },
          { from: P(x0 + s, y0), to: P(x0, y0 + s) },
        ],
        polygons: [[P(x0 + s / 2, y0), P(x0 + s, y0 + s / 2), P(x0 + s / 2, y0 + s), P(x0, y0 + s / 2)]],
      };
    case 2: {
      const c = s / 4;
      const mark = southAscMark(x0, y0, s, data.ascSign);
      return {
        ...none,
        squares: [square, { x: x0 + c, y: y0 + c, w: s - 2 * c, h: s - 2 * c }],
        lines: gridLines(x0, y0, s, 4, true),
        ascMark: { from: P(mark.x, mark.y + mark.m), to: P(mark.x + mark.m, mark.y), width: 1.2 },
      };
    }
    case 3: {
      const c = s / 3;
      return {
        ...none,
        squares: [square],
        lines: [
          ...gridLines(x0, y0, s, 3, false),
          { from: P(x0, y0), to: P(x0 + c, y0 + c) },
          { from: P(x0 + s, y0), to: P(x0 + s - c, y0 + c) },
          { from: P(x0, y0 + s), to: P(x0 + c, y0 + s - c) },
          { from: P(x0 + s, y0 + s), to: P(x0 + s - c, y0 + s - c) },
        ],
      };
    }
    case 4: {
      const R = s / 2;
      const cx = x0 + R;
      const cy = y0 + R;
      const lines: Segment[] = [];
      for (let i = 0; i < 12; i++) {
        const a = wheelAngle(i * 30, data.ascLongitude);
        lines.push({ from: polar(cx, cy, WHEEL.houseInner * R, a), to: polar(cx, cy, R, a) });
      }
      const mark = wheelAscMark(x0, y0, s);
      return {
        squares: [],
        circles: [R, WHEEL.signBand * R, WHEEL.houseOuter * R, WHEEL.houseInner * R].map((r) => ({
          cx,
          cy,
          r,
        })),
        lines,
        polygons: [],
        signLabels: wheelSignLabels(measure, x0, y0, s, data, t),
        ascMark: { from: mark.from, to: mark.to, width: 1.6 },
      };
    }
  }
}

export interface Placement {
  sign: number;
  fitted: Fitted;
  /** the occupants' block as laid out */
  rect: Rect;
}

export interface ChartLayout {
  frame: Frame;
  regions: Region[];
  placements: Placement[];
}

/** Where every sign's region, label and occupants go in a chart of `size` with its corner at (x, y). */
export function layoutChart(
  measure: Measure,
  style: ChartStyleCode,
  x: number,
  y: number,
  size: number,
  data: ChartData,
  t: ChartWords,
): ChartLayout {
  const regions = chartRegions(measure, style, x, y, size, data, t);
  const maxSize = Math.min(10, size / 24) * t.textScale;
  const placements: Placement[] = [];
  for (const region of regions) {
    const items = data.bySign[region.sign - 1];
    if (items.length === 0) continue;
    const fitted = fitOccupants(measure, items, region, maxSize);
    const w = Math.max(...fitted.lines.map((l) => measure(l, fitted.size)));
    const h = fitted.lines.length * fitted.lineHeight;
    placements.push({
      sign: region.sign,
      fitted,
      rect: { x: fitted.centre.x - w / 2, y: fitted.centre.y - h / 2, w, h },
    });
  }
  return { frame: chartFrame(measure, style, x, y, size, data, t), regions, placements };
}
