import type { SqlResultSet, SqlValue } from './sql';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { id: number; type: 'open'; file: string }
  | { id: number; type: 'run'; sql: string; params: readonly SqlValue[] };

export type WorkerResponse =
  { id: number; ok: true; result?: SqlResultSet } | { id: number; ok: false; error: string };
