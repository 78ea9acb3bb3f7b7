import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimedDeferred, type TimedPromise } from '../lib/timedDeferred';
import { DOWNLOAD_ERRORS } from '../platform/files';
import { RecordingDialogs } from '../platform/testing/dialogs';
import { RecordingAnalytics } from '../platform/testing/doubles';
import {
  MEMORY_FOLDER_URL,
  MemoryFiles,
  RecordingOpener,
  RecordingShare,
  ScriptedDownloads,
} from '../platform/testing/files';
import { RecordingNavigation } from '../platform/testing/navigation';
import { createHorostring, defaultPartner, type BirthDetails } from '../record/horostring';
import { makeUser } from '../store/persons';
import type { FileRecord } from '../record/types';
import * as orders from '../store/orders';
import { person, startedSession } from '../store/testing/fixtures';
import { FileHoroscopeCtrl, type BankService } from './FileHoroscopeCtrl';
import { FileService } from './fileService';

const NO_FILE: FileRecord = { name: '', fullPath: '', nativeURL: '' };
const URL_A = 'http://127.0.0.1:9/reports/r 1.pdf';

/** A stored order's four texts, as the confirmation screen writes them. */
function newOrder({
  model = 'web-starvaniweb',
  free = model === 'web-starvaniweb' || model === 'Web-FreeMatching',
  boy = person({ Name: 'Ram Lal Sharma' }),
  girl = defaultPartner(),
  url = '',
  kundli = NO_FILE,
}: {
  model?: string;
  free?: boolean;
  boy?: BirthDetails;
  girl?: BirthDetails;
  url?: string;
  kundli?: FileRecord;
} = {}) {
  return {
    User: JSON.stringify({ Boy: makeUser(boy), Girl: makeUser(girl) }),
    Url: url,
    kundli: JSON.stringify(kundli),
    Purchase: JSON.stringify(free ? { Model: model, Token: 'Starvani' } : { Model: model }),
  };
}

/** A report request the test answers by hand; it records the request record at the call. */
class ScriptedRequests {
  readonly calls: { model: string; boy: string; girl: string; deferred: TimedDeferred<string> }[] = [];
  constructor(private readonly h: ReturnType<typeof createHorostring>) {}
  call = (): TimedPromise<string> => {
    const deferred = new TimedDeferred<string>();
    this.calls.push({ model: this.h.Model, boy: this.h.Boy.Name, girl: this.h.Girl.Name, deferred });
    return deferred.promise;
  };
  get last() {
    return this.calls[this.calls.length - 1]!.deferred;
  }
}

