/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runStatement, type OoDatabase, type SqliteCapi } from './sqliteEngine';
import type { WorkerRequest, WorkerResponse } from './sqlWorkerProtocol';

/**
 * The database worker: SQLite in WebAssembly on the Origin Private File System through the
 * "opfs-sahpool" VFS, which needs no cross-origin isolation and keeps the data across reloads.
 * Statements arrive one at a time from the page's transaction queue.
 */

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let db: OoDatabase | undefined;
let capi: SqliteCapi | undefined;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function installPool(sqlite3: Sqlite3) {
  // Right after a reload the previous page's worker may still hold the pool's file handles for
  // a moment; try again briefly before giving up.
  let lastError: unknown;
  for (let attempt = 0; attempt < 8; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', initialCapacity: 6 });
    } catch (e) {
      lastError = e;
      await sleep(100 * (attempt + 1));
    }
  }
  throw lastError;
}

async function open(file: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  db = new pool.OpfsSAHPoolDb(file) as unknown as OoDatabase;
  capi = sqlite3.capi as unknown as SqliteCapi;
}

function reply(message: WorkerResponse): void {
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(message);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// Requests are handled strictly in arrival order, the open included.
let chain: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  chain = chain.then(async () => {
    try {
      if (req.type === 'open') {
        await open(req.file);
        reply({ id: req.id, ok: true });
      } else {
        if (!db || !capi) throw new Error('database not open');
        reply({ id: req.id, ok: true, result: runStatement(db, capi, req.sql, req.params) });
      }
    } catch (e) {
      reply({ id: req.id, ok: false, error: errorText(e) });
    }
  });
};
