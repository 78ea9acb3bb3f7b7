/**
 * Bounded repeats of a report-server request. A repeat answer ("Error", or "," to the zone lookup)
 * says the server could not answer yet; it is sent again a few times with growing pauses, and the
 * call then fails instead of waiting on forever.
 */
import { HttpFailure, type CancelSignal } from './http';

/** Pauses before the second, third and fourth try; four tries in all. */
export const REPEAT_PAUSES_MS: readonly number[] = [1000, 2000, 4000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends with `send` until an answer is not a repeat answer, and resolves with that answer.
 * `triesDone` counts identical tries already made. Rejects with the failure of a try, or with
 * "No Network Connection" once the tries are spent. A resolved `signal` ends the repeats.
 */
export async function untilAnswered(
  send: () => Promise<string>,
  isRepeat: (text: string) => boolean,
  signal: CancelSignal,
  triesDone = 0,
): Promise<string> {
  for (let tries = triesDone; tries <= REPEAT_PAUSES_MS.length; tries++) {
    if (tries > 0) await pause(REPEAT_PAUSES_MS[tries - 1]);
    if (!signal.pending) throw new HttpFailure('abandoned');
    const text = await send();
    if (!isRepeat(text)) return text;
  }
  throw new HttpFailure('repeats');
}
