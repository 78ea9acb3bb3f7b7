import type { PDFWorker } from 'pdfjs-dist';
// the worker is a file of our own build, served from our own origin (the page is cross-origin isolated)
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/**
 * PDF.js and its worker, made once for the page and kept: every report opened after the first
 * finds the worker running with its code compiled, so its first page is drawn sooner. It can be
 * started ahead of time (idle time after the first paint); a worker that could not be started is
 * tried again on the next opening.
 */
export interface PdfEngine {
  pdfjs: typeof import('pdfjs-dist');
  worker: PDFWorker;
}

let engine: Promise<PdfEngine> | null = null;

export function pdfEngine(): Promise<PdfEngine> {
  engine ??= import('pdfjs-dist').then(async (pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    const worker = new pdfjs.PDFWorker();
    await worker.promise;
    return { pdfjs, worker };
  });
  engine.catch(() => (engine = null));
  return engine;
}
