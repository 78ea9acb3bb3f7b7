import type { SqlResultSet, SqlValue } from './sql';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { id: number; type: 'open'; file: string }
  /** the page is going away: close the database and let its files go once no transaction is open */
  | { id: number; type: 'close' }
  | { id: number; type: 'run'; sql: string; params: readonly SqlValue[] };

export type WorkerResponse =
  { id: number; ok: true; result?: SqlResultSet } | { id: number; ok: false; error: string };
