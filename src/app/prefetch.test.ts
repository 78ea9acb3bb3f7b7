import { describe, expect, it } from 'vitest';
import { prefetchWhenIdle } from './prefetch';

describe('prefetchWhenIdle', () => {
  it('loads one screen per idle moment, in order, and goes on past one that fails', async () => {
    const log: string[] = [];
    let release: (() => void) | undefined;
    const idle = () =>
      new Promise<void>((done) => {
        log.push('idle');
        release = done;
      });
    const loader =
      (name: string, fails = false) =>
      () => {
        log.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
    const done = prefetchWhenIdle([loader('entry'), loader('couple', true), loader('bank')], idle);
    const step = async () => {
      await Promise.resolve();
      release!();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    // nothing is fetched before the first idle moment
    await Promise.resolve();
    expect(log).toEqual(['idle']);
    await step();
    expect(log).toEqual(['idle', 'entry', 'idle']);
    await step();
    await step();
    await done;
    expect(log).toEqual(['idle', 'entry', 'idle', 'couple', 'idle', 'bank']);
  });
});
