/**
 * The annual chart of the Tajika school (Varshaphal): the instant the Sun comes back to its
 * natal sidereal longitude, the chart cast for that instant at the place of birth, the Muntha,
 * the five office-bearers and the year lord chosen from them, the Mudda dasha of the year and
 * the twelve solar months of the year.
 *
 * Year lord: of the five office-bearers (Muntha lord, birth ascendant lord, annual ascendant
 * lord, triple-sign lord of the annual ascendant by day or night, lord of the Sun's sign for a
 * return by day or of the Moon's sign by night), the strongest of those in the 3rd, 5th, 9th or
 * 11th house from the annual ascendant (a friendly Tajika aspect); failing that the strongest in
 * the 1st, 4th, 7th or 10th (any aspect); failing that the Muntha lord. Ties go to the earlier.
 *
 * Mudda dasha: the first lord is the remainder of (birth nakshatra + completed years - 2) / 9
 * counted Sun, Moon, Mars, Rahu, Jupiter, Saturn, Mercury, Ketu, Venus (remainder 0); the
 * periods take Vimshottari shares of the solar year, the first cut to the balance the natal
 * Moon leaves in its nakshatra, its rest closing the year. The texts of the report's pages say
 * the same in pdf/i18n.ts.
 */

import { computePerson } from '@horoscope/astro/chart';
import { VIMSHOTTARI, VIMSHOTTARI_TOTAL_YEARS, nakshatraLordIndex } from '@horoscope/astro/dasha';
import { longitudeDelta } from '@horoscope/astro/ephemeris';
import { siderealLongitude } from '@horoscope/astro/sidereal';
import type { BirthInput, NodeType, PersonChart, PlanetName } from '@horoscope/astro/types';
import {
  NAKSHATRA_SPAN,
  houseOf,
  normalizeDegrees,
  signLord,
  signOf,
  type SignLord,
} from '@horoscope/astro/zodiac';

const DAY_MS = 86_400_000;
/** mean sidereal year, days: the interval between two returns is close to it */
const SIDEREAL_YEAR_DAYS = 365.256363;

/**
 * Tajika triple-sign lords (tri-rashi pati) of each sign, Aries first, [by day, by night], as the
 * Tajika Neelakanthi tabulates them.
 */
export const TRI_RASHI_LORDS: readonly [SignLord, SignLord][] = [
  ['Sun', 'Jupiter'],
  ['Venus', 'Moon'],
  ['Saturn', 'Mercury'],
  ['Venus', 'Mars'],
  ['Jupiter', 'Sun'],
  ['Moon', 'Venus'],
  ['Mercury', 'Saturn'],
  ['Mars', 'Venus'],
  ['Saturn', 'Saturn'],
  ['Mars', 'Mars'],
  ['Jupiter', 'Jupiter'],
  ['Moon', 'Moon'],
];

/** Deep exaltation points, sidereal longitude. */
const EXALTATION: Record<SignLord, number> = {
  Sun: 10,
  Moon: 33,
  Mars: 298,
  Mercury: 165,
  Jupiter: 95,
  Venus: 357,
  Saturn: 200,
};

/** Natural friendships: [friends, enemies]; every other planet is neutral. */
const FRIENDSHIP: Record<SignLord, [SignLord[], SignLord[]]> = {
  Sun: [
    ['Moon', 'Mars', 'Jupiter'],
    ['Venus', 'Saturn'],
  ],
  Moon: [['Sun', 'Mercury'], []],
  Mars: [['Sun', 'Moon', 'Jupiter'], ['Mercury']],
  Mercury: [['Sun', 'Venus'], ['Moon']],
  Jupiter: [
    ['Sun', 'Moon', 'Mars'],
    ['Mercury', 'Venus'],
  ],
  Venus: [
    ['Mercury', 'Saturn'],
    ['Sun', 'Moon'],
  ],
  Saturn: [
    ['Mercury', 'Venus'],
    ['Sun', 'Moon', 'Mars'],
  ],
};

