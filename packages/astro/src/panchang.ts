/**
 * The panchang of a moment: its five limbs from the sidereal Sun and Moon and the sunrise of the
 * place.
 *
 * - tithi: the Moon's elongation from the Sun in steps of 12 degrees, 1 to 30; 1 to 15 fall in the
 *   bright half (Shukla paksha), 16 to 30 in the dark half (Krishna paksha);
 * - nakshatra: the Moon's, 1 to 27;
 * - yoga: the sum of the Sun's and Moon's longitudes in steps of 13°20', 1 to 27;
 * - karana: half a tithi, 1 to 60 over the lunar month; the first is Kimstughna, the seven movable
 *   karanas then repeat eight times, and Shakuni, Chatushpada and Naga close the month;
 * - vara: the weekday, which begins at sunrise: a moment before the day's sunrise belongs to the
 *   weekday before, and the sunrise given is the one the weekday is counted from. Where the Sun
 *   does not rise that day (polar day or night), the civil weekday stands.
 *
 * The day is the place's local day: by its clock where the caller knows the clock's offset from
 * UTC, else by its mean solar time (the longitude). Only in polar day or night can the two name
 * different weekdays, and there the clock's (the civil date) is the right one.
 *
 * `panchang` gives the point values from given Sun and Moon longitudes; `panchangSpans` also
 * finds when the running tithi, yoga and karana began and end, to the second, by a search on the
 * ephemeris.
 */
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { siderealLongitude } from './sidereal';
import { NAKSHATRA_SPAN, nakshatraOf, normalizeDegrees, padaOf } from './zodiac';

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
] as const;
/** the fifteenth tithi of each half */
export const PURNIMA = 'Purnima';
export const AMAVASYA = 'Amavasya';

export const PAKSHA_NAMES = ['Shukla', 'Krishna'] as const;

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

export const VARA_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export interface Panchang {
  /** 1..30 */
  tithi: number;
  tithiName: string;
  paksha: (typeof PAKSHA_NAMES)[number];
  /** the Moon's nakshatra, 1..27 */
  nakshatra: number;
  /** 1..27 */
  yoga: number;
  yogaName: string;
  /** 1..60 */
  karana: number;
  karanaName: string;
  /** 0 Sunday .. 6 Saturday, counted from sunrise */
  vara: number;
  varaName: string;
  /** the sunrise the weekday is counted from (ISO 8601 UTC); null where the Sun did not rise */
  sunrise: string | null;
}

export function tithiName(tithi: number): string {
  if (tithi === 15) return PURNIMA;
  if (tithi === 30) return AMAVASYA;
  return TITHI_NAMES[(tithi - 1) % 15];
}

export function karanaName(karana: number): string {
  if (karana === 1) return 'Kimstughna';
  if (karana >= 58) return ['Shakuni', 'Chatushpada', 'Naga'][karana - 58];
  return MOVABLE_KARANAS[(karana - 2) % 7];
}

const DAY_MS = 86_400_000;
const HOUR = 3_600_000;

/** Sunrise at the place within the day that starts at `dayStartMs`, when the Sun rises then. */
function sunriseOfDay(dayStartMs: number, latitude: number, longitude: number): number | undefined {
  const found = SearchRiseSet(Body.Sun, new Observer(latitude, longitude, 0), +1, new Date(dayStartMs), 1);
  const rise = found?.date.getTime();
  return rise !== undefined && rise - dayStartMs < DAY_MS ? rise : undefined;
}

/**
 * The weekday (0 Sunday .. 6 Saturday) at a UTC moment, counted from sunrise, and the sunrise it
 * is counted from. `offsetMinutes` is the local day's offset from UTC: the clock's, or by default
 * the mean solar time of the longitude.
 */
export function varaAt(
  utc: Date,
  latitude: number,
  longitude: number,
  offsetMinutes: number = (longitude / 15) * 60,
): { vara: number; sunrise: Date | null } {
  const ms = utc.getTime();
  const local = ms + offsetMinutes * 60_000;
  const civil = new Date(local).getUTCDay();
  const midnight = ms - (((local % DAY_MS) + DAY_MS) % DAY_MS);
  const rise = sunriseOfDay(midnight, latitude, longitude);
  // no sunrise this day (polar day or night): the civil weekday
  if (rise === undefined) return { vara: civil, sunrise: null };
  if (ms >= rise) return { vara: civil, sunrise: new Date(rise) };
  // before the day's sunrise the day before still runs, from its own sunrise
  const before = sunriseOfDay(midnight - DAY_MS, latitude, longitude);
  return { vara: (civil + 6) % 7, sunrise: before === undefined ? null : new Date(before) };
}

