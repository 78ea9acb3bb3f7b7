import { describe, expect, it, vi } from 'vitest';
import { BUILD_KEY, newBuildStarted, takeWaitingBuild } from './offline';

function storage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    data,
  };
}

describe('a new build at the next start', () => {
  it.each([
    ['the first start ever is no new build', {}, false],
    ['the same build again', { [BUILD_KEY]: '/assets/index-A.js' }, false],
    ['another build than the last start', { [BUILD_KEY]: '/assets/index-B.js' }, true],
  ])('%s', (_what, stored, told) => {
    const s = storage(stored);
    expect(newBuildStarted(s, '/assets/index-A.js')).toBe(told);
    expect(s.data.get(BUILD_KEY)).toBe('/assets/index-A.js');
    // told once: the next start of the same build says nothing
    expect(newBuildStarted(s, '/assets/index-A.js')).toBe(false);
  });

  /** A page's worker container: `waiting` worker of a new build, and whether a worker controls the page. */
  function container(waiting: boolean, controlled = true, takesOver = true) {
    const target = new EventTarget();
    const worker = {
      postMessage: vi.fn(() => {
        if (takesOver) queueMicrotask(() => target.dispatchEvent(new Event('controllerchange')));
      }),
    };
    return {
      worker,
      c: Object.assign(target, {
        controller: controlled ? {} : null,
        getRegistration: async () => ({ waiting: waiting ? worker : null }),
      }) as unknown as ServiceWorkerContainer,
    };
  }

  it('a waiting build takes over and the page loads afresh once', async () => {
    const { c, worker } = container(true);
    const reload = vi.fn();
    expect(await takeWaitingBuild(c, reload)).toBe(true);
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing waits', container(false)],
    ['the first start, no worker controls the page yet', container(true, false)],
  ])('no reload when %s', async (_what, { c, worker }) => {
    const reload = vi.fn();
    expect(await takeWaitingBuild(c, reload)).toBe(false);
    expect(worker.postMessage).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a worker that does not take over is left for the next start, the page not reloaded', async () => {
    vi.useFakeTimers();
    try {
      const { c } = container(true, true, false);
      const reload = vi.fn();
      const taken = takeWaitingBuild(c, reload);
      await vi.advanceTimersByTimeAsync(3000);
      expect(await taken).toBe(false);
      expect(reload).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
