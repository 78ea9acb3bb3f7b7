import { describe, expect, it } from 'vitest';
import { RecordingNavigation } from '../platform/testing/navigation';
import { deviceBack, MenuCtrl } from './MenuCtrl';

type Case = [string, { name: string; params?: Record<string, string> }, 'root home' | 'go home' | 'back'];

// The one-person form opened with "new" is where the two back operations differ.
const cases: { device: Case[]; menu: Case[] } = {
  device: [
    ['the bank', { name: 'main.horoscopeBank', params: { orderId: '4' } }, 'root home'],
    ['the bank with no order', { name: 'main.horoscopeBank' }, 'root home'],
    ['the one-person form with "new"', { name: 'main.personal', params: { action: 'new' } }, 'back'],
    ['the one-person form with "edit"', { name: 'main.personal', params: { action: 'edit' } }, 'back'],
    ['the confirmation', { name: 'main.confirm' }, 'back'],
    ['the catalogue list', { name: 'main.horoscopeInfo' }, 'back'],
  ],
  menu: [
    ['the bank', { name: 'main.horoscopeBank', params: { orderId: '4' } }, 'root home'],
    ['the one-person form with "new"', { name: 'main.personal', params: { action: 'new' } }, 'go home'],
    ['the one-person form with "confirm"', { name: 'main.personal', params: { action: 'confirm' } }, 'back'],
    ['the one-person form with "edit"', { name: 'main.personal', params: { action: 'edit' } }, 'back'],
    ['the first person of a couple', { name: 'main.matchBoy', params: { action: 'new' } }, 'back'],
    ['the confirmation', { name: 'main.confirm' }, 'back'],
  ],
};

/** A history of home, the list of saved persons, then the screen under test. */
function at(screen: Case[1]): RecordingNavigation {
  const nav = new RecordingNavigation({ name: 'main.home' });
  nav.go('main.userSelection', { productId: '', action: 'new' });
  nav.go(screen.name, screen.params);
  nav.moves.splice(0);
  return nav;
}

function outcome(nav: RecordingNavigation): string {
  const [move] = nav.moves;
  if (!move) return 'nothing';
  if (move.kind === 'back') return 'back';
  return `${move.kind === 'root' ? 'root' : 'go'} ${move.name === 'main.home' ? 'home' : move.name}`;
}

describe('device back button', () => {
  it.each(cases.device)('on %s: %s', (_label, screen, expected) => {
    const nav = at(screen);
    expect(deviceBack(nav)).toBe(true);
    expect(outcome(nav)).toBe(expected);
  });

  it('on the bank after an order, shows home with no back button, not the confirmation', () => {
    const nav = new RecordingNavigation({ name: 'main.home' });
    nav.go('main.personal', { action: 'confirm', model: 'web-starvaniweb' });
    nav.go('main.confirm', { model: 'web-starvaniweb', type: 'personal', boyuserId: 1 });
    nav.go('main.horoscopeBank', { orderId: 9 });
    deviceBack(nav);
    expect(nav.current().name).toBe('main.home');
    expect(nav.canGoBack()).toBe(false);
  });

  it('answers false and moves nowhere when there is no earlier screen', () => {
    const nav = new RecordingNavigation({ name: 'main.home' });
    expect(deviceBack(nav)).toBe(false);
    expect(nav.moves).toEqual([]);
  });

  it('returns from the one-person form with "new" to the list it came from, with its parameters', () => {
    const nav = at({ name: 'main.personal', params: { action: 'new' } });
    deviceBack(nav);
    expect(nav.current()).toMatchObject({
      name: 'main.userSelection',
      params: { productId: '', action: 'new' },
    });
  });
});

describe('MenuCtrl', () => {
  it.each(cases.menu)('myGoBack on %s: %s', (_label, screen, expected) => {
    const nav = at(screen);
    new MenuCtrl(nav).myGoBack();
    expect(outcome(nav)).toBe(expected);
  });

  it('home moves to the home screen as a new root with back disabled, from any screen', () => {
    const nav = at({ name: 'main.confirm' });
    new MenuCtrl(nav).home();
    expect(nav.moves).toEqual([{ kind: 'root', name: 'main.home', params: {} }]);
    expect(nav.history.entries).toHaveLength(1);
    expect(nav.canGoBack()).toBe(false);
  });
});
