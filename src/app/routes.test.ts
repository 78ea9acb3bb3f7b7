import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter, layouts, screenLoaders } from './router';
import { addressOf, LAYOUTS, ROUTES } from '../lib/routes';

const router = createAppRouter(createMemoryHistory());

describe('route table', () => {
  it('ties every route to a layout of its own, and every layout to a route', () => {
    expect(ROUTES.map((r) => r.layout).sort()).toEqual([...LAYOUTS].sort());
    for (const def of ROUTES) expect(layouts[def.layout], def.name).toBeDefined();
  });

  it.each([
    ['main.home', {}, '/main/home'],
    ['main.horoscopeInfo', {}, '/main/horoscopeInfo'],
    ['main.horoscopeDetail', { productId: 'web-career' }, '/main/horoscopeInfo/web-career'],
    ['main.userSelection', { productId: '', action: 'edit' }, '/main/Users//edit'],
    [
      'main.personal',
      { action: 'confirm', model: 'web-starvaniweb' },
      '/main/personal/confirm/web-starvaniweb',
    ],
    ['main.personal', { action: 'edit', model: '', userId: 12 }, '/main/personal/edit//12'],
    [
      'main.matching',
      { action: 'match', model: 'Web-FreeMatching' },
      '/main/matching/match/Web-FreeMatching',
    ],
    ['main.matchBoy', { action: 'match', model: 'Web-FreeMatching' }, '/main/boy/match/Web-FreeMatching'],
    [
      'main.matchGirl',
      { action: 'match', model: 'web_couplefull', boyId: '3', girlId: '' },
      '/main/girl/match/web_couplefull/3',
    ],
    [
      'main.confirm',
      { model: 'web-starvaniweb', type: 'personal', boyuserId: 4, girluserId: '' },
      '/main/confirm/web-starvaniweb/personal/4',
    ],
    ['main.horoscopeBank', {}, '/main/horoscopeBank'],
    ['main.horoscopeBank', { orderId: 7 }, '/main/horoscopeBank/7'],
  ] as const)('%s with %j is at %s and comes back with its parameters as text', (name, params, address) => {
    expect(addressOf(name, params)).toBe(address);
    const resolved = router.resolve(address);
    expect(resolved.name).toBe(name);
    const def = ROUTES.find((r) => r.name === name)!;
    const expected = Object.fromEntries(
      def.params.map((p) => [p, String((params as Record<string, unknown>)[p] ?? '')]),
    );
    expect(resolved.params).toEqual(expected);
  });

  it('ignores a value for a name the route does not have', () => {
    expect(
      addressOf('main.matchGirl', { action: 'new', model: 'm', boyId: '1', girlId: '2', type: 'matching' }),
    ).toBe('/main/girl/new/m/1/2');
  });

  it('keeps a parameter with a slash or a space inside its segment', () => {
    const address = addressOf('main.horoscopeDetail', { productId: 'a/b c' });
    expect(router.resolve(address).params).toEqual({ productId: 'a/b c' });
  });

  it('tells the catalogue list from a catalogue model without an id', () => {
    expect(router.resolve('/main/horoscopeInfo').name).toBe('main.horoscopeInfo');
    expect(router.resolve('/main/horoscopeInfo/').name).toBe('main.horoscopeDetail');
  });

  it.each(['/', '', '/main', '/main/', '/nowhere', '/main/nowhere', '/main/personal', '/main/home/extra'])(
    'sends %j to the home screen',
    async (address) => {
      const r = createAppRouter(createMemoryHistory());
      await r.push(address || '/');
      expect(r.currentRoute.value.fullPath).toBe('/main/home');
      expect(r.currentRoute.value.name).toBe('main.home');
    },
  );
});

describe('screenLoaders', () => {
  it('hands a screen it has fetched to the routes that show it, so their first visit builds it at once', async () => {
    const own = createAppRouter(createMemoryHistory());
    const route = () => own.getRoutes().find((r) => r.name === 'main.horoscopeInfo')!;
    expect(route().components?.default).toBe(layouts.horoscopeInfo);
    const [load] = screenLoaders(['horoscopeInfo'], own);
    const component = await load!();
    expect(typeof component).toBe('object');
    expect(route().components?.default).toBe(component);
    // the other routes still fetch theirs when first visited
    expect(own.getRoutes().find((r) => r.name === 'main.horoscopeBank')!.components?.default).toBe(
      layouts.horoscopeBank,
    );
  });
});
