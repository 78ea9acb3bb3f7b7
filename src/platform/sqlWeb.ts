import type { SqlEngine, SqlPort, SqlResultSet, SqlValue } from './sql';
import { QueuedDatabase } from './sqlQueue';
import type { WorkerRequest, WorkerResponse } from './sqlWorkerProtocol';

function afterPageLoad(cb: () => void): void {
  if (typeof document === 'undefined' || document.readyState === 'complete') setTimeout(cb, 0);
  else window.addEventListener('load', () => setTimeout(cb, 0), { once: true });
}

type Pending = { resolve: (r: SqlResultSet | undefined) => void; reject: (e: Error) => void };

/** The page's side of the database worker: one request at a time, answered by id. */
class WorkerEngine implements SqlEngine {
  readonly opened: Promise<void>;
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(file: string, makeWorker: () => Worker) {
    this.opened = new Promise<void>((resolve, reject) => {
      // Started once the page has loaded, so the engine (about 1 MB) never delays the first screen;
      // the queued transactions simply wait for it.
      afterPageLoad(() => {
        try {
          this.worker = makeWorker();
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
          return;
        }
        this.worker.onmessage = (ev: MessageEvent<WorkerResponse>) => this.settle(ev.data);
        this.worker.onerror = (ev) => this.failAll(new Error(ev.message || 'database worker failed'));
        this.send({ id: 0, type: 'open', file }).then(() => resolve(), reject);
        // A page that goes away (a reload, another address, the back-forward cache) lets the
        // database's files go at once, so the next page of the app need not wait for the browser
        // to end this worker; the worker opens them again if this page comes back.
        window.addEventListener('pagehide', () => this.worker?.postMessage({ id: 0, type: 'close' }));
      });
    });
    // A failed open is reported through `opened`; the statements fail on their own.
    this.opened.catch(() => undefined);
  }

  close(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
    await this.opened;
    const result = await this.send({ id: 0, type: 'run', sql, params: [...params] });
    if (!result) throw new Error('database worker gave no result');
    return result;
  }

  private send(req: WorkerRequest): Promise<SqlResultSet | undefined> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker!.postMessage({ ...req, id });
    });
  }

  private settle(res: WorkerResponse): void {
    const p = this.pending.get(res.id);
    if (!p) return;
    this.pending.delete(res.id);
    if (res.ok) p.resolve(res.result);
    else p.reject(new Error(res.error));
  }

  private failAll(error: Error): void {
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }
}

/** The database of the worker; `opened` rejects when the worker cannot open it at all. */
export class WorkerDatabase extends QueuedDatabase {}

/** The database file of a database name: letters, digits, dots, dashes and underscores only. */
export function fileOfDatabase(name: string): string {
  return `/${name.replace(/[^A-Za-z0-9._-]/g, '_')}.sqlite3`;
}

/**
 * The browser's SQL port: SQLite in a worker on OPFS. Version, description and size of the
 * open call have no meaning for SQLite and are not used.
 */
export function webSqlPort(
  makeWorker: () => Worker = () =>
    new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' }),
): SqlPort {
  return {
    openDatabase: (name) => new WorkerDatabase(new WorkerEngine(fileOfDatabase(name), makeWorker)),
  };
}
