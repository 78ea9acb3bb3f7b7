/**
 * Period systems beside Vimshottari: Yogini, Ashtottari and three more nakshatra dashas of
 * Parashara (Shodashottari, Dwadashottari, Chaturashiti sama), each counted from the Moon, and
 * Jaimini's Chara dasha of the signs, counted from the ascendant. Every system is computed for
 * every chart; the classical conditions on which some are preferred are left to the reader.
 */
import {
  DEFAULT_DASHA_YEAR_DAYS,
  isoInstant,
  mahaSpans,
  moonInNakshatra,
  subSpans,
  vimshottariPratyantar,
  yearMsOf,
  type AntarWithPratyantar,
  type DashaCycle,
  type Period,
} from '@horoscope/astro/dasha';
import type { PersonChart, PlanetName } from '@horoscope/astro/types';
import { NAKSHATRA_SPAN, normalizeDegrees, SIGN_NAMES, signLord } from '@horoscope/astro/zodiac';

export const PERIOD_SYSTEM_IDS = [
  'yogini',
  'ashtottari',
  'shodashottari',
  'dwadashottari',
  'chaturashitiSama',
  'chara',
] as const;
export type PeriodSystemId = (typeof PERIOD_SYSTEM_IDS)[number];

export interface MahaPeriod extends Period {
  /** sub-periods, given for the maha periods that overlap the report's years */
  antar: Period[];
}

export interface PeriodSystem {
  id: PeriodSystemId;
  /** years of one full cycle of the system */
  cycleYears: number;
  /** maha periods from birth to 120 years after it, lords by their English names (signs for Chara) */
  maha: MahaPeriod[];
}

export const YOGINIS = [
  { lord: 'Mangala', planet: 'Moon', years: 1 },
  { lord: 'Pingala', planet: 'Sun', years: 2 },
  { lord: 'Dhanya', planet: 'Jupiter', years: 3 },
  { lord: 'Bhramari', planet: 'Mars', years: 4 },
  { lord: 'Bhadrika', planet: 'Mercury', years: 5 },
  { lord: 'Ulka', planet: 'Saturn', years: 6 },
  { lord: 'Siddha', planet: 'Venus', years: 7 },
  { lord: 'Sankata', planet: 'Rahu', years: 8 },
] as const;
export type Yogini = (typeof YOGINIS)[number]['lord'];

const cycle = <L extends string>(lords: readonly { lord: L; years: number }[]): DashaCycle<L> => ({
  lords,
  totalYears: lords.reduce((s, l) => s + l.years, 0),
});

const planetCycle = (pairs: [PlanetName, number][]): DashaCycle<PlanetName> =>
  cycle(pairs.map(([lord, years]) => ({ lord, years })));

export const CYCLES = {
  yogini: cycle<string>(YOGINIS),
  ashtottari: planetCycle([
    ['Sun', 6],
    ['Moon', 15],
    ['Mars', 8],
    ['Mercury', 17],
    ['Saturn', 10],
    ['Jupiter', 19],
    ['Rahu', 12],
    ['Venus', 21],
  ]),
  shodashottari: planetCycle([
    ['Sun', 11],
    ['Mars', 12],
    ['Jupiter', 13],
    ['Saturn', 14],
    ['Ketu', 15],
    ['Moon', 16],
    ['Mercury', 17],
    ['Venus', 18],
  ]),
  dwadashottari: planetCycle([
    ['Sun', 7],
    ['Jupiter', 9],
    ['Ketu', 11],
    ['Mercury', 13],
    ['Rahu', 15],
    ['Mars', 17],
    ['Saturn', 19],
    ['Moon', 21],
  ]),
  chaturashitiSama: planetCycle(
    (['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'] as const).map((p) => [p, 12]),
  ),
};

/** Nakshatras counted from `a` to `b` (1..27), both counted: from Ashwini to Bharani is 2. */
const countNakshatras = (a: number, b: number): number => ((b - a + 27) % 27) + 1;

/**
 * Where each nakshatra system starts: the cycle index of the lord of the Moon's nakshatra
 * (1..27). The remainders of the classical counts pick the lords in cycle order, 0 the last.
 */
const FIRST_LORD: Record<
  'yogini' | 'shodashottari' | 'dwadashottari' | 'chaturashitiSama',
  (n: number) => number
> = {
  // nakshatra number plus 3, divided by 8
  yogini: (n) => ((n + 3) % 8 || 8) - 1,
  // counted from Pushya to the Moon's nakshatra, divided by 8
  shodashottari: (n) => (countNakshatras(8, n) % 8 || 8) - 1,
  // counted from the Moon's nakshatra to Revati, divided by 8
  dwadashottari: (n) => (countNakshatras(n, 27) % 8 || 8) - 1,
  // counted from Swati to the Moon's nakshatra, divided by 7
  chaturashitiSama: (n) => (countNakshatras(15, n) % 7 || 7) - 1,
};

