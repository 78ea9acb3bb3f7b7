import type { SessionState } from '../record/sessionState';
import type { TimedPromise } from '../lib/timedDeferred';
import type { SqlValue } from '../platform/sql';
import { oneRowChanged, runOne } from './statement';

export const UPDATE_LANGUAGE = 'UPDATE UserSetting SET Language=? WHERE Id=1';
export const UPDATE_CHART = 'UPDATE UserSetting SET ChartType=? WHERE Id=1';
export const UPDATE_RATEME = 'UPDATE UserSetting SET rateme=? WHERE Id=1';

function updateOne(session: SessionState, sql: string, value: SqlValue): TimedPromise<number> {
  return runOne<number>(
    session.db,
    sql,
    [value],
    oneRowChanged((rs) => rs.rowsAffected),
  );
}

/** Stores the report language; keeping the session in step is the caller's task. */
export const setLang = (session: SessionState, language: string) =>
  updateOne(session, UPDATE_LANGUAGE, language);

/** Stores the chart style; keeping the session in step is the caller's task. */
export const setChart = (session: SessionState, chart: string) => updateOne(session, UPDATE_CHART, chart);

/** Stores the rating counter as the session holds it when the transaction runs; reports nothing. */
export function setRateMe(session: SessionState): void {
  const db = session.db;
  if (!db) return;
  db.transaction(
    (tx) => tx.executeSql(UPDATE_RATEME, [session.rateMeFlag]),
    (e) => console.warn('database:', e.message),
  );
}
