/**
 * The reading of a couple's matching score, printed under the score on the cover. The score
 * and the koota table are drawn by the cover and the matching page; the words that judge them
 * come from the readings: until a reading is given, the cover shows the score alone.
 */
import type { RenderContext } from './types.js';

export type MatchingVerdict = (ctx: RenderContext) => string | undefined;

let verdict: MatchingVerdict = () => undefined;

/** Sets where the cover takes its verdict text from. */
export function setMatchingVerdict(f: MatchingVerdict): void {
  verdict = f;
}

export function matchingVerdict(ctx: RenderContext): string | undefined {
  return verdict(ctx);
}
