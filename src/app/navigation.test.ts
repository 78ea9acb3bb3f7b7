import { describe, expect, it } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import { flushPromises } from '../lib/testing/flush';
import { createAppRouter } from './router';
import { RouterNavigation } from './navigation';
import { NavigationHistory } from '../platform/navigation';

describe('NavigationHistory', () => {
  it('follows plain moves, starts afresh on a new root and forgets all but the current on clear', () => {
    const h = new NavigationHistory();
    h.apply({ kind: 'root', name: 'main.home', params: {} });
    h.apply({ kind: 'go', name: 'main.horoscopeInfo', params: {} });
    h.apply({ kind: 'go', name: 'main.horoscopeDetail', params: { productId: 'x' } });
    expect(h.entries.map((e) => e.name)).toEqual(['main.home', 'main.horoscopeInfo', 'main.horoscopeDetail']);
    expect(h.canGoBack()).toBe(true);

    h.clear();
    expect(h.entries.map((e) => e.name)).toEqual(['main.horoscopeDetail']);
    expect(h.canGoBack()).toBe(false);

    h.apply({ kind: 'go', name: 'main.confirm', params: {} });
    h.apply({ kind: 'root', name: 'main.home', params: {} });
    expect(h.entries.map((e) => e.name)).toEqual(['main.home']);
    expect(h.top()?.backDisabled).toBe(true);
  });

  it('shows the earlier screen anew on back, with the parameters it had, and does nothing without one', () => {
    const h = new NavigationHistory();
    const first = h.apply({
      kind: 'root',
      name: 'main.userSelection',
      params: { productId: '', action: 'new' },
    })!;
    h.apply({ kind: 'go', name: 'main.personal', params: { action: 'new', model: '', userId: '' } });
    const again = h.apply({ kind: 'back' })!;
    expect(again).toMatchObject({ name: 'main.userSelection', params: { productId: '', action: 'new' } });
    expect(again.visit).not.toBe(first.visit);
    expect(h.apply({ kind: 'back' })).toBeUndefined();
    expect(h.entries).toHaveLength(1);
  });
});

describe('RouterNavigation', () => {
  /** Runs a move and waits until the router has shown its screen (lazy layouts load first). */
  function moved(router: Router, move: () => void): Promise<void> {
    return new Promise((done) => {
      const off = router.afterEach(() => {
        off();
        done();
      });
      move();
    });
  }

  async function started(address = '/main/home') {
    const router = createAppRouter(createMemoryHistory());
    const nav = new RouterNavigation(router);
    await router.push(address);
    await flushPromises();
    return { router, nav };
  }

  it('starts the history with the first address, which has no back button', async () => {
    const { nav } = await started('/main/unknown/address');
    expect(nav.current()).toMatchObject({ name: 'main.home', params: {} });
    expect(nav.canGoBack()).toBe(false);
  });

  it('moves the router with the history and goes back to the screen before', async () => {
    const { router, nav } = await started();
    await moved(router, () => nav.go('main.horoscopeInfo'));
    await moved(router, () => nav.go('main.horoscopeDetail', { productId: 'web-career' }));
    expect(router.currentRoute.value.fullPath).toBe('/main/horoscopeInfo/web-career');
    expect(nav.canGoBack()).toBe(true);

    await moved(router, () => nav.back());
    expect(router.currentRoute.value.fullPath).toBe('/main/horoscopeInfo');
    expect(nav.history.entries.map((e) => e.name)).toEqual(['main.home', 'main.horoscopeInfo']);
  });

  it('builds the screen on display anew when moved to again', async () => {
    const { router, nav } = await started();
    const before = nav.current().visit;
    await moved(router, () => nav.goRoot('main.home'));
    expect(nav.current().visit).toBeGreaterThan(before);
    expect(nav.current().backDisabled).toBe(true);
  });

  it('starts afresh on a move as new root', async () => {
    const { router, nav } = await started();
    await moved(router, () => nav.go('main.confirm', { model: 'm', type: 'personal', boyuserId: 1 }));
    await moved(router, () => nav.go('main.horoscopeBank', { orderId: 3 }));
    await moved(router, () => nav.goRoot('main.home'));
    expect(router.currentRoute.value.fullPath).toBe('/main/home');
    expect(nav.history.entries.map((e) => e.name)).toEqual(['main.home']);
    expect(nav.canGoBack()).toBe(false);
  });
});
