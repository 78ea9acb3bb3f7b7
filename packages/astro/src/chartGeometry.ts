/**
 * The plane geometry every chart style is built from: points and boxes, regions with a test for
 * "inside", polar points and ring sectors of the wheel, and the whole-sign house count.
 */

export interface Pt {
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

export function norm360(x: number): number {
  return ((x % 360) + 360) % 360;
}

/** The smallest box holding every point. */
export function bboxOf(pts: Pt[]): Rect {
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  return {
    x: Math.min(...xs),
    y: Math.min(...ys),
    w: Math.max(...xs) - Math.min(...xs),
    h: Math.max(...ys) - Math.min(...ys),
  };
}

/** A convex polygon's region; "inside" keeps a margin of 1.5pt from every edge. */
export function polygonRegion(sign: number, pts: Pt[], anchor: Pt, label?: Region['label']): Region {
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
      if ((dir * cross) / len < 1.5) return false;
    }
    return true;
  };
  return { sign, inside, bbox: bboxOf(pts), anchor, label };
}

export function rectRegion(sign: number, r: Rect, label?: Region['label']): Region {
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

export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/** Whether a box lies wholly inside a region, tested along its edges. */
export function rectInside(r: Rect, inside: (p: Pt) => boolean): boolean {
  const steps = 4;
  for (let i = 0; i <= steps; i++) {
    const fx = r.x + (r.w * i) / steps;
    const fy = r.y + (r.h * i) / steps;
    if (!inside({ x: fx, y: r.y }) || !inside({ x: fx, y: r.y + r.h })) return false;
    if (!inside({ x: r.x, y: fy }) || !inside({ x: r.x + r.w, y: fy })) return false;
  }
  return true;
}

/** The point at radius `r` and screen angle `deg` (counter-clockwise from three o'clock). */
export function polar(cx: number, cy: number, r: number, deg: number): Pt {
  const a = (deg * Math.PI) / 180;
  return { x: cx + r * Math.cos(a), y: cy - r * Math.sin(a) };
}

/**
 * "Inside" of a 30° ring sector starting at screen angle `from`, between radii `rIn` and
 * `rOut`, keeping `margin` points from its four sides.
 */
export function sectorInside(
  cx: number,
  cy: number,
  rIn: number,
  rOut: number,
  from: number,
  margin: number,
): (p: Pt) => boolean {
  return (p) => {
    const dx = p.x - cx;
    const dy = cy - p.y;
    const r = Math.hypot(dx, dy);
    if (r < rIn + margin || r > rOut - margin) return false;
    const ang = norm360((Math.atan2(dy, dx) * 180) / Math.PI - from);
    const side = (margin / r) * (180 / Math.PI);
    return ang > side && ang < 30 - side;
  };
}

export function signForHouse(ascSign: number, house: number): number {
  return ((ascSign - 1 + house - 1) % 12) + 1;
}

export function houseForSign(ascSign: number, sign: number): number {
  return ((sign - ascSign + 12) % 12) + 1;
}
