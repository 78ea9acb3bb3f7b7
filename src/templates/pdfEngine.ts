import type { PDFDocumentLoadingTask, PDFWorker } from 'pdfjs-dist';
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

/**
 * A document handed to the engine's worker. Its fonts are drawn from their data, never compiled
 * into code; `quiet` keeps PDF.js to its errors.
 */
export function loadDocument(engine: PdfEngine, data: Uint8Array, quiet = false): PDFDocumentLoadingTask {
  const { pdfjs, worker } = engine;
  return pdfjs.getDocument({
    data,
    isEvalSupported: false,
    worker,
    ...(quiet ? { verbosity: pdfjs.VerbosityLevel.ERRORS } : {}),
  });
}

/**
 * A one-page document of a line of text, a filled box and a stroke, written here: what a report's
 * first page asks of PDF.js (reading a document, laying out a page, drawing text and shapes into
 * a canvas), for the viewer to open once ahead, so the browser has compiled that code and set up
 * its canvas drawing before the first report is opened. Its one font is a standard one, not in the
 * file: PDF.js draws it with the system's face.
 */
export function samplePdf(): Uint8Array<ArrayBuffer> {
  const content = 'BT /F1 24 Tf 8 60 Td (Aa) Tj ET 0.5 g 8 8 60 24 re f 0 G 2 w 8 40 m 92 40 l S';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 100 100] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) text += `${String(at).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}
