import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualPlaces } from '../places/testing/scriptedPlaces';
import type { Move } from '../platform/navigation';
import { emptyPerson, type BirthDetails } from '../record/horostring';
import type { User } from '../record/types';
import { answer, pumpUntil, ScriptedServer, type Reply } from '../server/testing/scriptedServer';
import { TIME_ZONE_PATH } from '../server/timeZone';
import { person } from '../store/testing/fixtures';
import { HoroscopeMatchingCtrl } from './HoroscopeMatchingCtrl';
import { ENTRY } from './messages';
import { GenderFilter } from './personFilter';
import { aWhile, fillPerson, kathmandu, ravi, sita, until, type Typed } from './testing/couple';
import { entryWorld } from './testing/entryScreen';

let server: ScriptedServer;
beforeEach(async () => {
  server = await ScriptedServer.start();
});
afterEach(() => server.close());

async function form(
  params: Record<string, string> = {},
  opts: { saved?: BirthDetails[]; zone?: Reply[]; stallEdits?: boolean } = {},
) {
  server.script(TIME_ZONE_PATH, ...(opts.zone ?? [answer('S,82:30E')]));
  const places = new ManualPlaces();
  const w = await entryWorld(
    { name: 'main.matching', params: { action: 'match', model: 'Web-FreeMatching', ...params } },
    { baseUrl: server.baseUrl, places, saved: opts.saved, stallEdits: opts.stallEdits },
  );
  return { ...w, places, ctrl: new HoroscopeMatchingCtrl(w.deps) };
}
type Form = Awaited<ReturnType<typeof form>>;

const arjun: Typed = { name: 'Arjun', born: new Date(1985, 2, 7), at: [17, 7] };
const gita: Typed = { name: 'Gita', born: new Date(1987, 11, 26), at: [5, 40], place: kathmandu() };

async function fillBoth(f: Form) {
  await fillPerson(f.ctrl.boy, f.places, arjun);
  await fillPerson(f.ctrl.girl, f.places, gita);
}

const users = (f: Form) => f.db.raw('SELECT userId, Name FROM UserList ORDER BY userId');
const refuse = (f: Form, name: string) =>
  f.db.raw(
    `CREATE TRIGGER refuse BEFORE INSERT ON UserList WHEN NEW.Name = '${name}' BEGIN SELECT RAISE(ABORT, 'full'); END`,
  );

describe('GenderFilter', () => {
  const list = [
    { userId: 1, Gender: 0 },
    { userId: 2, Gender: '1' },
    { userId: 3, Gender: '0' },
    { userId: 4, Gender: 1 },
  ] as User[];

  it.each<[0 | 1 | '0' | '1', number[]]>([
    [0, [1, 3]],
    ['0', [1, 3]],
    [1, [2, 4]],
    ['1', [2, 4]],
  ])('gender %j keeps the persons of that digit, text or number, in list order', (gender, ids) => {
    expect(GenderFilter(list, gender).map((u) => u.userId)).toEqual(ids);
  });

  it('an empty list gives an empty list', () => {
    expect(GenderFilter([], 0)).toEqual([]);
  });
});

describe('entry to the one-page form', () => {
  it('with action "match" starts the couple afresh, India shown and searched for both', async () => {
    const f = await form();
    expect(f.horostring).toMatchObject({ PackageNo: '2', Boy: emptyPerson('0'), Girl: emptyPerson('1') });
    expect(f.ctrl.state).toMatchObject({
      bcountrycode: { country: 'India', code: 'IN' },
      gcountrycode: { country: 'India', code: 'IN' },
      blocation: { formatted_address: '' },
      glocation: { formatted_address: '' },
      BoyUserId: undefined,
      GirlUserId: undefined,
      filterUser: undefined,
    });
    expect([f.countries.getB().country, f.countries.getG().country]).toEqual(['IN', 'IN']);
  });

  it('with another action leaves the record as it was', async () => {
    const f = await form({ action: 'view' });
    expect(f.horostring.PackageNo).toBe('1');
  });

  it('has no gender field: a complete form is valid whatever the gender', async () => {
    const f = await form();
    await fillBoth(f);
    f.horostring.Boy.Gender = '7' as never;
    expect([f.ctrl.missing('Boy'), f.ctrl.missing('Girl')]).toEqual([[], []]);
  });
});

