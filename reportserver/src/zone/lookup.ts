import { type CivilDate, civilToUtcMs, type LocalDateTime, wallClockSeconds } from '@horoscope/astro/civil';
import { formatMeridian, offsetToMeridian } from '@horoscope/astro/meridian';
import { Boundaries, buildBoundaries, type BoundaryData } from './boundaries.js';
import { localToUtc, stdoffAt, type TzData, typeAt, type ZoneInfo } from './tzif.js';

export type TimeCorrection = 'S' | 'D' | 'H' | 'W' | 'L';

export interface ZoneAnswer {
  code: TimeCorrection;
  zone: string;
  /** IANA zone the coordinates fall in */
  ianaZone: string;
}

const WAR_START = Date.UTC(1939, 8, 1) / 1000;
const WAR_END = Date.UTC(1946, 0, 1) / 1000;

let boundaries: Boundaries | undefined;

/**
 * The zone boundaries this thread reads: those the thread that started it handed on
 * (`useZoneBoundaries`), else read here on first need (some 0.7 s) and kept for the process.
 */
export function zoneBoundaries(): BoundaryData {
  return active().data;
}

function active(): Boundaries {
  return (boundaries ??= new Boundaries(buildBoundaries()));
}

/** Reads the boundaries another thread made (shared memory, not a copy). */
export function useZoneBoundaries(data: BoundaryData): void {
  boundaries = new Boundaries(data);
}

/** The IANA zone at the coordinates (geo-tz's first answer); undefined when the boundary data has none. */
export function zoneAt(latitude: number, longitude: number): string | undefined {
  return active().find(latitude, longitude);
}

/**
 * Classifies a zone state into the time-correction code: "L" before standard time, "W" for
 * daylight shifts of an hour or more in 1939-09..1945-12, "H" for 20-40 minute shifts, "D" other
 * daylight time, "S" standard time.
 */
export function classify(
  state: { utoff: number; stdoff: number; isdst: boolean; abbr: string },
  t: number,
): TimeCorrection {
  return classifyParts(state.abbr, state.utoff, state.stdoff, state.isdst, t);
}

function classifyParts(
  abbr: string,
  utoff: number,
  stdoff: number,
  isdst: boolean,
  t: number,
): TimeCorrection {
  if (abbr === 'LMT') return 'L';
  const shift = utoff - stdoff;
  // negative daylight saving (Irish winter time) is the standard time people knew
  if (!isdst || shift <= 0) return 'S';
  if (shift >= 3600 && t >= WAR_START && t < WAR_END) return 'W';
  if (shift >= 20 * 60 && shift <= 40 * 60) return 'H';
  return 'D';
}

const behindStandard = new WeakMap<TzData, boolean>();

/**
 * Whether any daylight time of the zone stands behind one of its standard times, as in the zones
 * written with negative daylight saving: only then can a standard time be winter's daylight time
 * read the other way round. Once per zone.
 */
function hasDaylightBehindStandard(data: TzData): boolean {
  let known = behindStandard.get(data);
  if (known === undefined) {
    const types = data.footer
      ? [...data.types, data.footer.std, ...(data.footer.dst ? [data.footer.dst] : [])]
      : data.types;
    const daylight = types.filter((ty) => ty.isdst).map((ty) => ty.utoff);
    const standard = types.filter((ty) => !ty.isdst).map((ty) => ty.utoff);
    known = daylight.length > 0 && standard.length > 0 && Math.min(...daylight) < Math.max(...standard);
    behindStandard.set(data, known);
  }
  return known;
}

/** Zone texts of the offsets answered so far: a few hundred at most, the same for every request. */
const meridians = new Map<number, string>();

function meridianOf(offset: number): string {
  let text = meridians.get(offset);
  if (text === undefined) meridians.set(offset, (text = offsetToMeridian(offset)));
  return text;
}

const HALF_YEAR = 182 * 86400;

/**
 * The zone text and time-correction code at local noon of a date, from the place's tz history.
 * The lookup has no birth time, so noon stands for the whole day (a change of clocks happens at
 * night, so noon shows the state of most of the day).
 */
export function lookupZone(
  zoneinfo: ZoneInfo,
  latitude: number,
  longitude: number,
  date: CivilDate,
): ZoneAnswer | null {
  const ianaZone = zoneAt(latitude, longitude);
  if (!ianaZone) return null;
  const data = zoneinfo.get(ianaZone);
  if (!data) return null;
  // asked at a high rate: the zone's own types are read, no state is copied
  const t = localToUtc(data, civilToUtcMs(date.year, date.month, date.day, 12) / 1000);
  const type = typeAt(data, t);
  const { utoff, abbr } = type;
  let { isdst } = type;
  let stdoff = stdoffAt(data, t);
  if (!isdst && abbr !== 'LMT' && hasDaylightBehindStandard(data)) {
    // zones written with negative daylight saving (Europe/Dublin) mark summer as standard time
    // and winter as daylight time; read them the way people there know them
    for (const other of [t - HALF_YEAR, t + HALF_YEAR]) {
      const o = typeAt(data, other);
      if (o.isdst && o.utoff < utoff && stdoffAt(data, other) === utoff) {
        isdst = true;
        stdoff = o.utoff;
        break;
      }
    }
  }
  const code = classifyParts(abbr, utoff, stdoff, isdst, t);
  const zone = code === 'L' ? formatMeridian(longitude) : meridianOf(code === 'S' ? utoff : stdoff);
  return { code, zone, ianaZone };
}

/**
 * The UTC instant (seconds) of a local date and time from the place's tz history, when the zone
 * text and code are what the lookup answers for that place and date; null otherwise, or for "L".
 * The codes carry only a nominal shift (an hour for "D" and "W", half an hour for "H"), while the
 * clocks may have stood otherwise: British double summer time was two hours ahead, the Gold
 * Coast's summer time twenty minutes. A zone or code the person changed by hand is left to the
 * caller's arithmetic.
 */
export function exactBirthInstant(
  zoneinfo: ZoneInfo,
  latitude: number,
  longitude: number,
  local: LocalDateTime,
  zone: string,
  code: string,
): number | null {
  if (code === 'L') return null;
  const answer = lookupZone(zoneinfo, latitude, longitude, local);
  if (!answer || answer.code !== code || answer.zone !== zone.trim()) return null;
  const data = zoneinfo.get(answer.ianaZone);
  if (!data) return null;
  return localToUtc(data, wallClockSeconds(local));
}
