/// <reference lib="webworker" />
/**
 * The chart worker: computes birth charts off the page's thread, so drawing and taps never wait
 * for the ephemeris. One message in, one answer out, matched by its id.
 */
import type { BirthDetails } from '../record/horostring';
import { computeBirthCharts } from './birthChart';

export interface ChartJob {
  id: number;
  details: BirthDetails[];
  /** the moment whose running periods are asked for, ISO 8601 */
  now: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (e: MessageEvent<ChartJob>) => {
  const { id, details, now } = e.data;
  try {
    scope.postMessage({ id, answer: computeBirthCharts(details, new Date(now)) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
