/** Vimshottari dasha: the 120-year cycle of planetary periods counted from the Moon's nakshatra. */

import type { DashaPeriod, PlanetName } from './types';
import { NAKSHATRA_SPAN, normalizeDegrees } from './zodiac';

/** Lords in their order of succession, with their period in years. */
export const VIMSHOTTARI: readonly { lord: PlanetName; years: number }[] = [
  { lord: 'Ketu', years: 7 },
  { lord: 'Venus', years: 20 },
  { lord: 'Sun', years: 6 },
  { lord: 'Moon', years: 10 },
  { lord: 'Mars', years: 7 },
  { lord: 'Rahu', years: 18 },
  { lord: 'Jupiter', years: 16 },
  { lord: 'Saturn', years: 19 },
  { lord: 'Mercury', years: 17 },
];

export const VIMSHOTTARI_TOTAL_YEARS = 120;
export const DEFAULT_DASHA_YEAR_DAYS = 365.25;

const MS_PER_DAY = 86_400_000;

/** Index into VIMSHOTTARI of the lord of a nakshatra 1..27: Ashwini is Ketu's, Bharani Venus' ... */
export function nakshatraLordIndex(nakshatra: number): number {
  return (nakshatra - 1) % 9;
}

/** A cycle of lords with their periods in years; sub-periods run through the same cycle. */
export interface DashaCycle<L extends string> {
  lords: readonly { lord: L; years: number }[];
  totalYears: number;
}

/** One period as instants in ms; `index` is its lord's place in the cycle. */
export interface Span {
  index: number;
  startMs: number;
  endMs: number;
}

export const VIMSHOTTARI_CYCLE: DashaCycle<PlanetName> = {
  lords: VIMSHOTTARI,
  totalYears: VIMSHOTTARI_TOTAL_YEARS,
};

function yearMsOf(yearDays: number): number {
  if (!(yearDays > 0) || !Number.isFinite(yearDays))
    throw new RangeError('dasha year length must be a positive number of days');
  return yearDays * MS_PER_DAY;
}

/**
 * The maha periods in their nominal extent: the running one (begun before birth by the part
 * `elapsed` of it already gone), then the cycle's lords in turn, repeating, until `untilMs`.
 */
export function mahaSpans<L extends string>(
  cycle: DashaCycle<L>,
  first: number,
  elapsed: number,
  birthMs: number,
  untilMs: number,
  yearMs: number,
): Span[] {
  const n = cycle.lords.length;
  let startMs = birthMs - elapsed * cycle.lords[first].years * yearMs;
  const spans: Span[] = [];
  // The 1 ms margin keeps float rounding from adding an empty period at the end.
  for (let k = 0; untilMs - startMs > 1; k++) {
    const index = (first + k) % n;
    const endMs = startMs + cycle.lords[index].years * yearMs;
    spans.push({ index, startMs, endMs });
    startMs = endMs;
  }
  return spans;
}

/** The sub-periods of a period: the cycle's lords from the period's own, each its share of it. */
export function subSpans<L extends string>(cycle: DashaCycle<L>, span: Span): Span[] {
  const n = cycle.lords.length;
  const length = span.endMs - span.startMs;
  const out: Span[] = [];
  let startMs = span.startMs;
  for (let j = 0; j < n; j++) {
    const index = (span.index + j) % n;
    // the last one ends exactly with its period, so rounding never leaves a gap
    const endMs = j === n - 1 ? span.endMs : startMs + (length * cycle.lords[index].years) / cycle.totalYears;
    out.push({ index, startMs, endMs });
    startMs = endMs;
  }
  return out;
}

/** The Moon's nakshatra (0..26) and the part of it already passed. */
function moonInNakshatra(moonLongitude: number): { nakshatra: number; elapsed: number } {
  const lon = normalizeDegrees(moonLongitude);
  const nakshatra = Math.min(26, Math.floor(lon / NAKSHATRA_SPAN));
  return { nakshatra, elapsed: (lon - nakshatra * NAKSHATRA_SPAN) / NAKSHATRA_SPAN };
}

