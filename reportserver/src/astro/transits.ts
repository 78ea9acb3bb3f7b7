/**
 * Transits of the slow planets over a span of years: the instants at which Saturn, Jupiter and
 * the lunar nodes enter each sidereal sign, the house of each entered sign counted from the natal
 * Moon's sign and from the ascendant's sign, and the Sade Sati periods (Saturn in the 12th, 1st
 * and 2nd sign from the natal Moon). Longitudes follow the birth chart's rules (Lahiri ayanamsa,
 * the chart's node type), so a transit and the natal chart are in the same zodiac.
 */

import { siderealLongitude } from '@horoscope/astro/sidereal';
import type { NodeType, PlanetName } from '@horoscope/astro/types';
import { houseOf, signOf } from '@horoscope/astro/zodiac';

export type TransitPlanet = 'Saturn' | 'Jupiter' | 'Rahu' | 'Ketu';
export const TRANSIT_PLANETS: readonly TransitPlanet[] = ['Saturn', 'Jupiter', 'Rahu', 'Ketu'];

export interface Ingress {
  planet: TransitPlanet;
  /** ISO 8601 UTC instant of the entry, found to the second */
  utc: string;
  /** the sign left, 1..12 */
  fromSign: number;
  /** the sign entered, 1..12 */
  sign: number;
  /** moving backwards as it enters (the nodes' usual motion; for Saturn and Jupiter a re-entry) */
  retrograde: boolean;
  houseFromMoon: number;
  houseFromAscendant: number;
}

export interface TransitPosition {
  planet: TransitPlanet;
  sign: number;
  houseFromMoon: number;
  houseFromAscendant: number;
}

/** Saturn's stay in one of the three signs round the natal Moon. */
export interface SadeSatiPhase {
  /** 12, 1 or 2: the sign counted from the natal Moon's */
  house: 12 | 1 | 2;
  sign: number;
  start: string;
  end: string;
}

export interface SadeSati {
  /** first entry into the 12th sign from the Moon */
  start: string;
  /** last exit from the 2nd sign from the Moon */
  end: string;
  /** in time order; a retrograde return into an earlier sign shows as a phase of its own */
  phases: SadeSatiPhase[];
}

export interface Transits {
  from: string;
  to: string;
  years: number;
  moonSign: number;
  ascendantSign: number;
  /** where each planet stands at `from` */
  start: TransitPosition[];
  /** every sign entry within [from, to), in time order */
  ingresses: Ingress[];
  /** the Sade Sati periods that overlap [from, to), each with its whole extent */
  sadeSati: SadeSati[];
  /** when none overlaps, the next one after `to` (looked for within 32 years) */
  nextSadeSati: SadeSati | null;
}

const DAY_MS = 86_400_000;
const YEAR_MS = 365.25 * DAY_MS;

/**
 * Bounds on each body's speed in sidereal longitude, degrees a day, about twice the largest
 * seen over decades (true node 0.26, Jupiter 0.24, Saturn 0.13, mean node 0.053). A body that
 * stands d degrees from the nearest sign boundary cannot reach it in less than d / bound days,
 * so sampling at that step can miss no crossing, not even a brief one near a station.
 */
const SPEED_BOUND: Partial<Record<PlanetName, number>> = { Saturn: 0.2, Jupiter: 0.4 };
const speedBound = (body: PlanetName, nodeType: NodeType): number =>
  SPEED_BOUND[body] ?? (nodeType === 'true' ? 0.5 : 0.1);
/** Steps stay between ten seconds (at a boundary) and thirty days. */
const MIN_STEP_MS = 10_000;
const MAX_STEP_MS = 30 * DAY_MS;

export interface SignChange {
  /** ms since the epoch, to the second */
  ms: number;
  fromSign: number;
  sign: number;
}

/**
 * The instants within [fromMs, toMs) at which `body` changes sidereal sign, to the second: each
 * is the first whole second at which the body stands in the new sign. That instant depends on
 * the crossing alone, not on where the search began, so a table made once over many years gives
 * exactly what a search over any span within it gives.
 *
 * Reads the installed table (`useSignChangeTable`) when one covers the span, else searches.
 *
 * @example signChanges('Saturn', Date.UTC(2025, 0), Date.UTC(2026, 0), 'mean')[0].sign // 12 (Pisces)
 */
export function signChanges(
  body: PlanetName,
  fromMs: number,
  toMs: number,
  nodeType: NodeType,
): SignChange[] {
  return fromTable(body, fromMs, toMs, nodeType) ?? searchSignChanges(body, fromMs, toMs, nodeType);
}

