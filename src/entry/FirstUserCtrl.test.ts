import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualPlaces } from '../places/testing/scriptedPlaces';
import type { Move } from '../platform/navigation';
import { emptyPerson } from '../record/horostring';
import { answer, pumpUntil, ScriptedServer, type Reply } from '../server/testing/scriptedServer';
import { TIME_ZONE_PATH } from '../server/timeZone';
import { person } from '../store/testing/fixtures';
import { FirstUserCtrl } from './FirstUserCtrl';
import { ENTRY } from './messages';
import { SecondUserCtrl } from './SecondUserCtrl';
import { aWhile, fillPerson, kathmandu, ravi, sita, until, type Typed } from './testing/couple';
import { entryWorld } from './testing/entryScreen';
import type { BirthDetails } from '../record/horostring';

let server: ScriptedServer;
beforeEach(async () => {
  server = await ScriptedServer.start();
});
afterEach(() => server.close());

type Screen = 'main.matchBoy' | 'main.matchGirl';

async function world(
  name: Screen,
  params: Record<string, string | number>,
  opts: { saved?: BirthDetails[]; zone?: Reply; stallEdits?: boolean } = {},
) {
  server.script(TIME_ZONE_PATH, opts.zone ?? answer('S,82:30E'));
  const places = new ManualPlaces();
  const w = await entryWorld(
    { name, params },
    { baseUrl: server.baseUrl, places, saved: opts.saved, stallEdits: opts.stallEdits },
  );
  return { ...w, places };
}

async function first(params: Record<string, string | number>, opts: Parameters<typeof world>[2] = {}) {
  const w = await world('main.matchBoy', { model: 'Web-FreeMatching', boyId: '', ...params }, opts);
  return { ...w, ctrl: new FirstUserCtrl(w.deps) };
}

async function second(params: Record<string, string | number>, opts: Parameters<typeof world>[2] = {}) {
  const w = await world(
    'main.matchGirl',
    { model: 'Web-FreeMatching', boyId: '', girlId: '', ...params },
    opts,
  );
  return { ...w, ctrl: new SecondUserCtrl(w.deps) };
}

const arjun: Typed = { name: 'Arjun', gender: 0, born: new Date(1985, 2, 7), at: [17, 7] };
const gita: Typed = {
  name: 'Gita',
  gender: 1,
  born: new Date(1987, 11, 26),
  at: [5, 40],
  place: kathmandu(),
};

const users = (w: { db: { raw(sql: string): Record<string, unknown>[] } }) =>
  w.db.raw('SELECT userId, Name, Gender, TOB, POB FROM UserList ORDER BY userId');

describe('entry to the first-person screen', () => {
  it('with action "match" starts the couple afresh: both persons empty, India shown and searched, "Next"', async () => {
    const w = await first({ action: 'match' }, { saved: [ravi()] });
    w.horostring.Boy.Name = 'left over';
    const ctrl = new FirstUserCtrl(w.deps);
    expect(w.horostring).toMatchObject({
      PackageNo: '2',
      Model: '',
      Boy: emptyPerson('0'),
      Girl: emptyPerson('1'),
    });
    expect(ctrl.state).toEqual({
      bcountrycode: { country: 'India', code: 'IN' },
      blocation: { formatted_address: '' },
      BoyUserId: undefined,
      btnVal: ENTRY.NEXT,
    });
    expect(w.countries.getB().country).toBe('IN');
  });

  it('with action "edit" loads the saved person without a reset, shows "Submit", and its country restricts', async () => {
    const w = await first(
      { action: 'edit', boyId: '2' },
      { saved: [ravi(), sita({ Name: 'Kiran', Gender: 0 })] },
    );
    w.horostring.Girl = sita();
    const ctrl = new FirstUserCtrl(w.deps);
    expect(w.horostring.Boy).toMatchObject({ Name: 'Kiran', Latitude: 27.70169 });
    expect(w.horostring.Girl).toEqual(sita());
    expect(ctrl.state).toEqual({
      bcountrycode: { country: 'Nepal', code: 'NP' },
      blocation: { formatted_address: 'Kathmandu, Bagmati, Nepal' },
      BoyUserId: 2,
      btnVal: ENTRY.SUBMIT,
    });
    expect([w.countries.getB().country, ctrl.entry.nameShown, ctrl.notice]).toEqual(['NP', 'Kiran', '']);
  });

  it('with action "edit" and no saved person copies nothing and keeps "Next"', async () => {
    const w = await first({ action: 'edit', boyId: '1' });
    expect([w.ctrl.state.btnVal, w.ctrl.state.BoyUserId, w.horostring.Boy]).toEqual([
      ENTRY.NEXT,
      undefined,
      emptyPerson('0'),
    ]);
  });

  it('with action "edit" for an id no saved person has: the empty form, a message, and its save adds a person', async () => {
    const w = await first({ action: 'edit', boyId: '9' }, { saved: [ravi()] });
    expect([w.ctrl.notice, w.ctrl.state.BoyUserId, w.horostring.Boy.Name]).toEqual([
      ENTRY.UNKNOWN_PERSON,
      undefined,
      '',
    ]);
    await fillPerson(w.ctrl.entry, w.places, arjun);
    await w.ctrl.submitForm();
    await until(() => w.navigation.moves.length > 0);
    expect(users(w).map((u) => u.Name)).toEqual(['Ravi', 'Arjun']);
    expect(w.navigation.moves).toEqual([{ kind: 'back' }]);
  });
});

