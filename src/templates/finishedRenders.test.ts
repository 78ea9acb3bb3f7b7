import { describe, expect, it } from 'vitest';
import { releaseFinishedRenders } from './finishedRenders';

type Host = { 's-p'?: Promise<unknown>[]; querySelectorAll(): Host[] };
const host = (list: Promise<unknown>[] | undefined, inner: Host[] = []): Host => ({
  's-p': list,
  querySelectorAll: () => inner,
});

describe('releaseFinishedRenders', () => {
  it('takes out the renders that are done, in the root and inside it, and keeps those still running', async () => {
    const running = new Promise(() => undefined);
    const failed = Promise.reject(new Error('render failed'));
    failed.catch(() => undefined);
    const inner = host([Promise.resolve(), running]);
    const root = host([failed, Promise.resolve(), running], [inner, host(undefined), host([])]);
    await releaseFinishedRenders(root as unknown as Element);
    expect(root['s-p']).toEqual([running]);
    expect(inner['s-p']).toEqual([running]);
  });

  it('keeps what was put in while it looked', async () => {
    const root = host([Promise.resolve()]);
    const released = releaseFinishedRenders(root as unknown as Element);
    const added = Promise.resolve();
    root['s-p']!.push(added);
    await released;
    expect(root['s-p']).toEqual([added]);
  });
});
