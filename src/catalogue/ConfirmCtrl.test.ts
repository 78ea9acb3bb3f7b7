import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createHorostring,
  defaultPartner,
  PLACEHOLDER,
  resetCouple,
  resetSingle,
} from '../record/horostring';
import type { HorostringRecord } from '../record/horostring';
import { RecordingNavigation } from '../platform/testing/navigation';
import { RecordingDialogs } from '../platform/testing/dialogs';
import { RecordingAnalytics } from '../platform/testing/doubles';
import { flushPromises } from '../lib/testing/flush';
import { MainService } from '../service/mainService';
import { person, settled, startedSession } from '../store/testing/fixtures';
import { getPurchaseList } from '../store/orders';
import { addUser, makeUser } from '../store/persons';
import type { SessionState } from '../record/sessionState';
import type { MemoryDatabase } from '../platform/sqlMemory';
import { ConfirmCtrl, personRows } from './ConfirmCtrl';

interface Visit {
  model: string;
  type?: string;
  boyuserId?: string;
  girluserId?: string;
}

const BOY = person({
  Name: 'Arjun',
  Gender: 0,
  Latitude: 19.076,
  Longitude: 72.8777,
  Zone: '82:30E',
  TimeCorrection: 'S',
});
const GIRL = person({ Name: 'Meera', Gender: 1, DOB: '03/02/1982', TOB: '06:15:00', TimeCorrection: 'D' });

async function confirmScreen(visit: Visit, fill: (h: HorostringRecord) => void = singleRoad) {
  const { session, db } = await startedSession();
  const horostring = createHorostring();
  fill(horostring);
  // as the entry screens do when they lead here
  horostring.Model = visit.model;
  const navigation = new RecordingNavigation({
    name: 'main.personal',
    params: { action: 'confirm', model: visit.model },
  });
  navigation.go('main.confirm', { type: 'personal', boyuserId: '1', ...visit });
  navigation.moves.length = 0;
  const dialogs = new RecordingDialogs();
  const analytics = new RecordingAnalytics();
  const service = new MainService({
    session,
    horostring,
    reportServer: { baseUrl: 'http://127.0.0.1:9', accessNumber: '7302518846' },
  });
  const deps = {
    navigation,
    dialogs,
    session,
    horostring,
    analytics,
    mainService: () => Promise.resolve(service),
    storage: { settingsLoaded: Promise.resolve() },
  };
  return { session, db, horostring, navigation, dialogs, analytics, deps, ctrl: new ConfirmCtrl(deps) };
}

function singleRoad(h: HorostringRecord) {
  resetSingle(h);
  h.Boy = { ...BOY };
}
function coupleRoad(h: HorostringRecord) {
  resetCouple(h);
  h.Boy = { ...BOY };
  h.Girl = { ...GIRL };
}

async function settingsRow(db: MemoryDatabase) {
  await flushPromises();
  await settled(db);
  return new Promise<unknown>((done) =>
    db.transaction((tx) =>
      tx.executeSql('SELECT Language, ChartType FROM UserSetting WHERE Id=1', [], (_tx, rs) =>
        done(rs.rows[0]),
      ),
    ),
  );
}

async function storedOrders(session: SessionState) {
  return getPurchaseList(session).catch(() => []);
}

afterEach(() => vi.useRealTimers());

