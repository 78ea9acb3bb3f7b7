import { meridianOffsetMinutes } from '../format.js';
import type { RenderContext } from './types.js';

/** What every part of one person's pages of a section reads: the report, the person's data, their clock. */
export interface PersonView<D> {
  ctx: RenderContext;
  data: D;
  name: string;
  /** minutes east of UTC of the birth zone, for every time printed */
  offset: number;
  /** a sign's name in the report's language, by number 1 to 12 */
  sign: (s: number) => string;
}

/** The view of the person at `index` of the report onto `data`, their part of a section's data. */
export function personView<D>(ctx: RenderContext, data: D, index: number): PersonView<D> {
  return {
    ctx,
    data,
    name: ctx.req.chart.persons[index].name,
    offset: meridianOffsetMinutes(ctx.req.births[index].zone),
    sign: (s) => ctx.t.signs[s - 1],
  };
}
