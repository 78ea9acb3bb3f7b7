import { chartJson, computeChart } from '../astro/chart.js';
import type { NodeType } from '../astro/types.js';
import { findModel } from '../catalogue.js';
import type { ZoneInfo } from '../zone/tzif.js';
import { birthsOf } from './births.js';
import { parseHoroString } from './horostring.js';

export type ChartAnswer = ReturnType<typeof chartOfRequest>;

/**
 * The answer of `GET /api/chart`: the chart of a request text as JSON. Throws an `HttpError`
 * (400) naming what is wrong with the text. Runs on a worker thread of the chart queue.
 */
export function chartOfRequest(text: string, opts: { nodeType: NodeType; zoneinfo?: ZoneInfo }) {
  const fields = parseHoroString(text);
  // the model inside the request text says whether the second person is a partner
  const couple = findModel(fields.Model)?.couple ?? false;
  const births = birthsOf(fields, couple, opts.zoneinfo);
  const json = chartJson(computeChart(births, { nodeType: opts.nodeType, matching: couple }));
  // a single person's chart has no matching: null, never a missing member
  return { ...json, matching: json.matching ?? null };
}
