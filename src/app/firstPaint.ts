/**
 * The page opens with a copy of the home screen drawn from its own markup (written by the build,
 * see homePrerender.ts), so the first screen shows before any script has run; its tiles are
 * links to their screens' addresses, so a tap before the app has started still leads on.
 *
 * Once the app runs it takes the page over: a tap on the copy then makes the same move in the
 * app (the tap goes to the live screen's matching control), and the copy is taken away once the
 * live screen beneath it is drawn in full (its styles applied, Ionic's elements rendered, the
 * pictures decoded), so the change cannot be seen. On any other screen the copy goes at once.
 */
import type { InjectionKey } from 'vue';
import type { TileId } from './homeTiles';

/** The element the page's copy of the home screen is drawn in. */
export const FIRST_PAINT_ID = 'first-paint';
/** Set on the root element when the page opens on another screen: the copy is not shown. */
export const AWAY_CLASS = 'fp-away';
/** Set on the root element where Ionic draws the iOS look: the copy's frame takes it too. */
export const IOS_CLASS = 'fp-ios';

/**
 * The drawings of the copy's tiles, by tile, as the SVG markup the page carries (written there by
 * the build from the app's own files): the live home screen draws the same ones inline rather
 * than fetching their files again.
 */
export const PAGE_PICTURES: InjectionKey<ReadonlyMap<string, string>> = Symbol('pictures of the page');

/** Where the page's script records taps on the copy's buttons before the app's code runs. */
export const EARLY_TAPS = '__firstPaintTaps';
/** Set once the app holds the copy: from then on the app answers the taps itself. */
export const HELD = '__firstPaintHeld';

/** Longest wait for the live screen before the copy goes anyway. */
export const HAND_OVER_LIMIT_MS = 3000;

/** the attributes that name a control of the copy and its live counterpart */
const CONTROL_KEYS = ['data-tile', 'data-menu'] as const;

function counterpartSelector(el: Element): string | undefined {
  for (const key of CONTROL_KEYS) {
    if (el.hasAttribute(key)) {
      const value = el.getAttribute(key);
      return value ? `[${key}="${CSS.escape(value)}"]` : `[${key}]`;
    }
  }
  return undefined;
}

