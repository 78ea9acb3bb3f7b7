import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../lib/testing/flush';
import { RecordingNavigation } from '../platform/testing/navigation';
import type { MemoryDatabase } from '../platform/sqlMemory';
import { createHorostring } from '../record/horostring';
import { MainService } from '../service/mainService';
import { addUser } from '../store/persons';
import { person, settled, startedSession } from '../store/testing/fixtures';
import type { ChartsAnswer } from './birthChart';
import { inThreadComputer, type ChartComputer } from './chartComputer';
import { ChartCtrl, chartText, degreeText, offsetText, styleCode, verdictOf } from './ChartCtrl';
import { ChartsCtrl } from './ChartsCtrl';
import { useLanguage } from '../lib/i18n';
import { HINDI_CHART_WORDS } from '@horoscope/astro/chartLayout';
import { chartWords, marsNote, nakshatraName, signName, tithiText } from './messages';

const SAMPLE = person({ Latitude: 28.8909, Longitude: 76.5796, Zone: '82:30E', TimeCorrection: 'S' });
const PRIYA = person({ Name: 'Priya', Gender: 1, DOB: '16/07/1989', TOB: '02:50:00', Zone: '82:30E' });

async function chartScreen(
  ids: { first: string; second?: string },
  computer: ChartComputer = inThreadComputer(),
) {
  const { session, db } = await startedSession();
  const horostring = createHorostring();
  const before = JSON.stringify(horostring);
  const saved = [await addUser(session, SAMPLE), await addUser(session, PRIYA)];
  const navigation = new RecordingNavigation({ name: 'main.home', params: {} });
  navigation.go('main.chart', { boyuserId: ids.first, girluserId: ids.second ?? '' });
  const service = new MainService({
    session,
    horostring,
    reportServer: { baseUrl: 'http://127.0.0.1:9', accessNumber: '7302518846' },
  });
  const ctrl = new ChartCtrl({
    navigation,
    session,
    storage: { settingsLoaded: Promise.resolve(), personsLoaded: Promise.resolve() },
    charts: async () => computer,
    mainService: async () => service,
    ids,
    now: () => new Date('2024-04-09T12:00:00Z'),
  });
  return {
    ctrl,
    session,
    db,
    navigation,
    saved,
    horostringUnchanged: () => JSON.stringify(horostring) === before,
  };
}

// the first chart of a run fetches and compiles the astronomy code, which takes a while on a busy machine
const until = (ctrl: ChartCtrl) =>
  vi.waitFor(() => expect(ctrl.state.status).not.toBe('loading'), { timeout: 20_000, interval: 10 });

async function storedChart(db: MemoryDatabase) {
  await flushPromises();
  await settled(db);
  return new Promise<unknown>((done) =>
    db.transaction((tx) =>
      tx.executeSql('SELECT ChartType FROM UserSetting WHERE Id=1', [], (_tx, rs) => done(rs.rows[0])),
    ),
  );
}

describe('ChartCtrl', () => {
  it('charts a saved person from its own stored details and leaves the shared request record alone', async () => {
    const { ctrl, horostringUnchanged } = await chartScreen({ first: '1' });
    await until(ctrl);
    expect(ctrl.state.status).toBe('ready');
    const [p] = ctrl.state.persons;
    expect([p.name, p.chart.ascendant.sign, p.chart.planets.Moon.sign, p.offsetMinutes]).toEqual([
      'Sample',
      3,
      12,
      330,
    ]);
    expect(p.running?.maha.lord).toBe('Venus');
    expect(ctrl.state.matching).toBeNull();
    expect(horostringUnchanged()).toBe(true);
  });

  it('charts a couple with the matching, and bands the score', async () => {
    const { ctrl } = await chartScreen({ first: '1', second: '2' });
    await until(ctrl);
    expect(ctrl.couple).toBe(true);
    expect(ctrl.state.persons.map((p) => p.name)).toEqual(['Sample', 'Priya']);
    const m = ctrl.state.matching!;
    expect(m.kootas.map((k) => k.score).reduce((a, b) => a + b, 0)).toBe(m.total);
    expect(ctrl.verdict).toBe(verdictOf(m.total));
  });

  it.each([
    [0, 'low'],
    [17.5, 'low'],
    [18, 'average'],
    [24.5, 'average'],
    [25, 'good'],
    [32.5, 'good'],
    [33, 'excellent'],
    [36, 'excellent'],
  ] as const)('a score of %s is %s', (total, band) => {
    expect(verdictOf(total)).toBe(band);
  });

  it('says so when a person is no longer saved, or cannot be charted', async () => {
    const gone = await chartScreen({ first: '9' });
    await until(gone.ctrl);
    expect(gone.ctrl.state.status).toBe('missing');

    const { session, db } = await startedSession();
    await addUser(session, person({ Zone: '' }));
    const navigation = new RecordingNavigation({ name: 'main.chart', params: {} });
    const ctrl = new ChartCtrl({
      navigation,
      session,
      storage: { settingsLoaded: Promise.resolve() },
      charts: async () => inThreadComputer(),
      mainService: async () => {
        throw new Error('not used');
      },
      ids: { first: '1' },
    });
    await until(ctrl);
    expect([ctrl.state.status, ctrl.state.problems]).toEqual(['problem', ['zone']]);
    void db;
  });

  it('shows a failure that can be tried again, and ignores an answer that comes after the screen was left', async () => {
    let calls = 0;
    const flaky: ChartComputer = async (d, now) => {
      calls++;
      if (calls === 1) throw new Error('worker code not fetched');
      return inThreadComputer()(d, now);
    };
    const { ctrl, navigation } = await chartScreen({ first: '1' }, flaky);
    await until(ctrl);
    expect(ctrl.state.status).toBe('failed');
    await ctrl.load();
    expect(ctrl.state.status).toBe('ready');

    let answer: (a: ChartsAnswer) => void = () => undefined;
    const slow: ChartComputer = () => new Promise((done) => (answer = done));
    const late = await chartScreen({ first: '1' }, slow);
    await flushPromises();
    late.navigation.go('main.home');
    answer({ ok: true, persons: [], matching: null });
    await flushPromises();
    expect(late.ctrl.state.status).toBe('loading');
    void navigation;
  });

  it('takes a chart style for the session at once and stores it in the settings row', async () => {
    const { ctrl, session, db } = await chartScreen({ first: '1' });
    expect(ctrl.style).toBe(1);
    ctrl.selectStyle('4');
    expect([session.ChartType, ctrl.style]).toEqual(['4', 4]);
    expect(await storedChart(db)).toEqual({ ChartType: '4' });
  });

  it('opens the chart screen of its persons', async () => {
    const { ctrl, navigation } = await chartScreen({ first: '1', second: '2' });
    ctrl.open();
    expect(navigation.current()).toMatchObject({
      name: 'main.chart',
      params: { boyuserId: '1', girluserId: '2' },
    });
  });
});