/** `signChanges` found by a search over the span itself: a sampling that can miss no crossing, then bisection. */
export function searchSignChanges(
  body: PlanetName,
  fromMs: number,
  toMs: number,
  nodeType: NodeType,
): SignChange[] {
  const lonAt = (ms: number): number => siderealLongitude(body, new Date(ms), nodeType);
  const bound = speedBound(body, nodeType);
  const out: SignChange[] = [];
  let t0 = fromMs;
  let l0 = lonAt(t0);
  while (t0 < toMs) {
    const inSign = l0 % 30;
    const d = Math.min(inSign, 30 - inSign);
    const step = Math.min(MAX_STEP_MS, Math.max(MIN_STEP_MS, (d / bound) * DAY_MS));
    const t1 = Math.min(t0 + step, toMs);
    const l1 = lonAt(t1);
    const s0 = signOf(l0);
    if (signOf(l1) !== s0) {
      // invariant: the sign at lo is s0, at hi it is not
      let lo = t0;
      let hi = t1;
      while (hi - lo > 1000) {
        const mid = (lo + hi) / 2;
        if (signOf(lonAt(mid)) === s0) lo = mid;
        else hi = mid;
      }
      // the first whole second after lo in the new sign: the same whichever lo the search met
      let ms = Math.floor(lo / 1000) * 1000 + 1000;
      let sign = signOf(lonAt(ms));
      while (sign === s0) {
        ms += 1000;
        sign = signOf(lonAt(ms));
      }
      if (ms < toMs) out.push({ ms, fromSign: s0, sign });
    }
    t0 = t1;
    l0 = l1;
  }
  return out;
}

/** The bodies a sign-change table holds; Ketu changes sign with Rahu. */
export const TABLE_BODIES = ['Saturn', 'Jupiter', 'Rahu'] as const;
type TableBody = (typeof TABLE_BODIES)[number];

/**
 * The sign changes of the slow bodies over a span of years, found once: every transit search
 * within the span reads them instead of searching again. Plain data, so it crosses to worker
 * threads. Saturn and Jupiter are the same for either node type; Rahu is of `nodeType`.
 */
export interface SignChangeTable {
  fromMs: number;
  toMs: number;
  nodeType: NodeType;
  changes: Record<TableBody, SignChange[]>;
}

export function buildSignChangeTable(fromMs: number, toMs: number, nodeType: NodeType): SignChangeTable {
  const changes = {} as Record<TableBody, SignChange[]>;
  for (const body of TABLE_BODIES) changes[body] = searchSignChanges(body, fromMs, toMs, nodeType);
  return { fromMs, toMs, nodeType, changes };
}

let tables: SignChangeTable[] = [];

/** Makes `signChanges` read `table` for the spans it covers (one table per node type is kept). */
export function useSignChangeTable(table: SignChangeTable): void {
  tables = [...tables.filter((t) => t.nodeType !== table.nodeType), table];
}

/** Forgets the installed tables: every search is made afresh. */
export function clearSignChangeTables(): void {
  tables = [];
}

function fromTable(
  body: PlanetName,
  fromMs: number,
  toMs: number,
  nodeType: NodeType,
): SignChange[] | undefined {
  if (!(TABLE_BODIES as readonly string[]).includes(body)) return undefined;
  const table = tables.find(
    (t) => fromMs >= t.fromMs && toMs <= t.toMs && (body !== 'Rahu' || t.nodeType === nodeType),
  );
  if (!table) return undefined;
  const list = table.changes[body as TableBody];
  // the first change at or after fromMs, by bisection
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].ms <= fromMs) lo = mid + 1;
    else hi = mid;
  }
  const out: SignChange[] = [];
  for (let i = lo; i < list.length && list[i].ms < toMs; i++) {
    const c = list[i];
    // a crossing within the second before c.ms may lie before fromMs: the sign at fromMs tells
    if (c.ms - 1000 < fromMs && signOf(siderealLongitude(body, new Date(fromMs), nodeType)) !== c.fromSign)
      continue;
    out.push({ ...c });
  }
  return out;
}

/** +1 when `to` follows `from` in the zodiac (direct motion), -1 when it precedes it. */
function direction(fromSign: number, toSign: number): 1 | -1 {
  return (toSign - fromSign + 12) % 12 <= 6 ? 1 : -1;
}

const iso = (ms: number): string => new Date(ms).toISOString();

function addYears(d: Date, years: number): Date {
  const out = new Date(d.getTime());
  out.setUTCFullYear(out.getUTCFullYear() + years);
  return out;
}

const SADE_SATI_HOUSES = new Set([12, 1, 2]);
/**
 * Saturn's retrograde dips back out of the three signs last months, while two Sade Satis lie
 * some 22 years apart: a shorter gap is a dip within one period.
 */
const SADE_SATI_MAX_GAP_MS = 2 * YEAR_MS;

