import { createApp, type App } from 'vue';
import PdfViewer from '../templates/pdfViewer.vue';

/**
 * The browser's PDF viewer: a full-screen layer over the app that shows one report with PDF.js.
 * It is fetched only when a report is opened, and PDF.js with it.
 */
let open: { app: App; host: HTMLElement; returnFocus: Element | null } | null = null;

function closeViewer(): void {
  if (!open) return;
  const { app, host, returnFocus } = open;
  open = null;
  app.unmount();
  host.remove();
  if (returnFocus instanceof HTMLElement) returnFocus.focus();
}

/** Shows the file; settles once its first page is drawn, or rejects when it cannot be read. */
export function showPdf(file: File): Promise<void> {
  closeViewer();
  const returnFocus = document.activeElement;
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Promise<void>((resolve, reject) => {
    const app = createApp(PdfViewer, {
      file,
      onShown: () => resolve(),
      onFailed: (e: unknown) => {
        closeViewer();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
      // closed before its first page was drawn: it was shown all the same, and the wait ends
      onClose: () => {
        closeViewer();
        resolve();
      },
    });
    open = { app, host, returnFocus };
    app.mount(host);
  });
}
