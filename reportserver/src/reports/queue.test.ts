import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReportJob } from './engine.js';
import { WORKED_EXAMPLE } from '../../test/helper.js';
import type { ChartAnswer } from './compute.js';
import { JobTimeoutError, QueueFullError, ReportQueue, WorkerQueue } from './queue.js';
import type { ChartJob } from './tasks.js';

const job = { order: { modelId: 'web-starvaniweb' } } as ReportJob;

/** A job runner whose jobs finish only when the test says so. */
function controlledRunner() {
  const running: { resolve: (b: Buffer) => void; reject: (e: Error) => void }[] = [];
  const run = () => new Promise<Buffer>((resolve, reject) => running.push({ resolve, reject }));
  return { run, running };
}

describe('ReportQueue', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refuses a job at once when the running slot and the queue are taken', async () => {
    const r = controlledRunner();
    const q = new ReportQueue({ workers: 0, limit: 1, timeoutMs: 60000, run: r.run });
    const first = q.submit(job);
    const second = q.submit(job);
    await expect(q.submit(job)).rejects.toBeInstanceOf(QueueFullError);
    expect(q.load).toEqual({ running: 1, waiting: 1 });
    r.running[0].resolve(Buffer.from('one'));
    await expect(first).resolves.toEqual(Buffer.from('one'));
    // the waiting job moves up, which frees a place in the queue
    expect(r.running).toHaveLength(2);
    const third = q.submit(job);
    expect(q.load).toEqual({ running: 1, waiting: 1 });
    r.running[1].resolve(Buffer.from('two'));
    await expect(second).resolves.toEqual(Buffer.from('two'));
    r.running[2].resolve(Buffer.from('three'));
    await expect(third).resolves.toEqual(Buffer.from('three'));
    await q.close();
  });

  it('abandons a job that overruns its time and goes on with the next', async () => {
    vi.useFakeTimers();
    const r = controlledRunner();
    const q = new ReportQueue({ workers: 0, limit: 5, timeoutMs: 1000, run: r.run });
    const stuck = q.submit(job);
    const next = q.submit(job);
    const stuckOutcome = expect(stuck).rejects.toBeInstanceOf(JobTimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await stuckOutcome;
    expect(r.running).toHaveLength(2);
    r.running[1].resolve(Buffer.from('done'));
    await expect(next).resolves.toEqual(Buffer.from('done'));
    // a late answer of the abandoned job changes nothing
    r.running[0].resolve(Buffer.from('late'));
    expect(q.load).toEqual({ running: 0, waiting: 0 });
    await q.close();
  });

  it('passes a failed job on as its error', async () => {
    const r = controlledRunner();
    const q = new ReportQueue({ workers: 0, limit: 5, timeoutMs: 60000, run: r.run });
    const p = q.submit(job);
    r.running[0].reject(new Error('render failed'));
    await expect(p).rejects.toThrow('render failed');
    await q.close();
  });

  it('rejects waiting jobs when closed', async () => {
    const r = controlledRunner();
    const q = new ReportQueue({ workers: 0, limit: 5, timeoutMs: 60000, run: r.run });
    const a = q.submit(job);
    const b = q.submit(job);
    await q.close();
    await expect(a).rejects.toThrow('closed');
    await expect(b).rejects.toThrow('closed');
  });
});

describe('WorkerQueue threads', () => {
  const chart: ChartJob = { text: WORKED_EXAMPLE, nodeType: 'mean', zoneinfoDir: '/usr/share/zoneinfo' };

  it('ends a worker that has had no job for a while, and starts a fresh one for the next job', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const q = new WorkerQueue<ChartJob, ChartAnswer>({
      task: 'chart',
      workers: 2,
      limit: 4,
      timeoutMs: 60000,
      idleMs: 30000,
    });
    try {
      const first = await q.submit(chart);
      expect(first.persons).toHaveLength(1);
      expect(q.threads).toBe(1);
      // a job in time keeps the thread: the wait starts again after each job
      await vi.advanceTimersByTimeAsync(29000);
      expect(await q.submit(chart)).toEqual(first);
      await vi.advanceTimersByTimeAsync(29000);
      expect(q.threads).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(q.threads).toBe(0);
      expect(await q.submit(chart)).toEqual(first);
      expect(q.threads).toBe(1);
    } finally {
      await q.close();
      vi.useRealTimers();
    }
  });

  it('fails a job that needs more memory than a thread may take, without a hang, and replaces the thread', async () => {
    const q = new WorkerQueue<ChartJob, ChartAnswer>({
      task: 'chart',
      workers: 1,
      limit: 4,
      timeoutMs: 60000,
      memoryMb: 2,
    });
    try {
      await expect(q.submit(chart)).rejects.toThrow(/memory|exited/);
      expect(q.threads).toBe(0);
      expect(q.load).toEqual({ running: 0, waiting: 0 });
    } finally {
      await q.close();
    }
  });
});