/**
 * The instant, near `guess`, at which the Sun's sidereal longitude equals `target`: Newton's
 * method on the Sun's motion, to well under a second of time.
 */
export function sunAtLongitude(target: number, guess: Date): Date {
  let t = guess.getTime();
  for (let k = 0; k < 20; k++) {
    const lon = siderealLongitude('Sun', new Date(t), 'mean');
    const d = longitudeDelta(lon, target);
    // the Sun's speed, degrees per day, from a one-hour difference
    const speed =
      longitudeDelta(
        siderealLongitude('Sun', new Date(t - 1_800_000), 'mean'),
        siderealLongitude('Sun', new Date(t + 1_800_000), 'mean'),
      ) * 24;
    const step = (d / speed) * DAY_MS;
    t += step;
    // the Sun moves a second of arc in about 24 s: 1 ms is far below what any table shows
    if (Math.abs(step) < 1) break;
  }
  return new Date(Math.round(t));
}

/** The solar return that starts year `n` of life (0 = the birth itself). */
export function solarReturn(natalSun: number, birth: Date, n: number): Date {
  if (n === 0) return birth;
  return sunAtLongitude(natalSun, new Date(birth.getTime() + n * SIDEREAL_YEAR_DAYS * DAY_MS));
}

export type OfficeRole =
  'munthaLord' | 'birthAscendantLord' | 'annualAscendantLord' | 'triRashiLord' | 'dayNightLord';

export interface OfficeBearer {
  role: OfficeRole;
  lord: SignLord;
  /** house of the lord in the annual chart */
  house: number;
  /** Tajika aspect on the annual ascendant */
  aspect: 'friendly' | 'inimical' | 'none';
  strength: number;
}

export interface MuddaPeriod {
  lord: PlanetName;
  start: string;
  end: string;
}

export interface TajikaMonth {
  /** 1..12 */
  month: number;
  /** sign the Sun is in at the month's start */
  sunSign: number;
  start: string;
  end: string;
  /** Mudda lords running during the month, in order */
  mudda: PlanetName[];
}

export interface AnnualChart {
  /** completed years of life at the return */
  completedYears: number;
  /** the return and the next one, ISO UTC */
  start: string;
  end: string;
  /** the Sun above the horizon at the return */
  dayReturn: boolean;
  /** the chart cast for the return at the place of birth; its dasha is not used */
  chart: Pick<PersonChart, 'ascendant' | 'planets' | 'ayanamsa'>;
  muntha: { sign: number; house: number; lord: SignLord };
  officeBearers: OfficeBearer[];
  yearLord: SignLord;
  yearLordBy: 'friendlyAspect' | 'anyAspect' | 'munthaLord';
  mudda: MuddaPeriod[];
  months: TajikaMonth[];
}

/**
 * Strength for choosing the year lord: sign strength (own sign 30, a friend's 15, a neutral's
 * 7.5, an enemy's 3.75, by natural friendship) plus exaltation strength (20 at the deep
 * exaltation point down to 0 at deep debilitation, linear in the distance).
 */
export function tajikaStrength(planet: SignLord, longitude: number): number {
  const lord = signLord(signOf(longitude));
  const [friends, enemies] = FRIENDSHIP[planet];
  const sign = lord === planet ? 30 : friends.includes(lord) ? 15 : enemies.includes(lord) ? 3.75 : 7.5;
  const fromExaltation = Math.abs(longitudeDelta(EXALTATION[planet], longitude));
  return sign + (180 - fromExaltation) / 9;
}

const FRIENDLY_HOUSES = new Set([3, 5, 9, 11]);
const INIMICAL_HOUSES = new Set([1, 4, 7, 10]);

/**
 * Mudda periods of one year: Vimshottari order and proportions over [startMs, endMs), the first
 * lord cut to `balance` (0..1] of its share, its rest closing the year.
 */
