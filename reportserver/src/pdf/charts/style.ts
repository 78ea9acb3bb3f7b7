import type { Texts } from '../i18n.js';
import type { Region } from './geometry.js';
import type { Doc } from './marks.js';

export interface ChartData {
  ascSign: number;
  /** ascendant's longitude in this chart's zodiac, for the wheel's rotation */
  ascLongitude: number;
  /** occupants' labels by sign, index 0 = Aries */
  bySign: string[][];
}

/**
 * One chart style, `size` x `size` points with its top-left corner at (x, y): its regions, one
 * per sign, and its frame (lines, fixed marks, and labels that are not a region's).
 */
export interface ChartDrawing {
  regions(doc: Doc, x: number, y: number, size: number, data: ChartData, t: Texts): Region[];
  frame(doc: Doc, x: number, y: number, size: number, data: ChartData, t: Texts): void;
}
