import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimedDeferred } from '../lib/timedDeferred';
import {
  DEFAULT_TIME_LIMIT_MS,
  HttpClient,
  HttpFailure,
  encodeQuery,
  requestAddress,
  type Query,
} from './http';
import { nodeHttpFetch } from './testing/nodeFetch';
import { ScriptedServer, answer, xmlAnswer } from './testing/scriptedServer';

/** The outcome of a promise as one text, so a test can compare rejections too. */
/** The answer text the client reads from the answer document of `text`: the line break after its declaration comes first. */
const read = (text: string) => `\n${text}`;

const outcome = (p: Promise<unknown>): Promise<string> =>
  p.then(
    (v) => `resolved ${String(v)}`,
    (r: unknown) => `rejected ${r instanceof Error ? r.message : String(r)}`,
  );

describe('encodeQuery', () => {
  it.each<[string, Query, string]>([
    [
      'keys in ascending order of their character codes',
      { dLongitude: 1, dLatitude: 2, StateCode: 'HR', DOB: 'd', CountryCode: 'IN' },
      'CountryCode=IN&DOB=d&StateCode=HR&dLatitude=2&dLongitude=1',
    ],
    ['a blank as "+"', { Name: 'Ram Lal' }, 'Name=Ram+Lal'],
    ['@ : $ , ; as they are', { x: 'a@b:c$d,e;f' }, 'x=a@b:c$d,e;f'],
    ['the unreserved marks as they are', { x: "-_.!~*'()" }, "x=-_.!~*'()"],
    ['/ # ? & = + % escaped', { x: '/#?&=+%' }, 'x=%2F%23%3F%26%3D%2B%25'],
    ['UTF-8 escapes', { x: 'रो' }, 'x=%E0%A4%B0%E0%A5%8B'],
    ['an empty value as the key and "="', { a: '', b: 'x' }, 'a=&b=x'],
    ['an absent value left out', { a: undefined, b: null, c: 'x' }, 'c=x'],
    [
      'a number in its shortest form',
      { a: 76.57960000000003, b: 0, c: -33.8688 },
      'a=76.57960000000003&b=0&c=-33.8688',
    ],
    ['an escaped key', { 'a b': '1' }, 'a+b=1'],
  ])('writes %s', (_what, query, text) => {
    expect(encodeQuery(query)).toBe(text);
  });

  it('appends the query to the address after "?"', () => {
    expect(requestAddress('http://h/p', { b: '2', a: '1' })).toBe('http://h/p?a=1&b=2');
  });
});

