/**
 * The panchang of one instant at one place: tithi, vara, nakshatra, yoga and karana, with the
 * instants at which the running tithi, yoga and karana began and end (found to the second by
 * bisection on the ephemeris, well within a minute).
 *
 * Tithi: each 12° of the Moon's elongation from the Sun, from the new Moon. Karana: each half
 * tithi, 6°: Kimstughna first, then the seven movable karanas eight times over, then Shakuni,
 * Chatushpada and Naga. Yoga: each 13°20' of the sum of the sidereal longitudes of Sun and Moon.
 * Vara: the weekday, which runs from sunrise to sunrise, so a birth before sunrise falls in the
 * day before.
 */
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { siderealLongitude } from '@horoscope/astro/sidereal';
import { NAKSHATRA_SPAN, nakshatraOf, normalizeDegrees, padaOf } from '@horoscope/astro/zodiac';

export const TITHI_NAMES = [
  'Pratipada',
  'Dwitiya',
  'Tritiya',
  'Chaturthi',
  'Panchami',
  'Shashthi',
  'Saptami',
  'Ashtami',
  'Navami',
  'Dashami',
  'Ekadashi',
  'Dwadashi',
  'Trayodashi',
  'Chaturdashi',
  'Purnima',
] as const;

export const YOGA_NAMES = [
  'Vishkambha',
  'Priti',
  'Ayushman',
  'Saubhagya',
  'Shobhana',
  'Atiganda',
  'Sukarma',
  'Dhriti',
  'Shula',
  'Ganda',
  'Vriddhi',
  'Dhruva',
  'Vyaghata',
  'Harshana',
  'Vajra',
  'Siddhi',
  'Vyatipata',
  'Variyana',
  'Parigha',
  'Shiva',
  'Siddha',
  'Sadhya',
  'Shubha',
  'Shukla',
  'Brahma',
  'Indra',
  'Vaidhriti',
] as const;

export const MOVABLE_KARANAS = [
  'Bava',
  'Balava',
  'Kaulava',
  'Taitila',
  'Garaja',
  'Vanija',
  'Vishti',
] as const;

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** Name of karana 0..59 of the lunar month. */
export function karanaName(k: number): string {
  if (k === 0) return 'Kimstughna';
  if (k >= 57) return ['Shakuni', 'Chatushpada', 'Naga'][k - 57];
  return MOVABLE_KARANAS[(k - 1) % 7];
}

/** Tithi 0..29: its paksha and name; the 30th is Amavasya. */
export function tithiName(t: number): { paksha: 'Shukla' | 'Krishna'; name: string } {
  if (t === 29) return { paksha: 'Krishna', name: 'Amavasya' };
  return { paksha: t < 15 ? 'Shukla' : 'Krishna', name: TITHI_NAMES[t % 15] };
}

export interface Spell {
  /** 0-based number within its round (tithi 0..29, yoga 0..26, karana 0..59) */
  index: number;
  name: string;
  /** ISO instants at which it began and ends */
  start: string;
  end: string;
}

export interface Panchang {
  tithi: Spell & { paksha: 'Shukla' | 'Krishna' };
  /** weekday 0 Sunday .. 6 Saturday, by the sunrise-to-sunrise day */
  vara: { index: number; name: string; sunrise?: string };
  nakshatra: { number: number; pada: number; name?: undefined };
  yoga: Spell;
  karana: Spell;
}

const HOUR = 3_600_000;

/** Elongation of the Moon from the Sun, and the sum of both, sidereal degrees. */
function angles(ms: number): { elongation: number; sum: number } {
  const at = new Date(ms);
  const sun = siderealLongitude('Sun', at, 'mean');
  const moon = siderealLongitude('Moon', at, 'mean');
  return { elongation: normalizeDegrees(moon - sun), sum: normalizeDegrees(moon + sun) };
}

/**
 * The spell of an angle that grows steadily (the elongation, the sum) in parts of `span`
 * degrees: its number at `ms` and the instants the angle crossed into it and crosses out.
 */
