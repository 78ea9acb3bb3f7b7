/**
 * The four chart styles drawn as vector graphics, one file each in `charts/` over the shared
 * geometry of `charts/geometry.ts`. Each style is a set of regions (one per sign) with a test
 * for "inside"; the occupants of a region are laid out by one fitting routine
 * (`charts/fit.ts`), so crowded houses never spill over a line or onto each other.
 */
import type { PersonChart, PlanetName } from '../astro/types.js';
import { PLANETS } from '../astro/types.js';
import type { ChartStyle } from '../request/options.js';
import { east } from './charts/east.js';
import { drawOccupants, fitOccupants, type Fitted } from './charts/fit.js';
import { norm360, type Rect, type Region } from './charts/geometry.js';
import { drawCentred, LABEL, LINE, type Doc } from './charts/marks.js';
import { north } from './charts/north.js';
import { south } from './charts/south.js';
import type { ChartData, ChartDrawing } from './charts/style.js';
import { wheel } from './charts/wheel.js';
import { FONT_REGULAR } from './fonts.js';
import type { Texts } from './i18n.js';

export type { Fitted } from './charts/fit.js';
export type { Rect, Region } from './charts/geometry.js';
export { labelRect } from './charts/marks.js';
export type { ChartData } from './charts/style.js';
export { wheelAscMark, wheelSignLabels, type WheelLabel } from './charts/wheel.js';

/** Chart styles by number: 1 North Indian, 2 South Indian, 3 East Indian, 4 Western wheel. */
const STYLES: Record<ChartStyle, ChartDrawing> = { 1: north, 2: south, 3: east, 4: wheel };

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

export interface Placement {
  region: Region;
  fitted: Fitted;
  /** the occupants' block as laid out */
  rect: Rect;
}

/** A chart to lay out or draw: `size` x `size` points with its top-left corner at (x, y). */
type ChartArgs = [doc: Doc, style: ChartStyle, x: number, y: number, size: number, data: ChartData, t: Texts];

/** Where every sign's region is and where its occupants go; drawing follows this exactly. */
export function layoutChart(...args: ChartArgs): { regions: Region[]; placements: Placement[] } {
  const [doc, style, x, y, size, data, t] = args;
  const regions = STYLES[style].regions(doc, x, y, size, data, t);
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
export function drawChart(...args: ChartArgs): void {
  const [doc, style, x, y, size, data, t] = args;
  doc.save();
  doc.lineWidth(0.8).strokeColor(LINE);
  STYLES[style].frame(doc, x, y, size, data, t);
  const { regions, placements } = layoutChart(...args);
  for (const region of regions) {
    if (region.label) drawCentred(doc, region.label.text, region.label.at, region.label.size, LABEL);
  }
  for (const p of placements) drawOccupants(doc, p.fitted, t.ascendantAbbr);
  doc.restore();
}
