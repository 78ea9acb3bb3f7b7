import { describe, expect, it } from 'vitest';
import { defaultPartner } from '../record/horostring';
import { person, startedSession } from './testing/fixtures';
import {
  FREE_TOKEN,
  getPurchaseList,
  MakePurchase,
  removePurchase,
  UpdateDownload,
  UpdateUrl,
  type NewOrder,
} from './orders';
import { makeUser } from './persons';

const NO_FILE = JSON.stringify({ name: '', fullPath: '', nativeURL: '' });

function newOrder(model = 'web-starvaniweb'): NewOrder {
  const free = model === 'web-starvaniweb' || model === 'Web-FreeMatching';
  return {
    User: JSON.stringify({ Boy: makeUser(person()), Girl: makeUser(defaultPartner()) }),
    Url: '',
    kundli: NO_FILE,
    Purchase: JSON.stringify(free ? { Model: model, Token: FREE_TOKEN } : { Model: model }),
  };
}

describe('orders', () => {
  it('reads a new order back with an empty address and file record, persons parsed and their texts kept', async () => {
    const { session } = await startedSession();
    const id = await MakePurchase(session, newOrder());
    const [order] = await getPurchaseList(session);
    expect(order).toMatchObject({
      orderId: id,
      Url: '',
      Kundli: { name: '', fullPath: '', nativeURL: '' },
      Purchase: { Model: 'web-starvaniweb', Token: 'Starvani' },
    });
    expect(order.User.Boy).toMatchObject({ userId: 0, Name: 'Sample', POB: 'Rohtak, Haryana, India' });
    expect(typeof order.User.Girl.Horostring).toBe('string');
    expect(JSON.parse(order.User.Girl.Horostring)).toEqual(defaultPartner());
    expect(Object.keys(order)).toEqual(['orderId', 'User', 'Url', 'Kundli', 'Purchase']);
  });

  it('keeps a catalogue order without a token', async () => {
    const { session } = await startedSession();
    await MakePurchase(session, newOrder('web_couplefull'));
    const [order] = await getPurchaseList(session);
    expect(order.Purchase).toEqual({ Model: 'web_couplefull' });
  });

  it('rejects the list of an empty table with "data fault"', async () => {
    const { session } = await startedSession();
    await expect(getPurchaseList(session)).rejects.toBe('data fault');
  });

  it('rejects the list with "data fault" when a stored text is not JSON', async () => {
    const { session, db } = await startedSession();
    await MakePurchase(session, newOrder());
    db.raw("UPDATE PurchasesHistory SET Kundli='{broken'");
    await expect(getPurchaseList(session)).rejects.toBe('data fault');
  });

  it('records the address and the file, each once', async () => {
    const { session } = await startedSession();
    const id = await MakePurchase(session, newOrder());
    const file = {
      name: 'Sample_1.pdf',
      fullPath: '/Horoscopes/Sample_1.pdf',
      nativeURL: 'file:///x/Sample_1.pdf',
    };
    await expect(UpdateUrl(session, String(id), 'http://127.0.0.1/r/a.pdf')).resolves.toBe(1);
    await expect(UpdateDownload(session, id, JSON.stringify(file))).resolves.toBe(1);
    const [order] = await getPurchaseList(session);
    expect(order.Url).toBe('http://127.0.0.1/r/a.pdf');
    expect(order.Kundli).toEqual(file);
  });

  it.each([
    ['UpdateUrl', (s: Parameters<typeof UpdateUrl>[0]) => UpdateUrl(s, 99, 'x')],
    ['UpdateDownload', (s: Parameters<typeof UpdateUrl>[0]) => UpdateDownload(s, 99, NO_FILE)],
    ['removePurchase', (s: Parameters<typeof UpdateUrl>[0]) => removePurchase(s, { orderId: 99 })],
  ])('%s of an id that is gone rejects with "data fault" and changes nothing', async (_name, op) => {
    const { session, db } = await startedSession();
    await MakePurchase(session, newOrder());
    const before = db.raw('SELECT * FROM PurchasesHistory');
    await expect(op(session)).rejects.toBe('data fault');
    expect(db.raw('SELECT * FROM PurchasesHistory')).toEqual(before);
  });

  it('gives a new order an id above every earlier one, also after the newest was removed', async () => {
    const { session } = await startedSession();
    await MakePurchase(session, newOrder());
    const second = await MakePurchase(session, newOrder());
    await removePurchase(session, { orderId: second });
    await expect(MakePurchase(session, newOrder())).resolves.toBe(3);
    expect((await getPurchaseList(session)).map((o) => o.orderId)).toEqual([1, 3]);
  });

  it('ends every operation with "data fault" when the database refuses the statement', async () => {
    const { session, db } = await startedSession();
    db.raw('DROP TABLE PurchasesHistory');
    const outcomes = await Promise.allSettled([
      MakePurchase(session, newOrder()),
      getPurchaseList(session),
      UpdateUrl(session, 1, 'x'),
      UpdateDownload(session, 1, NO_FILE),
      removePurchase(session, { orderId: 1 }),
    ]);
    expect(outcomes.map((o) => (o.status === 'rejected' ? o.reason : 'resolved'))).toEqual(
      Array(5).fill('data fault'),
    );
  });
});
