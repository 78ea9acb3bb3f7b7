/**
 * A Map of at most `limit` entries that drops the least recently used one to take a new one.
 * The zone boundaries come in tiles that geo-tz reads from disk on first need and would keep
 * for good: over lookups from all the world that runs to gigabytes in every thread that looks
 * zones up. A tile read again costs well under a millisecond.
 *
 * @example const tiles = new RecentTiles<string, object>(2) // holds the last two tiles used
 */
export class RecentTiles<K, V> {
  private readonly map = new Map<K, V>();

  constructor(readonly limit: number) {}

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    const value = this.map.get(key);
    if (value !== undefined) {
      // used now: to the young end
      this.map.delete(key);
      this.map.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): this {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.limit) this.map.delete(this.map.keys().next().value as K);
    return this;
  }
}
