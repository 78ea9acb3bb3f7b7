import type { NodeType } from '@horoscope/astro/types';
import { chartAnswer } from '../reports/compute.js';
import type { ZoneInfo } from '../zone/tzif.js';

export type ChartAnswer = ReturnType<typeof chartOfRequest>;

/**
 * The answer of `GET /api/chart`: the chart of a request text as JSON, with the data of every
 * computed section of its model's report. Throws an `HttpError` (400) naming what is wrong with
 * the text. Runs on a worker thread of the chart queue.
 */
export function chartOfRequest(text: string, opts: { nodeType: NodeType; zoneinfo?: ZoneInfo; now?: Date }) {
  const answer = chartAnswer(text, { ...opts, now: opts.now ?? new Date() });
  // a single person's chart has no matching: null, never a missing member
  return { ...answer, matching: answer.matching ?? null };
}
