import fs from 'node:fs';
import path from 'node:path';

/** One local time type of a zone. */
export interface LocalTimeType {
  /** seconds east of UTC */
  utoff: number;
  isdst: boolean;
  abbr: string;
}

/** What a zone says about one instant. */
export interface ZoneState extends LocalTimeType {
  /** the zone's standard offset at that instant, seconds east of UTC */
  stdoff: number;
}

interface PosixRule {
  std: LocalTimeType;
  dst?: LocalTimeType;
  /** transition rules into and out of daylight time, in local time */
  start?: RuleDate;
  end?: RuleDate;
}

type RuleDate =
  | { kind: 'M'; month: number; week: number; day: number; time: number }
  | { kind: 'J'; day: number; time: number }
  | { kind: 'N'; day: number; time: number };

export interface TzData {
  transitions: number[];
  /** index into types for each transition */
  typeOf: number[];
  types: LocalTimeType[];
  footer?: PosixRule;
}

/**
 * Parses a TZif file (RFC 8536), versions 1 to 4; with v2+ the 64-bit block and the POSIX
 * footer are used, so dates far before 1901 and after the last listed transition are right.
 */
export function parseTzif(buf: Buffer): TzData {
  if (buf.toString('latin1', 0, 4) !== 'TZif') throw new Error('not a TZif file');
  const version = buf[4];
  const header = (at: number) => ({
    isutcnt: buf.readUInt32BE(at + 20),
    isstdcnt: buf.readUInt32BE(at + 24),
    leapcnt: buf.readUInt32BE(at + 28),
    timecnt: buf.readUInt32BE(at + 32),
    typecnt: buf.readUInt32BE(at + 36),
    charcnt: buf.readUInt32BE(at + 40),
  });
  let h = header(0);
  let at = 44;
  let timeSize = 4;
  if (version >= 0x32) {
    // skip the 32-bit block; the second header describes 64-bit data
    at += h.timecnt * 5 + h.typecnt * 6 + h.charcnt + h.leapcnt * 8 + h.isstdcnt + h.isutcnt;
    h = header(at);
    at += 44;
    timeSize = 8;
  }
  const transitions: number[] = [];
  for (let i = 0; i < h.timecnt; i++) {
    transitions.push(timeSize === 8 ? Number(buf.readBigInt64BE(at + i * 8)) : buf.readInt32BE(at + i * 4));
  }
  at += h.timecnt * timeSize;
  const typeOf: number[] = [];
  for (let i = 0; i < h.timecnt; i++) typeOf.push(buf[at + i]);
  at += h.timecnt;
  const raw: { utoff: number; isdst: boolean; abbrind: number }[] = [];
  for (let i = 0; i < h.typecnt; i++) {
    raw.push({ utoff: buf.readInt32BE(at), isdst: buf[at + 4] === 1, abbrind: buf[at + 5] });
    at += 6;
  }
  const chars = buf.toString('latin1', at, at + h.charcnt);
  at += h.charcnt + h.leapcnt * (timeSize + 4) + h.isstdcnt + h.isutcnt;
  const types = raw.map((t) => ({
    utoff: t.utoff,
    isdst: t.isdst,
    abbr: chars.slice(t.abbrind, chars.indexOf('\0', t.abbrind)),
  }));
  let footer: PosixRule | undefined;
  if (timeSize === 8 && buf[at] === 0x0a) {
    const end = buf.indexOf(0x0a, at + 1);
    const text = buf.toString('latin1', at + 1, end < 0 ? buf.length : end);
    if (text) footer = parsePosixTz(text);
  }
  return { transitions, typeOf, types, footer };
}

