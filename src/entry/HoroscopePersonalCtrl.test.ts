import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../lib/testing/flush';
import { ScriptedPicker } from '../platform/testing/picker';
import type { Move } from '../platform/navigation';
import { PLACES } from '../places/messages';
import { ManualPlaces, prediction } from '../places/testing/scriptedPlaces';
import { defaultPartner, emptyPerson, type BirthDetails } from '../record/horostring';
import { answer, pumpUntil, ScriptedServer, type Reply } from '../server/testing/scriptedServer';
import { TIME_ZONE_PATH } from '../server/timeZone';
import { person } from '../store/testing/fixtures';
import { HoroscopePersonalCtrl } from './HoroscopePersonalCtrl';
import { ENTRY, UNREADABLE_PERSON } from './messages';
import { datePicker, timePicker } from './pickers';
import { fillPerson, sita, until } from './testing/couple';
import { entryWorld } from './testing/entryScreen';

let server: ScriptedServer;
beforeEach(async () => {
  server = await ScriptedServer.start();
});
afterEach(() => server.close());

/** A woman born in Kathmandu, Nepal, on the fixture's date. */
const nepal = (): BirthDetails => sita({ DOB: person().DOB });

async function screen(
  params: Record<string, string | number>,
  opts: { saved?: BirthDetails[]; stallEdits?: boolean; zone?: Reply } = {},
) {
  server.script(TIME_ZONE_PATH, opts.zone ?? answer('S,82:30E'));
  const places = new ManualPlaces();
  const world = await entryWorld(
    { name: 'main.personal', params },
    { baseUrl: server.baseUrl, places, saved: opts.saved, stallEdits: opts.stallEdits },
  );
  const ctrl = new HoroscopePersonalCtrl(world.deps);
  return { ...world, places, ctrl };
}

type Screen = Awaited<ReturnType<typeof screen>>;

/** Fills the form the way a user does: name, gender, the two pickers, a place from the search. */
const fill = ({ ctrl, places }: Screen, name = 'Asha') =>
  fillPerson(ctrl.entry, places, { name, gender: 1, born: new Date(1985, 2, 7), at: [17, 7] });

const users = (s: Screen) => s.db.raw('SELECT userId, Name, TOB, POB FROM UserList ORDER BY userId');

describe('entry to the single-person screen', () => {
  it.each([
    ['confirm', true],
    ['new', false],
    ['edit', false],
  ])('with action %s resets the record as needed and shows the search button: %s', async (action, search) => {
    const s = await screen({ action, model: 'web-starvaniweb', userId: '' });
    expect(s.ctrl.showsSearch).toBe(search);
    expect(s.ctrl.state.bcountrycode).toEqual({ country: 'India', code: 'IN' });
    expect(s.countries.getB().country).toBe('IN');
    expect(s.ctrl.state.blocation.formatted_address).toBe('');
    if (action !== 'edit') {
      expect(s.horostring).toMatchObject({ PackageNo: '1', Boy: emptyPerson('0'), Girl: emptyPerson('1') });
    }
  });

  it('an edit screen loads the saved person without a reset: its country restricts, its place in the spaced form', async () => {
    const s = await screen(
      { action: 'edit', model: 'web-starvaniweb', userId: '2' },
      { saved: [person(), nepal()] },
    );
    expect(s.horostring.Boy).toMatchObject({ Name: 'Sita', Gender: 1, Latitude: 27.70169 });
    expect(s.horostring.Girl).toEqual(defaultPartner());
    expect(s.ctrl.state.bcountrycode).toEqual({ country: 'Nepal', code: 'NP' });
    expect(s.countries.getB().country).toBe('NP');
    expect(s.ctrl.state.blocation.formatted_address).toBe('Kathmandu , Bagmati, Nepal');
    expect(s.ctrl.nameShown).toBe('Sita');
  });

  it('an edit screen for Rohtak shows "Rohtak , Haryana, India"', async () => {
    const s = await screen({ action: 'edit', model: '', userId: 1 }, { saved: [person()] });
    expect(s.ctrl.state.blocation.formatted_address).toBe('Rohtak , Haryana, India');
  });

  it('an edit screen for an id no saved person has shows the empty form, says so, and saves a new person', async () => {
    const s = await screen({ action: 'edit', model: '', userId: '77' }, { saved: [person()] });
    expect(s.ctrl.state.notice).toBe(ENTRY.UNKNOWN_PERSON);
    expect(s.horostring.Boy).toEqual(emptyPerson('0'));
    await fill(s);
    await s.ctrl.submitForm();
    await until(() => s.navigation.moves.length > 0);
    expect(s.navigation.moves).toEqual([{ kind: 'go', name: 'main.home', params: {} }]);
    expect(users(s).map((u) => u.Name)).toEqual(['Sample', 'Asha']);
  });

  it('an edit screen with no saved person copies nothing and does not reset the record', async () => {
    const s = await screen({ action: 'edit', model: '', userId: '1' });
    expect(s.horostring.Girl).toEqual(defaultPartner());
    expect(s.horostring.PackageNo).toBe('1');
    expect(s.ctrl.state.notice).toBe('');
  });

  it('an edit screen for a person whose stored details cannot be read starts empty and says so', async () => {
    const s = await screen({ action: 'edit', model: '', userId: '1' }, { saved: [person()] });
    s.session.UserList[0].Horostring = '{broken';
    const again = new HoroscopePersonalCtrl(s.deps);
    expect(again.state.notice).toBe(UNREADABLE_PERSON('Sample'));
    expect(s.horostring.Boy).toEqual(emptyPerson('0'));
  });
});

