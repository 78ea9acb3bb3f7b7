import { createApp, type App } from 'vue';
import PdfViewer from '../templates/pdfViewer.vue';
import { warmEngine } from '../templates/pdfEngine';
import type { ReportTitle } from '../platform/files';
import { openLayer } from './backLayers';

/**
 * The browser's PDF viewer: a full-screen layer over the app that shows one report with PDF.js.
 * It is fetched only when a report is opened, and PDF.js with it.
 */
let open: {
  app: App;
  host: HTMLElement;
  returnFocus: Element | null;
  ended: () => void;
  dropLayer?: () => void;
} | null = null;

function closeViewer(): void {
  if (!open) return;
  const { app, host, returnFocus, ended, dropLayer } = open;
  open = null;
  dropLayer?.();
  // closed (or replaced by another report) before its first page was drawn: it was shown all
  // the same, and whoever waits for it goes on
  ended();
  app.unmount();
  host.remove();
  document.getElementById('app')?.removeAttribute('inert');
  if (returnFocus instanceof HTMLElement) returnFocus.focus();
}

/**
 * Shows the file, named by `title`; settles once its first page is drawn, or rejects when it
 * cannot be read. Back closes it first, as it closes a phone's own viewer. `content`, the file's
 * bytes when already read, is handed to PDF.js (which takes them) in place of reading the file.
 */
export function showPdf(file: File, title?: ReportTitle, content?: Uint8Array): Promise<void> {
  closeViewer();
  const returnFocus = document.activeElement;
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Promise<void>((resolve, reject) => {
    const app = createApp(PdfViewer, {
      file,
      title,
      content,
      onShown: () => {
        // the app behind the viewer takes no focus and no taps while it is open; until its first
        // page's frame is out, the viewer has covered it, with its own focus in the viewer
        if (open === shown) document.getElementById('app')?.setAttribute('inert', '');
        resolve();
      },
      onFailed: (e: unknown) => {
        // a file the viewer cannot read is a failed opening, not a shown one
        shown.ended = () => reject(e instanceof Error ? e : new Error(String(e)));
        closeViewer();
      },
      onClose: closeViewer,
    });
    const shown: NonNullable<typeof open> = { app, host, returnFocus, ended: () => resolve() };
    open = shown;
    shown.dropLayer = openLayer(closeViewer);
    app.mount(host);
  });
}

/**
 * Starts PDF.js and its worker ahead of the first report (idle time) and has it draw a small
 * sample page once, so that report shows sooner.
 */
export function prepareViewer(): Promise<unknown> {
  return warmEngine();
}
