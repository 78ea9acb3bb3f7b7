import { describe, expect, it } from 'vitest';
import { boundaryTiles, zoneAt } from './lookup.js';
import { RecentTiles } from './recentTiles.js';

describe('RecentTiles', () => {
  it('drops the least recently used entry to take a new one', () => {
    const tiles = new RecentTiles<string, number>(2);
    tiles.set('a', 1).set('b', 2);
    expect(tiles.get('a')).toBe(1);
    tiles.set('c', 3);
    expect([tiles.get('a'), tiles.get('b'), tiles.get('c')]).toEqual([1, undefined, 3]);
    expect(tiles.size).toBe(2);
  });
});

describe('the zone boundaries kept in memory', () => {
  it('stay within their bound over lookups from all the world, and the answers stay right', () => {
    let x = 11;
    const random = () => {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      return (x >>> 0) / 2 ** 32;
    };
    for (let i = 0; i < 20000; i++) zoneAt(-45 + random() * 105, -180 + random() * 360);
    expect(boundaryTiles.size).toBeLessThanOrEqual(boundaryTiles.limit);
    expect(boundaryTiles.size).toBeGreaterThan(boundaryTiles.limit / 2);
    expect(zoneAt(28.8909, 76.5796)).toBe('Asia/Kolkata');
    expect(zoneAt(40.7128, -74.006)).toBe('America/New_York');
  });
});