/** Lets the store's and the controller's promise chains run to their end. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

async function bank(
  stored: ReturnType<typeof newOrder>[] = [],
  routeOrderId: number | string = '',
  withShare = true,
) {
  const { session, db } = await startedSession();
  const ids: number[] = [];
  for (const o of stored) ids.push(await orders.MakePurchase(session, o));
  const horostring = createHorostring();
  const free = new ScriptedRequests(horostring);
  const paid = new ScriptedRequests(horostring);
  const service: BankService = {
    getPurchaseList: () => orders.getPurchaseList(session),
    UpdateUrl: (id, url) => orders.UpdateUrl(session, id, url),
    UpdateDownload: (id, rec) => orders.UpdateDownload(session, id, rec),
    removePurchase: (o) => orders.removePurchase(session, o),
    getFreeHoroscope: free.call,
    getPaidHoroscope: paid.call,
  };
  const folder = new MemoryFiles();
  const downloads = new ScriptedDownloads(folder);
  const opener = new RecordingOpener();
  const dialogs = new RecordingDialogs();
  const analytics = new RecordingAnalytics();
  const share = new RecordingShare();
  const log: unknown[] = [];
  const navigation = new RecordingNavigation({
    name: 'main.horoscopeBank',
    params: { orderId: routeOrderId },
  });
  const make = () =>
    new FileHoroscopeCtrl({
      navigation,
      dialogs,
      horostring,
      mainService: async () => service,
      fileService: new FileService({ files: folder, opener, log: () => undefined }),
      downloads,
      share: withShare ? share : null,
      analytics,
      log: (...v) => log.push(v[0]),
    });
  const ctrl = make();
  await settle();
  const row = (id: number) => db.raw(`SELECT * FROM PurchasesHistory WHERE orderId=${id}`)[0];
  const shown = (id: number) => ctrl.state.purchaseList!.find((o) => o.orderId === id)!;
  return {
    ctrl,
    make,
    ids,
    db,
    row,
    shown,
    folder,
    downloads,
    opener,
    dialogs,
    analytics,
    share,
    free,
    paid,
    log,
    horostring,
  };
}

const alerts = (d: RecordingDialogs) => d.calls.filter((c) => c[0] === 'alert');
const events = (a: RecordingAnalytics) =>
  a.calls.filter((c) => c[0] === 'trackEvent').map((c) => [c[1], c[2]]);
/** every loading overlay shown has been dismissed */
const overlaysHidden = (d: RecordingDialogs) =>
  d.calls.filter((c) => c[0] === 'loading').length === d.calls.filter((c) => c[0] === 'dismiss').length;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FileHoroscopeCtrl on entry', () => {
  it('shows the orders newest first and, without an order id, starts nothing', async () => {
    const b = await bank([
      newOrder(),
      newOrder({ model: 'web_nataltables' }),
      newOrder({ model: 'Web-FreeMatching' }),
    ]);
    expect(b.ctrl.state.purchaseList!.map((o) => o.orderId)).toEqual([b.ids[2], b.ids[1], b.ids[0]]);
    expect(b.ctrl.state).toMatchObject({ progress: 0, isDownloading: false });
    expect(b.free.calls.length + b.paid.calls.length + b.downloads.made.length).toBe(0);
  });

  it('leaves the list absent when there is no order', async () => {
    const b = await bank();
    expect(b.ctrl.state.purchaseList).toBeUndefined();
  });

  it.each([
    ['two persons for', 'Web-FreeMatching', true],
    ['two persons for', 'web_couplefull', true],
    ['two persons for', 'web_couplebrief', true],
    ['one person for', 'web-starvaniweb', false],
    ['one person for', 'web_annualbrief', false],
  ])('shows %s %s', async (_c, model, couple) => {
    const b = await bank([newOrder({ model })]);
    expect(b.ctrl.isCouple(b.shown(b.ids[0]))).toBe(couple);
  });

  it('with the id of a new free order generates it at once from its own persons and model, and a refresh does not start it again', async () => {
    const girl = person({ Name: 'Sita Devi', Gender: 1 });
    const b = await bank([newOrder(), newOrder({ model: 'Web-FreeMatching', girl })], '2');
    b.horostring.Model = 'web_grandcompendium';
    expect(b.free.calls.map(({ model, boy, girl }) => ({ model, boy, girl }))).toEqual([
      { model: 'Web-FreeMatching', boy: 'Ram Lal Sharma', girl: 'Sita Devi' },
    ]);
    expect(b.dialogs.calls[0]).toEqual(['loading', 'Creating Horoscope...']);
    b.ctrl.GetPurchaseList(1);
    await settle();
    expect(b.free.calls).toHaveLength(1);
    expect(b.ctrl.state.orderMissing).toBe(false);
  });

  it.each([
    ['an id no order has, beside others', [newOrder()], '7', true],
    ['an id, with no order at all', [], '7', true],
    ['no id', [newOrder()], '', false],
  ])(
    'opened with %s: says whether the order is not there, and starts nothing',
    async (_what, orders, id, missing) => {
      const b = await bank(orders, id);
      expect(b.ctrl.state.orderMissing).toBe(missing);
      expect(b.free.calls.length + b.downloads.made.length).toBe(0);
      b.ctrl.home();
      expect(b.ctrl['deps'].navigation.current().name).toBe('main.home');
    },
  );
});

describe('FileHoroscopeCtrl.download', () => {
  const FILE_NAME = 'Ram_Lal Sharma_web-starvaniweb_r 1.pdf';
  const recorded = (name = FILE_NAME): FileRecord => ({
    name,
    fullPath: `/Horoscopes/${name}`,
    nativeURL: MEMORY_FOLDER_URL + name,
  });

  it.each([
    ['not generated: generates it', { url: '' }, false, { generated: 1, downloads: 0, opened: 0 }],
    [
      'generated, never downloaded: downloads from its address',
      { url: URL_A },
      false,
      { generated: 0, downloads: 1, opened: 0 },
    ],
    [
      'downloaded, file in the folder: opens it with no network',
      { url: URL_A, kundli: recorded() },
      true,
      { generated: 0, downloads: 0, opened: 1 },
    ],
    [
      'downloaded, file gone: generates it anew',
      { url: URL_A, kundli: recorded() },
      false,
      { generated: 1, downloads: 0, opened: 0 },
    ],
  ])('an order %s', async (_case, order, fileThere, expected) => {
    const b = await bank([newOrder(order)]);
    if (fileThere) b.folder.add(FILE_NAME);
    b.ctrl.download(b.shown(b.ids[0]));
    await settle();
    expect({
      generated: b.free.calls.length,
      downloads: b.downloads.made.length,
      opened: b.opener.opened.length,
    }).toEqual(expected);
    if (expected.downloads) expect(b.downloads.last!.source).toBe('http://127.0.0.1:9/reports/r%201.pdf');
    if (expected.opened)
      expect(b.opener.opened[0]).toEqual([
        `${MEMORY_FOLDER_URL}Ram_Lal%20Sharma_web-starvaniweb_r%201.pdf`,
        'application/pdf',
      ]);
  });

  it('while a download runs, downloads a second generated order but does not generate a new one', async () => {
    const b = await bank([newOrder({ url: URL_A }), newOrder({ url: 'http://h/reports/b.pdf' }), newOrder()]);
    b.ctrl.download(b.shown(b.ids[0]));
    b.ctrl.download(b.shown(b.ids[1]));
    b.ctrl.download(b.shown(b.ids[2]));
    await settle();
    expect(b.downloads.made.map((d) => d.source)).toEqual([
      'http://127.0.0.1:9/reports/r%201.pdf',
      'http://h/reports/b.pdf',
    ]);
    expect(b.free.calls).toHaveLength(0);
    expect(b.ctrl.state.bars).toEqual({ [b.ids[0]]: true, [b.ids[1]]: true });
  });
});