describe('"add", select and "clear"', () => {
  const saved = () => [
    ravi(),
    sita(),
    person({ Name: 'Mohan', Gender: 0 }),
    sita({ Name: 'Lata', Gender: '1' }),
  ];

  it.each<[0 | 1, string[]]>([
    [0, ['Ravi', 'Mohan']],
    [1, ['Sita', 'Lata']],
  ])('"add" for gender %i lists only the saved persons of that gender, text or number', async (g, names) => {
    const f = await form({}, { saved: saved() });
    f.ctrl.selectUser(g);
    expect([f.ctrl.state.filterUser, f.ctrl.picker.state.open]).toEqual([g, true]);
    expect(f.ctrl.picker.persons.map((u) => u.Name)).toEqual(names);
  });

  it.each([
    ['ravi', ['Ravi']],
    ['RoHtAk', ['Ravi', 'Mohan']],
    ['!ravi', ['Mohan']],
    ['', ['Ravi', 'Mohan']],
    ['kathmandu', []],
  ])('the search text %j narrows the list of the gender', async (search, names) => {
    const f = await form({}, { saved: saved() });
    f.ctrl.selectUser(0);
    f.ctrl.picker.state.search = search;
    expect(f.ctrl.picker.persons.map((u) => u.Name)).toEqual(names);
  });

  it.each<[string, unknown, 'Boy' | 'Girl']>([
    ['0', 0, 'Boy'],
    ['"0"', '0', 'Boy'],
    ['a text that is no number', 'x', 'Boy'],
    ['1', 1, 'Girl'],
    ['"1"', '1', 'Girl'],
  ])('a person picked with gender %s goes into %s and the sheet closes', async (_n, gender, member) => {
    const f = await form({}, { saved: [sita()] });
    f.ctrl.selectUser(member === 'Girl' ? 1 : 0);
    await f.ctrl.select(f.session.UserList[0], gender);
    expect(f.horostring[member].Name).toBe('Sita');
    const other = member === 'Girl' ? 'Boy' : 'Girl';
    expect(f.horostring[other].Name).toBe('');
    expect(f.ctrl.picker.state.open).toBe(false);
    const s = f.ctrl.state;
    const [country, place, id] =
      member === 'Girl'
        ? [s.gcountrycode, s.glocation, s.GirlUserId]
        : [s.bcountrycode, s.blocation, s.BoyUserId];
    expect([country, place.formatted_address, id]).toEqual([
      { country: 'Nepal', code: 'NP' },
      'Kathmandu, Bagmati, Nepal',
      1,
    ]);
  });

  it.each<[string, 'Boy' | 'Girl', 0 | 1]>([
    ['Girl', 'Girl', 1],
    ['Boy', 'Boy', 0],
    ['anything else', 'Boy', 0],
  ])('"clear" with %j empties %s (Gender the number %i) and nothing else', async (which, member, gender) => {
    const f = await form({}, { saved: [ravi(), sita()] });
    await f.ctrl.select(f.session.UserList[0], 0);
    await f.ctrl.select(f.session.UserList[1], 1);
    f.ctrl.clearUser(which);
    expect(f.horostring[member]).toEqual(emptyPerson(gender));
    const other = member === 'Girl' ? 'Boy' : 'Girl';
    expect(f.horostring[other].Name).toBe(other === 'Boy' ? 'Ravi' : 'Sita');
    expect(f.ctrl.missing(member)).toEqual(['name', 'dob', 'tob', 'place']);
    expect(member === 'Girl' ? f.ctrl.state.GirlUserId : f.ctrl.state.BoyUserId).toBeUndefined();
  });
});