/**
 * The panchang at `utc` for sidereal Sun and Moon longitudes (degrees) and the place's
 * coordinates (degrees, north and east positive); `offsetMinutes`, where known, is the offset of
 * the place's clock from UTC at that moment (see `varaAt`).
 */
export function panchang(
  sun: number,
  moon: number,
  utc: Date,
  latitude: number,
  longitude: number,
  offsetMinutes?: number,
): Panchang {
  const elongation = normalizeDegrees(moon - sun);
  const tithi = Math.min(30, Math.floor(elongation / 12) + 1);
  const karana = Math.min(60, Math.floor(elongation / 6) + 1);
  const yoga = Math.min(27, Math.floor(normalizeDegrees(sun + moon) / NAKSHATRA_SPAN) + 1);
  const { vara, sunrise: rise } = varaAt(utc, latitude, longitude, offsetMinutes);
  return {
    tithi,
    tithiName: tithiName(tithi),
    paksha: tithi <= 15 ? 'Shukla' : 'Krishna',
    nakshatra: nakshatraOf(moon),
    yoga,
    yogaName: YOGA_NAMES[yoga - 1],
    karana,
    karanaName: karanaName(karana),
    vara,
    varaName: VARA_NAMES[vara],
    sunrise: rise ? rise.toISOString() : null,
  };
}

/** The span of a tithi, yoga or karana: its number within its round and when it began and ends. */
export interface Spell {
  /** 0-based number within its round (tithi 0..29, yoga 0..26, karana 0..59) */
  index: number;
  name: string;
  /** ISO instants at which it began and ends */
  start: string;
  end: string;
}

/** The panchang of a moment with the spans of its tithi, yoga and karana. */
export interface PanchangSpans {
  tithi: Spell & { paksha: (typeof PAKSHA_NAMES)[number] };
  /** weekday 0 Sunday .. 6 Saturday, by the sunrise-to-sunrise day */
  vara: { index: number; name: string; sunrise?: string };
  nakshatra: { number: number; pada: number; name?: undefined };
  yoga: Spell;
  karana: Spell;
}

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

export interface PanchangInput {
  utc: Date;
  latitude: number;
  longitude: number;
  /** the local date and time of the moment, "dd/mm/yyyy" and "HH:mm[:ss]" */
  localDate: string;
  localTime: string;
}

const iso = (ms: number): string => new Date(ms).toISOString();

/**
 * The panchang of a birth moment from the mean-node sidereal Sun and Moon, with the spans of
 * its tithi, yoga and karana; the weekday by the local clock's day.
 * @example panchangSpans(birth).tithi.name // 'Ekadashi'
 */
export function panchangSpans(at: PanchangInput): PanchangSpans {
  const ms = at.utc.getTime();
  const t = spell((x) => angles(x).elongation, 12, ms);
  const k = spell((x) => angles(x).elongation, 6, ms);
  const y = spell((x) => angles(x).sum, NAKSHATRA_SPAN, ms);
  const [dd, mm, yyyy] = at.localDate.split('/').map(Number);
  const [h = 0, mi = 0, s = 0] = at.localTime.split(':').map(Number);
  const offsetMinutes = (Date.UTC(yyyy, mm - 1, dd, h, mi, s) - ms) / 60_000;
  const { vara, sunrise } = varaAt(at.utc, at.latitude, at.longitude, offsetMinutes);
  const moon = siderealLongitude('Moon', at.utc, 'mean');
  const tithi = t.index + 1;
  return {
    tithi: {
      index: t.index,
      name: tithiName(tithi),
      paksha: tithi <= 15 ? 'Shukla' : 'Krishna',
      start: iso(t.startMs),
      end: iso(t.endMs),
    },
    vara: {
      index: vara,
      name: VARA_NAMES[vara],
      sunrise: sunrise === null ? undefined : sunrise.toISOString(),
    },
    nakshatra: { number: nakshatraOf(moon), pada: padaOf(moon) },
    yoga: { index: y.index, name: YOGA_NAMES[y.index], start: iso(y.startMs), end: iso(y.endMs) },
    karana: { index: k.index, name: karanaName(k.index + 1), start: iso(k.startMs), end: iso(k.endMs) },
  };
}