describe('an edit screen opened before the saved persons have been read', () => {
  it.each<[Screen, string]>([
    ['main.matchBoy', 'boyId'],
    ['main.matchGirl', 'girlId'],
  ])('%s loads its person, its country and its button once they are read', async (name, param) => {
    const w = await world(name, { action: 'edit', model: 'm', boyId: '', girlId: '', [param]: '1' });
    let read!: () => void;
    const personsLoaded = new Promise<void>((r) => (read = r));
    const ctrl =
      name === 'main.matchBoy'
        ? new FirstUserCtrl({ ...w.deps, personsLoaded })
        : new SecondUserCtrl({ ...w.deps, personsLoaded });
    const member = name === 'main.matchBoy' ? 'Boy' : 'Girl';
    const restriction = () => (member === 'Boy' ? w.countries.getB() : w.countries.getG()).country;
    expect([ctrl.entry.userId, restriction()]).toEqual([undefined, 'IN']);

    await w.service.addUser(sita());
    read();
    await aWhile();
    expect(w.horostring[member].Name).toBe('Sita');
    expect([ctrl.entry.userId, ctrl.entry.shownCountry.code, restriction(), ctrl.notice]).toEqual([
      1,
      'NP',
      'NP',
      '',
    ]);
    if (ctrl instanceof FirstUserCtrl) expect(ctrl.state.btnVal).toBe(ENTRY.SUBMIT);
  });

  it('a screen left meanwhile loads nothing', async () => {
    const w = await world('main.matchBoy', { action: 'edit', model: 'm', boyId: '1' });
    let read!: () => void;
    const personsLoaded = new Promise<void>((r) => (read = r));
    new FirstUserCtrl({ ...w.deps, personsLoaded });
    w.navigation.go('main.home');
    await w.service.addUser(sita());
    read();
    await aWhile();
    expect(w.horostring.Boy.Name).toBe('');
  });
});

describe('the second-person screen after a reload on its address', () => {
  it("shows an empty form, never the default partner, and puts the route's first person back once the persons are read", async () => {
    const w = await world('main.matchGirl', {
      action: 'match',
      model: 'Web-FreeMatching',
      boyId: '1',
      girlId: '',
    });
    // the record as the app's start made it: the default partner as its second person
    expect(w.horostring.Girl.Name).toBe('default');
    let read!: () => void;
    const personsLoaded = new Promise<void>((r) => (read = r));
    const ctrl = new SecondUserCtrl({ ...w.deps, personsLoaded });
    expect(w.horostring.Girl).toEqual(emptyPerson(1));
    expect(ctrl.entry.nameShown).toBe('');
    await w.service.addUser(ravi());
    read();
    await aWhile();
    expect(w.horostring.Boy.Name).toBe('Ravi');
    expect(w.horostring.Girl).toEqual(emptyPerson(1));
  });

  it('a second person entered before (going back to the screen) stays as it is', async () => {
    const w = await world('main.matchGirl', {
      action: 'match',
      model: 'Web-FreeMatching',
      boyId: '',
      girlId: '',
    });
    w.horostring.Girl = sita();
    new SecondUserCtrl(w.deps);
    expect(w.horostring.Girl).toEqual(sita());
  });
});