export function muddaPeriods(
  firstIndex: number,
  balance: number,
  startMs: number,
  endMs: number,
): MuddaPeriod[] {
  const yearMs = endMs - startMs;
  const share = (i: number): number => (VIMSHOTTARI[i % 9].years / VIMSHOTTARI_TOTAL_YEARS) * yearMs;
  const out: MuddaPeriod[] = [];
  let t = startMs;
  const push = (i: number, length: number): void => {
    const end = t + length;
    if (end - t > 1) out.push({ lord: VIMSHOTTARI[i % 9].lord, start: iso(t), end: iso(end) });
    t = end;
  };
  push(firstIndex, share(firstIndex) * balance);
  for (let k = 1; k < 9; k++) push(firstIndex + k, share(firstIndex + k));
  push(firstIndex, share(firstIndex) * (1 - balance));
  // the last period ends exactly at the next return, whatever the float sums give
  out[out.length - 1].end = iso(endMs);
  return out;
}

const iso = (ms: number): string => new Date(ms).toISOString();
/** A longitude to six decimals, never rounded up out of its sign (29.9999999° stays below 30). */
const micro = (deg: number): number => {
  const r = Math.round(deg * 1e6) / 1e6;
  return Math.floor(r / 30) === Math.floor(deg / 30) ? r : Math.floor(deg * 1e6) / 1e6;
};

/**
 * The annual chart of the year of life running at `on`, cast for the place of birth.
 *
 * @example annualChart(birth, natal, new Date('2026-12-23T00:00:00Z'), 'mean').yearLord // e.g. "Venus"
 */
export function annualChart(
  birth: BirthInput,
  natal: PersonChart,
  on: Date,
  nodeType: NodeType,
  dashaYearDays = 365.25,
): AnnualChart {
  if (Number.isNaN(on.getTime())) throw new RangeError('the order date is not a valid date');
  if (on.getTime() < birth.utc.getTime()) throw new RangeError('the order date lies before the birth');
  const natalSun = natal.planets.Sun.longitude;
  const { n, start, end } = yearOfLife(birth, natalSun, on);
  const cast = computePerson({ ...birth, utc: start }, nodeType, dashaYearDays);
  const asc = cast.ascendant.sign;
  const dayReturn = normalizeDegrees(cast.planets.Sun.longitude - cast.ascendant.longitude) > 180;
  const munthaSign = ((natal.ascendant.sign - 1 + n) % 12) + 1;
  const munthaLord = signLord(munthaSign);
  const mudda = muddaOfYear(natal, n, start.getTime(), end.getTime());
  return {
    completedYears: n,
    start: iso(start.getTime()),
    end: iso(end.getTime()),
    dayReturn,
    // six decimals of a degree lie far below a second of arc, and keep the JSON answer short
    chart: {
      ascendant: { ...cast.ascendant, longitude: micro(cast.ascendant.longitude) },
      planets: Object.fromEntries(
        Object.entries(cast.planets).map(([k, p]) => [k, { ...p, longitude: micro(p.longitude) }]),
      ) as PersonChart['planets'],
      ayanamsa: micro(cast.ayanamsa),
    },
    muntha: { sign: munthaSign, house: houseOf(munthaSign, asc), lord: munthaLord },
    ...yearLordOf(natal, cast, dayReturn, munthaLord),
    mudda,
    months: tajikaMonths(natalSun, start, end, mudda),
  };
}

/** The year of life running at `on`: the solar returns that open and close it, and its number. */
function yearOfLife(birth: BirthInput, natalSun: number, on: Date): { n: number; start: Date; end: Date } {
  let n = Math.floor((on.getTime() - birth.utc.getTime()) / (SIDEREAL_YEAR_DAYS * DAY_MS));
  let start = solarReturn(natalSun, birth.utc, n);
  if (start.getTime() > on.getTime()) start = solarReturn(natalSun, birth.utc, --n);
  let end = solarReturn(natalSun, birth.utc, n + 1);
  if (end.getTime() <= on.getTime()) {
    start = end;
    end = solarReturn(natalSun, birth.utc, ++n + 1);
  }
  return { n, start, end };
}

