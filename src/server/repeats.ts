/**
 * Bounded repeats of a report-server request. A repeat answer ("Error", or "," to the zone lookup)
 * says the server could not answer yet; it is sent again with growing pauses, and the call then
 * fails instead of waiting on forever.
 */
import { HttpFailure, type CancelSignal } from './http';

/** The pauses between tries: each grows, and may be stretched by up to `jitter` of itself. */
export interface RepeatSchedule {
  readonly pausesMs: readonly number[];
  /** the largest share of a pause added at random, so many clients do not come back at once */
  readonly jitter: number;
}

/** A zone lookup without a zone: a few quick tries, since the answer seldom changes. */
export const ZONE_REPEATS: RepeatSchedule = { pausesMs: [1000, 2000, 4000], jitter: 0 };

/**
 * A busy report server ("Error"): seven tries, pauses doubling from 1 s and stretched by up to a
 * quarter, 51 to 64 s of pauses in all, so a service that is busy for a while still makes the
 * report, and many phones refused at once come back spread out.
 */
export const BUSY_REPEATS: RepeatSchedule = {
  pausesMs: [1000, 2000, 4000, 8000, 16000, 20000],
  jitter: 0.25,
};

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
  schedule: RepeatSchedule = ZONE_REPEATS,
): Promise<string> {
  const { pausesMs, jitter } = schedule;
  for (let tries = triesDone; tries <= pausesMs.length; tries++) {
    if (tries > 0) await pause(Math.round(pausesMs[tries - 1] * (1 + jitter * Math.random())));
    if (!signal.pending) throw new HttpFailure('abandoned');
    const text = await send();
    if (!isRepeat(text)) return text;
  }
  throw new HttpFailure('repeats');
}
