import type { SqlEngine, SqlResultSet, SqlRow, SqlValue } from './sql';

/** The parts of the SQLite WebAssembly build's object API that the engine uses. */
export interface OoStatement {
  readonly pointer: unknown;
  readonly columnCount: number;
  bind(index: number, value: SqlValue): OoStatement;
  step(): boolean;
  get(target: object): Record<string, unknown>;
  finalize(): void;
}
export interface OoDatabase {
  readonly pointer: unknown;
  prepare(sql: string): OoStatement;
  changes(total?: boolean): number;
}
export interface SqliteCapi {
  sqlite3_last_insert_rowid(db: unknown): number | bigint;
  sqlite3_bind_double(stmt: unknown, index: number, value: number): number;
}

/**
 * Binds the parameters one by one. A whole number beyond the exact range of a double's integers
 * is bound as a double: bound as a 64-bit integer it would wrap, and not come back as written.
 */
function bindAll(stmt: OoStatement, capi: SqliteCapi, params: readonly SqlValue[]): void {
  params.forEach((v, i) => {
    if (typeof v === 'number' && Number.isInteger(v) && !Number.isSafeInteger(v)) {
      capi.sqlite3_bind_double(stmt.pointer, i + 1, v);
    } else {
      stmt.bind(i + 1, v);
    }
  });
}

function toValue(v: unknown): SqlValue {
  if (v === null || typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  // BLOBs are never written by the app; keep them readable rather than failing.
  if (v instanceof Uint8Array) return new TextDecoder().decode(v);
  return v === undefined ? null : String(v);
}

/**
 * Runs one statement synchronously on an open SQLite database and reports rows, the count of
 * changed rows and the insert id. Shared by the in-memory database of the tests and by the
 * database worker of the browser build.
 */
export function runStatement(
  db: OoDatabase,
  capi: SqliteCapi,
  sql: string,
  params: readonly SqlValue[],
): SqlResultSet {
  const before = db.changes(true);
  const stmt = db.prepare(sql);
  const rows: SqlRow[] = [];
  let isQuery: boolean;
  try {
    isQuery = stmt.columnCount > 0;
    bindAll(stmt, capi, params);
    while (stmt.step()) {
      const raw = stmt.get({});
      const row: SqlRow = {};
      for (const key of Object.keys(raw)) row[key] = toValue(raw[key]);
      rows.push(row);
    }
  } finally {
    stmt.finalize();
  }
  const changed = db.changes(true) - before;
  const rowsAffected = isQuery ? 0 : db.changes();
  const inserted = !isQuery && changed > 0 && /^\s*(insert|replace)\b/i.test(sql);
  return {
    rows,
    rowsAffected: changed > 0 ? rowsAffected : 0,
    insertId: inserted ? Number(capi.sqlite3_last_insert_rowid(db.pointer)) : undefined,
  };
}

export function engineOf(db: OoDatabase, capi: SqliteCapi): SqlEngine {
  return {
    run: async (sql, params) => runStatement(db, capi, sql, params),
  };
}
