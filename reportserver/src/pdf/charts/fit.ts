/**
 * The one fitting routine of every style: it shrinks and wraps a region's occupants until they
 * sit wholly inside it, so crowded houses never spill over a line or onto each other.
 */
import { FONT_REGULAR } from '../fonts.js';
import { overlaps, rectInside, type Pt, type Region } from './geometry.js';
import { ASC, labelRect, TEXT, type Doc } from './marks.js';

export interface Fitted {
  size: number;
  lines: string[];
  centre: Pt;
  lineHeight: number;
}

/** Points of the region's box, nearest the anchor first, the anchor itself before them all. */
function candidatePoints(region: Region): Pt[] {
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
  return candidates;
}

/**
 * Largest font size (then fewest lines) at which the occupants fit wholly inside the region
 * and clear of its label, searching outward from the preferred anchor.
 */
export function fitOccupants(doc: Doc, items: string[], region: Region, maxSize: number): Fitted {
  const obstacles = [...(region.obstacles ?? [])];
  if (region.label) obstacles.push(labelRect(doc, region.label));
  const candidates = candidatePoints(region);
  const a = region.anchor;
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