/**
 * Sade Sati periods whose whole extent lies within [fromMs, toMs): Saturn's spans in the 12th,
 * 1st and 2nd sign from the Moon, retrograde dips out of them bridged.
 */
export function sadeSatiPeriods(moonSign: number, fromMs: number, toMs: number): SadeSati[] {
  const changes = signChanges('Saturn', fromMs, toMs, 'mean');
  const spans: { sign: number; start: number; end: number }[] = [];
  let sign = signOf(siderealLongitude('Saturn', new Date(fromMs), 'mean'));
  let start = fromMs;
  for (const c of changes) {
    spans.push({ sign, start, end: c.ms });
    sign = c.sign;
    start = c.ms;
  }
  spans.push({ sign, start, end: toMs });

  // group the spans in the three signs, a short gap between two of them bridged
  const groups: (typeof spans)[] = [];
  for (const span of spans) {
    if (!SADE_SATI_HOUSES.has(houseOf(span.sign, moonSign))) continue;
    const group = groups[groups.length - 1];
    const last = group?.[group.length - 1];
    if (last && span.start - last.end <= SADE_SATI_MAX_GAP_MS) group.push(span);
    else groups.push([span]);
  }
  // a period cut by the window's edge has no known start or end: it is left out
  const whole = groups.filter((g) => g[0].start !== fromMs && g[g.length - 1].end !== toMs);
  const periods = whole.map((g) => ({
    start: iso(g[0].start),
    end: iso(g[g.length - 1].end),
    phases: g.map((s) => ({
      house: houseOf(s.sign, moonSign) as 12 | 1 | 2,
      sign: s.sign,
      start: iso(s.start),
      end: iso(s.end),
    })),
  }));
  return periods;
}

/**
 * Transits of Saturn, Jupiter, Rahu and Ketu for `years` years from `from`.
 *
 * @example computeTransits({ moonSign: 4, ascendantSign: 1 }, new Date('2026-12-23T00:00:00Z'), 5, 'mean').ingresses.length
 */
export function computeTransits(
  natal: { moonSign: number; ascendantSign: number },
  from: Date,
  years: number,
  nodeType: NodeType,
): Transits {
  if (Number.isNaN(from.getTime())) throw new RangeError('transit start is not a valid date');
  if (!(years > 0 && years <= 30)) throw new RangeError('transits span 1 to 30 years');
  const { moonSign, ascendantSign } = natal;
  const to = addYears(from, years);
  const place = (planet: TransitPlanet, sign: number) => ({
    planet,
    sign,
    houseFromMoon: houseOf(sign, moonSign),
    houseFromAscendant: houseOf(sign, ascendantSign),
  });

  const start = TRANSIT_PLANETS.map((planet) =>
    place(planet, signOf(siderealLongitude(planet, from, nodeType))),
  );

  const ingresses: Ingress[] = [];
  for (const planet of ['Saturn', 'Jupiter', 'Rahu'] as const) {
    for (const c of signChanges(planet, from.getTime(), to.getTime(), nodeType)) {
      const retrograde = direction(c.fromSign, c.sign) < 0;
      ingresses.push({ ...place(planet, c.sign), utc: iso(c.ms), fromSign: c.fromSign, retrograde });
      if (planet === 'Rahu') {
        // Ketu stands opposite Rahu, so it changes sign at the same instant
        const opposite = (s: number): number => ((s + 5) % 12) + 1;
        ingresses.push({
          ...place('Ketu', opposite(c.sign)),
          utc: iso(c.ms),
          fromSign: opposite(c.fromSign),
          retrograde,
        });
      }
    }
  }
  const order = (p: TransitPlanet): number => TRANSIT_PLANETS.indexOf(p);
  ingresses.sort((a, b) => a.utc.localeCompare(b.utc) || order(a.planet) - order(b.planet));

  // One Sade Sati lasts at most about eight years, so a window nine years wider on both sides
  // holds the whole of every period that overlaps the report's years.
  const margin = 9 * YEAR_MS;
  const fromMs = from.getTime();
  const toMs = to.getTime();
  const near = sadeSatiPeriods(moonSign, fromMs - margin, toMs + margin);
  const sadeSati = near.filter((p) => Date.parse(p.start) < toMs && Date.parse(p.end) > fromMs);
  let nextSadeSati: SadeSati | null = null;
  if (sadeSati.length === 0) {
    nextSadeSati =
      near.find((p) => Date.parse(p.start) >= toMs) ??
      sadeSatiPeriods(moonSign, toMs, toMs + 32 * YEAR_MS)[0] ??
      null;
  }
  return {
    from: iso(fromMs),
    to: iso(toMs),
    years,
    moonSign,
    ascendantSign,
    start,
    ingresses,
    sadeSati,
    nextSadeSati,
  };
}
