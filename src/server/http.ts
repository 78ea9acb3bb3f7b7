/**
 * The HTTP port of the report-server client: GET with a query, answers read as the text of their
 * XML document, a response cache that lasts for the run, one exchange shared by identical requests
 * outstanding at once, and a per-request cancel signal.
 */
import type { TimedDeferred } from '../lib/timedDeferred';
import { readAnswerText } from './answerText';
import { LONG_WAIT_MS } from '../record/constants';

/** The one reason every report-server call fails with. */
export const NO_NETWORK = 'No Network Connection';

/** A request that has neither a limit nor a cancel signal is given up after this long. */
export const DEFAULT_TIME_LIMIT_MS = LONG_WAIT_MS;

export type QueryValue = string | number | null | undefined;
export type Query = Record<string, QueryValue>;

/** What a request needs of its caller's `TimedDeferred`: whether it is resolved, and its promise. */
export type CancelSignal = Pick<TimedDeferred<unknown>, 'pending'> & {
  readonly promise: PromiseLike<unknown>;
};

export interface GetOptions {
  /**
   * The caller's own result. Resolving it while the request is outstanding abandons the request;
   * rejecting it (a caller's time limit, say) does not.
   */
  signal?: CancelSignal;
  /** Gives the request up after this many milliseconds. */
  timeLimitMs?: number;
  /** Whether an answer text may be kept in the response cache; all are kept when not given. */
  keep?: (text: string) => boolean;
}

export interface HttpPort {
  /** Resolves with the answer text; rejects with an `HttpFailure` whose message is "No Network Connection". */
  get(url: string, query: Query, options?: GetOptions): Promise<string>;
}

/**
 * JSON answers of the report service's own endpoints (the place search). Never cached: every
 * call reaches the service. Rejects with an `HttpFailure` when no JSON answer comes.
 */
export interface JsonHttpPort {
  getJson(url: string, query: Query, options?: { timeLimitMs?: number }): Promise<unknown>;
}

export type FailureKind =
  'connection' | 'status' | 'not-xml' | 'not-json' | 'abandoned' | 'time-limit' | 'repeats';

/** A transport failure; `kind` and `detail` say what happened, for the console. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly detail = '',
  ) {
    super(NO_NETWORK);
    this.name = 'HttpFailure';
  }
}

/** Characters that query components carry as they are, on top of what encodeURIComponent leaves. */
const LEFT_AS_IS: Record<string, string> = {
  '%40': '@',
  '%3A': ':',
  '%24': '$',
  '%2C': ',',
  '%3B': ';',
  '%20': '+',
};

/** One key or value as a URL query component: blanks as "+", and @ : $ , ; unescaped. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%(?:40|3A|24|2C|3B|20)/g, (escape) => LEFT_AS_IS[escape]);
}

/** A value as query text: texts unchanged, numbers in their shortest decimal form. */
const valueText = (v: string | number): string => (typeof v === 'number' ? String(v) : v);

/** The query text: keys in ascending order of their character codes; absent values left out. */
export function encodeQuery(query: Query): string {
  return Object.keys(query)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .filter((key) => query[key] !== undefined && query[key] !== null)
    .map(
      (key) =>
        `${encodeQueryComponent(key)}=${encodeQueryComponent(valueText(query[key] as string | number))}`,
    )
    .join('&');
}

/** The full address of a request, which is also its key in the response cache. */
export function requestAddress(url: string, query: Query): string {
  const q = encodeQuery(query);
  return q === '' ? url : `${url}?${q}`;
}

interface Exchange {
  readonly address: string;
  readonly answer: Promise<string>;
  readonly controller: AbortController;
  /** callers still waiting for this exchange */
  waiting: number;
  /** whether every caller waiting for it allows its answer into the cache */
  cacheable: (text: string) => boolean;
}

export interface HttpClientOptions {
  /** the fetch to use; the platform's own when not given */
  fetch?: typeof fetch;
  /** the limit for requests with neither a limit nor a signal */
  defaultTimeLimitMs?: number;
}

export class HttpClient implements HttpPort, JsonHttpPort {
  private readonly cache = new Map<string, string>();
  private readonly outstanding = new Map<string, Exchange>();
  private readonly fetch: typeof fetch;
  private readonly defaultTimeLimitMs: number;

  constructor(options: HttpClientOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.defaultTimeLimitMs = options.defaultTimeLimitMs ?? DEFAULT_TIME_LIMIT_MS;
  }