describe('FileHoroscopeCtrl: a report from request to opened file', () => {
  it('records the address, shows the rounded progress, records the file, opens it and reads the list again', async () => {
    // a fresh table gives the first order the id 1
    const b = await bank([newOrder({ model: 'web_nataltables' })], '1');
    const id = b.ids[0];
    expect(b.paid.calls[0]!.model).toBe('web_nataltables');
    b.paid.last.resolve(URL_A);
    await settle();
    expect(b.row(id)!.Url).toBe(URL_A);
    const d = b.downloads.last!;
    expect(d.target).toBe(`${MEMORY_FOLDER_URL}Ram_Lal Sharma_web_nataltables_r 1.pdf`);
    expect(b.ctrl.state).toMatchObject({ isDownloading: true, progress: 0, bars: { [id]: true } });
    expect(overlaysHidden(b.dialogs)).toBe(true);

    d.progress(5, 200);
    expect(b.ctrl.state.progress).toBe(3);
    d.progress(1, 200);
    expect(b.ctrl.state.progress).toBe(1);
    d.progress(150, 0, false);
    expect(b.ctrl.state.progress).toBe(1);

    const entry = d.succeed();
    await settle();
    expect(JSON.parse(b.row(id)!.Kundli as string)).toEqual(entry);
    expect(b.row(id)!.Kundli).toBe(
      JSON.stringify({ name: entry.name, fullPath: entry.fullPath, nativeURL: entry.nativeURL }),
    );
    expect(b.opener.opened).toHaveLength(1);
    expect(b.ctrl.state).toMatchObject({ isDownloading: false, bars: {} });
    expect(b.shown(id).Kundli).toEqual(entry);
    expect(alerts(b.dialogs)).toEqual([]);
  });

  it('with no total in the progress events leaves the bar at 0 until the end', async () => {
    const b = await bank([newOrder({ url: URL_A })]);
    b.ctrl.download(b.shown(b.ids[0]));
    await settle();
    b.downloads.last!.progress(100, 0, false);
    b.downloads.last!.progress(200, 0, false);
    expect(b.ctrl.state.progress).toBe(0);
  });

  it('records the analytics event only once the alert is closed', async () => {
    const b = await bank([newOrder()]);
    let close!: () => void;
    b.dialogs.alert = (title, text) => {
      b.dialogs.calls.push(['alert', title, text]);
      return new Promise<void>((done) => (close = done));
    };
    b.ctrl.download(b.shown(b.ids[0]));
    await settle();
    b.free.last.reject('No Network Connection');
    await settle();
    expect(alerts(b.dialogs)).toEqual([['alert', 'No Network Connection', 'Please Try Later']]);
    expect(events(b.analytics)).toEqual([]);
    close();
    await settle();
    expect(events(b.analytics)).toEqual([['Free Horoscope Error Log', 'No Network Connection']]);
  });
});

type Step = (b: Awaited<ReturnType<typeof bank>>) => void | Promise<void>;
const gone = (b: Awaited<ReturnType<typeof bank>>) =>
  b.db.raw(`DELETE FROM PurchasesHistory WHERE orderId=${b.ids[0]}`);

