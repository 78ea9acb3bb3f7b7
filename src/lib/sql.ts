/**
 * The SQL database port. It keeps the transaction model the store is written against:
 * transactions run one after another in the order they were queued; each statement is one SQL
 * text with bound parameters; its callback receives the rows, the count of affected rows and the
 * insert id; a statement callback may queue further statements in the same transaction.
 *
 * Columns without a declared type give back exactly what was written: text stays text,
 * numbers stay numbers. Table names are matched without regard to case (SQLite does so).
 */

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResultSet {
  rows: SqlRow[];
  /** rows changed by an INSERT, UPDATE or DELETE; 0 for a query */
  rowsAffected: number;
  /** the row id of the last row inserted by this statement; undefined when it inserted none */
  insertId: number | undefined;
}

export interface SqlError {
  message: string;
}

export interface SqlTransaction {
  executeSql(
    sql: string,
    params?: readonly SqlValue[],
    onResult?: (tx: SqlTransaction, result: SqlResultSet) => void,
    /** return false to go on with the transaction; anything else rolls it back */
    onError?: (tx: SqlTransaction, error: SqlError) => boolean | void,
  ): void;
}

export interface SqlDatabase {
  /** settles once the database is open; rejects when it cannot be opened at all */
  readonly opened: Promise<void>;
  /** closes the database; the app itself never does, tests and other tools may */
  close(): void;
  transaction(
    body: (tx: SqlTransaction) => void,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): void;
}
