/**
 * The file a worker thread starts from. Run from its sources (the tests, `tsx`), the service
 * starts each thread from the small entry beside the thread's module, which registers the
 * TypeScript loader first; built (`npm run build:service`), every thread's code is a plain
 * JavaScript file in the one folder of the build, beside the code that starts it.
 *
 * @param caller `import.meta.url` of the module that starts the thread
 * @param built the thread's file in the build, without its extension
 */
export function workerEntry(caller: string, built: 'reportWorker' | 'placeWorker'): URL {
  return new URL(/\.[cm]?ts$/.test(caller) ? './worker-entry.mjs' : `./${built}.mjs`, caller);
}