describe('FileHoroscopeCtrl failures', () => {
  it.each<[string, { model?: string; url?: string }, Step, string, [string, string] | null, 'url' | null]>([
    [
      'free request fails',
      {},
      (b) => b.free.last.reject('No Network Connection'),
      'No Network Connection',
      ['Free Horoscope Error Log', 'No Network Connection'],
      null,
    ],
    [
      'free request exceeds its limit',
      {},
      () => vi.advanceTimersByTimeAsync(5000000).then(() => undefined),
      'No Network Connection',
      ['Free Horoscope Error Log', 'Timed out'],
      null,
    ],
    [
      'free address cannot be recorded',
      {},
      (b) => (gone(b), b.free.last.resolve(URL_A)),
      'Check your Internet Connection',
      null,
      null,
    ],
    [
      'catalogue request fails',
      { model: 'web_digitforecast' },
      (b) => b.paid.last.reject('No Network Connection'),
      'No Network Connection',
      ['Paid Horoscope Error Log', 'ORDER'],
      null,
    ],
    [
      'catalogue request exceeds its limit',
      { model: 'web_digitforecast' },
      () => vi.advanceTimersByTimeAsync(5000000).then(() => undefined),
      'No Network Connection',
      ['Paid Horoscope Error Log', 'ORDER'],
      null,
    ],
    [
      'catalogue address cannot be recorded',
      { model: 'web_digitforecast' },
      (b) => (gone(b), b.paid.last.resolve(URL_A)),
      'Check your Internet Connection',
      ['Paid Horoscope Consume but database error', URL_A],
      null,
    ],
    [
      'download fails',
      { url: URL_A },
      (b) => b.downloads.last!.fail({ code: 'CONNECTION_ERR', source: 'http://s', target: 't' }),
      'No Network Connection',
      ['Download Horoscope Error Log', '{"code":"CONNECTION_ERR","source":"http://s","target":"t"}'],
      'url',
    ],
    [
      'download exceeds its limit',
      { url: URL_A },
      () => vi.advanceTimersByTimeAsync(5000000).then(() => undefined),
      'No Network Connection',
      ['Download Horoscope Error Log', 'Timed out'],
      'url',
    ],
    [
      'downloaded file cannot be recorded',
      { url: URL_A },
      (b) => (gone(b), void b.downloads.last!.succeed()),
      'No Network Connection',
      ['Update Download Horoscope Error Log', 'data fault'],
      'url',
    ],
  ])('%s: alert %#', async (_case, order, fail, title, event, keeps) => {
    const b = await bank([newOrder(order)]);
    const shownOrder = b.shown(b.ids[0]);
    b.ctrl.download(shownOrder);
    await settle();
    await fail(b);
    await settle();
    expect(alerts(b.dialogs)).toEqual([['alert', title, 'Please Try Later']]);
    const expected = event && event[1] === 'ORDER' ? [event[0], JSON.stringify(shownOrder)] : event;
    expect(events(b.analytics)).toEqual(expected ? [expected] : []);
    expect(overlaysHidden(b.dialogs)).toBe(true);
    expect(b.ctrl.state.isDownloading).toBe(false);
    if (keeps === 'url') expect(b.shown(b.ids[0]).Url).toBe(URL_A);
    // the shown list is not read again: the order stays as it was last read
    expect(b.shown(b.ids[0])).toEqual(shownOrder);
  });

  it("a download that fails hides the order's bar", async () => {
    const b = await bank([newOrder({ url: URL_A })]);
    b.ctrl.download(b.shown(b.ids[0]));
    await settle();
    expect(b.ctrl.state.bars).toEqual({ [b.ids[0]]: true });
    b.downloads.last!.fail({ code: 'INCOMPLETE', source: 's', target: 't' });
    await settle();
    expect(b.ctrl.state.bars).toEqual({});
  });

  it('a reports folder that cannot be had fails the download at once with the download alert', async () => {
    const b = await bank([newOrder({ url: URL_A })]);
    b.folder.unavailable = new Error('no OPFS');
    b.ctrl.download(b.shown(b.ids[0]));
    await settle();
    expect(alerts(b.dialogs)).toEqual([['alert', 'No Network Connection', 'Please Try Later']]);
    expect(events(b.analytics)[0]![1]).toContain(DOWNLOAD_ERRORS.fileSystem);
    expect(b.downloads.last!.started).toBe(false);
  });

  it.each(['javascript:alert(document.domain)', 'file:///data/secret.pdf'])(
    'an address %s from the server is never downloaded: the download alert',
    async (address) => {
      const b = await bank([newOrder()]);
      b.ctrl.download(b.shown(b.ids[0]));
      await settle();
      b.free.last.resolve(address);
      await settle();
      expect(b.downloads.last!.started).toBe(false);
      expect(alerts(b.dialogs)).toEqual([['alert', 'No Network Connection', 'Please Try Later']]);
      expect(events(b.analytics)[0]![1]).toContain(DOWNLOAD_ERRORS.badAddress);
      expect(b.opener.opened).toEqual([]);
    },
  );

  it('a file that will not open: no alert, the flag cleared, the list not read again', async () => {
    const b = await bank([newOrder({ url: URL_A })]);
    b.opener.refuse = { status: 'NOT_SUPPORTED', message: 'no viewer' };
    b.ctrl.download(b.shown(b.ids[0]));
    await settle();
    b.downloads.last!.succeed();
    await settle();
    expect(alerts(b.dialogs)).toEqual([]);
    expect(b.ctrl.state.isDownloading).toBe(false);
    // recorded in the store, but the shown list still has the order as it was read
    expect(b.row(b.ids[0])!.Kundli).not.toBe(JSON.stringify(NO_FILE));
    expect(b.shown(b.ids[0]).Kundli).toEqual(NO_FILE);
  });

  it('a time limit that passes after its wait has ended changes nothing', async () => {
    const b = await bank([newOrder({ url: URL_A })]);
    b.ctrl.download(b.shown(b.ids[0]));
    await settle();
    b.downloads.last!.succeed();
    await settle();
    await vi.advanceTimersByTimeAsync(5000000);
    expect(alerts(b.dialogs)).toEqual([]);
    expect(events(b.analytics)).toEqual([]);
  });
});

