import { reactive } from 'vue';
import type { Navigation } from '../platform/navigation';
import type { Dialogs } from '../platform/dialogs';
import type { AnalyticsPort } from '../platform/analytics';
import type { StoreLinkPort } from '../platform/storeLink';
import type { SessionState } from '../record/sessionState';
import type { MainService } from '../service/mainService';
import { APP, ABOUT_EVENT, rateButtons, STORE_PAGE_LINK } from './messages';

/** The rating timer fires once per run, this long after the frame starts. */
export const RATE_ME_DELAY_MS = 5000;
/** The rating prompt comes when the run counter reaches a multiple of this. */
export const RATE_ME_EVERY = 5;
/** The counter's "never ask again". */
export const RATE_ME_NEVER = -1;

/**
 * The device's back button, by the route of the current screen: the bank goes home as a new
 * root (so back never returns to the confirmation that created an order); anywhere else,
 * history back. Answers false when nothing happened (no earlier screen), so the platform may
 * do what it usually does there.
 */
export function deviceBack(nav: Navigation): boolean {
  if (nav.current().name === 'main.horoscopeBank') {
    nav.goRoot('main.home');
    return true;
  }
  if (!nav.canGoBack()) return false;
  nav.back();
  return true;
}

/**
 * The menu's back. Unlike the device's back button, the one-person form opened with "new"
 * goes home: the home screen then clears the history itself.
 */
export function menuBack(nav: Navigation): void {
  const current = nav.current();
  if (current.name === 'main.horoscopeBank') nav.goRoot('main.home');
  else if (current.name === 'main.personal' && current.params.action === 'new') nav.go('main.home');
  else nav.back();
}

export interface MenuDeps {
  navigation: Navigation;
  session: SessionState;
  dialogs: Dialogs;
  /** the run's one MainService, fetched on first use */
  mainService: () => Promise<MainService>;
  analytics: AnalyticsPort | null;
  storeLink: StoreLinkPort;
  /** the app's id in the store, for its store page */
  storeId: string;
  /** settles when the start-up settings load has ended: the counter is the stored one from then */
  settingsLoaded: () => Promise<void>;
}

/**
 * The frame's controller: built once, for the first screen, and kept for the whole run. It
 * holds the menu's back and home, the about sheet and the rating prompt.
 */
export class MenuCtrl {
  readonly state = reactive({ aboutReady: false, aboutOpen: false });
  private started = false;
  /** counts the counter's changes, so only the latest is stored */
  private changes = 0;

  constructor(private readonly deps: MenuDeps) {}

  /**
   * Once per run, when the frame is first shown: prepares the about sheet (`prepareAbout`
   * fetches it) and starts the rating timer.
   */
  start(prepareAbout: () => Promise<unknown>): void {
    if (this.started) return;
    this.started = true;
    prepareAbout().then(
      () => (this.state.aboutReady = true),
      (e: unknown) => console.warn('the about sheet could not be prepared:', e),
    );
    setTimeout(() => this.rateTimer(), RATE_ME_DELAY_MS);
  }

  /** home, from any screen, as a new root with back disabled */
  home(): void {
    this.deps.navigation.goRoot('main.home');
  }

  /** The menu's back (see `menuBack`). */
  myGoBack(): void {
    menuBack(this.deps.navigation);
  }

  /** Shows the about sheet, then records its analytics event; ignored until it is prepared. */
  openAbout(): void {
    if (!this.state.aboutReady) return;
    this.state.aboutOpen = true;
    this.deps.analytics?.trackEvent(ABOUT_EVENT.category, ABOUT_EVENT.action);
  }

  closeAbout(): void {
    this.state.aboutOpen = false;
  }

  /** The store page from the menu: the prompt never comes again. */
  openRateMe(): void {
    this.setCounter(RATE_ME_NEVER);
    this.openStorePage();
  }

  private rateTimer(): void {
    // The counter is read as the settings load leaves it, even when the load is slow.
    const fire = () => this.countRun();
    this.deps.settingsLoaded().then(fire, fire);
  }

  private countRun(): void {
    const session = this.deps.session;
    if (session.rateMeFlag === RATE_ME_NEVER) return;
    this.setCounter(session.rateMeFlag + 1);
    if (session.rateMeFlag % RATE_ME_EVERY !== 0) return;
    this.deps.dialogs.popup(APP.RATE_TITLE, APP.RATE_BODY, rateButtons(), { stacked: true }).then(
      (result) => {
        if (result === 'rate') this.openRateMe();
        else if (result === 'cancel') this.setCounter(RATE_ME_NEVER);
        // "later", and a prompt closed without a button
        else this.setCounter(0);
      },
      // A prompt that could not be shown is one left unanswered: it returns five runs later.
      (e: unknown) => console.warn('the rating prompt could not be shown:', e),
    );
  }

  /**
   * Sets the counter and stores it. The store waits for the start-up settings load: on a first
   * run the row does not exist before it, and the load would put the stored value back into the
   * session. A failure to store goes unnoticed; the session's value holds for the rest of the run.
   */
  private setCounter(value: number): void {
    const session = this.deps.session;
    session.rateMeFlag = value;
    const change = ++this.changes;
    const store = async () => {
      // a later change is on its way and stores itself
      if (change !== this.changes) return;
      session.rateMeFlag = value;
      (await this.deps.mainService()).setRateMe();
    };
    this.deps
      .settingsLoaded()
      .then(store, store)
      .catch(() => undefined);
  }

  private openStorePage(): void {
    this.deps.storeLink.open(STORE_PAGE_LINK + encodeURIComponent(this.deps.storeId));
  }
}
