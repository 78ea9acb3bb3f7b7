import { describe, expect, it } from 'vitest';
import type { PopupButton } from '../platform/dialogs';
import type { Move } from '../platform/navigation';
import { defaultPartner, type BirthDetails } from '../record/horostring';
import { person, settled } from '../store/testing/fixtures';
import { ENTRY, UNREADABLE_PERSON } from './messages';
import { entryWorld } from './testing/entryScreen';
import { UserSelectionCtrl } from './UserSelectionCtrl';

async function selection(
  productId: string,
  action: string,
  saved: BirthDetails[] = [person(), person({ Name: 'Sita', Gender: 1 })],
) {
  const world = await entryWorld(
    { name: 'main.userSelection', params: { productId, action } },
    { baseUrl: 'http://127.0.0.1:9', saved },
  );
  return { ...world, ctrl: new UserSelectionCtrl(world.deps) };
}

const go = (name: string, params: Record<string, string>): Move => ({ kind: 'go', name, params });

describe('UserSelectionCtrl', () => {
  it.each(['', 'web-career'])(
    'with no saved person goes at once to a new entry (productId %j)',
    async (productId) => {
      const { navigation, ctrl } = await selection(productId, 'confirm', []);
      expect(navigation.moves).toEqual([
        go('main.personal', { action: 'new', model: productId, userId: '' }),
      ]);
      // the screen it leaves draws nothing meanwhile
      expect(ctrl.state.movesOn).toBe(true);
    },
  );

  it('lists the saved persons in list order and stays', async () => {
    const { ctrl, navigation } = await selection('', 'edit');
    expect(ctrl.persons.map((u) => [u.userId, u.Name, u.POB])).toEqual([
      [1, 'Sample', 'Rohtak, Haryana, India'],
      [2, 'Sita', 'Rohtak, Haryana, India'],
    ]);
    expect(navigation.moves).toEqual([]);
    expect(ctrl.state).toEqual({ ready: true, movesOn: false });
  });

  it('a tap with action "confirm" copies the person into Boy, sets the model and opens the confirmation', async () => {
    const { ctrl, navigation, horostring } = await selection('web-career', 'confirm');
    horostring.Girl = defaultPartner();
    await ctrl.select(ctrl.persons[1]);
    expect(horostring).toMatchObject({
      Model: 'web-career',
      Boy: { Name: 'Sita', Gender: 1 },
      Girl: defaultPartner(),
    });
    expect(navigation.moves).toEqual([
      go('main.confirm', { model: 'web-career', type: 'personal', boyuserId: '2', girluserId: '' }),
    ]);
  });

  it('a tap with action "confirm" and no model copies the person and opens the catalogue', async () => {
    const { ctrl, navigation, horostring } = await selection('', 'confirm');
    await ctrl.select(ctrl.persons[0]);
    expect(horostring.Boy.Name).toBe('Sample');
    expect(navigation.moves).toEqual([go('main.horoscopeInfo', {})]);
  });

  it.each([
    ['edit', [go('main.personal', { action: 'edit', model: 'm', userId: '2' })]],
    ['other', []],
  ])('a tap with action %s', async (action, moves) => {
    const { ctrl, navigation } = await selection('m', action);
    await ctrl.select(ctrl.persons[1]);
    expect(navigation.moves).toEqual(moves);
  });

  it.each(['confirm', 'edit', 'other'])(
    'the edit button opens the person for editing (action %s)',
    async (action) => {
      const { ctrl, navigation } = await selection('m', action);
      ctrl.edit(ctrl.persons[0]);
      expect(navigation.moves).toEqual([go('main.personal', { action: 'edit', model: 'm', userId: '1' })]);
    },
  );

  it('"Add New Birth Details" opens a new entry', async () => {
    const { ctrl, navigation } = await selection('m', 'edit');
    ctrl.addNew();
    expect(navigation.moves).toEqual([go('main.personal', { action: 'new', model: 'm', userId: '' })]);
  });

  it('delete asks first; "Cancel" keeps the person', async () => {
    const { ctrl, dialogs, db } = await selection('', 'edit');
    dialogs.popupAnswers.push('cancel');
    await ctrl.remove(ctrl.persons[0]);
    expect(dialogs.calls[0].slice(0, 3)).toEqual(['popup', ENTRY.DELETE_TITLE, ENTRY.DELETE_TEXT]);
    expect(dialogs.calls[0][4]).toEqual({ centred: true });
    const buttons = dialogs.calls[0][3] as readonly PopupButton[];
    expect(buttons.map((b) => [b.text, !!b.danger])).toEqual([
      ['Cancel', false],
      [ENTRY.DELETE, true],
    ]);
    await settled(db);
    expect(ctrl.persons).toHaveLength(2);
    expect(db.raw('SELECT COUNT(*) AS n FROM UserList')).toEqual([{ n: 2 }]);
  });

  it('"Delete" takes the card away at once and the row with it; after the last one the list is empty', async () => {
    const { ctrl, dialogs, db } = await selection('', 'edit');
    dialogs.popupAnswers.push('delete', 'delete');
    await ctrl.remove(ctrl.persons[0]);
    expect(ctrl.persons.map((u) => u.Name)).toEqual(['Sita']);
    await ctrl.remove(ctrl.persons[0]);
    expect(ctrl.persons).toEqual([]);
    await settled(db);
    expect(db.raw('SELECT COUNT(*) AS n FROM UserList')).toEqual([{ n: 0 }]);
  });

  it('a person whose stored details cannot be read is listed but not picked, with a clear message', async () => {
    const { ctrl, navigation, dialogs, horostring } = await selection('web-career', 'confirm');
    ctrl.persons[0].Horostring = '[1,2';
    await ctrl.select(ctrl.persons[0]);
    expect(dialogs.calls).toEqual([['alert', ENTRY.OOPS, UNREADABLE_PERSON('Sample')]]);
    expect([navigation.moves, horostring.Boy.Name]).toEqual([[], '']);
  });

  it.each([
    ['stays when the start-up read brings persons', true, []],
    [
      'goes on to a new entry when it brings none',
      false,
      [go('main.personal', { action: 'new', model: 'm', userId: '' })],
    ],
  ])('opened while the saved persons are still being read, it %s', async (_n, some, moves) => {
    const world = await entryWorld(
      { name: 'main.userSelection', params: { productId: 'm', action: 'edit' } },
      { baseUrl: '', saved: [person()] },
    );
    const stored = world.session.UserList.splice(0);
    let loaded!: () => void;
    const ctrl = new UserSelectionCtrl({
      ...world.deps,
      personsLoaded: new Promise<void>((r) => (loaded = r)),
    });
    expect([ctrl.state.ready, world.navigation.moves]).toEqual([false, []]);
    if (some) world.session.UserList.push(...stored);
    loaded();
    await Promise.resolve();
    expect([ctrl.state.ready, world.navigation.moves]).toEqual([true, moves]);
  });
});
