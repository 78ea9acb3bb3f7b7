import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingNavigation } from '../platform/testing/navigation';
import { RecordingDialogs } from '../platform/testing/dialogs';
import { RecordingAnalytics, RecordingStoreLink } from '../platform/testing/doubles';
import { settled, startedSession } from '../store/testing/fixtures';
import { openMemoryDatabase } from '../platform/sqlMemory';
import { createTables, loadSettings } from '../store/database';
import { createSessionState } from '../record/sessionState';
import { createHorostring } from '../record/horostring';
import { MainService } from '../service/mainService';
import type { SessionState } from '../record/sessionState';
import { deviceBack, MenuCtrl, RATE_ME_DELAY_MS } from './MenuCtrl';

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

/** The frame's controller on a session, with recording dialogs, analytics and store link. */
function menuOn(
  navigation = new RecordingNavigation({ name: 'main.home' }),
  session: SessionState = { UserList: [], Language: 'English', ChartType: '1', rateMeFlag: 0, db: null },
  options: { analytics?: boolean; settingsLoaded?: Promise<void> } = {},
) {
  const dialogs = new RecordingDialogs();
  const analytics = options.analytics === false ? null : new RecordingAnalytics();
  const storeLink = new RecordingStoreLink();
  const service = new MainService({
    session,
    horostring: createHorostring(),
    reportServer: { baseUrl: 'http://127.0.0.1:1', accessNumber: '1' },
  });
  const ctrl = new MenuCtrl({
    navigation,
    session,
    dialogs,
    mainService: async () => service,
    analytics,
    storeLink,
    storeId: 'com.orvanta.horoscope',
    settingsLoaded: () => options.settingsLoaded ?? Promise.resolve(),
  });
  return { ctrl, dialogs, analytics, storeLink };
}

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
    menuOn(nav).ctrl.myGoBack();
    expect(outcome(nav)).toBe(expected);
  });

  it('home moves to the home screen as a new root with back disabled, from any screen', () => {
    const nav = at({ name: 'main.confirm' });
    menuOn(nav).ctrl.home();
    expect(nav.moves).toEqual([{ kind: 'root', name: 'main.home', params: {} }]);
    expect(nav.history.entries).toHaveLength(1);
    expect(nav.canGoBack()).toBe(false);
  });
});

/** a prompt left open: the app is closed while it shows */
const unanswered = new Promise<never>(() => undefined) as unknown as string;
const STORE_PAGE = 'market://details?id=com.orvanta.horoscope';
const storedCounter = (db: Awaited<ReturnType<typeof startedSession>>['db']) =>
  db.raw('SELECT rateme FROM UserSetting')[0].rateme;

/** A run of the app on a database whose stored counter is `stored`, its frame just started. */
async function runWith(stored: number, options: { settingsLoaded?: Promise<void> } = {}) {
  const { session, db } = await startedSession();
  db.raw(`UPDATE UserSetting SET rateme=${stored}`);
  session.rateMeFlag = stored;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const menu = menuOn(new RecordingNavigation({ name: 'main.home' }), session, options);
  menu.ctrl.start(async () => undefined);
  return { ...menu, session, db };
}

