import type { TimedPromise } from '../lib/timedDeferred';
import type { SessionState } from '../record/sessionState';
import type { SqlResultSet, SqlRow, SqlValue } from '../platform/sql';
import { DATA_FAULT } from './messages';
import { oneRowChanged, runOne } from './statement';
import { idValue } from './persons';
import type { Order } from '../record/types';
import { FREE_TOKEN } from '../record/constants';

export const INSERT_ORDER = 'INSERT INTO PurchasesHistory (User,Url,Kundli,Purchase) VALUES (?,?,?,?)';
export const SELECT_ORDERS = 'SELECT * FROM PurchasesHistory';
export const UPDATE_URL = 'UPDATE PurchasesHistory SET Url=? WHERE orderId=?';
export const UPDATE_DOWNLOAD = 'UPDATE PurchasesHistory SET Kundli=? WHERE orderId=?';
export const DELETE_ORDER = 'delete from PurchasesHistory where orderId=?';

/** The four texts of a new order, as the confirmation screen builds them. */
export interface NewOrder {
  User: string;
  Url: string;
  kundli: string;
  Purchase: string;
}

/** The free token: its presence marks an order of one of the two free models. */
export { FREE_TOKEN };

/** One statement in a transaction of its own, settled from the count of changed rows. */
const changeOne = <T>(
  { db }: SessionState,
  sql: string,
  values: SqlValue[],
  answer: (rs: SqlResultSet) => T,
) => runOne<T>(db, sql, values, oneRowChanged(answer));

export function MakePurchase(session: SessionState, order: NewOrder): TimedPromise<number> {
  return changeOne(
    session,
    INSERT_ORDER,
    [order.User, order.Url, order.kundli, order.Purchase],
    (rs) => rs.insertId!,
  );
}

/** One stored row as an order: the User, Kundli and Purchase texts parsed, the rest unchanged. */
export function JSONPurchase(row: SqlRow): Order {
  return {
    orderId: row.orderId as number,
    User: JSON.parse(row.User as string),
    Url: row.Url as string,
    Kundli: JSON.parse(row.Kundli as string),
    Purchase: JSON.parse(row.Purchase as string),
  };
}

/** All orders in table order; an empty table is "data fault", and so is a stored text that is not JSON. */
export function getPurchaseList({ db }: SessionState): TimedPromise<Order[]> {
  return runOne<Order[]>(db, SELECT_ORDERS, [], (rs, d) => {
    if (rs.rows.length === 0) {
      d.reject(DATA_FAULT);
      return;
    }
    try {
      d.resolve(rs.rows.map(JSONPurchase));
    } catch {
      d.reject(DATA_FAULT);
    }
  });
}

export function UpdateUrl(
  session: SessionState,
  orderId: number | string,
  url: string,
): TimedPromise<number> {
  return changeOne(session, UPDATE_URL, [url, idValue(orderId)], (rs) => rs.rowsAffected);
}

export function UpdateDownload(
  session: SessionState,
  orderId: number | string,
  fileRecord: string,
): TimedPromise<number> {
  return changeOne(session, UPDATE_DOWNLOAD, [fileRecord, idValue(orderId)], (rs) => rs.rowsAffected);
}

export function removePurchase(
  session: SessionState,
  order: Pick<Order, 'orderId'>,
): TimedPromise<SqlResultSet> {
  return changeOne(session, DELETE_ORDER, [idValue(order.orderId)], (rs) => rs);
}
