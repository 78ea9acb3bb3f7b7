/**
 * The web app's service worker (build/serviceWorker.ts), from the page's side. It is registered
 * once the first screen is drawn; the browser then fetches a new build in the background, which
 * waits so that a running app never mixes two builds. The next start takes it: when the worker
 * of a new build is waiting, it is put in place and the page loads afresh once, and the first
 * start of a new build says so in a short notice.
 */

/** where the page keeps the build it last started with */
export const BUILD_KEY = 'app.build';

/** the message Workbox's worker takes as "put yourself in place now" */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;
/** a worker that does not take its place within this time is left for the next start */
const TAKE_OVER_MS = 3000;

/**
 * At start: when a new build's worker waits (fetched during an earlier run), it takes over and
 * the page is loaded afresh with it. Answers whether the page is being loaded afresh.
 */
export async function takeWaitingBuild(
  container: ServiceWorkerContainer,
  reload: () => void,
): Promise<boolean> {
  const registration = await container.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting || !container.controller) return false;
  const tookOver = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), TAKE_OVER_MS);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
    waiting.postMessage(SKIP_WAITING);
  });
  if (tookOver) reload();
  return tookOver;
}

/** Registers the worker; a browser that refuses it (a private window) runs the app online only. */
export function registerWorker(container: ServiceWorkerContainer, scriptUrl: string, scope: string): void {
  container.register(scriptUrl, { scope }).catch((e: unknown) => {
    console.warn('the app cannot be kept for offline use:', e);
  });
}

/**
 * Whether this start is the first of a new build: the build differs from the one the page last
 * started with (a first start ever is no new build). Remembers this build.
 */
export function newBuildStarted(
  storage: Pick<Storage, 'getItem' | 'setItem'> | null,
  build: string,
): boolean {
  if (!storage) return false;
  try {
    const last = storage.getItem(BUILD_KEY);
    if (last !== build) storage.setItem(BUILD_KEY, build);
    return last !== null && last !== build;
  } catch {
    return false;
  }
}
