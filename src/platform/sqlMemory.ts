import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlPort } from './sql';
import { QueuedDatabase } from './sqlQueue';
import { engineOf, type OoDatabase, type SqliteCapi } from './sqliteEngine';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let loaded: Promise<Sqlite3> | undefined;

/** Loads the SQLite WebAssembly module once per process. */
export function loadSqlite(): Promise<Sqlite3> {
  loaded ??= sqlite3InitModule();
  return loaded;
}

export interface MemoryDatabase extends SqlDatabase {
  /** runs SQL directly, outside the queue: for tests that change the store from outside the app */
  raw(sql: string): Record<string, unknown>[];
}

/** The real SQLite, in memory: a fresh database per call. Used by the Node tests. */
export async function openMemoryDatabase(): Promise<MemoryDatabase> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const engine = {
    ...engineOf(db as unknown as OoDatabase, sqlite3.capi as unknown as SqliteCapi),
    close: () => db.close(),
  };
  return Object.assign(new QueuedDatabase(engine), {
    raw: (sql: string) =>
      db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as Record<string, unknown>[],
  }) as MemoryDatabase;
}

/** A port whose every open gives the same in-memory database. */
export function memoryPort(db: SqlDatabase): SqlPort {
  return { openDatabase: () => db };
}
