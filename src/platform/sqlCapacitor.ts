import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlEngine, SqlPort, SqlResultSet, SqlRow, SqlValue } from './sql';
import { QueuedDatabase } from './sqlQueue';

const QUERY = /^\s*(select|pragma|with|explain)\b/i;
const INSERT = /^\s*(insert|replace)\b/i;

/** Inside Capacitor: the native SQLite of the phone through @capacitor-community/sqlite. */
class CapacitorEngine implements SqlEngine {
  private readonly connection: Promise<SQLiteDBConnection>;
  readonly opened: Promise<void>;

  constructor(name: string) {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    this.connection = (async () => {
      const conn = (await sqlite.isConnection(name, false)).result
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await conn.open();
      return conn;
    })();
    this.opened = this.connection.then(() => undefined);
    this.opened.catch(() => undefined);
  }

  close(): void {
    void this.connection.then((conn) => conn.close()).catch(() => undefined);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
    const conn = await this.connection;
    const word = sql.trim().toUpperCase();
    // The plugin keeps its own transaction state; the queue's BEGIN/COMMIT/ROLLBACK go through it.
    if (word === 'BEGIN') return done(await conn.beginTransaction());
    if (word === 'COMMIT') return done(await conn.commitTransaction());
    if (word === 'ROLLBACK') return done(await conn.rollbackTransaction());
    if (QUERY.test(sql)) {
      const res = await conn.query(sql, [...params]);
      return { rows: (res.values ?? []) as SqlRow[], rowsAffected: 0, insertId: undefined };
    }
    const res = await conn.run(sql, [...params], false);
    const changes = res.changes?.changes ?? 0;
    return {
      rows: [],
      rowsAffected: changes,
      insertId: INSERT.test(sql) && changes > 0 ? res.changes?.lastId : undefined,
    };
  }
}

function done(_r: unknown): SqlResultSet {
  return { rows: [], rowsAffected: 0, insertId: undefined };
}

export function capacitorSqlPort(): SqlPort {
  return {
    openDatabase(name) {
      return new QueuedDatabase(new CapacitorEngine(name));
    },
  };
}
