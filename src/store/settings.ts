import type { SessionState } from '../app/sessionState';
import { TimedDeferred, type TimedPromise } from '../app/timedDeferred';
import type { SqlDatabase, SqlValue } from '../platform/sql';
import { DATA_FAULT } from './messages';

export const UPDATE_LANGUAGE = 'UPDATE UserSetting SET Language=? WHERE Id=1';
export const UPDATE_CHART = 'UPDATE UserSetting SET ChartType=? WHERE Id=1';
export const UPDATE_RATEME = 'UPDATE UserSetting SET rateme=? WHERE Id=1';

/** Requires the database; a session without one answers every store operation with "data fault". */
export function requireDb(session: SessionState): SqlDatabase | undefined {
  return session.db ?? undefined;
}

function updateOne(session: SessionState, sql: string, value: SqlValue): TimedPromise<number> {
  const d = new TimedDeferred<number>();
  const db = requireDb(session);
  if (!db) {
    d.reject(DATA_FAULT);
    return d.promise;
  }
  db.transaction(
    (tx) =>
      tx.executeSql(sql, [value], (_tx, rs) => {
        if (rs.rowsAffected === 1) d.resolve(rs.rowsAffected);
        else d.reject(DATA_FAULT);
      }),
    // A refused statement ends the wait too, rather than leaving it pending for ever.
    () => d.reject(DATA_FAULT),
  );
  return d.promise;
}

/** Stores the report language; keeping the session in step is the caller's task. */
export const setLang = (session: SessionState, language: string) =>
  updateOne(session, UPDATE_LANGUAGE, language);

/** Stores the chart style; keeping the session in step is the caller's task. */
export const setChart = (session: SessionState, chart: string) => updateOne(session, UPDATE_CHART, chart);

/** Stores the rating counter as the session holds it when the transaction runs; reports nothing. */
export function setRateMe(session: SessionState): void {
  const db = requireDb(session);
  if (!db) return;
  db.transaction(
    (tx) => tx.executeSql(UPDATE_RATEME, [session.rateMeFlag]),
    (e) => console.warn('database:', e.message),
  );
}