/**
 * The maha-dashas from birth to 120 years after it, each with its antardashas. The first period
 * starts at birth with the balance left of the Moon's nakshatra lord; its antardashas are those of
 * the full period, cut at birth. The last period is cut at the 120-year mark.
 */
export function vimshottariDasha(
  moonLongitude: number,
  birth: Date,
  yearDays = DEFAULT_DASHA_YEAR_DAYS,
): DashaPeriod[] {
  const yearMs = yearMsOf(yearDays);
  const { nakshatra, elapsed } = moonInNakshatra(moonLongitude);
  const birthMs = birth.getTime();
  const endMs = birthMs + VIMSHOTTARI_TOTAL_YEARS * yearMs;
  const first = nakshatraLordIndex(nakshatra + 1);
  return mahaSpans(VIMSHOTTARI_CYCLE, first, elapsed, birthMs, endMs, yearMs).map((maha) => {
    const antardasha: DashaPeriod['antardasha'] = [];
    for (const sub of subSpans(VIMSHOTTARI_CYCLE, maha)) {
      const from = Math.max(sub.startMs, birthMs);
      const to = Math.min(sub.endMs, endMs);
      if (to - from > 1)
        antardasha.push({ lord: VIMSHOTTARI[sub.index].lord, start: iso(from), end: iso(to) });
    }
    return {
      lord: VIMSHOTTARI[maha.index].lord,
      start: iso(Math.max(maha.startMs, birthMs)),
      end: iso(Math.min(maha.endMs, endMs)),
      antardasha,
    };
  });
}

function iso(ms: number): string {
  return new Date(Math.round(ms)).toISOString();
}

/** A period of some system, as ISO 8601 UTC instants. */
export interface Period<L extends string = string> {
  lord: L;
  start: string;
  end: string;
}

/** An antardasha with its pratyantar periods. */
export interface AntarWithPratyantar {
  maha: PlanetName;
  antar: PlanetName;
  start: string;
  end: string;
  pratyantar: Period<PlanetName>[];
}

/**
 * Vimshottari to the third level over a window: every antardasha that overlaps [from, to), with
 * its nine pratyantars, each an antardasha's share as the antardasha is the maha period's. Periods
 * before birth are cut at birth; those overlapping the window are given whole.
 */
export function vimshottariPratyantar(
  moonLongitude: number,
  birth: Date,
  from: Date,
  to: Date,
  yearDays = DEFAULT_DASHA_YEAR_DAYS,
): AntarWithPratyantar[] {
  const yearMs = yearMsOf(yearDays);
  const { nakshatra, elapsed } = moonInNakshatra(moonLongitude);
  const birthMs = birth.getTime();
  const fromMs = Math.max(from.getTime(), birthMs);
  const toMs = to.getTime();
  const overlaps = (s: Span): boolean => s.endMs > fromMs && s.startMs < toMs && s.endMs - birthMs > 1;
  const out: AntarWithPratyantar[] = [];
  const first = nakshatraLordIndex(nakshatra + 1);
  for (const maha of mahaSpans(VIMSHOTTARI_CYCLE, first, elapsed, birthMs, toMs, yearMs)) {
    if (!overlaps(maha)) continue;
    for (const antar of subSpans(VIMSHOTTARI_CYCLE, maha)) {
      if (!overlaps(antar)) continue;
      out.push({
        maha: VIMSHOTTARI[maha.index].lord,
        antar: VIMSHOTTARI[antar.index].lord,
        start: iso(Math.max(antar.startMs, birthMs)),
        end: iso(antar.endMs),
        pratyantar: subSpans(VIMSHOTTARI_CYCLE, antar)
          .filter((p) => p.endMs - birthMs > 1)
          .map((p) => ({
            lord: VIMSHOTTARI[p.index].lord,
            start: iso(Math.max(p.startMs, birthMs)),
            end: iso(p.endMs),
          })),
      });
    }
  }
  return out;
}

export { iso as isoInstant, moonInNakshatra, yearMsOf };