describe('ConfirmCtrl entry steps', () => {
  it.each([
    ['web_couplefull', 'matching', 'Couple Full', '2'],
    ['web_digitforecast', 'personal', 'Digit Forecast', '1'],
    ['web-starvaniweb', 'personal', 'Starvani', '1'],
    ['Web-FreeMatching', 'matching', 'Free Matching', '2'],
    ['web-career', 'personal', 'Free Matching', '1'],
    ['WEB-STARVANIWEB', 'personal', 'Free Matching', '1'],
    ['web_annualbrief', 'single', 'Annual Brief', '1'],
    ['web_couplebrief', '', 'Couple Brief', '1'],
  ])('%s as %j: title %j, PackageNo %j', async (model, type, title, packageNo) => {
    const { ctrl, horostring } = await confirmScreen({ model, type });
    expect(ctrl.title).toBe(title);
    expect(horostring.PackageNo).toBe(packageNo);
    expect(horostring.Model).toBe(model);
    expect(ctrl.matching).toBe(type === 'matching');
  });

  it('takes the language and chart style of the session into the record on every visit', async () => {
    const { session, horostring, deps } = await confirmScreen({ model: 'web-starvaniweb' });
    expect([horostring.Language, horostring.ChartType]).toEqual(['English', '1']);
    session.Language = 'Hindi';
    session.ChartType = '3';
    const again = new ConfirmCtrl(deps);
    expect([horostring.Language, horostring.ChartType]).toEqual(['Hindi', '3']);
    expect(again.chart?.label).toBe('Bengali Chart');
  });

  it('reads the chart code as text or number alike, and an unknown code as no style', async () => {
    const { ctrl, horostring } = await confirmScreen({ model: 'web-starvaniweb' });
    horostring.ChartType = 4;
    expect(ctrl.chart?.label).toBe('Western Chart');
    horostring.ChartType = '2';
    expect(ctrl.chart?.label).toBe('South Chart');
    horostring.ChartType = '7';
    expect(ctrl.chart).toBeUndefined();
  });
});

describe('person rows', () => {
  it('shows a person with the coordinate texts, the zone and the label of the time correction', () => {
    const rows = personRows(BOY);
    expect([...rows.birth, ...rows.place].map((r) => [r.label, r.value])).toEqual([
      ['Name:', 'Arjun'],
      ['Gender:', 'Male'],
      ['Date of Birth:', '26/12/1979'],
      ['Time of Birth:', '17:40:35'],
      ['Place of Birth:', 'Rohtak, Haryana, India'],
      ['Longitude:', '072:52:39E'],
      ['Latitude:', '019:04:33N'],
      ['Zone:', '82:30E'],
      ['Time Correction:', 'Standard Time'],
    ]);
  });

  it.each([
    ['S', 'Standard Time'],
    ['L', 'Local Time'],
    ['W', 'War Time'],
    ['D', 'Day Light Saving Time'],
    ['H', 'Half Day Light Saving Time'],
    ['X', ''],
    ['', ''],
    ['DD', ''],
  ])('time correction %j reads %j', (code, label) => {
    expect(personRows(person({ TimeCorrection: code })).place[3].value).toBe(label);
  });

  it.each([
    [0, 'Male'],
    ['0', 'Male'],
    [1, 'Female'],
    ['1', 'Female'],
    ['2', ''],
  ] as const)('gender %j reads %j', (gender, label) => {
    expect(personRows(person({ Gender: gender as 0 })).birth[1].value).toBe(label);
  });

  it('leaves a placeholder state out of the place, and shows no coordinates for a person without a place', () => {
    expect(personRows(person({ State: { ...PLACEHOLDER } })).birth[4].value).toBe('Rohtak, India');
    const rows = personRows(person({ Latitude: '', Longitude: '' }));
    expect(rows.place.slice(0, 2).map((r) => r.value)).toEqual(['', '']);
  });
});

describe('ConfirmCtrl language and chart style', () => {
  it('selectLang and selectChart change the record and the session at once and reach the settings row', async () => {
    const { ctrl, session, horostring, db, deps } = await confirmScreen({ model: 'web-starvaniweb' });
    ctrl.openLangPop();
    expect(ctrl.state.langPop.open).toBe(true);
    ctrl.selectLang('Hindi');
    expect([horostring.Language, session.Language, ctrl.state.langPop.open]).toEqual([
      'Hindi',
      'Hindi',
      false,
    ]);
    ctrl.openChartPop();
    ctrl.selectChart('3');
    expect([horostring.ChartType, session.ChartType, ctrl.state.chartPop.open]).toEqual(['3', '3', false]);
    expect(await settingsRow(db)).toEqual({ Language: 'Hindi', ChartType: '3' });

    // leaving to edit a person and coming back keeps the choice
    ctrl.edit('Boy');
    const back = new ConfirmCtrl(deps);
    expect([horostring.Language, back.chart?.label]).toEqual(['Hindi', 'Bengali Chart']);
  });

  it('stores a choice only once the start-up settings load has ended', async () => {
    const { db, deps } = await confirmScreen({ model: 'web-starvaniweb' });
    let loaded!: () => void;
    const ctrl = new ConfirmCtrl({ ...deps, storage: { settingsLoaded: new Promise((r) => (loaded = r)) } });
    ctrl.selectLang('Hindi');
    expect(await settingsRow(db)).toEqual({ Language: 'English', ChartType: '1' });
    loaded();
    expect(await settingsRow(db)).toEqual({ Language: 'Hindi', ChartType: '1' });
  });

  it('a choice the store refuses still holds for the run, and nothing is shown', async () => {
    const { ctrl, session, db, dialogs } = await confirmScreen({ model: 'web-starvaniweb' });
    await new Promise<void>((done) =>
      db.transaction((tx) => tx.executeSql('DELETE FROM UserSetting'), undefined, done),
    );
    ctrl.selectChart('2');
    await settingsRow(db);
    expect(session.ChartType).toBe('2');
    expect(dialogs.calls).toEqual([]);
  });
});