describe('an edit screen opened while the saved persons are still being read', () => {
  it('loads its person once they are there, and restricts the search to its country', async () => {
    const s = await screen({ action: 'edit', model: '', userId: '2' }, { saved: [person(), nepal()] });
    const stored = s.session.UserList.splice(0);
    let loaded!: () => void;
    s.horostring.Boy = emptyPerson('0');
    const ctrl = new HoroscopePersonalCtrl({
      ...s.deps,
      personsLoaded: new Promise<void>((r) => (loaded = r)),
    });
    expect([ctrl.state.blocation.formatted_address, s.countries.getB().country]).toEqual(['', 'IN']);
    s.session.UserList.push(...stored);
    loaded();
    await flushPromises();
    expect(s.horostring.Boy.Name).toBe('Sita');
    expect([ctrl.nameShown, ctrl.state.blocation.formatted_address, s.countries.getB().country]).toEqual([
      'Sita',
      'Kathmandu , Bagmati, Nepal',
      'NP',
    ]);
  });
});

describe('the name field', () => {
  it.each(['', '   ', '\t '])('a name of blanks only (%j) is empty', async (name) => {
    const s = await screen({ action: 'confirm', model: 'm', userId: '' });
    await fill(s, name);
    expect(s.ctrl.missing).toEqual(['name']);
  });

  it('keeps the name without its outer blanks while the field shows it as typed', async () => {
    const s = await screen({ action: 'confirm', model: 'm', userId: '' });
    s.ctrl.setName('  Asha Rani ');
    expect([s.horostring.Boy.Name, s.ctrl.nameShown]).toEqual(['Asha Rani', '  Asha Rani ']);
  });

  it('refuses a comma with a note under the field', async () => {
    const s = await screen({ action: 'confirm', model: 'm', userId: '' });
    s.ctrl.setName('Rao, Asha');
    expect([s.horostring.Boy.Name, s.ctrl.state.nameNote]).toEqual(['Rao Asha', ENTRY.NAME_NO_COMMA]);
    s.ctrl.setName('Rao Asha');
    expect(s.ctrl.state.nameNote).toBe('');
  });
});