/**
 * The five office-bearers of the year cast `cast`, and the year lord among them: the strongest
 * with a friendly aspect to the annual ascendant, else the strongest with any aspect, else the
 * Muntha's lord.
 */
function yearLordOf(
  natal: PersonChart,
  cast: PersonChart,
  dayReturn: boolean,
  munthaLord: SignLord,
): Pick<AnnualChart, 'officeBearers' | 'yearLord' | 'yearLordBy'> {
  const asc = cast.ascendant.sign;
  const candidates: [OfficeRole, SignLord][] = [
    ['munthaLord', munthaLord],
    ['birthAscendantLord', signLord(natal.ascendant.sign)],
    ['annualAscendantLord', signLord(asc)],
    ['triRashiLord', TRI_RASHI_LORDS[asc - 1][dayReturn ? 0 : 1]],
    ['dayNightLord', signLord(dayReturn ? cast.planets.Sun.sign : cast.planets.Moon.sign)],
  ];
  const officeBearers: OfficeBearer[] = candidates.map(([role, lord]) => {
    const house = houseOf(cast.planets[lord].sign, asc);
    return {
      role,
      lord,
      house,
      aspect: FRIENDLY_HOUSES.has(house) ? 'friendly' : INIMICAL_HOUSES.has(house) ? 'inimical' : 'none',
      strength: Math.round(tajikaStrength(lord, cast.planets[lord].longitude) * 100) / 100,
    };
  });
  const strongest = (list: OfficeBearer[]): OfficeBearer | undefined =>
    list.reduce<OfficeBearer | undefined>(
      (best, o) => (!best || o.strength > best.strength ? o : best),
      undefined,
    );
  const friendly = strongest(officeBearers.filter((o) => o.aspect === 'friendly'));
  const any = strongest(officeBearers.filter((o) => o.aspect !== 'none'));
  const yearLord = friendly?.lord ?? any?.lord ?? munthaLord;
  const yearLordBy = friendly ? 'friendlyAspect' : any ? 'anyAspect' : 'munthaLord';
  return { officeBearers, yearLord, yearLordBy };
}

/**
 * The Mudda dasha of year `n`: the birth nakshatra's lord moved on one place in the Vimshottari
 * order each year, which is the classical remainder rule written in the order that starts from Ketu.
 */
function muddaOfYear(natal: PersonChart, n: number, startMs: number, endMs: number): MuddaPeriod[] {
  const moon = normalizeDegrees(natal.planets.Moon.longitude);
  const nakshatra = Math.min(26, Math.floor(moon / NAKSHATRA_SPAN)) + 1;
  const firstIndex = (nakshatraLordIndex(nakshatra) + n) % 9;
  const balance = 1 - (moon - (nakshatra - 1) * NAKSHATRA_SPAN) / NAKSHATRA_SPAN;
  return muddaPeriods(firstIndex, balance, startMs, endMs);
}

/** The twelve Tajika months of the year: the Sun's entries into each next sign from its natal place. */
function tajikaMonths(natalSun: number, start: Date, end: Date, mudda: MuddaPeriod[]): TajikaMonth[] {
  const monthStarts = [start.getTime()];
  for (let k = 1; k < 12; k++) {
    const guess = new Date(start.getTime() + ((end.getTime() - start.getTime()) * k) / 12);
    monthStarts.push(sunAtLongitude(normalizeDegrees(natalSun + 30 * k), guess).getTime());
  }
  monthStarts.push(end.getTime());
  return monthStarts.slice(0, 12).map((ms, k) => {
    const until = monthStarts[k + 1];
    return {
      month: k + 1,
      sunSign: signOf(natalSun + 30 * k),
      start: iso(ms),
      end: iso(until),
      mudda: mudda.filter((p) => Date.parse(p.start) < until && Date.parse(p.end) > ms).map((p) => p.lord),
    };
  });
}
