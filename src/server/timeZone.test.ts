import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createHorostring,
  defaultPartner,
  emptyPerson,
  PLACEHOLDER,
  type BirthDetails,
  type HorostringRecord,
} from '../record/horostring';
import { HttpClient } from './http';
import { ReportServerClient } from './reportServerClient';
import { nodeHttpFetch } from './testing/nodeFetch';
import { ScriptedServer, answer, pumpUntil, watch } from './testing/scriptedServer';
import { TIME_ZONE_PATH, readZoneAnswer } from './timeZone';

const pair = (long_name: string, short_name: string) => ({ long_name, short_name });

function person(changes: Partial<BirthDetails> = {}): BirthDetails {
  return { ...defaultPartner(), Name: 'Asha', Gender: 1, Zone: '', TimeCorrection: 'S', ...changes };
}

describe('TimeZone', () => {
  let server: ScriptedServer;
  let h: HorostringRecord;
  let client: ReportServerClient;

  const make = (http = new HttpClient()) =>
    new ReportServerClient({ horostring: h, http, baseUrl: server.baseUrl, accessNumber: '7302518846' });

  beforeEach(async () => {
    server = await ScriptedServer.start();
    h = createHorostring(new Date(2024, 3, 9, 12));
    h.Boy = person();
    client = make();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
  });

  it.each<[string, Partial<BirthDetails>, string]>([
    [
      'a two-letter state code, and coordinate texts unchanged',
      {},
      'CountryCode=IN&DOB=16%2F07%2F1989&StateCode=HR&dLatitude=28.8909&dLongitude=76.57960000000003',
    ],
    [
      'the placeholder state as empty text',
      { State: { ...PLACEHOLDER } },
      'CountryCode=IN&DOB=16%2F07%2F1989&StateCode=&dLatitude=28.8909&dLongitude=76.57960000000003',
    ],
    [
      'an empty state as empty text',
      { State: pair('', '') },
      'CountryCode=IN&DOB=16%2F07%2F1989&StateCode=&dLatitude=28.8909&dLongitude=76.57960000000003',
    ],
    [
      'a three-letter state code as empty text',
      { State: pair('Maharashtra', 'MAH') },
      'CountryCode=IN&DOB=16%2F07%2F1989&StateCode=&dLatitude=28.8909&dLongitude=76.57960000000003',
    ],
    [
      'number coordinates in their shortest form',
      {
        Country: pair('Australia', 'AU'),
        State: pair('New South Wales', 'NSW'),
        Latitude: -33.8688,
        Longitude: 151.2093,
      },
      'CountryCode=AU&DOB=16%2F07%2F1989&StateCode=&dLatitude=-33.8688&dLongitude=151.2093',
    ],
    [
      'a number that does not round',
      { Latitude: 28.8909, Longitude: 76.57960000000003 },
      'CountryCode=IN&DOB=16%2F07%2F1989&StateCode=HR&dLatitude=28.8909&dLongitude=76.57960000000003',
    ],
  ])('sends %s', async (_what, changes, query) => {
    server.script(TIME_ZONE_PATH, answer('S,82:30E'));
    h.Boy = person(changes);
    await client.TimeZone('Boy');
    expect(server.requests.map((r) => [r.path, r.rawQuery])).toEqual([[TIME_ZONE_PATH, query]]);
  });

  it('writes the zone and the code of the answer into the person, then resolves with them', async () => {
    server.script(TIME_ZONE_PATH, answer('S,82:30E'));
    const seenAtResolve = await client.TimeZone('Boy').then((pairOfTexts) => ({
      pairOfTexts,
      zone: h.Boy.Zone,
      code: h.Boy.TimeCorrection,
    }));
    expect(seenAtResolve).toEqual({
      pairOfTexts: { Zone: '82:30E', TimeCorrection: 'S' },
      zone: '82:30E',
      code: 'S',
    });
    expect(h.Girl).toEqual(defaultPartner());
  });

  it.each([
    ['the code trimmed, the zone as it stands', ' W , 82:30E ', { TimeCorrection: 'W', Zone: ' 82:30E ' }],
    ['only the first two pieces', 'D,05:30E,extra,more', { TimeCorrection: 'D', Zone: '05:30E' }],
    ['no comma: the whole text as the code and no zone', 'L', { TimeCorrection: 'L', Zone: '' }],
  ])('reads %s', async (_what, text, zone) => {
    expect(readZoneAnswer(`\n${text}`)).toEqual(zone);
    server.script(TIME_ZONE_PATH, answer(text));
    h.Boy.Zone = 'stale';
    expect(await client.TimeZone('Boy')).toEqual(zone);
    expect({ Zone: h.Boy.Zone, TimeCorrection: h.Boy.TimeCorrection }).toEqual(zone);
  });

  it('asks again without the state code after a "," answer', async () => {
    server.script(TIME_ZONE_PATH, answer(','), answer('S,82:30E'));
    expect(await client.TimeZone('Boy')).toEqual({ Zone: '82:30E', TimeCorrection: 'S' });
    const [first, second] = server.requests.map((r) => Object.fromEntries(r.query));
    expect(first.StateCode).toBe('HR');
    expect(second).toEqual({ ...first, StateCode: '' });
  });

  it.each([
    [
      'with a state code: one repeat without it at once, then pauses of 1, 2 and 4 s',
      {},
      [0, 1000, 2000, 4000],
      5,
    ],
    [
      'without a state code from the start: pauses of 1, 2 and 4 s',
      { State: { ...PLACEHOLDER } },
      [1000, 2000, 4000],
      4,
    ],
  ])('gives up on "," answers %s, leaving the person unchanged', async (_what, changes, pauses, tries) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    server.script(TIME_ZONE_PATH, answer(' , '));
    h.Boy = person(changes);
    const before = { ...h.Boy };
    const lookup = watch(client.TimeZone('Boy'));
    await pumpUntil(() => lookup.done);
    expect(lookup.outcome).toBe('rejected No Network Connection');
    expect(server.requests).toHaveLength(tries);
    const gaps = server.requests.slice(1).map((r, i) => r.at - server.requests[i].at);
    gaps.slice(-pauses.length).forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual(pauses[i]);
      expect(gap).toBeLessThan(pauses[i] + 1000);
    });
    expect(server.requests.slice(1).every((r) => r.query.get('StateCode') === '')).toBe(true);
    expect(h.Boy).toEqual(before);
  });

  it('keeps "," answers out of the cache, so a later lookup reaches the server again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.Boy = person({ State: { ...PLACEHOLDER } });
    server.script(TIME_ZONE_PATH, answer(','), answer(','), answer('S,82:30E'));
    const lookup = watch(client.TimeZone('Boy'));
    await pumpUntil(() => lookup.done);
    expect(lookup.outcome).toBe('resolved {"Zone":"82:30E","TimeCorrection":"S"}');
    expect(h.Boy.Zone).toBe('82:30E');
    expect(server.requests).toHaveLength(3);
  });

  it.each([
    ['an error status', { status: 500, body: 'oops' }],
    ['a body that is not XML', { body: 'S,82:30E' }],
  ])('rejects %s with "No Network Connection" and leaves the person unchanged', async (_what, reply) => {
    server.script(TIME_ZONE_PATH, reply);
    await expect(client.TimeZone('Boy')).rejects.toBe('No Network Connection');
    expect(h.Boy.Zone).toBe('');
  });

  it('rejects a refused connection with "No Network Connection"', async () => {
    await server.close();
    await expect(client.TimeZone('Boy')).rejects.toBe('No Network Connection');
    server = await ScriptedServer.start();
  });

  it('writes into the person the record holds when the answer arrives', async () => {
    server.script(TIME_ZONE_PATH, { hold: true });
    const lookup = client.TimeZone('Boy');
    await server.seen(1);
    const asked = h.Boy;
    h.Boy = emptyPerson(0);
    server.release(0, answer('S,82:30E'));
    await lookup;
    expect(h.Boy.Zone).toBe('82:30E');
    expect(asked.Zone).toBe('');
  });

  it('still writes an answer that comes after the caller gave up at its time limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    client = make(new HttpClient({ fetch: nodeHttpFetch }));
    server.script(TIME_ZONE_PATH, { hold: true });
    const lookup = watch(client.TimeZone('Boy').timeout(5000000, (d) => d.reject('Low Internet Connection')));
    await server.seen(1);
    await vi.advanceTimersByTimeAsync(5000000);
    expect(lookup.outcome).toBe('rejected Low Internet Connection');
    server.release(0, answer('S,82:30E'));
    await server.requests[0].gone;
    await pumpUntil(() => h.Boy.Zone !== '');
    expect(h.Boy.Zone).toBe('82:30E');
    expect(server.requests[0].abandoned).toBe(false);
  });

  it('answers a second identical lookup from the cache and writes its values again', async () => {
    server.script(TIME_ZONE_PATH, answer('S,82:30E'));
    await client.TimeZone('Boy');
    h.Boy.Zone = '';
    h.Boy.TimeCorrection = 'L';
    expect(await client.TimeZone('Boy')).toEqual({ Zone: '82:30E', TimeCorrection: 'S' });
    expect([h.Boy.Zone, h.Boy.TimeCorrection]).toEqual(['82:30E', 'S']);
    expect(server.requests).toHaveLength(1);
  });

  it('looks up both persons at once, each answer writing only its own person', async () => {
    server.script(TIME_ZONE_PATH, { hold: true });
    h.Girl = person({
      Country: pair('Nepal', 'NP'),
      State: pair('Bagmati', 'BA'),
      Latitude: 27.7,
      Longitude: 85.3,
    });
    const both = Promise.all([client.TimeZone('Boy'), client.TimeZone('Girl')]);
    await server.seen(2);
    const girlFirst = server.requests[0].query.get('CountryCode') === 'NP' ? [0, 1] : [1, 0];
    server.release(girlFirst[0], answer('S,05:45E'));
    server.release(girlFirst[1], answer('S,82:30E'));
    await both;
    expect([h.Boy.Zone, h.Girl.Zone]).toEqual(['82:30E', '05:45E']);
  });

  it('lets two identical lookups outstanding at once share one exchange', async () => {
    server.script(TIME_ZONE_PATH, { hold: true });
    h.Girl = person();
    const both = Promise.all([client.TimeZone('Boy'), client.TimeZone('Girl')]);
    await server.seen(1);
    server.release(0, answer('S,82:30E'));
    await both;
    expect([h.Boy.Zone, h.Girl.Zone]).toEqual(['82:30E', '82:30E']);
    expect(server.requests).toHaveLength(1);
  });
});
