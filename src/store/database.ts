import { markRaw } from 'vue';
import type { SessionState } from '../record/sessionState';
import type { SqlDatabase, SqlPort, SqlRow, SqlTransaction } from '../platform/sql';
import type { User } from '../record/types';
import { DEFAULT_CHART, DEFAULT_LANGUAGE } from '../record/constants';

export const DB_NAME = 'Starvani';
export const DB_VERSION = '0.1.0';
export const DB_DESCRIPTION = 'Starvani App';
export const DB_SIZE = 2 * 1024 * 1024;

export const CREATE_USER_LIST =
  'CREATE TABLE IF NOT EXISTS UserList (userId INTEGER PRIMARY KEY AUTOINCREMENT,Name,Gender,DOB,TOB,POB,Horostring)';
export const CREATE_PURCHASES =
  'CREATE TABLE IF NOT EXISTS PurchasesHistory(orderId INTEGER PRIMARY KEY AUTOINCREMENT,User,Url,Kundli,Purchase)';
export const CREATE_SETTINGS =
  'CREATE TABLE IF NOT EXISTS UserSetting(Id INTEGER PRIMARY KEY AUTOINCREMENT,Language,ChartType,rateme)';

export const SELECT_USERS = 'SELECT userId, Name,Gender,DOB,TOB,POB,Horostring FROM UserList';
export const SELECT_SETTINGS = 'SELECT Id,Language,ChartType,rateme FROM UserSetting';
const SELECT_SETTINGS_WITHOUT_RATEME = 'SELECT Id,Language,ChartType FROM UserSetting';
const SETTINGS_COLUMNS = 'PRAGMA table_info(UserSetting)';
export const INSERT_SETTINGS = 'INSERT INTO UserSetting (Language,ChartType,rateme) VALUES (?,?,?)';
export const DEFAULT_SETTINGS = [DEFAULT_LANGUAGE, DEFAULT_CHART, '0'] as const;

/** Opens the app's database once; the handle is kept out of Vue's reactivity. */
export function openAppDatabase(port: SqlPort): SqlDatabase {
  return markRaw(port.openDatabase(DB_NAME, DB_VERSION, DB_DESCRIPTION, DB_SIZE));
}

/** Settles when the transaction has ended either way; start-up itself never waits on it. */
function queue(db: SqlDatabase, body: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((done) =>
    db.transaction(
      body,
      (e) => {
        console.warn('database:', e.message);
        done();
      },
      done,
    ),
  );
}

/** Creates the three tables in order; tables already there are left untouched, rows included. */
export function createTables(db: SqlDatabase): Promise<void> {
  return queue(db, (tx) => {
    tx.executeSql(CREATE_USER_LIST);
    tx.executeSql(CREATE_PURCHASES);
    tx.executeSql(CREATE_SETTINGS);
  });
}

export function rowToUser(row: SqlRow): User {
  return {
    userId: Number(row.userId),
    Name: row.Name as string,
    Gender: row.Gender as User['Gender'],
    DOB: row.DOB as string,
    TOB: row.TOB as string,
    POB: row.POB as string,
    Horostring: row.Horostring as string,
  };
}

/** Start-up read: appends every saved person, in the order the database returns them. */
export function loadUserList(session: SessionState, db: SqlDatabase): Promise<void> {
  return queue(db, (tx) =>
    tx.executeSql(SELECT_USERS, [], (_tx, rs) => {
      for (const row of rs.rows) session.UserList.push(rowToUser(row));
    }),
  );
}

/**
 * The counter as a whole number: the text "0" gives 0, the number 7 gives 7, the text "-1" gives -1.
 * Anything else (possible only after an outside change of the file) counts as 0.
 */
export function readRateMe(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return 0;
}

/**
 * Start-up settings load. Reads the one settings row into the session; a table from before the
 * rating counter existed is rebuilt with the defaults in the same transaction, and a missing row
 * is created in the transaction queued next.
 */
export function loadSettings(session: SessionState, db: SqlDatabase): Promise<void> {
  let created: Promise<void> | undefined;
  const loaded = queue(db, (tx) =>
    // The column list tells whether the table has the counter, so the read never fails on an old table.
    tx.executeSql(SETTINGS_COLUMNS, [], (tx1, columns) => {
      const hasRateMe = columns.rows.some((c) => String(c.name).toLowerCase() === 'rateme');
      tx1.executeSql(hasRateMe ? SELECT_SETTINGS : SELECT_SETTINGS_WITHOUT_RATEME, [], (tx2, rs) => {
        if (rs.rows.length === 0) {
          // Queued from here, so the row exists before any settings update queued later.
          created = queue(db, (t) => t.executeSql(INSERT_SETTINGS, [...DEFAULT_SETTINGS]));
          return;
        }
        const row = rs.rows[0];
        session.Language = row.Language as string;
        session.ChartType = row.ChartType as string;
        if (hasRateMe) {
          session.rateMeFlag = readRateMe(row.rateme);
        } else {
          tx2.executeSql('DROP TABLE UserSetting');
          tx2.executeSql(CREATE_SETTINGS);
          tx2.executeSql(INSERT_SETTINGS, [...DEFAULT_SETTINGS]);
        }
      });
    }),
  );
  return loaded.then(() => created);
}