describe('HttpClient over HTTP', () => {
  let server: ScriptedServer;
  let http: HttpClient;
  const url = () => `${server.baseUrl}/op`;

  beforeEach(async () => {
    server = await ScriptedServer.start();
    http = new HttpClient();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
  });

  it('sends a GET with the encoded query and resolves with the answer text', async () => {
    server.script('/op', answer('  http://h/r.pdf  '));
    expect(await http.get(url(), { b: 'x y', a: '1/2' })).toBe(read('  http://h/r.pdf  '));
    expect(server.requests.map((r) => r.rawQuery)).toEqual(['a=1%2F2&b=x+y']);
  });

  it.each([400, 404, 500, 503])(
    'rejects an answer of status %i with "No Network Connection", uncached',
    async (status) => {
      server.script('/op', { status, body: xmlAnswer('fine') }, answer('fine'));
      await expect(http.get(url(), {})).rejects.toMatchObject({
        message: 'No Network Connection',
        kind: 'status',
      });
      expect(await http.get(url(), {})).toBe(read('fine'));
      expect(server.requests).toHaveLength(2);
    },
  );

  it('rejects a refused connection with "No Network Connection"', async () => {
    const gone = server.baseUrl;
    await server.close();
    const failure = await http.get(`${gone}/op`, {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).message).toBe('No Network Connection');
    expect((failure as HttpFailure).kind).toBe('connection');
    server = await ScriptedServer.start();
  });

  it.each([
    ['an empty body', ''],
    ['plain text', 'http://h/r.pdf'],
    ['an HTML error page', '<html><body>Server Error<br></body></html>'],
  ])('rejects %s at once with "No Network Connection"', async (_what, body) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script('/op', { body });
    // No fake time passes: the rejection does not wait on any limit.
    const failure = await http.get(url(), {}).catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: 'No Network Connection', kind: 'not-xml' });
  });

  it('answers a repeated address from the cache, and a different query from the server', async () => {
    server.script('/op', answer('first'), answer('second'));
    expect(await http.get(url(), { a: '1' })).toBe(read('first'));
    expect(await http.get(url(), { a: '1' })).toBe(read('first'));
    expect(await http.get(url(), { a: '2' })).toBe(read('second'));
    expect(server.requests.map((r) => r.rawQuery)).toEqual(['a=1', 'a=2']);
  });

  it('keeps out of the cache an answer that the caller does not keep', async () => {
    server.script('/op', answer('Error'), answer('http://h/r.pdf'));
    const keep = (text: string) => text.trim() !== 'Error';
    expect(await http.get(url(), {}, { keep })).toBe(read('Error'));
    expect(await http.get(url(), {}, { keep })).toBe(read('http://h/r.pdf'));
    expect(await http.get(url(), {}, { keep })).toBe(read('http://h/r.pdf'));
    expect(server.requests).toHaveLength(2);
  });

  it('lets two identical requests outstanding at once share one exchange', async () => {
    server.script('/op', { hold: true });
    const first = http.get(url(), { a: '1' });
    const second = http.get(url(), { a: '1' });
    await server.seen(1);
    server.release(0, answer('shared'));
    expect(await Promise.all([first, second])).toEqual([read('shared'), read('shared')]);
    expect(server.requests).toHaveLength(1);
  });

  it('hands a failure of a shared exchange to every caller, and keeps no failure', async () => {
    server.script('/op', { hold: true }, answer('later'));
    const both = [http.get(url(), {}), http.get(url(), {})].map(outcome);
    await server.seen(1);
    server.release(0, { status: 500 });
    expect(await Promise.all(both)).toEqual([
      'rejected No Network Connection',
      'rejected No Network Connection',
    ]);
    expect(await http.get(url(), {})).toBe(read('later'));
  });

  it('abandons the request when the cancel signal is resolved: the server sees the connection closed', async () => {
    server.script('/op', { hold: true });
    const signal = new TimedDeferred<string>();
    const pending = outcome(http.get(url(), {}, { signal }));
    await server.seen(1);
    signal.resolve('done elsewhere');
    await server.requests[0].gone;
    expect(server.requests[0].abandoned).toBe(true);
    expect(await pending).toBe('rejected No Network Connection');
  });

  it('does not abandon the request when the cancel signal is rejected', async () => {
    server.script('/op', { hold: true });
    const signal = new TimedDeferred<string>();
    signal.promise.catch(() => undefined);
    const pending = http.get(url(), {}, { signal });
    await server.seen(1);
    signal.reject('Low Internet Connection');
    server.release(0, answer('late answer'));
    expect(await pending).toBe(read('late answer'));
    expect(server.requests[0].abandoned).toBe(false);
  });

  it('keeps a shared exchange going while another caller still waits for it', async () => {
    server.script('/op', { hold: true });
    const signal = new TimedDeferred<string>();
    const leaving = outcome(http.get(url(), {}, { signal }));
    const staying = http.get(url(), {});
    await server.seen(1);
    signal.resolve('done elsewhere');
    expect(await leaving).toBe('rejected No Network Connection');
    server.release(0, answer('for the one who stayed'));
    expect(await staying).toBe(read('for the one who stayed'));
  });

  it('starts a new exchange for a request made after the same one was abandoned', async () => {
    server.script('/op', { hold: true }, answer('fresh'));
    const signal = new TimedDeferred<string>();
    const abandoned = outcome(http.get(url(), {}, { signal }));
    await server.seen(1);
    signal.resolve('done elsewhere');
    expect(await abandoned).toBe('rejected No Network Connection');
    expect(await http.get(url(), {})).toBe(read('fresh'));
    expect(server.requests).toHaveLength(2);
  });

  it('does not send a request whose signal is already resolved', async () => {
    const signal = new TimedDeferred<string>();
    signal.resolve('x');
    expect(await outcome(http.get(url(), {}, { signal }))).toBe('rejected No Network Connection');
    expect(server.requests).toHaveLength(0);
  });
});

describe('HttpClient time limits', () => {
  let server: ScriptedServer;
  // Node's own fetch ends a silent request by itself after 300 s; this one leaves the limits to the client.
  const http = () => new HttpClient({ fetch: nodeHttpFetch });

  beforeEach(async () => {
    server = await ScriptedServer.start();
    server.script('/op', { hold: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
  });

  it('gives up a request with neither a limit nor a signal after 5000000 ms, closing the connection', async () => {
    let seen = 'pending';
    void outcome(http().get(`${server.baseUrl}/op`, {})).then((o) => (seen = o));
    await server.seen(1);
    await vi.advanceTimersByTimeAsync(DEFAULT_TIME_LIMIT_MS - 1);
    expect(seen).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await server.requests[0].gone;
    expect(seen).toBe('rejected No Network Connection');
    expect(server.requests[0].abandoned).toBe(true);
  });

  it('sets no limit of its own on a request that carries a signal', async () => {
    const signal = new TimedDeferred<string>();
    const pending = http().get(`${server.baseUrl}/op`, {}, { signal });
    await server.seen(1);
    await vi.advanceTimersByTimeAsync(DEFAULT_TIME_LIMIT_MS * 2);
    server.release(0, answer('still answered'));
    expect(await pending).toBe(read('still answered'));
  });

  it('gives a request up at the limit it is given', async () => {
    const pending = outcome(http().get(`${server.baseUrl}/op`, {}, { timeLimitMs: 1000 }));
    await server.seen(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toBe('rejected No Network Connection');
  });
});
