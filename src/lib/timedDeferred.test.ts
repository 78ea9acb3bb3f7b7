import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimedDeferred } from './timedDeferred';

const LIMIT = 5000000;
const timedOut = (d: TimedDeferred<unknown>) => d.reject('Timed out');

async function outcome(p: Promise<unknown>): Promise<string> {
  return p.then(
    (v) => `resolved ${String(v)}`,
    (r) => `rejected ${String(r)}`,
  );
}

describe('TimedDeferred.timeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands the value to the handlers when resolved before the limit; the timer then does nothing', async () => {
    const d = new TimedDeferred<number>();
    const action = vi.fn(timedOut);
    const seen = outcome(d.promise.timeout(LIMIT, action));
    d.resolve(7);
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(await seen).toBe('resolved 7');
    expect(action).not.toHaveBeenCalled();
  });

  it('runs the action at the limit when nothing settled, and a late value reaches no handler', async () => {
    const d = new TimedDeferred<number>();
    const seen = outcome(d.promise.timeout(LIMIT, timedOut));
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    d.promise.then(
      () => undefined,
      () => undefined,
    );
    await vi.advanceTimersByTimeAsync(1);
    d.resolve(1);
    expect(await seen).toBe('rejected Timed out');
  });

  it('keeps an earlier rejection; the action still runs at the limit and changes nothing', async () => {
    const d = new TimedDeferred<number>();
    const action = vi.fn(timedOut);
    const seen = outcome(d.promise.timeout(LIMIT, action));
    d.reject('data fault');
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(action).toHaveBeenCalledOnce();
    expect(d.pending).toBe(true);
    expect(await seen).toBe('rejected data fault');
  });

  it('rejects with the given value itself when it is not an action', async () => {
    const d = new TimedDeferred<number>();
    const seen = outcome(d.promise.timeout(10, 'foo timed out'));
    await vi.advanceTimersByTimeAsync(10);
    expect(await seen).toBe('rejected foo timed out');
  });

  it('lets the shorter of two limits decide', async () => {
    const d = new TimedDeferred<number>();
    const seen = outcome(
      d.promise.timeout(LIMIT, (x) => x.reject('long')).timeout(100, (x) => x.reject('short')),
    );
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(await seen).toBe('rejected short');
  });

  it('counts a result resolved in the same callback as resolved, even with a limit of 0', async () => {
    const d = new TimedDeferred<string>();
    const p = d.promise.timeout(0, timedOut);
    d.resolve('now');
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome(p)).toBe('resolved now');
  });

  it('returns the very promise it was called on', () => {
    const d = new TimedDeferred<void>();
    expect(d.promise.timeout(1, 'x')).toBe(d.promise);
    d.resolve();
  });

  it('keeps no timer running once resolved, so a long limit holds nothing of the waiting screen', async () => {
    const resolved = new TimedDeferred<number>();
    resolved.promise.timeout(LIMIT, timedOut).timeout(LIMIT, 'again');
    expect(vi.getTimerCount()).toBe(2);
    resolved.resolve(1);
    expect(vi.getTimerCount()).toBe(0);
    // a limit set on a result already resolved starts no timer either
    resolved.promise.timeout(LIMIT, timedOut);
    expect(vi.getTimerCount()).toBe(0);
    expect(await outcome(resolved.promise)).toBe('resolved 1');

    const rejected = new TimedDeferred<number>();
    const action = vi.fn(timedOut);
    const seen = outcome(rejected.promise.timeout(LIMIT, action));
    rejected.reject('data fault');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(action).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
    expect(await seen).toBe('rejected data fault');
  });
});
