import { watch } from 'vue';
import type { Router, RouterHistory } from 'vue-router';
import { addressOf } from '../lib/routes';
import { closeTopLayer, openLayers } from './backLayers';
import type { RouterNavigation } from './navigation';

/** What the browser's history tells its listeners of a back or forward. */
type NavigationCallback = Parameters<RouterHistory['listen']>[0];

/**
 * The browser's own back button, for the app in a browser tab. The app keeps its own history and
 * replaces the address on every move, so by itself the browser's back would leave the app from
 * any screen. This keeps one browser entry above the app's page whenever the app's back arrow is
 * shown: the browser's back then lands on the entry below, and the app does what its back arrow
 * does instead of following the address. Where the arrow is not shown (the first screen of the
 * history, home), there is no such entry and the browser's back leaves the app as from any page.
 */
export class BrowserBack {
  /** the router's history: the browser's, with its back and forward handled here first */
  readonly history: RouterHistory;
  private readonly routerListeners = new Set<NavigationCallback>();
  /** an entry of ours is above the one below, and the browser is on it */
  private raised = false;
  /** a step back of our own, to take the entry away again, is under way */
  private dropping = false;
  private app: { router: Router; navigation: RouterNavigation; back: () => void } | undefined;

  constructor(private readonly inner: RouterHistory) {
    const listeners = this.routerListeners;
    this.history = {
      get base() {
        return inner.base;
      },
      get location() {
        return inner.location;
      },
      get state() {
        return inner.state;
      },
      push: (to, data) => inner.push(to, data),
      replace: (to, data) => inner.replace(to, data),
      go: (delta, trigger) => inner.go(delta, trigger),
      createHref: (location) => inner.createHref(location),
      listen(callback) {
        listeners.add(callback);
        return () => listeners.delete(callback);
      },
      destroy: () => inner.destroy(),
    };
    inner.listen((to, from, info) => this.popped(to, from, info));
  }

  /**
   * From now on the browser's back does what `back` (the app's back arrow) does, wherever the
   * navigation shows the arrow.
   */
  follow(router: Router, navigation: RouterNavigation, back: () => void): void {
    this.app = { router, navigation, back };
    watch(
      () => [navigation.canGoBack(), navigation.current().visit, openLayers.count],
      () => this.sync(),
      { flush: 'pre', immediate: true },
    );
  }

  private currentAddress(): string {
    return this.app!.router.currentRoute.value.fullPath;
  }

  /** Puts the browser's entries in step with the app's back arrow. */
  private sync(): void {
    if (!this.app || this.dropping) return;
    // the browser's back closes what lies open over the screen first, on the home screen too
    const wanted = this.app.navigation.canGoBack() || openLayers.count > 0;
    if (wanted && !this.raised) {
      // The entry below names the screen before, which is what a page loaded there anew (after a
      // reload of this one) should show.
      const previous = this.app.navigation.history.previous();
      if (previous) this.inner.replace(addressOf(previous.name, previous.params));
      this.inner.push(this.currentAddress());
      this.raised = true;
    } else if (!wanted && this.raised) {
      this.dropping = true;
      this.inner.go(-1);
    }
  }

  private popped(...[to, from, info]: Parameters<NavigationCallback>): void {
    if (!this.app) {
      for (const cb of this.routerListeners) cb(to, from, info);
      return;
    }
    if (this.dropping) {
      // our own step back: the entry below now shows the current screen's address
      this.dropping = false;
      this.raised = false;
      this.inner.replace(this.currentAddress());
      this.sync();
      return;
    }
    if (this.raised && info.delta < 0) {
      // the browser's back: the app's back arrow, which replaces the address it landed on
      this.raised = false;
      if (closeTopLayer()) this.inner.replace(this.currentAddress());
      else if (this.app.navigation.canGoBack()) this.app.back();
      else this.inner.replace(this.currentAddress());
      this.sync();
      return;
    }
    if (!this.raised && info.delta > 0) {
      // forward onto the entry the back left behind: the app stays where it is
      this.raised = true;
      this.inner.replace(this.currentAddress());
      this.sync();
      return;
    }
    // an entry from before this run of the app: its address is shown as one given from outside
    for (const cb of this.routerListeners) cb(to, from, info);
  }
}
