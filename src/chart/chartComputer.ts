/**
 * How a screen asks for birth charts: a function that resolves with the charts of saved birth
 * details. In the app it posts them to the chart worker, made on the first call, so the
 * astronomy code is fetched only when the first chart is shown and never runs on the page's
 * thread; tests compute in their own thread.
 */
import type { BirthDetails } from '../record/horostring';
import type { ChartsAnswer } from './birthChart';
import type { ChartJob } from './chartWorker';

export type ChartComputer = (details: BirthDetails[], now: Date) => Promise<ChartsAnswer>;

/** A plain copy of the details, as a worker message must be (no reactive proxies). */
const plain = (details: BirthDetails[]): BirthDetails[] =>
  details.map((d) => JSON.parse(JSON.stringify(d)) as BirthDetails);

/** The app's computer: the chart worker, made once, answering each job by its id. */
export function workerComputer(): ChartComputer {
  let worker: Worker | undefined;
  let next = 1;
  const waiting = new Map<number, { resolve: (a: ChartsAnswer) => void; reject: (e: Error) => void }>();
  const start = (): Worker => {
    const w = new Worker(new URL('./chartWorker.ts', import.meta.url), { type: 'module', name: 'charts' });
    w.onmessage = (e: MessageEvent<{ id: number; answer?: ChartsAnswer; error?: string }>) => {
      const job = waiting.get(e.data.id);
      if (!job) return;
      waiting.delete(e.data.id);
      if (e.data.answer) job.resolve(e.data.answer);
      else job.reject(new Error(e.data.error ?? 'chart not computed'));
    };
    // a worker whose code could not be fetched fails every job it holds; the next call makes a new one
    w.onerror = (e) => {
      e.preventDefault();
      for (const job of waiting.values()) job.reject(new Error(e.message || 'chart worker failed'));
      waiting.clear();
      w.terminate();
      worker = undefined;
    };
    return w;
  };
  return (details, now) =>
    new Promise<ChartsAnswer>((resolve, reject) => {
      worker ??= start();
      const id = next++;
      waiting.set(id, { resolve, reject });
      const job: ChartJob = { id, details: plain(details), now: now.toISOString() };
      worker.postMessage(job);
    });
}

/** The same computing on the caller's own thread, its code fetched on the first call (tests). */
export const inThreadComputer = (): ChartComputer => async (details, now) => {
  const { computeBirthCharts } = await import('./birthChart');
  return computeBirthCharts(plain(details), now);
};