/** Parses a POSIX TZ string such as "EST5EDT,M3.2.0,M11.1.0" or "<+0545>-5:45". */
export function parsePosixTz(text: string): PosixRule {
  let pos = 0;
  const name = (): string => {
    if (text[pos] === '<') {
      const close = text.indexOf('>', pos);
      if (close < 0) throw new Error(`bad TZ string ${text}`);
      const n = text.slice(pos + 1, close);
      pos = close + 1;
      return n;
    }
    const m = /^[A-Za-z]{3,}/.exec(text.slice(pos));
    if (!m) throw new Error(`bad TZ string ${text}`);
    pos += m[0].length;
    return m[0];
  };
  const time = (): number => {
    const m = /^([+-]?)(\d{1,3})(?::(\d{1,2}))?(?::(\d{1,2}))?/.exec(text.slice(pos));
    if (!m) throw new Error(`bad TZ string ${text}`);
    pos += m[0].length;
    const s = Number(m[2]) * 3600 + Number(m[3] ?? 0) * 60 + Number(m[4] ?? 0);
    return m[1] === '-' ? -s : s;
  };
  const ruleDate = (): RuleDate => {
    let d: RuleDate;
    const rest = text.slice(pos);
    let m: RegExpExecArray | null;
    if ((m = /^M(\d{1,2})\.(\d)\.(\d)/.exec(rest))) {
      d = { kind: 'M', month: Number(m[1]), week: Number(m[2]), day: Number(m[3]), time: 7200 };
    } else if ((m = /^J(\d{1,3})/.exec(rest))) {
      d = { kind: 'J', day: Number(m[1]), time: 7200 };
    } else if ((m = /^(\d{1,3})/.exec(rest))) {
      d = { kind: 'N', day: Number(m[1]), time: 7200 };
    } else throw new Error(`bad TZ string ${text}`);
    pos += m[0].length;
    if (text[pos] === '/') {
      pos++;
      d.time = time();
    }
    return d;
  };
  const stdName = name();
  // POSIX offsets are west-positive
  const stdoff = -time() || 0;
  const rule: PosixRule = { std: { utoff: stdoff, isdst: false, abbr: stdName } };
  if (pos < text.length && text[pos] !== ',') {
    const dstName = name();
    let dstoff = stdoff + 3600;
    if (pos < text.length && text[pos] !== ',') dstoff = -time() || 0;
    rule.dst = { utoff: dstoff, isdst: true, abbr: dstName };
    if (text[pos] === ',') {
      pos++;
      rule.start = ruleDate();
      if (text[pos] !== ',') throw new Error(`bad TZ string ${text}`);
      pos++;
      rule.end = ruleDate();
    } else {
      // the POSIX default rule when none is given: US rules
      rule.start = { kind: 'M', month: 3, week: 2, day: 0, time: 7200 };
      rule.end = { kind: 'M', month: 11, week: 1, day: 0, time: 7200 };
    }
  }
  return rule;
}

const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** Seconds from the start of `year` (as if UTC) to the rule's moment in local wall time. */
function ruleSeconds(d: RuleDate, year: number): number {
  let dayOfYear: number;
  if (d.kind === 'J') {
    // Julian day 1..365, February 29 never counted
    dayOfYear = d.day - 1 + (isLeap(year) && d.day >= 60 ? 1 : 0);
  } else if (d.kind === 'N') {
    dayOfYear = d.day;
  } else {
    const first = new Date(Date.UTC(year, d.month - 1, 1));
    let date = 1 + ((d.day - first.getUTCDay() + 7) % 7) + (d.week - 1) * 7;
    const daysInMonth = new Date(Date.UTC(year, d.month, 0)).getUTCDate();
    while (date > daysInMonth) date -= 7;
    dayOfYear = (Date.UTC(year, d.month - 1, date) - Date.UTC(year, 0, 1)) / 86400000;
  }
  return dayOfYear * 86400 + d.time;
}

/** The switch instants of each year a rule was asked for, per rule: the same for every lookup. */
const ruleYears = new WeakMap<PosixRule, Map<number, readonly [number, number]>>();
/** Years kept per rule; the rest of an unlikely spread is computed each time. */
const YEARS_KEPT = 1024;

/** The UTC instants at which a rule's daylight time starts and ends in `year`. */
function switchesOf(
  rule: PosixRule,
  start: RuleDate,
  end: RuleDate,
  dstUtoff: number,
  year: number,
): readonly [number, number] {
  let years = ruleYears.get(rule);
  if (!years) ruleYears.set(rule, (years = new Map()));
  let switches = years.get(year);
  if (!switches) {
    const base = Date.UTC(year, 0, 1) / 1000;
    switches = [base + ruleSeconds(start, year) - rule.std.utoff, base + ruleSeconds(end, year) - dstUtoff];
    if (years.size < YEARS_KEPT) years.set(year, switches);
  }
  return switches;
}

/**
 * The UTC year of instant `t` (seconds), as `new Date(t * 1000).getUTCFullYear()` gives it, by
 * day arithmetic (the civil-from-days rule of the proleptic Gregorian calendar), making no Date.
 */
export function utcYear(t: number): number {
  const z = Math.floor(t / 86400) + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  // the year above starts in March: January and February belong to the next
  return yoe + era * 400 + (mp >= 10 ? 1 : 0);
}