describe('entry to the second-person screen', () => {
  it('keeps the record as the first-person screen left it; India shown and searched', async () => {
    const w = await second({ action: 'match', boyId: '1' });
    w.horostring.Boy = ravi();
    w.countries.setG('NP');
    const ctrl = new SecondUserCtrl(w.deps);
    expect(w.horostring.Boy).toEqual(ravi());
    expect(ctrl.state).toEqual({
      gcountrycode: { country: 'India', code: 'IN' },
      glocation: { formatted_address: '' },
      GirlUserId: undefined,
    });
    expect(w.countries.getG().country).toBe('IN');
  });

  it('with action "edit" loads the saved person `girlId` into Girl', async () => {
    const w = await second({ action: 'edit', girlId: '2' }, { saved: [ravi(), sita()] });
    expect(w.horostring.Girl).toMatchObject({ Name: 'Sita', Gender: 1 });
    expect(w.ctrl.state).toMatchObject({ GirlUserId: 2, gcountrycode: { code: 'NP' } });
    expect(w.countries.getG().country).toBe('NP');
  });
});

describe('the submit of the first-person screen', () => {
  it.each<[string, boolean, boolean, number]>([
    ['a new person is added', false, false, 2],
    ['a picked person is written over', true, false, 1],
    ['a picked person, then cleared, is added anew', true, true, 2],
  ])('"match": %s and the second-person screen opens with its id', async (_n, pick, clear, count) => {
    const w = await first({ action: 'match' }, { saved: [ravi()] });
    if (pick) await w.ctrl.select(w.session.UserList[0]);
    if (clear) w.ctrl.clearUser();
    await fillPerson(w.ctrl.entry, w.places, arjun);
    await w.ctrl.submitForm();
    await until(() => w.navigation.moves.length > 0);
    const saved = users(w);
    expect(saved).toHaveLength(count);
    const id = pick && !clear ? 1 : 2;
    expect(saved.find((u) => u.userId === id)).toMatchObject({ Name: 'Arjun', TOB: '17:07:00' });
    expect(w.navigation.moves).toEqual<Move[]>([
      {
        kind: 'go',
        name: 'main.matchGirl',
        params: { action: 'match', model: 'Web-FreeMatching', boyId: String(id), girlId: '' },
      },
    ]);
    expect(w.dialogs.calls).toEqual([
      ...(clear ? [['notice', ENTRY.CLEARED, ENTRY.UNDO]] : []),
      ['loading', ENTRY.SAVING],
      ['dismiss', ENTRY.SAVING],
    ]);
    expect(w.horostring.Boy).toMatchObject({ Zone: '82:30E', TimeCorrection: 'S', DOB: '07/03/1985' });
  });

  it('"edit": writes over the loaded person and goes back to the confirmation screen', async () => {
    const w = await first({ action: 'edit', boyId: '1' }, { saved: [ravi(), sita()] });
    w.ctrl.entry.setName('Ravi Kumar');
    await w.ctrl.submitForm();
    await until(() => w.navigation.moves.length > 0);
    expect(users(w).map((u) => u.Name)).toEqual(['Ravi Kumar', 'Sita']);
    expect(w.navigation.moves).toEqual([{ kind: 'back' }]);
  });

  it('an incomplete form writes the model, outlines the empty required fields and does nothing else', async () => {
    const w = await first({ action: 'match', model: 'web_couplefull' });
    w.ctrl.entry.setName('Arjun');
    await w.ctrl.submitForm();
    expect(w.horostring.Model).toBe('web_couplefull');
    expect((['name', 'gender', 'dob', 'tob', 'place'] as const).filter((f) => w.ctrl.outlined(f))).toEqual([
      'dob',
      'tob',
      'place',
    ]);
    expect([w.dialogs.calls, w.navigation.moves, server.requests]).toEqual([[], [], []]);
  });

  it('a refused lookup shows "No Network Connection", saves nothing and keeps every value', async () => {
    const w = await first({ action: 'match' }, { zone: { status: 500, body: 'down' } });
    await fillPerson(w.ctrl.entry, w.places, arjun);
    await w.ctrl.submitForm();
    expect(w.dialogs.calls).toEqual([
      ['loading', ENTRY.SAVING],
      ['dismiss', ENTRY.SAVING],
      ['alert', ENTRY.OOPS, 'No Network Connection'],
    ]);
    expect([
      users(w),
      w.navigation.moves,
      w.horostring.Boy.Name,
      w.ctrl.state.blocation.formatted_address,
    ]).toEqual([[], [], 'Arjun', 'Rohtak, Haryana, India']);
  });

  it('a refused save shows nothing and stays; the submit again saves', async () => {
    const w = await first({ action: 'match' });
    await fillPerson(w.ctrl.entry, w.places, arjun);
    w.db.raw("CREATE TRIGGER refuse BEFORE INSERT ON UserList BEGIN SELECT RAISE(ABORT, 'full'); END");
    await w.ctrl.submitForm();
    await aWhile();
    expect([w.navigation.moves, w.dialogs.calls.length, users(w)]).toEqual([[], 2, []]);
    w.db.raw('DROP TRIGGER refuse');
    await w.ctrl.submitForm();
    await until(() => w.navigation.moves.length > 0);
    expect(users(w).map((u) => u.Name)).toEqual(['Arjun']);
  });

  it('a second tap while the submit runs is not a second submit', async () => {
    const w = await first({ action: 'match' });
    await fillPerson(w.ctrl.entry, w.places, arjun);
    await Promise.all([w.ctrl.submitForm(), w.ctrl.submitForm()]);
    await until(() => w.navigation.moves.length > 0);
    await aWhile();
    expect([users(w).length, w.navigation.moves.length]).toEqual([1, 1]);
  });

  describe('with fake timers', () => {
    const fakeTime = () =>
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'Date'] });
    afterEach(() => vi.useRealTimers());

    it('a lookup that does not answer within 5000000 ms shows "Low Internet Connection"', async () => {
      const w = await first({ action: 'match' }, { zone: { hold: true } });
      await fillPerson(w.ctrl.entry, w.places, arjun);
      fakeTime();
      const submitted = w.ctrl.submitForm();
      await pumpUntil(() => server.requests.length > 0);
      await vi.advanceTimersByTimeAsync(4999000);
      expect(w.dialogs.calls).toEqual([['loading', ENTRY.SAVING]]);
      await vi.advanceTimersByTimeAsync(1000);
      await submitted;
      expect(w.dialogs.calls.at(-1)).toEqual(['alert', ENTRY.OOPS, ENTRY.LOW_INTERNET]);
      expect(users(w)).toEqual([]);
      server.release(0, answer('S,82:30E'));
    });

    it('an edit whose save does not end within 5000000 ms shows nothing and stays', async () => {
      const w = await first({ action: 'edit', boyId: '1' }, { saved: [ravi()], stallEdits: true });
      fakeTime();
      const submitted = w.ctrl.submitForm();
      await pumpUntil(() => w.dialogs.calls.length >= 2);
      await vi.advanceTimersByTimeAsync(5000000);
      await submitted;
      expect([w.dialogs.calls.length, w.navigation.moves]).toEqual([2, []]);
    });
  });
});

