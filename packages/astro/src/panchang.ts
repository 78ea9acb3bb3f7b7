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
 *   weekday before. Where the Sun does not rise that day (polar day or night), the civil weekday
 *   of the place's mean solar time stands.
 */
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { NAKSHATRA_SPAN, nakshatraOf, normalizeDegrees } from './zodiac';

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

/** The weekday of a UTC moment in the mean solar time of a longitude. */
function meanSolarWeekday(utcMs: number, longitude: number): number {
  const local = new Date(utcMs + (longitude / 15) * 3_600_000);
  return local.getUTCDay();
}

/** The last sunrise at the place before `utc`, looked for over the day and a half before it. */
function sunriseBefore(utc: Date, latitude: number, longitude: number): Date | null {
  const observer = new Observer(latitude, longitude, 0);
  const from = new Date(utc.getTime() - 1.5 * DAY_MS);
  let last: Date | null = null;
  let start = from;
  for (let i = 0; i < 3; i++) {
    const rise = SearchRiseSet(Body.Sun, observer, +1, start, 1.5);
    if (!rise || rise.date.getTime() > utc.getTime()) break;
    last = rise.date;
    start = new Date(rise.date.getTime() + 60_000);
  }
  // a sunrise more than a day back means the Sun did not rise on the birth's own day
  if (last && utc.getTime() - last.getTime() > DAY_MS + 3_600_000) return null;
  return last;
}

/**
 * The panchang at `utc` for sidereal Sun and Moon longitudes (degrees) and the place's
 * coordinates (degrees, north and east positive).
 */
export function panchang(
  sun: number,
  moon: number,
  utc: Date,
  latitude: number,
  longitude: number,
): Panchang {
  const elongation = normalizeDegrees(moon - sun);
  const tithi = Math.min(30, Math.floor(elongation / 12) + 1);
  const karana = Math.min(60, Math.floor(elongation / 6) + 1);
  const yoga = Math.min(27, Math.floor(normalizeDegrees(sun + moon) / NAKSHATRA_SPAN) + 1);
  const rise = sunriseBefore(utc, latitude, longitude);
  const vara = rise
    ? meanSolarWeekday(rise.getTime(), longitude)
    : meanSolarWeekday(utc.getTime(), longitude);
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
