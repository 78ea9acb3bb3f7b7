import type { Router } from 'vue-router';
import { addressOf, DEFAULT_ADDRESS, paramsOf, routeDef } from '../lib/routes';
import {
  HOME,
  NavigationHistory,
  type Move,
  type MoveParams,
  type Navigation,
  type HistoryEntry,
} from '../platform/navigation';

/**
 * The navigation of the app, on the router. The app keeps its own history (a phone app's
 * screens, not the browser's pages), so every move replaces the address in place; the history
 * is changed once the router has shown the new route, so a screen is never built twice.
 * An address that arrives from outside (the first load, a typed address) starts the history.
 */
export class RouterNavigation implements Navigation {
  readonly history = new NavigationHistory();
  private pending: { move: Move; address: string } | undefined;

  constructor(private readonly router: Router) {
    router.afterEach((to, _from, failure) => {
      if (failure) return;
      const name = typeof to.name === 'string' ? to.name : '';
      if (!routeDef(name)) return;
      const shown = { name, params: paramsOf(name, to.params) };
      const pending = this.pending;
      this.pending = undefined;
      if (pending && router.resolve(pending.address).fullPath === to.fullPath) {
        this.history.apply(pending.move, shown);
      } else {
        // Not one of ours: the first address of the run, or one typed or linked from outside.
        this.history.apply({ kind: this.history.top() ? 'go' : 'root', ...shown });
      }
    });
  }

  go(name: string, params: MoveParams = {}): void {
    this.navigate({ kind: 'go', name, params: paramsOf(name, params) }, addressOf(name, params));
  }

  goRoot(name: string, params: MoveParams = {}): void {
    this.navigate({ kind: 'root', name, params: paramsOf(name, params) }, addressOf(name, params));
  }

  back(): void {
    const previous = this.history.previous();
    if (!previous) return;
    this.navigate({ kind: 'back' }, addressOf(previous.name, previous.params));
  }

  clearHistory(): void {
    this.history.clear();
  }

  current(): HistoryEntry {
    return this.history.top() ?? HOME;
  }

  canGoBack(): boolean {
    return this.history.canGoBack();
  }

  private navigate(move: Move, address: string): void {
    this.pending = { move, address };
    // force: going to the screen on display (home from home) still builds it anew.
    this.router.replace({ path: address, force: true }).catch((e: unknown) => {
      console.error('navigation failed', e);
    });
  }
}

export { DEFAULT_ADDRESS };
