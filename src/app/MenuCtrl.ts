import type { Navigation } from '../platform/navigation';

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
 * The frame's controller: built once, for the first screen, and kept for the whole run.
 * The menu's back and home live here; the about sheet and the rating prompt join it later.
 */
export class MenuCtrl {
  constructor(private readonly nav: Navigation) {}

  /** home, from any screen, as a new root with back disabled */
  home(): void {
    this.nav.goRoot('main.home');
  }

  /**
   * The menu's back. Unlike the device's back button, the one-person form opened with "new"
   * goes home: the home screen then clears the history itself.
   */
  myGoBack(): void {
    const current = this.nav.current();
    if (current.name === 'main.horoscopeBank') this.nav.goRoot('main.home');
    else if (current.name === 'main.personal' && current.params.action === 'new') this.nav.go('main.home');
    else this.nav.back();
  }
}