  get(url: string, query: Query, options: GetOptions = {}): Promise<string> {
    const address = requestAddress(url, query);
    const cached = this.cache.get(address);
    if (cached !== undefined) return Promise.resolve(cached);
    if (options.signal && !options.signal.pending) return Promise.reject(new HttpFailure('abandoned'));
    let exchange = this.outstanding.get(address);
    if (exchange) {
      const before = exchange.cacheable;
      const keep = options.keep;
      if (keep) exchange.cacheable = (text) => before(text) && keep(text);
    } else {
      exchange = this.start(address, options.keep ?? (() => true));
    }
    return this.wait(exchange, options);
  }

  async getJson(url: string, query: Query, options: { timeLimitMs?: number } = {}): Promise<unknown> {
    const controller = new AbortController();
    const limit = options.timeLimitMs ?? this.defaultTimeLimitMs;
    const timer = setTimeout(() => controller.abort(), limit);
    try {
      let response: Response;
      try {
        response = await this.fetch(requestAddress(url, query), {
          method: 'GET',
          signal: controller.signal,
          cache: 'no-store',
          headers: { Accept: 'application/json' },
        });
      } catch (e) {
        throw new HttpFailure(controller.signal.aborted ? 'time-limit' : 'connection', String(e));
      }
      if (response.status < 200 || response.status > 299) {
        response.body?.cancel().catch(() => undefined);
        throw new HttpFailure('status', String(response.status));
      }
      try {
        return await response.json();
      } catch (e) {
        throw new HttpFailure(controller.signal.aborted ? 'time-limit' : 'not-json', String(e));
      }
    } finally {
      clearTimeout(timer);
    }
  }

  private start(address: string, keep: (text: string) => boolean): Exchange {
    const controller = new AbortController();
    const answer = this.exchange(address, controller.signal);
    const exchange: Exchange = { address, answer, controller, waiting: 0, cacheable: keep };
    this.outstanding.set(address, exchange);
    // Registered before any waiter, so the cache is up to date when a waiter's handlers run.
    answer.then(
      (text) => {
        this.forget(exchange);
        if (exchange.cacheable(text)) this.cache.set(address, text);
      },
      () => this.forget(exchange),
    );
    return exchange;
  }

  /** Takes an exchange off the outstanding ones, unless a newer one for its address took its place. */
  private forget(exchange: Exchange): void {
    if (this.outstanding.get(exchange.address) === exchange) this.outstanding.delete(exchange.address);
  }

  private async exchange(address: string, signal: AbortSignal): Promise<string> {
    let response: Response;
    try {
      // The response cache of the run is the only cache: a repeat must reach the server.
      response = await this.fetch(address, { method: 'GET', signal, cache: 'no-store' });
    } catch (e) {
      throw new HttpFailure(signal.aborted ? 'abandoned' : 'connection', String(e));
    }
    if (response.status < 200 || response.status > 299) {
      response.body?.cancel().catch(() => undefined);
      throw new HttpFailure('status', String(response.status));
    }
    let body: string;
    try {
      body = await response.text();
    } catch (e) {
      throw new HttpFailure(signal.aborted ? 'abandoned' : 'connection', String(e));
    }
    const text = readAnswerText(body);
    if (text === null) throw new HttpFailure('not-xml');
    return text;
  }

  private wait(exchange: Exchange, options: GetOptions): Promise<string> {
    exchange.waiting++;
    return new Promise<string>((resolve, reject) => {
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        done = true;
        if (timer !== undefined) clearTimeout(timer);
        exchange.waiting--;
      };
      const leave = (kind: FailureKind) => {
        if (done) return;
        finish();
        // The exchange goes on while another caller still waits for it. Once abandoned, a new
        // request for the same address starts an exchange of its own instead of joining this one.
        if (exchange.waiting === 0) {
          this.forget(exchange);
          exchange.controller.abort();
        }
        reject(new HttpFailure(kind));
      };
      exchange.answer.then(
        (text) => {
          if (done) return;
          finish();
          resolve(text);
        },
        (failure: unknown) => {
          if (done) return;
          finish();
          reject(failure);
        },
      );
      options.signal?.promise.then(
        () => leave('abandoned'),
        () => undefined,
      );
      const limit = options.timeLimitMs ?? (options.signal ? undefined : this.defaultTimeLimitMs);
      if (limit !== undefined) timer = setTimeout(() => leave('time-limit'), limit);
    });
  }
}
