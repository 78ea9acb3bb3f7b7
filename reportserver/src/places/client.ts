import { type ResourceLimits, Worker } from 'node:worker_threads';
import type { Place } from './gazetteer.js';
import { workerEntry } from '../threads.js';

type PlaceQuery =
  | { op: 'search'; query: string; country: string | undefined; limit: number }
  | { op: 'get'; placeId: number }
  | { op: 'load' };

/** A request to the gazetteer's thread; `id` pairs it with its answer. */
export type PlaceRequest = { id: number } & PlaceQuery;

/** The answer of the gazetteer's thread: places (plain data, copied across), or what went wrong. */
export type PlaceAnswer =
  | { id: number; ok: true; value: Place[] | Place | undefined | number }
  | { id: number; ok: false; error: string };

/** The place search cannot answer now: its thread failed, stopped or is closed. */
export class PlaceIndexError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaceIndexError';
  }
}

/** The place search did not answer in time. */
export class PlaceIndexTimeoutError extends PlaceIndexError {
  constructor() {
    super('place search took too long');
    this.name = 'PlaceIndexTimeoutError';
  }
}

export interface PlaceIndexOptions {
  /** how long a request may wait for its answer, the gazetteer's load included */
  timeoutMs?: number;
  /** memory limits of the gazetteer's thread */
  resourceLimits?: ResourceLimits;
}

/** Answers kept on the main thread (a few MB at the most), beyond which the longest unasked goes. */
export const ANSWERS_KEPT = 1000;

interface Pending {
  worker: Worker;
  resolve: (value: unknown) => void;
  reject: (e: Error) => void;
  timer: NodeJS.Timeout;
}

/**
 * The gazetteer, held and searched on a worker thread of its own, so that its load (a second or
 * two of synchronous work) and its searches never hold up the main thread. The thread starts on
 * the first request; one that fails or stops fails the requests it had, and the next request
 * starts a fresh one. A request without an answer in time fails too, and its thread, stuck in
 * some long synchronous work, is replaced.
 */
export class PlaceIndex {
  private worker?: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private closed = false;
  private readonly timeoutMs: number;
  /**
   * The answers to the latest queries, the most recently asked last, and the queries still on
   * their way. The gazetteer does not change while the service runs, so a query many people ask
   * (the first letters of the large cities, a place picked from them) is answered here without
   * a trip to the gazetteer's thread, and the same query asked at the same moment makes one trip.
   * A failed query is not kept.
   */
  private readonly answers = new Map<string, Promise<unknown>>();

  constructor(private readonly opts: PlaceIndexOptions = {}) {
    this.timeoutMs = opts.timeoutMs ?? 30000;
  }

  /** Requests sent and not yet answered. */
  get waiting(): number {
    return this.pending.size;
  }

  /** Loads the gazetteer now, if it is not loaded yet; resolves to its number of places. */
  preload(): Promise<number> {
    return this.call({ op: 'load' }) as Promise<number>;
  }

  /** The places of `Gazetteer.search`, best first. */
  search(query: string, country: string | undefined, limit: number): Promise<Place[]> {
    return this.kept(`s|${limit}|${country ?? ''}|${query}`, {
      op: 'search',
      query,
      country,
      limit,
    }) as Promise<Place[]>;
  }

  get(placeId: number): Promise<Place | undefined> {
    return this.kept(`g|${placeId}`, { op: 'get', placeId }) as Promise<Place | undefined>;
  }

  /** The kept answer of a query, else the gazetteer's, kept for the next time it is asked. */
  private kept(key: string, query: PlaceQuery): Promise<unknown> {
    const known = this.answers.get(key);
    if (known) {
      this.answers.delete(key);
      this.answers.set(key, known);
      return known;
    }
    const asked = this.call(query);
    this.answers.set(key, asked);
    if (this.answers.size > ANSWERS_KEPT) this.answers.delete(this.answers.keys().next().value!);
    asked.catch(() => {
      if (this.answers.get(key) === asked) this.answers.delete(key);
    });
    return asked;
  }

  /** Ends the thread now, as a crash would: its requests fail, the next request starts a fresh one. */
  async stopWorker(): Promise<void> {
    await this.worker?.terminate();
  }

  async close(): Promise<void> {
    this.closed = true;
    this.answers.clear();
    const w = this.worker;
    if (w) {
      this.lost(w, new PlaceIndexError('place search is closed'));
      await w.terminate();
    }
  }

  private call(query: PlaceQuery): Promise<unknown> {
    if (this.closed) return Promise.reject(new PlaceIndexError('place search is closed'));
    const worker = this.worker ?? this.spawn();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // a search takes milliseconds and the load seconds: a thread this late is stuck
        if (this.pending.get(id)?.worker !== worker) return;
        this.lost(worker, new PlaceIndexTimeoutError());
        void worker.terminate();
      }, this.timeoutMs);
      this.pending.set(id, { worker, resolve, reject, timer });
      // the thread keeps the process alive only while it has work
      worker.ref();
      worker.postMessage({ id, ...query } satisfies PlaceRequest);
    });
  }

  private spawn(): Worker {
    const worker = new Worker(workerEntry(import.meta.url, 'placeWorker'), {
      resourceLimits: this.opts.resourceLimits,
    });
    worker.on('message', (msg: PlaceAnswer) => {
      const p = this.pending.get(msg.id);
      if (!p || p.worker !== worker) return;
      this.settle(msg.id, p);
      if (msg.ok) p.resolve(msg.value);
      else p.reject(new PlaceIndexError(`gazetteer failed: ${msg.error}`));
    });
    worker.on('error', (e) => this.lost(worker, new PlaceIndexError(`place search failed: ${e.message}`)));
    worker.on('exit', (code) =>
      this.lost(worker, new PlaceIndexError(`place search stopped (exit code ${code})`)),
    );
    this.worker = worker;
    return worker;
  }

  private settle(id: number, p: Pending): void {
    clearTimeout(p.timer);
    this.pending.delete(id);
    if (this.pending.size === 0) this.worker?.unref();
  }

  /** The thread is gone or given up: fail its requests, and let the next request start another. */
  private lost(worker: Worker, error: Error): void {
    if (this.worker === worker) this.worker = undefined;
    for (const [id, p] of this.pending) {
      if (p.worker !== worker) continue;
      this.settle(id, p);
      p.reject(error);
    }
  }
}