/** Whether the live screen looks finished: its styles, Ionic's elements and its pictures. */
function liveDrawn(doc: Document, live: Element): boolean {
  const styles = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
  if (!styles.every((l) => l.sheet && l.media !== 'print')) return false;
  const ionic = [...live.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-'));
  if (ionic.length === 0 || !ionic.every((e) => e.classList.contains('hydrated'))) return false;
  if (![...live.querySelectorAll('ion-icon')].every((i) => i.shadowRoot?.querySelector('svg'))) return false;
  const pictures = [...live.querySelectorAll('img')];
  return pictures.every((p) => p.complete && p.naturalWidth > 0);
}

export interface FirstPaint {
  /** the drawings the page's copy shows, by tile id, as SVG markup */
  readonly pictures: ReadonlyMap<string, string>;
  /**
   * The app can make the home screen's moves: a tap on a tile of the copy, from now on and any
   * that came before, is answered by `open` with the tile's id until the live screen is there.
   */
  answerTiles(open: (tile: TileId) => void): void;
  /**
   * The app has mounted in `live`. While `onHome()` holds, the live home screen replaces the
   * copy once it is drawn; on any other screen the copy goes at once.
   */
  handOver(live: HTMLElement, onHome: () => boolean): void;
  /**
   * The app cannot be drawn after all: the copy is the page's again, its tiles links that lead
   * on by themselves.
   */
  giveBack(): void;
}

/** What the page's copy does while the app has not started: nothing to hand over, nothing to answer. */
const NO_COPY: FirstPaint = {
  pictures: new Map(),
  answerTiles: () => undefined,
  handOver: () => undefined,
  giveBack: () => undefined,
};

/** The drawings of the copy's tiles, by tile id, as SVG markup. */
function tilePictures(copy: HTMLElement): Map<string, string> {
  return new Map(
    [...copy.querySelectorAll('[data-tile]')].map((t) => [
      t.getAttribute('data-tile')!,
      t.querySelector('.picture > svg')?.outerHTML ?? '',
    ]),
  );
}

/**
 * The last tap on the copy's buttons before the app's code ran, recorded by the page's own script
 * (a tile is a link and leads on by itself; the menu button would do nothing); the page learns
 * that the app holds the copy from now on.
 */
function takeEarlyTap(doc: Document, copy: HTMLElement): Element | undefined {
  const view = doc.defaultView as (Window & { [EARLY_TAPS]?: Element[]; [HELD]?: boolean }) | null;
  if (!view) return undefined;
  view[HELD] = true;
  return view[EARLY_TAPS]?.filter((c) => copy.contains(c)).at(-1);
}

/** The page's copy as the app holds it, from its first tap answered to its release. */
class HeldCopy implements FirstPaint {
  readonly pictures: ReadonlyMap<string, string>;
  private live: HTMLElement | undefined;
  private openTile: ((tile: TileId) => void) | undefined;
  /** a tap the app could not answer yet */
  private tapped: Element | undefined;
  private gone = false;
  private givenBack = false;

  constructor(
    private readonly doc: Document,
    private readonly copy: HTMLElement,
  ) {
    this.pictures = tilePictures(copy);
    this.tapped = takeEarlyTap(doc, copy);
    copy.addEventListener('click', (event) => {
      const control = (event.target as Element | null)?.closest('a, button');
      if (this.givenBack || !control || !counterpartSelector(control)) return;
      event.preventDefault();
      if (!this.answer(control)) this.tapped = control;
    });
  }

  giveBack(): void {
    this.givenBack = true;
    this.openTile = undefined;
    this.tapped = undefined;
  }

  answerTiles(open: (tile: TileId) => void): void {
    this.openTile = open;
    this.answerTapped();
  }

  handOver(mounted: HTMLElement, onHome: () => boolean): void {
    this.live = mounted;
    if (!onHome()) return this.release();
    this.answerTapped();
    if (this.gone) return;
    // The live screen is built beneath the copy; until the copy goes, it is out of reach.
    mounted.inert = true;
    mounted.setAttribute('aria-hidden', 'true');
    this.releaseWhenDrawn(mounted, onHome);
  }

  /** Waits, frame by frame, for the live home screen to be drawn with its pictures, then lets the copy go. */
  private releaseWhenDrawn(mounted: HTMLElement, onHome: () => boolean): void {
    const started = performance.now();
    const check = () => {
      if (this.gone) return;
      // the live control of an earlier tap may be there before the screen is drawn in full
      this.answerTapped();
      if (this.gone) return;
      if (!onHome() || performance.now() - started > HAND_OVER_LIMIT_MS) return this.release();
      if (!liveDrawn(this.doc, mounted)) return void requestAnimationFrame(check);
      const pictures = [...mounted.querySelectorAll('img')].map((p) => p.decode().catch(() => undefined));
      void Promise.all(pictures).then(() => requestAnimationFrame(() => this.release()));
    };
    requestAnimationFrame(check);
  }

  /** The copy goes and the live screen is in reach; a tap not answered yet is made on it now. */
  private release(): void {
    if (this.gone) return;
    this.gone = true;
    this.copy.remove();
    const live = this.live;
    if (live) {
      live.inert = false;
      live.removeAttribute('aria-hidden');
    }
    // a tap the app could not answer yet (the menu, before the frame was built) is made now
    const pending = this.tapped;
    this.tapped = undefined;
    const selector = pending ? counterpartSelector(pending) : undefined;
    if (selector) live?.querySelector<HTMLElement>(selector)?.click();
  }

  /** Answers a tap on a control of the copy; false while the app cannot answer it yet. */
  private answer(control: Element): boolean {
    const selector = counterpartSelector(control);
    const target = selector ? this.live?.querySelector<HTMLElement>(selector) : null;
    if (target) {
      // the live screen is there: the tap goes to the same control on it, once
      if (this.tapped === control) this.tapped = undefined;
      this.release();
      target.click();
      return true;
    }
    const tile = control.getAttribute('data-tile') as TileId | null;
    if (tile && this.openTile) {
      this.openTile(tile);
      return true;
    }
    return false;
  }

  private answerTapped(): void {
    if (this.tapped && this.answer(this.tapped)) this.tapped = undefined;
  }
}

/**
 * Holds the page's copy of the home screen from the moment the app's code runs: taps on it no
 * longer leave the page but are answered by the app.
 */
export function holdFirstPaint(doc: Document = document): FirstPaint {
  const copy = doc.getElementById(FIRST_PAINT_ID);
  return copy ? new HeldCopy(doc, copy) : NO_COPY;
}
