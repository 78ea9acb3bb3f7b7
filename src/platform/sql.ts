/**
 * The SQL database port: the record types of a database (src/lib/sql.ts) and what opens one.
 */
import type { SqlDatabase, SqlResultSet, SqlValue } from '../lib/sql';

export type { SqlDatabase, SqlError, SqlResultSet, SqlRow, SqlTransaction, SqlValue } from '../lib/sql';

/** Opens the app's database by name, version, description and estimated size. */
export interface SqlPort {
  openDatabase(name: string, version: string, description: string, size: number): SqlDatabase;
}

/**
 * The engine under the queue: one statement at a time, asynchronously. Adapters (SQLite in
 * WebAssembly in memory or in a worker on OPFS, the Capacitor plugin) only provide this.
 */
export interface SqlEngine {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet>;
  /** settles once the engine has opened its database; absent for engines that open at once */
  readonly opened?: Promise<void>;
  close?(): void;
}
