/**
 * A birth as the chart needs it: the coordinates of the request text, and the UTC moment of a
 * local date and time from the zone text and time-correction code.
 *
 * The UTC moment, by the hand rule: local time minus the zone's offset, minus one hour more for
 * "D" (daylight saving) and "W" (war time) and half an hour for "H"; for "L" the zone text is the
 * birthplace's own meridian and its mean time is taken. The report service refines this with the
 * place's tz history when the zone and code are what its lookup answers for the place and date
 * (British double summer time, the Gold Coast's twenty-minute summer time); the app, which has no
 * tz history, uses this rule for every code.
 */
import { readLocalDateTime, wallClockSeconds } from './civil';
import { meridianToOffset } from './meridian';

/**
 * Reads a coordinate text "DDD:MM:SSH" into signed decimal degrees (north and east positive).
 *
 * @example parseCoordinate('028:53:27N', 'NS') // 28.8908333...
 */
export function parseCoordinate(text: string, hemispheres: 'NS' | 'EW'): number | null {
  const m = /^(\d{1,3}):([0-5]\d):([0-5]\d)([NSEW])$/.exec(text);
  if (!m || !hemispheres.includes(m[4])) return null;
  const value = Number(m[1]) + Number(m[2]) / 60 + Number(m[3]) / 3600;
  if (value > (hemispheres === 'NS' ? 90 : 180)) return null;
  return m[4] === 'S' || m[4] === 'W' ? -value : value;
}

/** Shift of the clocks from the zone's standard time that each time-correction code stands for. */
const CODE_SHIFT: Record<string, number> = { S: 0, L: 0, D: 3600, W: 3600, H: 1800 };

/**
 * The UTC instant of a local date and time, given the zone text and the time-correction code, by
 * the hand rule above; null when a part is not readable.
 */
export function birthInstant(dob: string, tob: string, zone: string, code: string): Date | null {
  const l = readLocalDateTime(dob, tob);
  const offset = meridianToOffset(zone);
  if (!l || offset === null || !(code in CODE_SHIFT)) return null;
  return new Date((wallClockSeconds(l) - offset - CODE_SHIFT[code]) * 1000);
}
