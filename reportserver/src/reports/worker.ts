import { parentPort } from 'node:worker_threads';
import { runJob, type ReportJob } from './engine.js';

// One report at a time per thread; the queue on the main thread decides what comes next.
parentPort?.on('message', (msg: { id: number; job: ReportJob }) => {
  runJob(msg.job).then(
    (pdf) => {
      const bytes = new Uint8Array(pdf.buffer, pdf.byteOffset, pdf.byteLength).slice();
      parentPort?.postMessage({ id: msg.id, pdf: bytes }, [bytes.buffer]);
    },
    (e: unknown) => {
      const err = e as Error;
      parentPort?.postMessage({
        id: msg.id,
        error: { name: err?.name ?? 'Error', message: String(err?.message ?? e) },
      });
    },
  );
});