/**
 * Ashtottari's lords rule groups of nakshatras from Ardra on: four, three, four, three, then
 * Purva Ashadha to Shravana with Abhijit, three, four, three. The group's arc in degrees:
 * the balance at birth is the part of the group the Moon has yet to pass.
 */
const ASHTOTTARI_GROUPS: { from: number; span: number }[] = [
  { from: 5, span: 4 }, // Sun: Ardra to Ashlesha
  { from: 9, span: 3 }, // Moon: Magha to Uttara Phalguni
  { from: 12, span: 4 }, // Mars: Hasta to Vishakha
  { from: 16, span: 3 }, // Mercury: Anuradha to Mula
  { from: 19, span: 3 }, // Saturn: Purva Ashadha to Shravana, Abhijit within
  { from: 22, span: 3 }, // Jupiter: Dhanishta to Purva Bhadrapada
  { from: 25, span: 4 }, // Rahu: Uttara Bhadrapada to Bharani
  { from: 2, span: 3 }, // Venus: Krittika to Mrigashira
].map((g) => ({ from: g.from * NAKSHATRA_SPAN, span: g.span * NAKSHATRA_SPAN }));

function ashtottariStart(moonLongitude: number): { first: number; elapsed: number } {
  const lon = normalizeDegrees(moonLongitude);
  for (let i = 0; i < ASHTOTTARI_GROUPS.length; i++) {
    const g = ASHTOTTARI_GROUPS[i];
    const into = normalizeDegrees(lon - g.from);
    if (into < g.span) return { first: i, elapsed: into / g.span };
  }
  // unreachable: the eight groups cover the circle
  return { first: 0, elapsed: 0 };
}

interface Window {
  birthMs: number;
  fromMs: number;
  toMs: number;
  endMs: number;
  yearMs: number;
}

function cyclePeriods<L extends string>(
  c: DashaCycle<L>,
  first: number,
  elapsed: number,
  w: Window,
): MahaPeriod[] {
  const cut = (ms: number): number => Math.min(Math.max(ms, w.birthMs), w.endMs);
  return mahaSpans(c, first, elapsed, w.birthMs, w.endMs, w.yearMs).map((m) => ({
    lord: c.lords[m.index].lord,
    start: isoInstant(cut(m.startMs)),
    end: isoInstant(cut(m.endMs)),
    antar:
      w.fromMs < w.toMs && m.endMs > w.fromMs && m.startMs < w.toMs
        ? subSpans(c, m)
            .filter((a) => cut(a.endMs) - cut(a.startMs) > 1)
            .map((a) => ({
              lord: c.lords[a.index].lord,
              start: isoInstant(cut(a.startMs)),
              end: isoInstant(cut(a.endMs)),
            }))
        : [],
  }));
}

/* ---------- Chara dasha ---------- */

/** Signs whose periods count forward (savya); the other six count backward. */
const SAVYA = new Set([1, 2, 3, 7, 8, 9]);

/**
 * The lord that rules a sign for the Chara dasha. Scorpio has Mars and Ketu, Aquarius Saturn and
 * Rahu: the stronger is taken, by these rules in turn: the one outside the sign if the other is in
 * it; the one with more planets beside it; the one further on in its sign.
 */
export function charaLord(person: PersonChart, sign: number): PlanetName {
  const main: PlanetName = signLord(sign);
  const other: PlanetName | undefined = sign === 8 ? 'Ketu' : sign === 11 ? 'Rahu' : undefined;
  if (!other) return main;
  const a = person.planets[main];
  const b = person.planets[other];
  if ((a.sign === sign) !== (b.sign === sign)) return a.sign === sign ? other : main;
  const company = (p: PlanetName): number =>
    Object.values(person.planets).filter((q) => q.sign === person.planets[p].sign).length;
  if (company(main) !== company(other)) return company(main) > company(other) ? main : other;
  return b.longitude % 30 > a.longitude % 30 ? other : main;
}

/** Years of a sign's first Chara period: signs from it to its lord, less one; 12 with the lord in it. */
export function charaYears(person: PersonChart, sign: number): number {
  const lordSign = person.planets[charaLord(person, sign)].sign;
  const n = SAVYA.has(sign) ? (lordSign - sign + 12) % 12 : (sign - lordSign + 12) % 12;
  return n === 0 ? 12 : n;
}

/**
 * A Chara period's twelve equal sub-periods: from the sign after the period's own, forward for a
 * savya sign and backward for the others, the period's own sign last. Cut at the life span's end.
 */
