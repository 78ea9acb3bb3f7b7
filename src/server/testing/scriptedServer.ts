/**
 * A small scripted report server for client tests: it answers each path from a queue of replies,
 * records every request it sees, and can hold a request open until the test lets it go.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';

export interface Reply {
  status?: number;
  body?: string;
  /** keep the request open until `release` */
  hold?: boolean;
}

export interface SeenRequest {
  path: string;
  /** the query text exactly as sent */
  rawQuery: string;
  query: URLSearchParams;
  /** true once the client closed the connection before an answer was sent */
  abandoned: boolean;
  /** Date.now() when the request arrived: the fake clock's time where a test fakes Date */
  at: number;
  /** resolves when the exchange is over, answered or abandoned */
  gone: Promise<void>;
  response: ServerResponse;
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An answer document as the report server writes it. */
export const xmlAnswer = (text: string): string =>
  `<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">${escapeXml(text)}</string>`;

/** A reply of status 200 with the answer document of `text`. */
export const answer = (text: string): Reply => ({ body: xmlAnswer(text) });

export class ScriptedServer {
  readonly requests: SeenRequest[] = [];
  private readonly scripts = new Map<string, Reply[]>();
  private waiters: { count: number; wake: () => void }[] = [];

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<ScriptedServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const scripted = new ScriptedServer(server, `http://127.0.0.1:${port}`);
    server.on('request', (req, res) => scripted.handle(req, res));
    return scripted;
  }

  /**
   * Queues replies for `path`. Each request takes the next one; the last one answers every
   * request after it.
   */
  script(path: string, ...replies: Reply[]): this {
    this.scripts.set(path, [...(this.scripts.get(path) ?? []), ...replies]);
    return this;
  }

  /** Resolves once the server has seen `count` requests in all. */
  seen(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((wake) => this.waiters.push({ count, wake }));
  }

  /** Answers a held request. */
  release(index: number, reply: Reply): void {
    this.send(this.requests[index].response, reply);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', this.baseUrl);
    const rawQuery = (req.url ?? '').includes('?')
      ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1)
      : '';
    let markGone!: () => void;
    const seen: SeenRequest = {
      path: url.pathname,
      rawQuery,
      query: url.searchParams,
      abandoned: false,
      at: Date.now(),
      gone: new Promise((resolve) => (markGone = resolve)),
      response: res,
    };
    res.on('close', () => {
      seen.abandoned = !res.writableFinished;
      markGone();
    });
    this.requests.push(seen);
    const queue = this.scripts.get(url.pathname) ?? [];
    const reply = queue.length > 1 ? queue.shift()! : (queue[0] ?? { status: 404, body: 'no script' });
    if (!reply.hold) this.send(res, reply);
    const ready = this.waiters.filter((w) => this.requests.length >= w.count);
    this.waiters = this.waiters.filter((w) => this.requests.length < w.count);
    ready.forEach((w) => w.wake());
  }

  private send(res: ServerResponse, reply: Reply): void {
    res.writeHead(reply.status ?? 200, { 'content-type': 'text/xml; charset=utf-8' });
    res.end(reply.body ?? '');
  }
}

const ioTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Moves fake time on in small steps, letting real I/O run between them, until `done` holds.
 * Requests and pauses then interleave as they would in real time.
 */
export async function pumpUntil(done: () => boolean, stepMs = 50, limitMs = 120000): Promise<void> {
  for (let elapsed = 0; !done(); elapsed += stepMs) {
    if (elapsed > limitMs) throw new Error(`nothing settled within ${limitMs} ms of fake time`);
    await vi.advanceTimersByTimeAsync(stepMs);
    for (let i = 0; i < 3; i++) await ioTurn();
  }
}

/** Moves fake time on by `ms` in small steps, letting real I/O run between them. */
export async function pumpFor(ms: number, stepMs = 50): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += stepMs) {
    await vi.advanceTimersByTimeAsync(stepMs);
    for (let i = 0; i < 3; i++) await ioTurn();
  }
}

/** Watches a promise: `state.done` turns true when it settles, `state.outcome` says how. */
export function watch(p: Promise<unknown>): { done: boolean; outcome: string } {
  const state = { done: false, outcome: 'pending' };
  p.then(
    (v) =>
      Object.assign(state, {
        done: true,
        outcome: `resolved ${typeof v === 'object' ? JSON.stringify(v) : String(v)}`,
      }),
    (r: unknown) =>
      Object.assign(state, { done: true, outcome: `rejected ${r instanceof Error ? r.message : String(r)}` }),
  );
  return state;
}