describe('submitForm', () => {
  it('an incomplete form writes the model, outlines the empty required fields and does nothing else', async () => {
    const s = await screen({ action: 'confirm', model: 'web-starvaniweb', userId: '' });
    const seen = server.requests.length;
    s.ctrl.setName('Asha');
    expect(s.ctrl.outlined('dob')).toBe(false);
    await s.ctrl.submitForm();
    expect(s.horostring.Model).toBe('web-starvaniweb');
    expect((['name', 'gender', 'dob', 'tob', 'place'] as const).filter((f) => s.ctrl.outlined(f))).toEqual([
      'dob',
      'tob',
      'place',
    ]);
    expect([s.dialogs.calls, s.navigation.moves, server.requests.length]).toEqual([[], [], seen]);
    await datePicker(s.ctrl.dobField(), new ScriptedPicker(new Date(1985, 2, 7)));
    expect(s.ctrl.outlined('dob')).toBe(false);
  });

  it.each<[string, Record<string, string>, boolean, (id: number) => Move, number]>([
    [
      'confirm, new person',
      { action: 'confirm' },
      false,
      (id) => ({
        kind: 'go',
        name: 'main.confirm',
        params: { model: 'm1', type: 'personal', boyuserId: String(id), girluserId: '' },
      }),
      2,
    ],
    [
      'confirm, picked person',
      { action: 'confirm' },
      true,
      () => ({
        kind: 'go',
        name: 'main.confirm',
        params: { model: 'm1', type: 'personal', boyuserId: '1', girluserId: '' },
      }),
      1,
    ],
    ['new', { action: 'new' }, false, () => ({ kind: 'go', name: 'main.home', params: {} }), 2],
    [
      'edit',
      { action: 'edit', userId: '1' },
      false,
      () => ({ kind: 'go', name: 'main.home', params: {} }),
      1,
    ],
  ])('%s: looks up the zone under the overlay, saves and moves on', async (_n, params, pick, move, count) => {
    const s = await screen({ model: 'm1', userId: '', ...params }, { saved: [person()] });
    if (pick) await s.ctrl.select(s.session.UserList[0]);
    await fill(s);
    await s.ctrl.submitForm();
    await until(() => s.navigation.moves.length > 0);
    const saved = users(s);
    expect(saved).toHaveLength(count);
    const last = saved.at(-1)!;
    expect(s.navigation.moves).toEqual([move(Number(last.userId))]);
    expect(last).toMatchObject({ Name: 'Asha', TOB: '17:07:00', POB: 'Rohtak, Haryana, India' });
    expect(s.horostring.Boy).toMatchObject({ Zone: '82:30E', TimeCorrection: 'S', DOB: '07/03/1985' });
    expect(s.dialogs.calls).toEqual([
      ['loading', ENTRY.SAVING],
      ['dismiss', ENTRY.SAVING],
    ]);
    expect(server.requests.at(-1)!.query.get('StateCode')).toBe('HR');
  });

  it('a picked person whose time is changed is written over, keeping its id', async () => {
    const s = await screen(
      { action: 'confirm', model: 'web-starvaniweb', userId: '' },
      { saved: [nepal(), person()] },
    );
    await s.ctrl.select(s.session.UserList[1]);
    await timePicker(s.ctrl.tobField(), new ScriptedPicker(new Date(2015, 11, 11, 6, 45)));
    await s.ctrl.submitForm();
    await until(() => s.navigation.moves.length > 0);
    expect(users(s)).toEqual([
      expect.objectContaining({ userId: 1, Name: 'Sita' }),
      expect.objectContaining({ userId: 2, Name: 'Sample', TOB: '06:45:00' }),
    ]);
    expect(s.navigation.moves[0]).toMatchObject({ name: 'main.confirm', params: { boyuserId: '2' } });
  });

  it('a refused lookup shows "No Network Connection", saves nothing and keeps the form', async () => {
    const s = await screen(
      { action: 'confirm', model: 'm', userId: '' },
      { zone: { status: 500, body: 'down' } },
    );
    await fill(s);
    await s.ctrl.submitForm();
    expect(s.dialogs.calls).toEqual([
      ['loading', ENTRY.SAVING],
      ['dismiss', ENTRY.SAVING],
      ['alert', ENTRY.OOPS, 'No Network Connection'],
    ]);
    expect([users(s), s.navigation.moves, s.horostring.Boy.Name]).toEqual([[], [], 'Asha']);
  });

  describe('with fake timers', () => {
    const fakeTime = () =>
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'Date'] });
    afterEach(() => vi.useRealTimers());

    it('a lookup that does not answer within 5000000 ms shows "Low Internet Connection"', async () => {
      const s = await screen({ action: 'confirm', model: 'm', userId: '' }, { zone: { hold: true } });
      await fill(s);
      fakeTime();
      const seen = server.requests.length;
      const submitted = s.ctrl.submitForm();
      await pumpUntil(() => server.requests.length > seen);
      // the request took a few steps of fake time to arrive: the limit is still some way off
      await vi.advanceTimersByTimeAsync(4999000);
      expect(s.dialogs.calls).toEqual([['loading', ENTRY.SAVING]]);
      await vi.advanceTimersByTimeAsync(1000);
      await submitted;
      expect(s.dialogs.calls.at(-1)).toEqual(['alert', ENTRY.OOPS, ENTRY.LOW_INTERNET]);
      expect(users(s)).toEqual([]);
      server.release(server.requests.length - 1, answer('S,82:30E'));
    });

    it('an edit whose save does not end within 5000000 ms shows "foo timed out" in a plain alert', async () => {
      const s = await screen(
        { action: 'edit', model: 'm', userId: '1' },
        { saved: [person()], stallEdits: true },
      );
      fakeTime();
      await s.ctrl.submitForm();
      await pumpUntil(() => s.dialogs.calls.length >= 2);
      await vi.advanceTimersByTimeAsync(5000000);
      expect(s.dialogs.calls.at(-1)).toEqual(['systemAlert', 'foo timed out']);
      expect(s.navigation.moves).toEqual([]);
    });
  });

  it('an edit of a person deleted meanwhile shows "false" in a plain alert', async () => {
    const s = await screen({ action: 'edit', model: 'm', userId: '1' }, { saved: [person()] });
    s.db.raw('DELETE FROM UserList');
    await s.ctrl.submitForm();
    await until(() => s.dialogs.calls.some((c) => c[0] === 'systemAlert'));
    expect(s.dialogs.calls.at(-1)).toEqual(['systemAlert', 'false']);
    expect(s.navigation.moves).toEqual([]);
  });

  it.each(['confirm', 'new'])('a refused save with action %s shows nothing and stays', async (action) => {
    const s = await screen({ action, model: 'm', userId: '' });
    await fill(s);
    s.db.raw('DROP TABLE UserList');
    await s.ctrl.submitForm();
    await new Promise((r) => setTimeout(r, 50));
    expect(s.dialogs.calls).toEqual([
      ['loading', ENTRY.SAVING],
      ['dismiss', ENTRY.SAVING],
    ]);
    expect(s.navigation.moves).toEqual([]);
  });
});

