/**
 * The field behaviours of the date and time of birth: `datePicker`, `timePicker` and
 * `timeFormater`. The fields are read-only; the pickers write the fixed text forms the rest of
 * the app relies on: "dd/mm/yyyy" and "HH:mm:00".
 */
import type { DateTimePickerPort } from '../platform/dateTimePicker';
import { ENTRY } from './messages';

/** A read-only date or time field bound to one text member of the request record. */
export interface PickerField {
  /** the field's text (the record member it is bound to) */
  value(): string;
  /** writes a text into the field and its member */
  write(text: string): void;
  /** takes the input focus away from the field, so the next tap opens the picker again */
  blur(): void;
  /** a time field's day: the "dd/mm/yyyy" date of birth its time belongs to */
  day?(): string;
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "07/03/1985": day and month with two digits, the full year. */
export function dateText(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "17:07:00": hour of the 24-hour clock and minute, seconds always "00". */
export function timeText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/**
 * Where the date picker opens: local midnight of the day a "dd/mm/yyyy" text holds, or `now` for
 * an empty text (and for a text that names no day, so the picker never opens on an invalid date).
 */
export function dateStart(value: string, now: Date = new Date()): Date {
  if (value === '') return now;
  const [day, month, year] = value.split('/').map(Number);
  const start = new Date(year, month - 1, day);
  return Number.isNaN(start.getTime()) ? now : start;
}

/** The day the clock time of a start value is put on; only the clock time matters. */
const TIME_START_DAY = [2015, 11, 11] as const;

/**
 * Where the time picker opens: the hour and minute of an "HH:mm..." text (the minute up to its
 * first blank) on 11 December 2015, or `now` for an empty text or one without a clock time.
 */
export function timeStart(value: string, now: Date = new Date()): Date {
  if (value === '') return now;
  const parts = value.split(':');
  const hour = Number(parts[0]);
  const minute = Number((parts[1] ?? '').split(' ')[0]);
  const start = new Date(...TIME_START_DAY, hour, minute, 0);
  return Number.isNaN(start.getTime()) ? now : start;
}

/**
 * `datePicker`, when the field gains the focus: the picker opens on the field's day (or today);
 * a chosen day is written as "dd/mm/yyyy" and a cancel leaves the value; both take the focus
 * away. With no picker at all, today's date is written at once and the field keeps the focus.
 */
export async function datePicker(
  field: PickerField,
  picker: DateTimePickerPort | null,
  now: Date = new Date(),
): Promise<void> {
  if (!picker) {
    field.write(dateText(now));
    return;
  }
  // no birth is in the future: the picker ends today, and opens there on a later day
  const start = dateStart(field.value(), now);
  const chosen = await picker.pick({ mode: 'date', start: start > now ? now : start, max: now });
  if (chosen) field.write(dateText(chosen > now ? now : chosen));
  field.blur();
}

/**
 * `timePicker`, when the field gains the focus: as `datePicker`, in time mode, writing
 * "HH:mm:00" through `timeFormater`; with no picker the current time is written at once.
 */
export async function timePicker(
  field: PickerField,
  picker: DateTimePickerPort | null,
  now: Date = new Date(),
): Promise<void> {
  if (!picker) {
    writeTime(field, timeText(now));
    return;
  }
  // born today: the clock ends at the current minute
  const today = field.day?.() === dateText(now);
  const chosen = await picker.pick({
    mode: 'time',
    start: timeStart(field.value(), now),
    ...(today ? { max: now } : {}),
  });
  if (chosen) writeTime(field, timeText(chosen));
  field.blur();
}

/**
 * A date or time field over one member of a person in the record: `DOB` is written as it comes,
 * `TOB` through `timeFormater`. The person is read at each use, so a reset or a copied person is
 * the one written.
 *
 * @example memberField(() => horostring.Girl, 'TOB', () => input.blur())
 */
export function memberField(
  person: () => { DOB: string; TOB: string },
  member: 'DOB' | 'TOB',
  blur: () => void = () => undefined,
): PickerField {
  return {
    value: () => person()[member],
    write: (text) => {
      person()[member] = member === 'TOB' ? timeFormater(text) : text;
    },
    blur,
    ...(member === 'TOB' ? { day: () => person().DOB } : {}),
  };
}

/** Every value written into a time field passes `timeFormater` before it reaches the member. */
export function writeTime(field: Pick<PickerField, 'write'>, text: string): void {
  field.write(timeFormater(text));
}

const MILLISECONDS = /^-?\d+$/;
// year, month, day (dashes optional), then optionally "T" and hour[, minute[, second[.fraction]]]
// (colons optional) with an optional zone "Z" or ±hh[:]mm
const ISO =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;

function isoInstant(m: RegExpExecArray): Date {
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh, zm] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (!zone) {
    const local = new Date(0);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  if (zone === 'Z') return utc;
  const offsetMin = (Number(zh) * 60 + Number(zm)) * (sign === '-' ? -1 : 1);
  return new Date(utc.getTime() - offsetMin * 60_000);
}

const clock = (d: Date): string => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/**
 * `timeFormater`: a text of milliseconds since 1970 UTC or an ISO 8601 date-time becomes the local
 * clock time "HH:mm:ss" of that instant; every other text (the pickers' own "17:40:00", "")
 * comes back unchanged.
 *
 * @example timeFormater('0') // "05:30:00" on a device in India
 */
export function timeFormater(value: string): string {
  let instant: Date | undefined;
  if (MILLISECONDS.test(value)) instant = new Date(Number(value));
  else {
    const m = ISO.exec(value);
    if (m) instant = isoInstant(m);
  }
  // An instant out of the Date range (a huge number of milliseconds) is no time: left as it is.
  if (!instant || Number.isNaN(instant.getTime())) return value;
  return clock(instant);
}

/** The moment a date and time of birth name, local time; null when they name none. */
export function birthMoment(dob: string, tob: string): Date | null {
  const d = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(String(dob ?? ''));
  if (!d) return null;
  const t = /^(\d\d):(\d\d)/.exec(String(tob ?? ''));
  const moment = new Date(0);
  moment.setFullYear(Number(d[3]), Number(d[2]) - 1, Number(d[1]));
  moment.setHours(t ? Number(t[1]) : 0, t ? Number(t[2]) : 0, 0, 0);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/**
 * Which field holds a birth in the future, if any: the date when its day is after today, the time
 * when the day is today and the time after the current minute. A saved person, or a clock that
 * was moved back, can bring such a moment into a form.
 */
export function futureBirthField(dob: string, tob: string, now: Date = new Date()): 'dob' | 'tob' | null {
  const day = birthMoment(dob, '');
  if (!day) return null;
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  if (day > today) return 'dob';
  const moment = birthMoment(dob, tob);
  const minute = new Date(now);
  minute.setSeconds(0, 0);
  if (moment && /^\d\d:\d\d/.test(String(tob ?? '')) && moment > minute) return 'tob';
  return null;
}

/**
 * The note under a date or time of birth field: that it lies in the future, at once; that it is
 * required, once a submit has outlined it; "" for none.
 */
export function birthNote(
  person: { DOB: string; TOB: string },
  field: 'dob' | 'tob',
  outlined: boolean,
  now: Date = new Date(),
): string {
  if (futureBirthField(person.DOB, person.TOB, now) === field)
    return field === 'dob' ? ENTRY.FUTURE_DATE : ENTRY.FUTURE_TIME;
  return outlined ? ENTRY.REQUIRED : '';
}
