import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHorostring, defaultPartner, type HorostringRecord } from '../record/horostring';
import { HttpClient } from './http';
import { FREE_REPORT_PATH, PAID_REPORT_PATH } from './reports';
import { ReportServerClient } from './reportServerClient';
import { requestText } from './requestText';
import { nodeHttpFetch } from './testing/nodeFetch';
import { ScriptedServer, answer, pumpFor, pumpUntil, watch } from './testing/scriptedServer';

type Operation = 'getFreeHoroscope' | 'getPaidHoroscope';
const PATH: Record<Operation, string> = {
  getFreeHoroscope: FREE_REPORT_PATH,
  getPaidHoroscope: PAID_REPORT_PATH,
};
const ADDRESS = 'http://127.0.0.1/reports/Sample.pdf';

describe('report requests', () => {
  let server: ScriptedServer;
  let h: HorostringRecord;
  let client: ReportServerClient;

  beforeEach(async () => {
    server = await ScriptedServer.start();
    h = createHorostring(new Date(2024, 3, 9, 12));
    Object.assign(h, { Model: 'web_couplefull', PackageNo: '2' });
    h.Boy = { ...defaultPartner(), Name: 'Ravi', Gender: 0 };
    client = new ReportServerClient({
      horostring: h,
      http: new HttpClient(),
      baseUrl: `${server.baseUrl}/`,
      accessNumber: '1234567890',
    });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
  });

  it.each<Operation>(['getFreeHoroscope', 'getPaidHoroscope'])(
    '%s sends the five keys of a report request to its path and resolves with the address',
    async (op) => {
      server.script(PATH[op], answer(ADDRESS));
      expect(await client[op]()).toBe(ADDRESS);
      const [seen] = server.requests;
      expect(seen.path).toBe(PATH[op]);
      expect([...seen.query.keys()]).toEqual([
        'HoroString',
        'Lmt1',
        'ModelName',
        'RemoteAddress',
        'RemoteURL',
      ]);
      expect(Object.fromEntries(seen.query)).toEqual({
        HoroString: requestText(h),
        Lmt1: '1234567890',
        ModelName: 'web-couplefull',
        RemoteAddress: 'OrvantaAndroidApp',
        RemoteURL: 'AndroidApp',
      });
    },
  );

  it.each<[Operation, string, boolean]>([
    ['getFreeHoroscope', 'Error', true],
    ['getFreeHoroscope', '11', false],
    ['getFreeHoroscope', 'Error0', false],
    ['getFreeHoroscope', 'error', false],
    ['getPaidHoroscope', 'Error', true],
    ['getPaidHoroscope', ' 11 ', true],
    ['getPaidHoroscope', 'Error0', true],
    ['getPaidHoroscope', 'ERROR', false],
  ])('%s given "%s": asks again after a pause: %s', async (op, text, repeats) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    server.script(PATH[op], answer(text), answer(ADDRESS));
    const report = watch(client[op]());
    await pumpUntil(() => report.done);
    if (repeats) {
      expect(report.outcome).toBe(`resolved ${ADDRESS}`);
      expect(server.requests).toHaveLength(2);
      expect(server.requests[1].at - server.requests[0].at).toBeGreaterThanOrEqual(1000);
      expect(server.requests[1].rawQuery).toBe(server.requests[0].rawQuery);
    } else {
      expect(report.outcome).toBe(`resolved ${text.trim()}`);
      expect(server.requests).toHaveLength(1);
    }
  });

  it.each<[Operation, string, number]>([
    ['getFreeHoroscope', 'Error', 0],
    ['getPaidHoroscope', '11', 0.5],
    ['getPaidHoroscope', 'Error0', 0.999],
  ])(
    '%s gives up after seven "%s" answers, pauses of 1 to 20 s stretched by up to a quarter (random %d)',
    async (op, text, random) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      vi.spyOn(Math, 'random').mockReturnValue(random);
      server.script(PATH[op], answer(text));
      const report = watch(client[op]());
      await pumpUntil(() => report.done);
      expect(report.outcome).toBe('rejected No Network Connection');
      expect(server.requests).toHaveLength(7);
      const gaps = server.requests.slice(1).map((r, i) => r.at - server.requests[i].at);
      [1000, 2000, 4000, 8000, 16000, 20000].forEach((pause, i) => {
        const stretched = pause * (1 + 0.25 * random);
        expect(gaps[i]).toBeGreaterThanOrEqual(Math.floor(stretched));
        expect(gaps[i]).toBeLessThan(stretched + 1000);
      });
      // about a minute from the first try to the last
      const total = server.requests[6].at - server.requests[0].at;
      expect(total).toBeGreaterThanOrEqual(51000);
      expect(total).toBeLessThan(65000 + 6 * 1000);
      vi.restoreAllMocks();
    },
  );

  it('keeps repeat answers out of the cache: the next call after giving up reaches the server', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    server.script(FREE_REPORT_PATH, ...Array.from({ length: 7 }, () => answer('Error')), answer(ADDRESS));
    const first = watch(client.getFreeHoroscope());
    await pumpUntil(() => first.done);
    expect(first.outcome).toBe('rejected No Network Connection');
    const second = watch(client.getFreeHoroscope());
    await pumpUntil(() => second.done);
    expect(second.outcome).toBe(`resolved ${ADDRESS}`);
    expect(server.requests).toHaveLength(8);
  });

  it('repeats the request built at the call, whatever the record holds by then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script(FREE_REPORT_PATH, { hold: true }, answer(ADDRESS));
    const sent = requestText(h);
    const report = watch(client.getFreeHoroscope());
    await server.seen(1);
    h.Boy.Name = 'Someone Else';
    h.Language = 'Hindi';
    server.release(0, answer('Error'));
    await pumpUntil(() => report.done);
    expect(server.requests.map((r) => r.query.get('HoroString'))).toEqual([sent, sent]);
  });

  it('resolves with the address alone when white space stands around it', async () => {
    server.script(PAID_REPORT_PATH, answer(`\n\t  ${ADDRESS} \r\n`));
    expect(await client.getPaidHoroscope()).toBe(ADDRESS);
  });

  it('resolves with any other answer, even an empty one, as the address', async () => {
    server.script(FREE_REPORT_PATH, answer(''));
    expect(await client.getFreeHoroscope()).toBe('');
  });

  it.each([
    ['an error status', { status: 500, body: answer(ADDRESS).body }],
    ['a body that is not XML', { body: ADDRESS }],
    ['an empty body', { body: '' }],
  ])('rejects %s at once with "No Network Connection"', async (_what, reply) => {
    server.script(PAID_REPORT_PATH, reply);
    await expect(client.getPaidHoroscope()).rejects.toBe('No Network Connection');
    expect(server.requests).toHaveLength(1);
  });

  it('rejects a refused connection with "No Network Connection"', async () => {
    await server.close();
    await expect(client.getFreeHoroscope()).rejects.toBe('No Network Connection');
    server = await ScriptedServer.start();
  });

  it('abandons its request when its result is resolved by the caller', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script(FREE_REPORT_PATH, { hold: true });
    const report = watch(client.getFreeHoroscope().timeout(1000, (d) => d.resolve('given up')));
    await server.seen(1);
    await vi.advanceTimersByTimeAsync(1000);
    await server.requests[0].gone;
    expect(server.requests[0].abandoned).toBe(true);
    expect(report.outcome).toBe('resolved given up');
  });

  it('asks no more once its result is resolved during a pause', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script(FREE_REPORT_PATH, answer('Error'));
    const report = watch(client.getFreeHoroscope().timeout(500, (d) => d.resolve('given up')));
    await pumpUntil(() => report.done);
    await pumpFor(10000);
    expect(report.outcome).toBe('resolved given up');
    expect(server.requests).toHaveLength(1);
  });

  it.each<[Operation, string]>([
    ['getFreeHoroscope', 'Timed out'],
    ['getPaidHoroscope', 'Poor Internet Connection'],
  ])(
    '%s ends with "%s" at the caller\'s limit of 5000000 ms, leaving the request to go on',
    async (op, reason) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Node's own fetch would end a silent request by itself after 300 s.
      client = new ReportServerClient({
        horostring: h,
        http: new HttpClient({ fetch: nodeHttpFetch }),
        baseUrl: server.baseUrl,
        accessNumber: '1234567890',
      });
      server.script(PATH[op], { hold: true });
      const report = watch(client[op]().timeout(5000000, (d) => d.reject(reason)));
      await server.seen(1);
      await vi.advanceTimersByTimeAsync(4999999);
      expect(report.outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(report.outcome).toBe(`rejected ${reason}`);
      server.release(0, answer(ADDRESS));
      await server.requests[0].gone;
      expect(server.requests[0].abandoned).toBe(false);
    },
  );

  it('lets two identical report requests outstanding at once share one exchange', async () => {
    server.script(FREE_REPORT_PATH, { hold: true });
    const both = Promise.all([client.getFreeHoroscope(), client.getFreeHoroscope()]);
    await server.seen(1);
    server.release(0, answer(ADDRESS));
    expect(await both).toEqual([ADDRESS, ADDRESS]);
    expect(server.requests).toHaveLength(1);
  });
});