describe('the person picker sheet', () => {
  it('select copies the person into Boy, shows its country and place text and closes the sheet; the restriction stays', async () => {
    const s = await screen({ action: 'confirm', model: 'm', userId: '' }, { saved: [person(), nepal()] });
    s.ctrl.selectAllUser();
    await s.ctrl.select(s.session.UserList[1]);
    expect(s.horostring.Boy).toMatchObject({ Name: 'Sita', Gender: 1 });
    expect(s.ctrl.state).toMatchObject({
      PersonUserId: 2,
      editUser: 'edit',
      bcountrycode: { country: 'Nepal', code: 'NP' },
      blocation: { formatted_address: 'Kathmandu, Bagmati, Nepal' },
    });
    expect(s.ctrl.picker.state.open).toBe(false);
    expect(s.countries.getB().country).toBe('IN');
    expect(s.ctrl.nameShown).toBe('Sita');
  });

  it('a person in Rohtak picked in the sheet shows "Rohtak, Haryana, India"', async () => {
    const s = await screen({ action: 'confirm', model: 'm', userId: '' }, { saved: [person()] });
    await s.ctrl.select(s.session.UserList[0]);
    expect(s.ctrl.state.blocation.formatted_address).toBe('Rohtak, Haryana, India');
  });

  it('narrows the list by its search text', async () => {
    const s = await screen({ action: 'confirm', model: 'm', userId: '' }, { saved: [person(), nepal()] });
    s.ctrl.picker.state.search = 'nepal';
    expect(s.ctrl.picker.persons.map((u) => u.Name)).toEqual(['Sita']);
    s.ctrl.picker.state.search = '!nepal';
    expect(s.ctrl.picker.persons.map((u) => u.Name)).toEqual(['Sample']);
  });

  it('a person whose stored details cannot be read is not taken, with a clear message', async () => {
    const s = await screen({ action: 'confirm', model: 'm', userId: '' }, { saved: [person()] });
    s.session.UserList[0].Horostring = 'not json';
    s.ctrl.selectAllUser();
    await s.ctrl.select(s.session.UserList[0]);
    expect(s.dialogs.calls).toEqual([['alert', ENTRY.OOPS, UNREADABLE_PERSON('Sample')]]);
    expect([s.ctrl.state.editUser, s.horostring.Boy.Name, s.ctrl.picker.state.open]).toEqual([
      'new',
      '',
      true,
    ]);
  });
});

describe('the place field on this screen', () => {
  it('a place that cannot be had leaves the form without a place', async () => {
    const s = await screen({ action: 'confirm', model: 'm', userId: '' });
    s.device.onlineFlag = false;
    s.ctrl.location.focus();
    await s.ctrl.location.choosePlace(prediction('Rohtak'));
    expect([s.ctrl.location.state.error, s.ctrl.missing]).toEqual([
      PLACES.NO_INTERNET_DETAILS,
      ['name', 'dob', 'tob', 'place'],
    ]);
  });
});