function spell(
  angle: (ms: number) => number,
  span: number,
  ms: number,
): { index: number; startMs: number; endMs: number } {
  const a0 = angle(ms);
  const index = Math.floor(a0 / span);
  // the angle unwrapped around a0, good for some days either side
  const unwrapped = (t: number): number => {
    const d = normalizeDegrees(angle(t) - a0);
    return a0 + (d > 180 ? d - 360 : d);
  };
  // the angle grows about steadily: secant steps from the rate at `ms` find the crossing in a
  // few evaluations; a bracket is halved instead when a step would leave it
  const rate = (unwrapped(ms + HOUR) - a0) / HOUR;
  const cross = (target: number, dir: 1 | -1): number => {
    let lo = ms;
    let hi = ms + dir * 4 * 24 * HOUR;
    let t = ms + (target - a0) / rate;
    let ft = unwrapped(t) - target;
    let prevT = ms;
    let prevF = a0 - target;
    for (let k = 0; k < 60; k++) {
      // keep the bracket: lo on the near side of the target, hi past it
      if (ft < 0 === (dir === 1)) lo = t;
      else hi = t;
      if (Math.abs(hi - lo) <= 1000 || Math.abs(ft) < 1e-7) break;
      let next = prevF !== ft ? t - (ft * (t - prevT)) / (ft - prevF) : (lo + hi) / 2;
      if (!((next - lo) * (next - hi) < 0)) next = (lo + hi) / 2;
      prevT = t;
      prevF = ft;
      t = next;
      ft = unwrapped(t) - target;
    }
    // the first whole second inside the new spell when leaving, the last one inside when entering
    const ms1 = Math.abs(ft) < 1e-7 ? t : dir === 1 ? hi : lo;
    return Math.round(ms1);
  };
  return { index, startMs: cross(index * span, -1), endMs: cross((index + 1) * span, 1) };
}

/** Sunrise at the place on the local day that holds `ms`, when the Sun rises there that day. */
function sunriseOfDay(
  ms: number,
  localMidnightMs: number,
  latitude: number,
  longitude: number,
): number | undefined {
  const found = SearchRiseSet(
    Body.Sun,
    new Observer(latitude, longitude, 0),
    +1,
    new Date(localMidnightMs),
    1,
  );
  const rise = found?.date.getTime();
  return rise !== undefined && rise - localMidnightMs < 86_400_000 ? rise : undefined;
}

export interface PanchangInput {
  utc: Date;
  latitude: number;
  longitude: number;
  /** the local date and time of the moment, "dd/mm/yyyy" and "HH:mm[:ss]" */
  localDate: string;
  localTime: string;
}

const iso = (ms: number): string => new Date(ms).toISOString();

/** @example panchang(birth).tithi.name // 'Ekadashi' */
export function panchang(at: PanchangInput): Panchang {
  const ms = at.utc.getTime();
  const t = spell((x) => angles(x).elongation, 12, ms);
  const k = spell((x) => angles(x).elongation, 6, ms);
  const y = spell((x) => angles(x).sum, NAKSHATRA_SPAN, ms);
  const [dd, mm, yyyy] = at.localDate.split('/').map(Number);
  const [h = 0, mi = 0, s = 0] = at.localTime.split(':').map(Number);
  const civil = new Date(Date.UTC(yyyy, mm - 1, dd)).getUTCDay();
  const localMidnightMs = ms - ((h * 60 + mi) * 60 + s) * 1000;
  const sunrise = sunriseOfDay(ms, localMidnightMs, at.latitude, at.longitude);
  const day = sunrise !== undefined && ms < sunrise ? (civil + 6) % 7 : civil;
  const moon = siderealLongitude('Moon', at.utc, 'mean');
  const tn = tithiName(t.index);
  return {
    tithi: { index: t.index, name: tn.name, paksha: tn.paksha, start: iso(t.startMs), end: iso(t.endMs) },
    vara: { index: day, name: WEEKDAYS[day], sunrise: sunrise === undefined ? undefined : iso(sunrise) },
    nakshatra: { number: nakshatraOf(moon), pada: padaOf(moon) },
    yoga: { index: y.index, name: YOGA_NAMES[y.index], start: iso(y.startMs), end: iso(y.endMs) },
    karana: { index: k.index, name: karanaName(k.index), start: iso(k.startMs), end: iso(k.endMs) },
  };
}
