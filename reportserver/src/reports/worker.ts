import { parentPort, workerData } from 'node:worker_threads';
import { type SignChangeTable, useSignChangeTable } from '../astro/transits.js';
import { type BoundaryData } from '../zone/boundaries.js';
import { useZoneBoundaries } from '../zone/lookup.js';
import { TASKS, type TaskName } from './tasks.js';

// the sign changes the main thread found once for the whole process, and the zone boundaries
// it read (shared memory: every thread reads the one copy)
const shared = workerData as { signChangeTable?: SignChangeTable; zoneBoundaries?: BoundaryData } | undefined;
if (shared?.signChangeTable) useSignChangeTable(shared.signChangeTable);
if (shared?.zoneBoundaries) useZoneBoundaries(shared.zoneBoundaries);

// One job at a time per thread; the queue on the main thread decides what comes next.
parentPort?.on('message', (msg: { id: number; task: TaskName; job: never }) => {
  (TASKS[msg.task] as (job: unknown) => Promise<unknown>)(msg.job).then(
    (result) => {
      if (result instanceof Uint8Array) {
        // a copy of the bytes, handed over without a second copy
        const bytes = new Uint8Array(result.buffer, result.byteOffset, result.byteLength).slice();
        parentPort?.postMessage({ id: msg.id, result: bytes }, [bytes.buffer]);
      } else {
        parentPort?.postMessage({ id: msg.id, result });
      }
    },
    (e: unknown) => {
      const err = e as Error & { statusCode?: number; code?: string };
      parentPort?.postMessage({
        id: msg.id,
        error: {
          name: err?.name ?? 'Error',
          message: String(err?.message ?? e),
          statusCode: err?.statusCode,
          code: typeof err?.code === 'string' ? err.code : undefined,
        },
      });
    },
  );
});