/** Lets the rating timer fire, then waits for the store to take what it queued. */
async function afterTimer(db: Awaited<ReturnType<typeof startedSession>>['db'], ms = RATE_ME_DELAY_MS) {
  await vi.advanceTimersByTimeAsync(ms);
  vi.useRealTimers();
  await settled(db);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('rating timer', () => {
  it.each([
    [4, 5, true],
    [5, 6, false],
    [9, 10, true],
    [0, 1, false],
    [-1, -1, false],
  ])('stored counter %i: stored %i, prompt %s', async (stored, after, prompted) => {
    const { dialogs, db, session } = await runWith(stored);
    // the prompt is left open: what it stores on closing is the next table's matter
    dialogs.popupAnswers.push(unanswered);
    await vi.advanceTimersByTimeAsync(RATE_ME_DELAY_MS - 1);
    expect(dialogs.calls).toEqual([]);
    expect(storedCounter(db)).toBe(stored);

    await afterTimer(db, 1);
    expect(storedCounter(db)).toBe(after);
    expect(session.rateMeFlag).toBe(after);
    expect(dialogs.calls.map((c) => c[0])).toEqual(prompted ? ['popup'] : []);
  });

  it('shows the prompt with its title, body and three stacked buttons', async () => {
    const { dialogs, db } = await runWith(4);
    await afterTimer(db);
    expect(dialogs.calls).toEqual([
      [
        'popup',
        'Rate Starvani',
        'How did you like Starvani ?\nDo Rate us if you like it.',
        [
          { text: 'Rate this App', result: 'rate', bold: true, highlighted: true },
          { text: 'Remind Me Later', result: 'later' },
          { text: 'Never', result: 'cancel' },
        ],
        { stacked: true },
      ],
    ]);
  });

  it.each([
    ['"Rate this App"', -1, 'rate', [STORE_PAGE]],
    ['"Remind Me Later"', 0, 'later', []],
    ['"Never"', -1, 'cancel', []],
    ['closed without a button', 0, undefined, []],
  ])('%s stores %i', async (_label, stored, answer, opened) => {
    const { dialogs, db, storeLink, session } = await runWith(14);
    dialogs.popupAnswers.push(answer);
    await afterTimer(db);
    expect(storedCounter(db)).toBe(stored);
    expect(session.rateMeFlag).toBe(stored);
    expect(storeLink.opened).toEqual(opened);
  });

  it('counts the stored counter when the settings load ends after the timer', async () => {
    const { session, db } = await startedSession();
    db.raw('UPDATE UserSetting SET rateme=4');
    session.rateMeFlag = 0;
    let loaded!: () => void;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const menu = menuOn(undefined, session, { settingsLoaded: new Promise<void>((r) => (loaded = r)) });
    menu.dialogs.popupAnswers.push(unanswered);
    menu.ctrl.start(async () => undefined);
    await vi.advanceTimersByTimeAsync(RATE_ME_DELAY_MS);
    expect(menu.dialogs.calls).toEqual([]);
    session.rateMeFlag = 4;
    loaded();
    await afterTimer(db, 0);
    expect(storedCounter(db)).toBe(5);
    expect(menu.dialogs.calls.map((c) => c[0])).toEqual(['popup']);
  });

  it('starts once per run', async () => {
    const { ctrl, db, dialogs } = await runWith(3);
    ctrl.start(async () => undefined);
    dialogs.popupAnswers.push('later');
    await afterTimer(db, RATE_ME_DELAY_MS * 2);
    expect(storedCounter(db)).toBe(4);
    expect(dialogs.calls).toEqual([]);
  });
});

describe('openRateMe', () => {
  it('stores "never ask again", opens the store page, and no prompt comes on a fifth run', async () => {
    const { ctrl, db, storeLink, dialogs } = await runWith(4);
    ctrl.openRateMe();
    await afterTimer(db);
    expect(storedCounter(db)).toBe(-1);
    expect(storeLink.opened).toEqual([STORE_PAGE]);
    expect(dialogs.calls).toEqual([]);
  });
});

describe('the counter stored before the start-up settings load has ended', () => {
  it.each([
    ['a first run (no settings row yet)', null],
    ['a stored counter of 3', 3],
  ])('on %s, openRateMe stores -1 and the load does not undo it', async (_label, stored) => {
    const db = await openMemoryDatabase();
    const session = createSessionState();
    session.db = db;
    await createTables(db);
    if (stored !== null)
      db.raw(`INSERT INTO UserSetting (Language,ChartType,rateme) VALUES ('English','1',${stored})`);
    let loaded!: () => void;
    const menu = menuOn(undefined, session, { settingsLoaded: new Promise<void>((r) => (loaded = r)) });

    // the load is queued at start-up; the tap comes while it runs
    const load = loadSettings(session, db);
    menu.ctrl.openRateMe();
    await load;
    loaded();
    await new Promise((r) => setTimeout(r, 0));
    await settled(db);
    expect(storedCounter(db)).toBe(-1);
    expect(session.rateMeFlag).toBe(-1);
    expect(menu.storeLink.opened).toEqual([STORE_PAGE]);
  });
});

describe('about sheet', () => {
  it('opens and closes once prepared, recording the "Settings" / "About Us" event each time it opens', async () => {
    const { ctrl, analytics } = menuOn();
    ctrl.start(async () => undefined);
    await Promise.resolve();
    ctrl.openAbout();
    expect(ctrl.state.aboutOpen).toBe(true);
    ctrl.closeAbout();
    expect(ctrl.state.aboutOpen).toBe(false);
    ctrl.openAbout();
    expect(analytics!.calls).toEqual([
      ['trackEvent', 'Settings', 'About Us', undefined, undefined],
      ['trackEvent', 'Settings', 'About Us', undefined, undefined],
    ]);
  });

  it('a request before the sheet is prepared is ignored: no sheet and no event', async () => {
    const { ctrl, analytics } = menuOn();
    let prepared!: () => void;
    ctrl.start(() => new Promise<void>((r) => (prepared = r)));
    ctrl.openAbout();
    expect(ctrl.state.aboutOpen).toBe(false);
    expect(analytics!.calls).toEqual([]);
    prepared();
    await Promise.resolve();
    await Promise.resolve();
    expect(ctrl.state.aboutOpen).toBe(false);
    ctrl.openAbout();
    expect(ctrl.state.aboutOpen).toBe(true);
  });

  it('opens without analytics, recording nothing', async () => {
    const { ctrl } = menuOn(undefined, undefined, { analytics: false });
    ctrl.start(async () => undefined);
    await Promise.resolve();
    expect(() => ctrl.openAbout()).not.toThrow();
    expect(ctrl.state.aboutOpen).toBe(true);
  });
});