/** The footer rule's local time type at `t`: its daylight or its standard type, not a copy. */
function footerType(rule: PosixRule, t: number): LocalTimeType {
  const { std, dst, start, end } = rule;
  if (!dst || !start || !end) return std;
  const [startUtc, endUtc] = switchesOf(rule, start, end, dst.utoff, utcYear(t));
  // southern-hemisphere rules start late in the year and end early in it
  const inDst = startUtc < endUtc ? t >= startUtc && t < endUtc : t < endUtc || t >= startUtc;
  return inDst ? dst : std;
}

/** Where instant `t` falls: the footer rule governs it. */
const BY_FOOTER = -2;
/** Where instant `t` falls: before the first transition, under the first type. */
const BEFORE_FIRST = -1;

/** The transition in force at `t` (its index), or BY_FOOTER, or BEFORE_FIRST. */
function locate(data: TzData, t: number): number {
  const { transitions } = data;
  if (transitions.length === 0 || t < transitions[0]) {
    return transitions.length === 0 && data.footer ? BY_FOOTER : BEFORE_FIRST;
  }
  let lo = 0;
  let hi = transitions.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (transitions[mid] <= t) lo = mid;
    else hi = mid - 1;
  }
  return lo === transitions.length - 1 && data.footer ? BY_FOOTER : lo;
}

/** The local time type of a place found by `locate` (the zone's own object, not a copy). */
function typeOf(data: TzData, at: number, t: number): LocalTimeType {
  if (at === BY_FOOTER) return footerType(data.footer!, t);
  return data.types[at === BEFORE_FIRST ? 0 : data.typeOf[at]];
}

/** The standard offset of a place found by `locate`, whose type is `type`. */
function stdoffOf(data: TzData, at: number, type: LocalTimeType): number {
  if (at === BY_FOOTER) return data.footer!.std.utoff;
  return type.isdst ? standardNear(data, at) : type.utoff;
}

/** The zone's local time type at instant `t` (seconds since 1970 UTC): the zone's own object, not a copy. */
export function typeAt(data: TzData, t: number): LocalTimeType {
  return typeOf(data, locate(data, t), t);
}

/** The zone's standard offset at instant `t`. */
export function stdoffAt(data: TzData, t: number): number {
  const at = locate(data, t);
  return stdoffOf(data, at, typeOf(data, at, t));
}

/** The zone's local time type at instant `t` (seconds since 1970 UTC), with its standard offset. */
export function stateAt(data: TzData, t: number): ZoneState {
  const at = locate(data, t);
  const type = typeOf(data, at, t);
  return { ...type, stdoff: stdoffOf(data, at, type) };
}

/**
 * The UTC instant (seconds) at which the zone's clocks showed the wall-clock time `local`
 * (seconds of the local date and time read as UTC). The offset is taken at the first guess and
 * then at the instant that guess gives, which settles it even on a day the clocks change.
 */
export function localToUtc(data: TzData, local: number): number {
  const guess = local - typeAt(data, local).utoff;
  return local - typeAt(data, guess).utoff;
}

/** Standard offset around transition i: the last standard period before it, else the next one. */
function standardNear(data: TzData, i: number): number {
  for (let j = i; j >= 0; j--) {
    const ty = data.types[data.typeOf[j]];
    if (!ty.isdst) return ty.utoff;
  }
  const before = data.types.find((ty) => !ty.isdst);
  for (let j = Math.max(i, 0); j < data.transitions.length; j++) {
    const ty = data.types[data.typeOf[j]];
    if (!ty.isdst) return ty.utoff;
  }
  return before ? before.utoff : data.types[0].utoff;
}

/** Reads and caches compiled zones from a zoneinfo folder. */
export class ZoneInfo {
  private readonly cache = new Map<string, TzData | null>();

  constructor(private readonly dir: string) {}

  /** The zone's data, or null when the folder has no such zone. */
  get(zone: string): TzData | null {
    if (this.cache.has(zone)) return this.cache.get(zone) ?? null;
    let data: TzData | null = null;
    // zone names come from the coordinates lookup, but keep them inside the folder regardless
    if (/^[A-Za-z0-9_+-]+(\/[A-Za-z0-9_+-]+)*$/.test(zone)) {
      try {
        data = parseTzif(fs.readFileSync(path.join(this.dir, zone)));
      } catch {
        data = null;
      }
    }
    this.cache.set(zone, data);
    return data;
  }
}
