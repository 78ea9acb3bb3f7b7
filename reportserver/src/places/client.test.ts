import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANSWERS_KEPT, PlaceIndex, PlaceIndexTimeoutError } from './client.js';

/** Whether a query goes to the gazetteer's thread: it waits there for its answer. */
function asksThread(places: PlaceIndex, ask: () => Promise<unknown>): Promise<boolean> {
  const before = places.waiting;
  const answer = ask();
  const asked = places.waiting > before;
  return answer.then(() => asked);
}

describe('the answers the place search keeps', () => {
  const places = new PlaceIndex();
  beforeAll(() => places.preload());
  afterAll(() => places.close());

  it('answers a repeated query, and the same query asked at once, with one trip to the thread', async () => {
    const first = places.search('Roht', 'IN', 10);
    const meanwhile = places.search('Roht', 'IN', 10);
    expect(places.waiting).toBe(1);
    const [a, b] = await Promise.all([first, meanwhile]);
    expect(a[0].name).toBe('Rohtak');
    expect(b).toEqual(a);
    expect(await asksThread(places, () => places.search('Roht', 'IN', 10))).toBe(false);
    expect(await asksThread(places, () => places.get(a[0].id))).toBe(true);
    expect(await asksThread(places, () => places.get(a[0].id))).toBe(false);
    // another country, limit or spelling is another query
    for (const [query, country, limit] of [
      ['Roht', undefined, 10],
      ['Roht', 'IN', 5],
      ['roht', 'IN', 10],
    ] as const)
      expect(await asksThread(places, () => places.search(query, country, limit))).toBe(true);
  });

  it('keeps a bounded number, letting the longest unasked go', async () => {
    const queries = Array.from({ length: ANSWERS_KEPT }, (_, i) => `Ro${i}`);
    await places.search('Del', 'IN', 10);
    for (const q of queries) {
      // the one asked again stays; the others are pushed out in the order they were asked
      await places.search('Del', 'IN', 10);
      await places.search(q, undefined, 10);
    }
    expect(await asksThread(places, () => places.search('Del', 'IN', 10))).toBe(false);
    expect(await asksThread(places, () => places.search(queries[0], undefined, 10))).toBe(true);
    expect(await asksThread(places, () => places.search(queries.at(-1)!, undefined, 10))).toBe(false);
  });

  it('keeps no failure: the same query asks the thread again', async () => {
    // far too little time for the gazetteer's load: every query fails
    const hasty = new PlaceIndex({ timeoutMs: 1 });
    try {
      await expect(hasty.search('Mumb', 'IN', 10)).rejects.toThrow(PlaceIndexTimeoutError);
      const again = hasty.search('Mumb', 'IN', 10);
      expect(hasty.waiting).toBe(1);
      await expect(again).rejects.toThrow(PlaceIndexTimeoutError);
    } finally {
      await hasty.close();
    }
  });
});