describe('submitForm', () => {
  it('an incomplete form writes the model, outlines the empty fields of both persons and does nothing else', async () => {
    const f = await form({ model: 'web_couplefull' });
    await fillPerson(f.ctrl.boy, f.places, arjun);
    f.ctrl.girl.setName('Gita');
    await f.ctrl.submitForm();
    expect(f.horostring.Model).toBe('web_couplefull');
    expect([
      f.ctrl.outlined('Boy', 'dob'),
      f.ctrl.outlined('Girl', 'name'),
      f.ctrl.outlined('Girl', 'dob'),
    ]).toEqual([false, false, true]);
    expect([f.dialogs.calls, server.requests]).toEqual([[], []]);
  });

  // Which saved persons are picked, and what the saves leave: the ids passed on and the rows.
  it.each<[string, boolean, boolean, [number, number], string[]]>([
    ['both picked: both written over, none added', true, true, [1, 2], ['Arjun', 'Gita']],
    ['the first picked: written over, the second added', true, false, [1, 3], ['Arjun', 'Sita', 'Gita']],
    ['the second picked: written over, the first added', false, true, [3, 2], ['Ravi', 'Gita', 'Arjun']],
    ['none picked: both added, the first first', false, false, [3, 4], ['Ravi', 'Sita', 'Arjun', 'Gita']],
  ])('%s', async (_n, pickBoy, pickGirl, [boyId, girlId], rows) => {
    const f = await form({}, { saved: [ravi(), sita()] });
    if (pickBoy) await f.ctrl.select(f.session.UserList[0], 0);
    if (pickGirl) await f.ctrl.select(f.session.UserList[1], 1);
    await fillBoth(f);
    await f.ctrl.submitForm();
    await until(() => f.navigation.moves.length > 0);
    expect(f.navigation.moves).toEqual<Move[]>([
      {
        kind: 'go',
        name: 'main.confirm',
        params: {
          model: 'Web-FreeMatching',
          type: 'matching',
          boyuserId: String(boyId),
          girluserId: String(girlId),
        },
      },
    ]);
    expect(users(f).map((u) => u.Name)).toEqual(rows);
    expect(f.dialogs.calls).toEqual([
      ['loading', ENTRY.SAVING],
      ['dismiss', ENTRY.SAVING],
    ]);
    expect([f.horostring.Boy.Zone, f.horostring.Girl.Zone]).toEqual(['82:30E', '82:30E']);
  });

  // A refused step ends the saves; the screen keeps what was saved, so the submit again adds nothing twice.
  it.each<[string, boolean, string, string[]]>([
    ['the first addition', false, 'Arjun', ['Ravi', 'Sita']],
    ['the second addition', false, 'Gita', ['Ravi', 'Sita', 'Arjun']],
    ['the addition after a write-over', true, 'Gita', ['Arjun', 'Sita']],
  ])(
    'a refusal of %s ends the saves; the submit again saves each person once',
    async (_n, pickBoy, refused, after) => {
      const f = await form({}, { saved: [ravi(), sita()] });
      if (pickBoy) await f.ctrl.select(f.session.UserList[0], 0);
      await fillBoth(f);
      refuse(f, refused);
      await f.ctrl.submitForm();
      await aWhile();
      expect([f.navigation.moves, f.dialogs.calls.length]).toEqual([[], 2]);
      expect(users(f).map((u) => u.Name)).toEqual(after);

      f.db.raw('DROP TRIGGER refuse');
      await f.ctrl.submitForm();
      await until(() => f.navigation.moves.length > 0);
      const rows = users(f);
      expect(rows.map((u) => u.Name).sort()).toEqual([...new Set([...after, 'Arjun', 'Gita'])].sort());
      const id = (name: string) => String(rows.find((u) => u.Name === name)!.userId);
      expect(f.navigation.moves[0]).toMatchObject({
        params: { boyuserId: id('Arjun'), girluserId: id('Gita') },
      });
    },
  );

  it('a write-over refused (its person deleted meanwhile) ends the saves before the second person', async () => {
    const f = await form({}, { saved: [ravi(), sita()] });
    await f.ctrl.select(f.session.UserList[0], 0);
    await fillBoth(f);
    f.db.raw('DELETE FROM UserList WHERE userId = 1');
    await f.ctrl.submitForm();
    await aWhile();
    expect([f.navigation.moves, users(f).map((u) => u.Name)]).toEqual([[], ['Sita']]);
  });

  it('runs the two lookups at once; the first failing while the second succeeds shows its reason and saves nothing', async () => {
    const f = await form({}, { zone: [{ hold: true }] });
    await fillBoth(f);
    const submitted = f.ctrl.submitForm();
    await server.seen(2);
    // both requests are out before either is answered
    const boy = server.requests.findIndex((r) => r.query.get('CountryCode') === 'IN');
    const girl = server.requests.findIndex((r) => r.query.get('CountryCode') === 'NP');
    expect([boy, girl].sort()).toEqual([0, 1]);
    server.release(girl, answer('S,05:45E'));
    server.release(boy, { status: 500, body: 'down' });
    await submitted;
    expect(f.dialogs.calls).toEqual([
      ['loading', ENTRY.SAVING],
      ['dismiss', ENTRY.SAVING],
      ['alert', ENTRY.OOPS, 'No Network Connection'],
    ]);
    await aWhile();
    expect([users(f), f.navigation.moves, f.horostring.Girl.Zone]).toEqual([[], [], '05:45E']);
  });

  it('with an action other than "match" looks the zones up and saves nothing', async () => {
    const f = await form({ action: 'view' });
    await fillBoth(f);
    await f.ctrl.submitForm();
    await aWhile();
    expect([server.requests.length, f.dialogs.calls.length, users(f), f.navigation.moves]).toEqual([
      2,
      2,
      [],
      [],
    ]);
  });

  describe('with fake timers', () => {
    afterEach(() => vi.useRealTimers());

    it('one lookup answered, the other not within 5000000 ms: "Low Internet Connection"', async () => {
      const f = await form({}, { zone: [answer('S,82:30E'), { hold: true }] });
      await fillBoth(f);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'Date'] });
      const submitted = f.ctrl.submitForm();
      await pumpUntil(() => server.requests.length >= 2);
      await vi.advanceTimersByTimeAsync(4999000);
      expect(f.dialogs.calls).toEqual([['loading', ENTRY.SAVING]]);
      await vi.advanceTimersByTimeAsync(1000);
      await submitted;
      expect(f.dialogs.calls.at(-1)).toEqual(['alert', ENTRY.OOPS, ENTRY.LOW_INTERNET]);
      expect(users(f)).toEqual([]);
      server.release(1, answer('S,82:30E'));
    });

    it('a write-over that does not end within 5000000 ms ends the saves, showing nothing', async () => {
      const f = await form({}, { saved: [ravi()], stallEdits: true });
      await f.ctrl.select(f.session.UserList[0], 0);
      await fillPerson(f.ctrl.girl, f.places, gita);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'Date'] });
      const submitted = f.ctrl.submitForm();
      await pumpUntil(() => f.dialogs.calls.length >= 2);
      await vi.advanceTimersByTimeAsync(5000000);
      await submitted;
      expect([f.dialogs.calls.length, f.navigation.moves, users(f).map((u) => u.Name)]).toEqual([
        2,
        [],
        ['Ravi'],
      ]);
    });
  });
});
