/**
 * Milliseconds since 1970 of a proleptic Gregorian date and time read as UTC. Unlike Date.UTC it
 * takes years 0 to 99 as they are (Date.UTC turns them into 1900 to 1999). Out-of-range parts
 * roll over as with Date.UTC, so callers compare the parts back to find dates that do not exist.
 */
export function civilToUtcMs(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  // the years Date.UTC reads as they are; no Date made (the zone lookup asks this per request)
  if (year >= 100 && year <= 9999) return Date.UTC(year, month - 1, day, hour, minute, second);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, 0);
  return d.getTime();
}

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

export interface LocalDateTime extends CivilDate {
  hour: number;
  minute: number;
  second: number;
}

export interface DateReading {
  /** accept "1/2/1990" beside "01/02/1990" (the zone lookup does; the request text does not) */
  oneDigitDayMonth?: boolean;
}

/** Why a date text was refused: not in the "dd/mm/yyyy" form, or a day that never was. */
export type DateProblem = 'form' | 'no-such-date';

// compiled once: the zone lookup reads a date on every request
const FULL_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const SHORT_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * Reads a birth date "dd/mm/yyyy" into a date that exists, or says why it is not one.
 *
 * @example readCivilDate('26/12/1979') // { year: 1979, month: 12, day: 26 }
 * @example readCivilDate('31/02/1990') // 'no-such-date'
 */
export function readCivilDate(text: string, reading: DateReading = {}): CivilDate | DateProblem {
  const m = (reading.oneDigitDayMonth ? SHORT_DATE : FULL_DATE).exec(text);
  if (!m) return 'form';
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1) return 'no-such-date';
  // the date rolls 31/02 over into March; a date that does not exist is refused
  if (new Date(civilToUtcMs(year, month, day)).getUTCDate() !== day) return 'no-such-date';
  return { year, month, day };
}

/**
 * Reads a birth date "dd/mm/yyyy" and time "hh:mm[:ss]" into a local date and time that exist;
 * null otherwise.
 *
 * @example readLocalDateTime('26/12/1979', '17:40:35') // { year: 1979, ..., hour: 17, minute: 40, second: 35 }
 */
export function readLocalDateTime(dob: string, tob: string, reading: DateReading = {}): LocalDateTime | null {
  const date = readCivilDate(dob, reading);
  const t = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(tob);
  if (typeof date === 'string' || !t) return null;
  const [hour, minute, second] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { ...date, hour, minute, second };
}

/** Seconds since 1970 of a local date and time read as if it were UTC (the zone's wall clock). */
export const wallClockSeconds = (l: CivilDate & Partial<LocalDateTime>): number =>
  civilToUtcMs(l.year, l.month, l.day, l.hour ?? 0, l.minute ?? 0, l.second ?? 0) / 1000;