describe('ConfirmCtrl edit', () => {
  it.each([
    [
      'matching',
      'Boy',
      { name: 'main.matchBoy', params: { action: 'edit', model: 'web_couplefull', boyId: '4' } },
    ],
    [
      'matching',
      'Girl',
      { name: 'main.matchGirl', params: { action: 'edit', model: 'web_couplefull', boyId: '', girlId: '5' } },
    ],
    [
      'personal',
      'Boy',
      { name: 'main.personal', params: { action: 'edit', model: 'web_couplefull', userId: '4' } },
    ],
    [
      'personal',
      'Girl',
      { name: 'main.personal', params: { action: 'edit', model: 'web_couplefull', userId: '4' } },
    ],
  ])('type %j, person %j goes to %j', async (type, who, move) => {
    const { ctrl, navigation } = await confirmScreen(
      { model: 'web_couplefull', type, boyuserId: '4', girluserId: '5' },
      coupleRoad,
    );
    ctrl.edit(who);
    expect(navigation.moves).toEqual([{ kind: 'go', ...move }]);
  });
});

describe('ConfirmCtrl createkundli', () => {
  const NO_FILE = { name: '', fullPath: '', nativeURL: '' };

  it('a single-person catalogue model: the default partner as second person even after a couple was entered', async () => {
    // A couple entered earlier in the run leaves its second person in the record.
    const { ctrl, session, navigation, dialogs, analytics } = await confirmScreen(
      { model: 'web_digitforecast' },
      coupleRoad,
    );
    await ctrl.createkundli();
    const [order] = await storedOrders(session);
    expect(order.User).toEqual({ Boy: makeUser(BOY), Girl: makeUser(defaultPartner()) });
    expect(order).toMatchObject({ Url: '', Kundli: NO_FILE, Purchase: { Model: 'web_digitforecast' } });
    expect(Object.keys(order.Purchase)).toEqual(['Model']);
    expect(analytics.calls).toEqual([
      ['trackView', 'Horoscope Paid Confirm'],
      ['trackEvent', 'Paid Horoscope Prefer to Make', 'web_digitforecast', undefined, undefined],
    ]);
    expect(dialogs.calls).toEqual([
      ['loading', 'Creating Horoscope...'],
      ['dismiss', 'Creating Horoscope...'],
    ]);
    expect(navigation.moves).toEqual([
      { kind: 'go', name: 'main.horoscopeBank', params: { orderId: String(order.orderId) } },
    ]);
  });

  it.each(['web_couplefull', 'web_couplebrief'])(
    'the couple model %s carries the entered second person',
    async (model) => {
      const { ctrl, session } = await confirmScreen({ model, type: 'matching', girluserId: '2' }, coupleRoad);
      await ctrl.createkundli();
      const [order] = await storedOrders(session);
      expect(order.User).toEqual({ Boy: makeUser(BOY), Girl: makeUser(GIRL) });
      expect(order.Purchase).toEqual({ Model: model });
    },
  );

  it.each([
    ['web-starvaniweb', 'personal', coupleRoad, defaultPartner()],
    ['Web-FreeMatching', 'matching', coupleRoad, GIRL],
  ])(
    'the free model %s: Token "Starvani", the free screen view once the call is issued',
    async (model, type, fill, second) => {
      const { ctrl, session, navigation, analytics, dialogs } = await confirmScreen({ model, type }, fill);
      await ctrl.createkundli();
      const [order] = await storedOrders(session);
      expect(order.User).toEqual({ Boy: makeUser(BOY), Girl: makeUser(second) });
      expect(order.Purchase).toEqual({ Model: model, Token: 'Starvani' });
      expect(Object.keys(order.Purchase)).toEqual(['Model', 'Token']);
      expect(analytics.calls).toEqual([['trackView', 'Horoscope Free Confirm']]);
      expect(dialogs.calls.map((c) => c[0])).toEqual(['loading', 'dismiss']);
      expect(navigation.moves).toEqual([
        { kind: 'go', name: 'main.horoscopeBank', params: { orderId: String(order.orderId) } },
      ]);
    },
  );

  it('stores the order texts exactly: persons with id 0, their details as JSON text within JSON text', async () => {
    const { ctrl, db } = await confirmScreen({ model: 'web-starvaniweb' });
    await ctrl.createkundli();
    const row = await new Promise<Record<string, unknown>>((done) =>
      db.transaction((tx) =>
        tx.executeSql('SELECT * FROM PurchasesHistory', [], (_t, rs) => done(rs.rows[0])),
      ),
    );
    expect(row.Kundli).toBe('{"name":"","fullPath":"","nativeURL":""}');
    expect(row.Purchase).toBe('{"Model":"web-starvaniweb","Token":"Starvani"}');
    expect(row.Url).toBe('');
    expect(row.User).toBe(JSON.stringify({ Boy: makeUser(BOY), Girl: makeUser(defaultPartner()) }));
    expect(row.User as string).toMatch(
      /^\{"Boy":\{"userId":0,"Name":"Arjun",.*"Horostring":"\{\\"Name\\":\\"Arjun\\"/,
    );
  });

  it('a refused order hides the overlay and stays, with nothing shown; "MAKE NOW" can be tapped again', async () => {
    const { ctrl, db, session, navigation, dialogs } = await confirmScreen({ model: 'web_nataltables' });
    await new Promise<void>((done) =>
      db.transaction((tx) => tx.executeSql('DROP TABLE PurchasesHistory'), undefined, done),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await ctrl.createkundli();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    expect(dialogs.calls).toEqual([
      ['loading', 'Creating Horoscope...'],
      ['dismiss', 'Creating Horoscope...'],
    ]);
    expect(navigation.moves).toEqual([]);
    expect(ctrl.state.creating).toBe(false);

    await new Promise<void>((done) =>
      db.transaction(
        (tx) =>
          tx.executeSql(
            'CREATE TABLE IF NOT EXISTS PurchasesHistory(orderId INTEGER PRIMARY KEY AUTOINCREMENT,User,Url,Kundli,Purchase)',
          ),
        undefined,
        done,
      ),
    );
    await ctrl.createkundli();
    expect(await storedOrders(session)).toHaveLength(1);
    expect(navigation.moves).toHaveLength(1);
  });

  it('a second tap while the order is being made makes no second order', async () => {
    const { ctrl, session, navigation } = await confirmScreen({ model: 'web-starvaniweb' });
    const first = ctrl.createkundli();
    expect(ctrl.state.creating).toBe(true);
    const second = ctrl.createkundli();
    await Promise.all([first, second]);
    await ctrl.createkundli();
    expect(await storedOrders(session)).toHaveLength(1);
    expect(navigation.moves).toHaveLength(1);
  });

  it('without analytics the order is made all the same', async () => {
    const { deps, session, navigation } = await confirmScreen({ model: 'web_compactchart' });
    await new ConfirmCtrl({ ...deps, analytics: null }).createkundli();
    expect(await storedOrders(session)).toHaveLength(1);
    expect(navigation.moves).toHaveLength(1);
  });
});

describe('ConfirmCtrl after a fresh start on its address', () => {
  /** The app started anew on the confirmation address: the record as made, persons still being read. */
  async function freshStart(visit: Visit) {
    const screen = await confirmScreen(visit);
    const { session } = screen;
    const ravi = await addUser(session, BOY);
    const meera = await addUser(session, GIRL);
    const horostring = createHorostring();
    let personsRead!: () => void;
    let settingsRead!: () => void;
    const storage = {
      personsLoaded: new Promise<void>((r) => (personsRead = r)),
      settingsLoaded: new Promise<void>((r) => (settingsRead = r)),
    };
    const navigation = new RecordingNavigation({
      name: 'main.confirm',
      params: { type: 'personal', ...visit, boyuserId: String(ravi), girluserId: String(meera) },
    });
    const deps = { ...screen.deps, horostring, navigation, storage };
    return { ...screen, horostring, navigation, personsRead, settingsRead, deps };
  }

  it('copies the saved persons of the route into the record once they have been read', async () => {
    const { horostring, deps, personsRead, settingsRead } = await freshStart({
      model: 'web_couplefull',
      type: 'matching',
    });
    new ConfirmCtrl(deps);
    expect(horostring.Boy.Name).toBe('');
    personsRead();
    settingsRead();
    await flushPromises();
    expect(horostring.Boy).toEqual(BOY);
    expect(horostring.Girl).toEqual(GIRL);
    expect([horostring.Model, horostring.PackageNo]).toEqual(['web_couplefull', '2']);
  });

  it('takes the stored language and chart style once they are loaded, unless one was chosen meanwhile', async () => {
    const { horostring, deps, session, personsRead, settingsRead } = await freshStart({
      model: 'web-starvaniweb',
    });
    const ctrl = new ConfirmCtrl(deps);
    expect(horostring.Language).toBe('English');
    ctrl.selectChart('4');
    // what the settings load puts into the session
    session.Language = 'Hindi';
    personsRead();
    settingsRead();
    await flushPromises();
    expect([horostring.Language, horostring.ChartType]).toEqual(['English', '4']);

    const again = await freshStart({ model: 'web-starvaniweb' });
    new ConfirmCtrl(again.deps);
    again.session.Language = 'Hindi';
    again.session.ChartType = '2';
    again.personsRead();
    again.settingsRead();
    await flushPromises();
    expect([again.horostring.Language, again.horostring.ChartType]).toEqual(['Hindi', '2']);
  });

  it('an order tapped before the persons are read carries the restored person', async () => {
    const { deps, session, personsRead, settingsRead } = await freshStart({ model: 'web-starvaniweb' });
    const made = new ConfirmCtrl(deps).createkundli();
    personsRead();
    settingsRead();
    await made;
    const [order] = await storedOrders(session);
    expect(order.User.Boy).toEqual(makeUser(BOY));
  });

  it('a record filled by an entry screen is shown as it is, and an unknown id changes nothing', async () => {
    const { horostring, deps, navigation } = await freshStart({ model: 'web-starvaniweb' });
    deps.storage.personsLoaded = Promise.resolve();
    deps.storage.settingsLoaded = Promise.resolve();
    horostring.Model = 'web-starvaniweb';
    horostring.Boy = { ...GIRL };
    new ConfirmCtrl(deps);
    await flushPromises();
    expect(horostring.Boy).toEqual(GIRL);

    horostring.Model = '';
    navigation.go('main.confirm', { model: 'web-starvaniweb', type: 'personal', boyuserId: '99' });
    new ConfirmCtrl(deps);
    await flushPromises();
    expect(horostring.Boy).toEqual(GIRL);
  });

  it.each([
    ['a person of an old link is not saved', { model: 'web-starvaniweb', boyuserId: '99' }, 'missing'],
    [
      'the second person of a couple is not saved',
      { model: 'Web-FreeMatching', type: 'matching', girluserId: '98' },
      'missing',
    ],
    ['no person named at all', { model: 'web-starvaniweb', boyuserId: '' }, 'missing'],
    ['every person is saved', { model: 'Web-FreeMatching', type: 'matching' }, 'shown'],
  ])(
    '%s: decided once the saved persons are read, and no order is made for it',
    async (_what, params, persons) => {
      const { deps, navigation, session, personsRead, settingsRead } = await freshStart({
        model: params.model,
      });
      const current = navigation.current().params;
      navigation.go('main.confirm', { ...current, ...params });
      const ctrl = new ConfirmCtrl(deps);
      expect(ctrl.state.persons).toBe('checking');
      const made = ctrl.createkundli();
      personsRead();
      settingsRead();
      await made;
      expect(ctrl.state.persons).toBe(persons);
      expect(await storedOrders(session)).toHaveLength(persons === 'missing' ? 0 : 1);
      if (persons === 'missing') {
        ctrl.home();
        expect(navigation.current().name).toBe('main.home');
      }
    },
  );
});
