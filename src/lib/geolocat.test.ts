import { describe, expect, it } from 'vitest';
import { geolocat } from './geolocat';

describe('geolocat', () => {
  it.each([
    ['Latitude', '28.8909', '028:53:27N'],
    ['Longitude', '76.57960000000003', '076:34:46E'],
    ['Latitude', -33.8688, '033:52:07S'],
    ['Longitude', -74.006, '074:00:21W'],
    ['Longitude', 151.2093, '151:12:33E'],
    ['Latitude', -0.5, '000:30:00S'],
    ['Latitude', 19.35, '019:21:00N'],
    ['Latitude', 10.7, '010:41:59N'],
    ['Latitude', 5.05, '005:02:59N'],
    ['Latitude', 0, '000:00:00N'],
    ['Longitude', 0, '000:00:00E'],
    ['Latitude', -0, '000:00:00N'],
    ['Longitude', -0, '000:00:00E'],
    ['Longitude', 180, '180:00:00E'],
    ['Latitude', 1000.5, '1000:30:00N'],
    ['Latitude', ' 28.8909 ', '028:53:27N'],
    ['Latitude', '28.8909N', '028:53:27N'],
    ['Longitude', '-74.006', '074:00:21W'],
  ] as const)('%s(%j) is %s', (op, input, expected) => {
    expect(geolocat[op](input)).toBe(expected);
  });

  it('gives the same text for a number and its decimal text', () => {
    for (const v of [12.3456, -45.5, 99.999999, 100.0001]) {
      expect(geolocat.Latitude(String(v))).toBe(geolocat.Latitude(v));
      expect(geolocat.Longitude(String(v))).toBe(geolocat.Longitude(v));
    }
  });

  it('never writes 60 minutes or seconds, nor a sign', () => {
    for (let i = 0; i < 2000; i++) {
      const v = (i - 1000) * 0.0913 + 1e-9 * i;
      const text = geolocat.Longitude(v);
      const [, mm, ss] = text.slice(0, -1).split(':').map(Number);
      expect(mm).toBeLessThan(60);
      expect(ss).toBeLessThan(60);
      expect(text).not.toContain('-');
    }
  });
});