describe('the submit of the second-person screen', () => {
  it('"match": adds the second person and opens the confirmation screen with both ids', async () => {
    const w = await second({ action: 'match', model: 'web_couplebrief', boyId: '1' }, { saved: [ravi()] });
    await fillPerson(w.ctrl.entry, w.places, gita);
    await w.ctrl.submitForm();
    await until(() => w.navigation.moves.length > 0);
    expect(users(w)).toEqual([
      expect.objectContaining({ userId: 1, Name: 'Ravi' }),
      expect.objectContaining({ userId: 2, Name: 'Gita', Gender: 1, POB: 'Kathmandu, Bagmati, Nepal' }),
    ]);
    expect(w.navigation.moves).toEqual<Move[]>([
      {
        kind: 'go',
        name: 'main.confirm',
        params: { model: 'web_couplebrief', type: 'matching', boyuserId: '1', girluserId: '2' },
      },
    ]);
    expect(server.requests[0].query.get('CountryCode')).toBe('NP');
    expect(w.horostring.Girl.Zone).toBe('82:30E');
  });

  it('"edit": writes over the loaded person and goes back', async () => {
    const w = await second({ action: 'edit', girlId: '2' }, { saved: [ravi(), sita()] });
    w.ctrl.entry.setName('Sita Devi');
    await w.ctrl.submitForm();
    await until(() => w.navigation.moves.length > 0);
    expect(users(w).map((u) => u.Name)).toEqual(['Ravi', 'Sita Devi']);
    expect(w.navigation.moves).toEqual([{ kind: 'back' }]);
  });
});

