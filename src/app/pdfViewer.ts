import { createApp, type App } from 'vue';
import PdfViewer from '../templates/pdfViewer.vue';
import { samplePdf } from '../templates/pdfEngine';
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

/** What the viewer is made with: the report, and the opener's hands on what it tells. */
type ViewerProps = {
  file: File;
  title?: ReportTitle;
  content?: Uint8Array;
  rehearsal?: boolean;
  onShown: () => void;
  onFailed: (e: unknown) => void;
  onClose: () => void;
};

const makeViewer = (props: ViewerProps): App => createApp(PdfViewer, props);

/** The sample opened out of sight ahead of the first report, while it is being drawn. */
let rehearsal: { app: App; host: HTMLElement; done: () => void } | null = null;
let rehearsed: Promise<void> | null = null;
/** A report has been opened in this page: it has warmed what the sample would. */
let openedOnce = false;

function endRehearsal(): void {
  if (!rehearsal) return;
  const { app, host, done } = rehearsal;
  rehearsal = null;
  app.unmount();
  host.remove();
  done();
}

/**
 * The app behind the viewer, which covers it whole, is neither laid out nor painted while the
 * viewer is open (its rendering is kept, so it is back at once): what changes in the page meanwhile,
 * each font face a report adds above all, would otherwise have the browser lay out and repaint
 * all of it, beneath the viewer, frame after frame.
 */
function hideApp(): void {
  document.getElementById('app')?.style.setProperty('content-visibility', 'hidden');
}

function showApp(): void {
  const app = document.getElementById('app');
  app?.removeAttribute('inert');
  app?.style.removeProperty('content-visibility');
}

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
  showApp();
  if (returnFocus instanceof HTMLElement) returnFocus.focus();
}

/**
 * Shows the file, named by `title`; settles once its first page is drawn, or rejects when it
 * cannot be read. Back closes it first, as it closes a phone's own viewer. `content`, the file's
 * bytes when already read, is handed to PDF.js (which takes them) in place of reading the file.
 */
export function showPdf(file: File, title?: ReportTitle, content?: Uint8Array): Promise<void> {
  openedOnce = true;
  endRehearsal();
  closeViewer();
  const returnFocus = document.activeElement;
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Promise<void>((resolve, reject) => {
    const app = makeViewer({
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
    hideApp();
  });
}

/** What the sample's bar shows, out of sight: a line of each of its two faces. */
const SAMPLE_TITLE: ReportTitle = { people: 'Aa', model: 'Aa' };

/**
 * Starts PDF.js and its worker ahead of the first report (idle time), and has the viewer open a
 * small sample document once, out of sight and out of reach: the first report then finds the
 * viewer's code compiled, its styles matched, its fonts found and laid out, and the page's canvas
 * drawing set up, which a first opening would otherwise pay for (some tens of milliseconds on a
 * phone). Settles once the sample is drawn and gone, or could not be (the first report then meets
 * colder code). A report opened meanwhile ends it at once; after one, there is nothing to warm.
 */
export function prepareViewer(): Promise<unknown> {
  rehearsed ??= new Promise<void>((done) => {
    if (openedOnce) {
      done();
      return;
    }
    const host = document.createElement('div');
    host.style.visibility = 'hidden';
    host.setAttribute('aria-hidden', 'true');
    host.inert = true;
    const bytes = samplePdf();
    const file = new File([bytes], 'sample.pdf', { type: 'application/pdf' });
    const app = makeViewer({
      file,
      title: SAMPLE_TITLE,
      content: bytes,
      rehearsal: true,
      onShown: endRehearsal,
      onFailed: endRehearsal,
      onClose: endRehearsal,
    });
    rehearsal = { app, host, done };
    document.body.appendChild(host);
    app.mount(host);
  });
  return rehearsed;
}
