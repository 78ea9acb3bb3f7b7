import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parsePosixTz, parseTzif, stateAt, stdoffAt, typeAt, utcYear } from './tzif.js';

const load = (zone: string) => parseTzif(fs.readFileSync(`/usr/share/zoneinfo/${zone}`));

/** Offset east of UTC in seconds that the platform's ICU gives for an instant. */
function icuOffset(zone: string, t: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(t * 1000));
  const n = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return (
    (Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second')) - t * 1000) / 1000
  );
}

describe('stateAt', () => {
  // after 1970 the platform's own tz data is complete, so it checks the reader independently,
  // including instants past the last listed transition where the POSIX rule takes over
  it.each([
    'America/New_York',
    'Europe/London',
    'Europe/Dublin',
    'Australia/Sydney',
    'Australia/Lord_Howe',
    'America/Sao_Paulo',
    'Asia/Kolkata',
    'Asia/Kathmandu',
    'Pacific/Chatham',
    'America/Santiago',
  ])('agrees with ICU for %s on the 1st and 15th of every month, 1971 to 2045', (zone) => {
    const data = load(zone);
    for (let year = 1971; year <= 2045; year++) {
      for (let month = 0; month < 12; month++) {
        for (const day of [1, 15]) {
          const t = Date.UTC(year, month, day, 12) / 1000;
          expect(stateAt(data, t).utoff, `${zone} ${year}-${month + 1}-${day}`).toBe(icuOffset(zone, t));
        }
      }
    }
  });

  it('agrees with ICU at random instants of 1971 to 2100, zones and years taken in no order', () => {
    // the rule's switch instants are kept per year: a year asked again, after other years and
    // other zones, must give what it gave the first time
    const zones = [
      'America/New_York',
      'Europe/Dublin',
      'Australia/Sydney',
      'Pacific/Chatham',
      'America/Santiago',
    ];
    const data = new Map(zones.map((z) => [z, load(z)]));
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const from = Date.UTC(1971, 0, 1) / 1000;
    const span = Date.UTC(2100, 0, 1) / 1000 - from;
    for (let i = 0; i < 4000; i++) {
      const zone = zones[Math.floor(random() * zones.length)];
      const t = from + Math.floor(random() * span);
      expect(stateAt(data.get(zone)!, t).utoff, `${zone} ${new Date(t * 1000).toISOString()}`).toBe(
        icuOffset(zone, t),
      );
    }
  });

  it('reads the local mean time before the first transition', () => {
    const s = stateAt(load('America/New_York'), Date.UTC(1850, 0, 1) / 1000);
    expect(s).toMatchObject({ abbr: 'LMT', isdst: false, utoff: -17762 });
  });

  it('gives the standard offset under daylight time', () => {
    const s = stateAt(load('Asia/Kolkata'), Date.UTC(1943, 5, 15) / 1000);
    expect(s).toMatchObject({ isdst: true, utoff: 23400, stdoff: 19800 });
  });
});

describe('typeAt and stdoffAt', () => {
  it('give what stateAt gives, without a copy, at instants from year 1 to 9999', () => {
    let seed = 3;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const from = Date.UTC(1, 0, 1) / 1000 - 1900 * 365.2425 * 86400;
    const span = Date.UTC(9999, 11, 31) / 1000 - from;
    for (const zone of ['America/New_York', 'Europe/Dublin', 'Asia/Kolkata', 'Australia/Lord_Howe', 'UTC']) {
      const data = load(zone);
      for (let i = 0; i < 2000; i++) {
        // mostly the years of births, some anywhere in the calendar
        const t =
          i % 4
            ? Date.UTC(1850, 0, 1) / 1000 + Math.floor(random() * 180 * 365 * 86400)
            : from + Math.floor(random() * span);
        const { stdoff, ...type } = stateAt(data, t);
        expect(typeAt(data, t)).toEqual(type);
        expect(stdoffAt(data, t)).toBe(stdoff);
      }
    }
  });
});

describe('utcYear', () => {
  it('gives the year a Date gives, across the calendar and at the turn of each year', () => {
    let seed = 11;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const instants: number[] = [];
    for (const year of [-1, 0, 1, 99, 100, 1600, 1899, 1900, 1969, 1970, 2000, 2100, 9999]) {
      const d = new Date(0);
      d.setUTCFullYear(year, 0, 1);
      const start = d.getTime() / 1000;
      instants.push(start - 1, start, start + 1, start + 59 * 86400, start + 60 * 86400);
    }
    for (let i = 0; i < 20000; i++) instants.push(Math.floor((random() - 0.5) * 2 * 253402300799));
    for (const t of instants) expect(utcYear(t), String(t)).toBe(new Date(t * 1000).getUTCFullYear());
  });
});

describe('parsePosixTz', () => {
  it.each([
    ['EST5EDT,M3.2.0,M11.1.0', -18000, -14400],
    ['<+1030>-10:30<+11>-11,M10.1.0,M4.1.0', 37800, 39600],
    ['<-03>3<-02>,M3.5.0/-2,M10.5.0/-1', -10800, -7200],
    ['IST-1GMT0,M10.5.0,M3.5.0/1', 3600, 0],
  ])('reads %s', (text, std, dst) => {
    const rule = parsePosixTz(text);
    expect(rule.std.utoff).toBe(std);
    expect(rule.dst?.utoff).toBe(dst);
  });

  it('reads a zone without daylight time', () => {
    expect(parsePosixTz('<+0545>-5:45')).toEqual({ std: { utoff: 20700, isdst: false, abbr: '+0545' } });
  });
});
