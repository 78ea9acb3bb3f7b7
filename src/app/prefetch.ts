/**
 * The code of the screens a user is likely to open next, fetched and compiled while the home
 * screen is looked at: one screen at a time, each in a moment the browser has nothing else to
 * do once the page has loaded, so a tap on a tile finds its screen's code in place and a tap
 * that comes meanwhile waits for one screen's code at most. A screen that cannot be fetched
 * now is fetched again when it is opened.
 */
export type Idle = () => Promise<void>;

export const PREFETCH_MARK = 'app: fetching the next screens ahead';

/** Resolves once the page has loaded and the browser is idle (at most 2 s after load). */
export function whenIdle(): Promise<void> {
  return new Promise((done) => {
    const idle = () =>
      'requestIdleCallback' in window
        ? requestIdleCallback(() => done(), { timeout: 2000 })
        : setTimeout(done, 0);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

export async function prefetchWhenIdle(
  loaders: readonly (() => Promise<unknown>)[],
  idle: Idle = whenIdle,
): Promise<void> {
  for (const [i, load] of loaders.entries()) {
    await idle();
    // where the fetching ahead begins, for the browser's performance timeline (and benchmarks)
    if (i === 0) performance.mark(PREFETCH_MARK);
    try {
      await load();
    } catch {
      // offline, or the build replaced: the router fetches it on the visit
    }
  }
}

/**
 * A loader that fetches a web font's face for some characters, if the page does not have it yet:
 * the app's whole Devanagari face, which the home screen's Hindi does not need but every other
 * screen in Hindi does.
 */
export const fontAhead =
  (family: string, sample: string, fonts: FontFaceSet = document.fonts): (() => Promise<unknown>) =>
  () =>
    fonts.load(`16px "${family}"`, sample);