describe('chart texts', () => {
  it('writes offsets, degrees within the sign and style codes', () => {
    expect([offsetText(330), offsetText(-300), offsetText(0), offsetText(345)]).toEqual([
      'UTC+05:30',
      'UTC-05:00',
      'UTC+00:00',
      'UTC+05:45',
    ]);
    expect([degreeText(73.1734648), degreeText(30), degreeText(359.99999)]).toEqual([
      '13°10′24″',
      '0°00′00″',
      '29°59′59″',
    ]);
    expect([styleCode('2'), styleCode(3), styleCode('9'), styleCode('')]).toEqual([2, 3, 1, 1]);
  });

  it("lists every house from the first with its sign and occupants as the chart's text alternative", async () => {
    const { ctrl } = await chartScreen({ first: '1' });
    await until(ctrl);
    const text = chartText(ctrl.state.persons[0].chart, 'D1', 'Birth chart (D1)', 2);
    expect(text.startsWith('Birth chart (D1), South Indian style. House 1, Gemini: Ascendant')).toBe(true);
    expect(text.match(/House \d+, \w+: /g)).toHaveLength(12);
    for (const planet of ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu'])
      expect(text).toContain(planet);
  });
});

describe('the chart in Hindi', () => {
  it("names houses, signs, planets and the panchang in Hindi, draws the Hindi reports' chart words, and English again after", async () => {
    const { ctrl } = await chartScreen({ first: '1' });
    await until(ctrl);
    const chart = ctrl.state.persons[0].chart;
    await useLanguage('hi');
    try {
      const text = chartText(chart, 'D1', 'लग्न कुंडली', 2);
      expect(text.startsWith('लग्न कुंडली, दक्षिण भारतीय शैली। भाव 1, मिथुन: लग्न')).toBe(true);
      expect(text.match(/भाव \d+, [\u0900-\u097F]+: /g)).toHaveLength(12);
      expect(text).not.toMatch(/[A-Za-z]/);
      expect(chartWords()).toBe(HINDI_CHART_WORDS);
      expect([signName(1), nakshatraName(27), offsetText(330)]).toEqual(['मेष', 'रेवती', 'यूटीसी+05:30']);
      expect(tithiText('Purnima', 'Shukla')).toBe('पूर्णिमा, शुक्ल पक्ष');
      expect(marsNote('Amit', true, 'Priya', false)).toBe('Amit: मांगलिक; और Priya: मांगलिक नहीं');
    } finally {
      await useLanguage('en');
    }
    expect(chartText(chart, 'D1', 'Birth chart (D1)', 2)).toMatch(
      /^Birth chart \(D1\), South Indian style\. House 1, Gemini/,
    );
    expect([signName(1), offsetText(330), tithiText('Purnima', 'Shukla')]).toEqual([
      'Aries',
      'UTC+05:30',
      'Purnima, Shukla paksha',
    ]);
  });
});

describe('ChartsCtrl', () => {
  it('lists the saved persons, newest first, and opens one', async () => {
    const { session } = await startedSession();
    await addUser(session, SAMPLE);
    await addUser(session, PRIYA);
    const navigation = new RecordingNavigation({ name: 'main.charts', params: {} });
    const ctrl = new ChartsCtrl({ navigation, session, personsLoaded: Promise.resolve() });
    await flushPromises();
    expect(ctrl.state.ready).toBe(true);
    expect(ctrl.persons.map((u) => u.Name)).toEqual(['Priya', 'Sample']);
    ctrl.open(ctrl.persons[1]);
    expect(navigation.current()).toMatchObject({
      name: 'main.chart',
      params: { boyuserId: '1', girluserId: '' },
    });
  });
});
