import { TimedDeferred, type TimedPromise } from '../lib/timedDeferred';
import type { SqlDatabase, SqlResultSet, SqlTransaction, SqlValue } from '../platform/sql';
import { DATA_FAULT } from './messages';

/** What a statement's answer settles: the deferred result, with the transaction for follow-ups. */
export type Settle<T> = (rs: SqlResultSet, d: TimedDeferred<T>, tx: SqlTransaction) => void;

/**
 * The store's one way to run an operation: one statement with bound values in a transaction of its
 * own, its answer settled by `settle`. Every wait ends: without a database, and when the database
 * refuses the statement, the result rejects with `fault` (the value the operation's callers expect:
 * "data fault", or false for the person operations), the database's own error logged first.
 *
 * @example runOne(session.db, UPDATE_LANGUAGE, ['Hindi'], (rs, d) => d.resolve(rs.rowsAffected))
 */
export function runOne<T>(
  db: SqlDatabase | null,
  sql: string,
  values: readonly SqlValue[],
  settle: Settle<T>,
  fault: unknown = DATA_FAULT,
): TimedPromise<T> {
  const d = new TimedDeferred<T>();
  if (!db) {
    d.reject(fault);
    return d.promise;
  }
  db.transaction(
    (tx) => tx.executeSql(sql, values, (tx1, rs) => settle(rs, d, tx1)),
    (error) => {
      console.warn('database:', error.message);
      d.reject(fault);
    },
  );
  return d.promise;
}

/** Settles with `answer` when exactly one row changed, else rejects with `fault`. */
export function oneRowChanged<T>(answer: (rs: SqlResultSet) => T, fault: unknown = DATA_FAULT): Settle<T> {
  return (rs, d) => (rs.rowsAffected === 1 ? d.resolve(answer(rs)) : d.reject(fault));
}
