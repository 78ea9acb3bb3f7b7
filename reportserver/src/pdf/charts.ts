/**
 * The four chart styles drawn as vector graphics. Where every sign's region, label and occupants
 * go is the shared geometry of `@horoscope/astro/chartLayout`, which the app draws its charts by
 * too: each style is a set of regions (one per sign) with a test for "inside", and one fitting
 * routine shrinks and wraps a region's occupants until they sit wholly inside it, so crowded
 * houses never spill over a line or onto each other. This file measures the texts in the
 * report's font and draws the result (`charts/marks.ts`).
 */
import {
  chartData as chartDataOf,
  chartFrame,
  labelRect as labelRectOf,
  layoutChart as layoutOf,
  wheelSignLabels as wheelSignLabelsOf,
  type ChartData,
  type Fitted,
  type Rect,
  type Region,
  type TextMark,
} from '@horoscope/astro/chartLayout';
import type { PersonChart } from '@horoscope/astro/types';
import type { ChartStyle } from '../request/options.js';
import { drawCentred, drawFrame, drawOccupants, LABEL, LINE, measureWith, type Doc } from './charts/marks.js';
import type { Texts } from './i18n.js';

export type { ChartData, Fitted, Rect, Region } from '@horoscope/astro/chartLayout';
export { wheelAscMark } from '@horoscope/astro/chartLayout';

/** Occupants of each sign for the birth chart (D1) or the navamsa (D9). */
export const chartData = (person: PersonChart, division: 'D1' | 'D9', t: Texts): ChartData =>
  chartDataOf(person, division, t);

/** The box a region's label covers, a point more on each side. */
export const labelRect = (doc: Doc, label: NonNullable<Region['label']>): Rect =>
  labelRectOf(measureWith(doc), label);

export interface WheelLabel extends TextMark {
  sign: number;
  rect: Rect;
}

/** Where each sign's name goes in the wheel's outer band, with the box it covers. */
export function wheelSignLabels(
  doc: Doc,
  x0: number,
  y0: number,
  s: number,
  data: ChartData,
  t: Texts,
): WheelLabel[] {
  const measure = measureWith(doc);
  return wheelSignLabelsOf(measure, x0, y0, s, data, t).map((l, i) => {
    const w = measure(l.text, l.size);
    const h = l.size * 1.05;
    return { ...l, sign: i + 1, rect: { x: l.at.x - w / 2, y: l.at.y - h / 2, w, h } };
  });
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
  const { regions, placements } = layoutOf(measureWith(doc), style, x, y, size, data, t);
  return {
    regions,
    placements: placements.map((p) => ({
      region: regions.find((r) => r.sign === p.sign)!,
      fitted: p.fitted,
      rect: p.rect,
    })),
  };
}

/** Draws one chart of `size` x `size` points with its top-left corner at (x, y). */
export function drawChart(...args: ChartArgs): void {
  const [doc, style, x, y, size, data, t] = args;
  doc.save();
  doc.lineWidth(0.8).strokeColor(LINE);
  drawFrame(doc, chartFrame(measureWith(doc), style, x, y, size, data, t));
  const { regions, placements } = layoutChart(...args);
  for (const region of regions) {
    if (region.label) drawCentred(doc, region.label.text, region.label.at, region.label.size, LABEL);
  }
  for (const p of placements) drawOccupants(doc, p.fitted, t.ascendantAbbr);
  doc.restore();
}
