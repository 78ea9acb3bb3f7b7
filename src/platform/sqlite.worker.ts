/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runStatement, type OoDatabase, type SqliteCapi } from './sqliteEngine';
import type { WorkerRequest, WorkerResponse } from './sqlWorkerProtocol';

/**
 * The database worker: SQLite in WebAssembly on the Origin Private File System through the
 * "opfs-sahpool" VFS, which needs no cross-origin isolation and keeps the data across reloads.
 * Statements arrive one at a time from the page's transaction queue.
 *
 * The pool keeps a sync access handle open on each of its files, and only one worker of the
 * origin can hold them: the worker of the page before a reload (until the browser has ended
 * it) or of another tab of the app. So the worker takes a Web Lock for as long as it holds the
 * handles, waits for it and for the handles to be free for a bounded time, and only then
 * installs the pool: an install that fails on a held handle makes the library remove the
 * pool's folder, and with it every file a departing worker has already let go of.
 */

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

const POOL_NAME = 'opfs-sahpool';
/** the pool's folder in the origin's file system (the library's default for the name) */
const POOL_DIRECTORY = `.${POOL_NAME}`;
/** the Web Lock held by the worker that holds the pool's handles */
const POOL_LOCK = 'starvani-database';
/** how long opening waits for another worker of the origin to let the pool go */
const OPEN_WAIT_MS = 10_000;

const DATABASE_BUSY =
  'the database is held by another page of the app (another tab or window) and was not let go in time';

type InstallOptions = Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0] & {
  /** documented by the library, missing from its types: try again after a failed install */
  forceReinitIfPreviouslyFailed?: boolean;
};
const INSTALL_OPTIONS: InstallOptions = {
  name: POOL_NAME,
  initialCapacity: 6,
  forceReinitIfPreviouslyFailed: true,
};

let sqlite3: Sqlite3 | undefined;
let pool: Pool | undefined;
let db: OoDatabase | undefined;
let capi: SqliteCapi | undefined;
let file: string | undefined;
/** lets go of the pool's lock; set while the worker holds it */
let releaseLock: (() => void) | undefined;
/** the page is going away: close and let the pool go as soon as no transaction is open */
let closeWanted = false;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A failure because another context holds a handle of the pool (or is taking it apart). */
function heldElsewhere(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  const message = e instanceof Error ? e.message : String(e);
  return name === 'NoModificationAllowedError' || /Access Handles cannot be created/i.test(message);
}

/** Waits, until the deadline at most, for the lock of the pool; held until `releaseLock`. */
async function takeLock(deadline: number): Promise<void> {
  if (releaseLock || !navigator.locks) return;
  await new Promise<void>((granted, failed) => {
    navigator.locks
      .request(POOL_LOCK, { signal: AbortSignal.timeout(Math.max(1, deadline - Date.now())) }, () => {
        granted();
        return new Promise<void>((letGo) => (releaseLock = letGo));
      })
      .catch((e: unknown) =>
        failed((e as { name?: unknown })?.name === 'TimeoutError' ? new Error(DATABASE_BUSY) : e),
      );
  });
}

function letGoOfLock(): void {
  releaseLock?.();
  releaseLock = undefined;
}

type DirectoryHandle = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

/** Whether every file under the folder can be taken now (each is taken and let go at once). */
async function allFree(dir: DirectoryHandle): Promise<boolean> {
  for await (const entry of dir.values()) {
    if (entry.kind === 'directory') {
      if (!(await allFree(entry as DirectoryHandle))) return false;
      continue;
    }
    try {
      (await (entry as FileSystemFileHandle).createSyncAccessHandle()).close();
    } catch (e) {
      if (heldElsewhere(e)) return false;
      throw e;
    }
  }
  return true;
}

async function poolFree(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  let dir: DirectoryHandle;
  try {
    dir = (await root.getDirectoryHandle(POOL_DIRECTORY)) as DirectoryHandle;
  } catch {
    return true; // no pool yet: a first run
  }
  return allFree(dir);
}

/**
 * Runs `step` once the pool's files are free, trying again while another context still holds
 * them, until the deadline; a wait that cannot end fails with DATABASE_BUSY.
 */
async function whenFree<T>(deadline: number, step: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    let lastError: unknown = new Error(DATABASE_BUSY);
    if (await poolFree()) {
      try {
        return await step();
      } catch (e) {
        if (!heldElsewhere(e)) throw e;
        lastError = e;
      }
    }
    const left = deadline - Date.now();
    if (left <= 0) throw heldElsewhere(lastError) ? new Error(DATABASE_BUSY) : lastError;
    await sleep(Math.min(25 * 2 ** attempt, 400, left));
  }
}

async function open(name: string): Promise<void> {
  const deadline = Date.now() + OPEN_WAIT_MS;
  sqlite3 ??= await sqlite3InitModule();
  const engine = sqlite3;
  await takeLock(deadline);
  try {
    if (!pool) {
      pool = await whenFree(deadline, () =>
        // a failed install is cached by name unless asked to try again
        engine.installOpfsSAHPoolVfs(INSTALL_OPTIONS),
      );
    } else if (pool.isPaused()) {
      const paused = pool;
      await whenFree(deadline, () => paused.unpauseVfs());
    }
    db = new pool.OpfsSAHPoolDb(name) as unknown as OoDatabase;
    capi = engine.capi as unknown as SqliteCapi;
    file = name;
  } catch (e) {
    letGoOfLock();
    throw e;
  }
}

/** Closes the database and lets the pool's handles go, unless a transaction is still open. */
function closeIfIdle(): void {
  if (!closeWanted || !db || !sqlite3) return;
  const raw = db as unknown as { pointer: number; close(): void };
  // an open transaction stays: its page may come back (from the back-forward cache) to end it
  if (sqlite3.capi.sqlite3_get_autocommit(raw.pointer as never) === 0) return;
  raw.close();
  db = undefined;
  pool?.pauseVfs();
  letGoOfLock();
  closeWanted = false;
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
      } else if (req.type === 'close') {
        closeWanted = true;
        closeIfIdle();
        reply({ id: req.id, ok: true });
      } else {
        closeWanted = false;
        // closed when its page was hidden, and the page is back: open it again
        if (!db && file) await open(file);
        if (!db || !capi) throw new Error('database not open');
        reply({ id: req.id, ok: true, result: runStatement(db, capi, req.sql, req.params) });
      }
    } catch (e) {
      reply({ id: req.id, ok: false, error: errorText(e) });
    }
  });
};