describe('the person picker sheet and the clear button', () => {
  it('lists every saved person of either gender, narrowed by the search text', async () => {
    const w = await first({ action: 'match' }, { saved: [ravi(), sita(), person({ Name: 'Mohan' })] });
    w.ctrl.selectUser();
    expect([w.ctrl.picker.state.open, w.ctrl.picker.persons.map((u) => u.Name)]).toEqual([
      true,
      ['Ravi', 'Sita', 'Mohan'],
    ]);
    w.ctrl.picker.state.search = 'NEPAL';
    expect(w.ctrl.picker.persons.map((u) => u.Name)).toEqual(['Sita']);
  });

  it('select puts the person on the screen and closes the sheet; the restriction stays', async () => {
    const w = await second({ action: 'match' }, { saved: [ravi(), sita()] });
    w.ctrl.selectUser();
    await w.ctrl.select(w.session.UserList[1]);
    expect(w.horostring.Girl).toMatchObject({ Name: 'Sita', DOB: '02/02/1990' });
    expect(w.ctrl.state).toEqual({
      gcountrycode: { country: 'Nepal', code: 'NP' },
      glocation: { formatted_address: 'Kathmandu, Bagmati, Nepal' },
      GirlUserId: 2,
    });
    expect([w.ctrl.picker.state.open, w.countries.getG().country]).toEqual([false, 'IN']);
  });

  it('clearUser of "Girl" leaves Gender the number 1, India shown, the other fields empty and the form invalid', async () => {
    const w = await second({ action: 'match' }, { saved: [sita()] });
    await w.ctrl.select(w.session.UserList[0]);
    w.ctrl.clearUser();
    expect(w.horostring.Girl).toEqual(emptyPerson(1));
    expect(w.horostring.Girl.Gender).toBe(1);
    expect(w.ctrl.state).toEqual({
      gcountrycode: { country: 'India', code: 'IN' },
      glocation: { formatted_address: '' },
      GirlUserId: undefined,
    });
    expect([w.ctrl.entry.nameShown, w.ctrl.entry.missing]).toEqual(['', ['name', 'dob', 'tob', 'place']]);
    await w.ctrl.submitForm();
    expect([server.requests, w.dialogs.calls]).toEqual([[], [['notice', ENTRY.CLEARED, ENTRY.UNDO]]]);
  });

  it.each([
    ['the first-person screen', 'main.matchBoy' as const],
    ['the second-person screen', 'main.matchGirl' as const],
  ])(
    "on %s the notice's undo puts the cleared person back, in the record and on the screen",
    async (_what, name) => {
      const w = await (name === 'main.matchBoy' ? first : second)({ action: 'match' }, { saved: [sita()] });
      await w.ctrl.select(w.session.UserList[0]);
      const member = w.ctrl.entry.member;
      const shown = JSON.stringify(w.ctrl.state);
      w.dialogs.noticeAnswers.push(true);
      await w.ctrl.clearUser();
      expect(w.dialogs.calls).toEqual([['notice', ENTRY.CLEARED, ENTRY.UNDO]]);
      expect(w.horostring[member]).toEqual(sita());
      expect(JSON.stringify(w.ctrl.state)).toBe(shown);
      expect([w.ctrl.entry.nameShown, w.ctrl.entry.userId, w.ctrl.entry.missing]).toEqual(['Sita', 1, []]);
    },
  );

  it('an undo after the screen was left changes nothing; a notice let go by keeps the form cleared', async () => {
    const w = await second({ action: 'match' }, { saved: [sita()] });
    await w.ctrl.select(w.session.UserList[0]);
    let tap!: (undo: boolean) => void;
    w.dialogs.notice = (text, action) => {
      w.dialogs.calls.push(['notice', text, action]);
      return new Promise((r) => (tap = r));
    };
    const cleared = w.ctrl.clearUser();
    w.navigation.go('main.home');
    tap(true);
    await cleared;
    expect(w.horostring.Girl).toEqual(emptyPerson(1));

    const again = await second({ action: 'match' }, { saved: [sita()] });
    await again.ctrl.select(again.session.UserList[0]);
    await again.ctrl.clearUser();
    expect(again.horostring.Girl).toEqual(emptyPerson(1));
    expect(again.ctrl.state.GirlUserId).toBeUndefined();
  });
});