describe('FileHoroscopeCtrl.share', () => {
  it("hands the share sheet the first person's data and the link, also for a couple", async () => {
    const b = await bank([newOrder({ model: 'web_couplefull', url: URL_A, girl: person({ Name: 'Sita' }) })]);
    b.ctrl.share(b.shown(b.ids[0]));
    expect(b.share.shared).toEqual([
      {
        message: `\nDate of Birth : 26/12/1979\nTime of Birth : 17:40:35\nPlace of Birth : Rohtak, Haryana, India\nDownload Link : ${URL_A}`,
        subject: 'Horoscope Details - Ram Lal Sharma',
      },
    ]);
  });

  it("without a share sheet of the platform opens the screen's own, until closed", async () => {
    const b = await bank([newOrder()], '', false);
    b.free.calls.length = 0;
    b.ctrl.share(b.shown(b.ids[0]));
    expect(b.ctrl.state.sheet!.message.endsWith('Download Link : ')).toBe(true);
    b.ctrl.closeShareSheet();
    expect(b.ctrl.state.sheet).toBeNull();
  });
});

describe('FileHoroscopeCtrl.removeOrder', () => {
  it('Cancel leaves the list and the store unchanged', async () => {
    const b = await bank([newOrder(), newOrder()]);
    b.dialogs.popupAnswers.push('cancel');
    await b.ctrl.removeOrder(b.shown(b.ids[0]));
    await settle();
    const popup = b.dialogs.calls.find((c) => c[0] === 'popup')!;
    expect(popup.slice(1, 3)).toEqual(['Delete Horoscope', 'Are you sure you want to delete?']);
    expect((popup[3] as readonly { text: string }[]).map((x) => x.text)).toEqual(['Cancel', 'Delete']);
    expect(b.ctrl.state.purchaseList).toHaveLength(2);
    expect(b.row(b.ids[0])).toBeDefined();
  });

  it('Delete removes the order from the list at once, from the store, its file from the folder, and records it', async () => {
    const name = 'Ram_Lal Sharma_web-starvaniweb_r 1.pdf';
    const kundli = { name, fullPath: `/Horoscopes/${name}`, nativeURL: MEMORY_FOLDER_URL + name };
    const b = await bank([newOrder({ url: URL_A, kundli }), newOrder()]);
    b.folder.add(name);
    b.folder.add('other.pdf');
    b.dialogs.popupAnswers.push('delete');
    const removing = b.ctrl.removeOrder(b.shown(b.ids[0]));
    await Promise.resolve();
    await removing;
    expect(b.ctrl.state.purchaseList!.map((o) => o.orderId)).toEqual([b.ids[1]]);
    await settle();
    expect(b.row(b.ids[0])).toBeUndefined();
    expect(b.folder.names).toEqual(['other.pdf']);
    expect(events(b.analytics)).toEqual([['Delete Horoscope', URL_A]]);
  });

  it('deleting the last order leaves an empty list', async () => {
    const b = await bank([newOrder()]);
    b.dialogs.popupAnswers.push('delete');
    await b.ctrl.removeOrder(b.shown(b.ids[0]));
    await settle();
    expect(b.ctrl.state.purchaseList).toEqual([]);
  });
});