function charaAntar(sign: number, startMs: number, nominalEndMs: number, endMs: number): Period[] {
  const dir = SAVYA.has(sign) ? 1 : -1;
  const part = (nominalEndMs - startMs) / 12;
  const out: Period[] = [];
  for (let k = 1; k <= 12; k++) {
    const from = startMs + (k - 1) * part;
    const to = Math.min(k === 12 ? nominalEndMs : startMs + k * part, endMs);
    if (to - from <= 1) break;
    const sub = ((((sign - 1 + dir * k) % 12) + 12) % 12) + 1;
    out.push({ lord: SIGN_NAMES[sub - 1], start: isoInstant(from), end: isoInstant(to) });
  }
  return out;
}

/**
 * Chara dasha: from the ascendant's sign at birth, forward through the signs if the ninth sign
 * from it is savya, else backward; the second round gives each sign 12 less its first years.
 */
function charaPeriods(person: PersonChart, w: Window): PeriodSystem {
  const asc = person.ascendant.sign;
  const ninth = ((asc + 7) % 12) + 1;
  const dir = SAVYA.has(ninth) ? 1 : -1;
  const order = Array.from({ length: 12 }, (_, k) => ((((asc - 1 + dir * k) % 12) + 12) % 12) + 1);
  const first = order.map((s) => charaYears(person, s));
  const maha: MahaPeriod[] = [];
  let ms = w.birthMs;
  for (let round = 0; round < 2 && w.endMs - ms > 1; round++) {
    order.forEach((sign, i) => {
      const years = round === 0 ? first[i] : 12 - first[i];
      if (years === 0 || w.endMs - ms <= 1) return;
      const nominalEnd = ms + years * w.yearMs;
      const end = Math.min(nominalEnd, w.endMs);
      const overlaps = w.fromMs < w.toMs && end > w.fromMs && ms < w.toMs;
      maha.push({
        lord: SIGN_NAMES[sign - 1],
        start: isoInstant(ms),
        end: isoInstant(end),
        antar: overlaps ? charaAntar(sign, ms, nominalEnd, w.endMs) : [],
      });
      ms = end;
    });
  }
  return { id: 'chara', cycleYears: first.reduce((s, y) => s + y, 0), maha };
}

export interface PeriodsData {
  /** the years the report covers, within 120 years from birth; from = to when none are left */
  from: string;
  to: string;
  /** Vimshottari to the third level over those years */
  vimshottari: AntarWithPratyantar[];
  systems: PeriodSystem[];
}

/** Life span over which maha periods are listed, as for Vimshottari. */
const LIFE_YEARS = 120;

/**
 * All period systems of one person: maha periods over 120 years from birth, sub-periods over
 * the report's years.
 *
 * @example periodSystems(person, new Date('2026-01-01'), 10).systems[0].id // 'yogini'
 */
export function periodSystems(
  person: PersonChart,
  from: Date,
  years: number,
  yearDays = DEFAULT_DASHA_YEAR_DAYS,
): PeriodsData {
  const yearMs = yearMsOf(yearDays);
  const birth = new Date(person.utc);
  const birthMs = birth.getTime();
  const endMs = birthMs + LIFE_YEARS * yearMs;
  // the report's years, within the life span the periods are given for (empty beyond it)
  const fromMs = Math.min(Math.max(from.getTime(), birthMs), endMs);
  const to = new Date(Math.min(fromMs + years * yearMs, endMs));
  const w: Window = { birthMs, fromMs, toMs: to.getTime(), endMs, yearMs };
  const moon = person.planets.Moon.longitude;
  const { nakshatra, elapsed } = moonInNakshatra(moon);
  const nak = (id: keyof typeof FIRST_LORD): PeriodSystem => ({
    id,
    cycleYears: CYCLES[id].totalYears,
    maha: cyclePeriods(CYCLES[id] as DashaCycle<string>, FIRST_LORD[id](nakshatra + 1), elapsed, w),
  });
  const ash = ashtottariStart(moon);
  return {
    from: new Date(fromMs).toISOString(),
    to: to.toISOString(),
    vimshottari: fromMs < w.toMs ? vimshottariPratyantar(moon, birth, new Date(fromMs), to, yearDays) : [],
    systems: [
      nak('yogini'),
      {
        id: 'ashtottari',
        cycleYears: CYCLES.ashtottari.totalYears,
        maha: cyclePeriods(CYCLES.ashtottari, ash.first, ash.elapsed, w),
      },
      nak('shodashottari'),
      nak('dwadashottari'),
      nak('chaturashitiSama'),
      charaPeriods(person, w),
    ],
  };
}
