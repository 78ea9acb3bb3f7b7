/**
 * Three more period systems of the classical texts, each with the start rule the report states:
 * Kalachakra (the signs of the pada the Moon holds), Narayana (Jaimini's sign periods from the
 * stronger of the ascendant and the seventh sign) and Tribhagi (Vimshottari's lords with a third
 * of their years, the forty-year round run three times).
 */
import { isoInstant, VIMSHOTTARI, type DashaCycle, type Period } from '@horoscope/astro/dasha';
import type { PersonChart, PlanetName } from '@horoscope/astro/types';
import { PADA_SPAN, normalizeDegrees, signLord, SIGN_NAMES } from '@horoscope/astro/zodiac';

/** A maha period with its sub-periods (the same shape as the period module's). */
interface MahaPeriod extends Period {
  antar: Period[];
}

/** The instants one system's periods are laid over (ms), as the period module gives them. */
export interface PeriodWindow {
  birthMs: number;
  /** the report's years, over which sub-periods are given */
  fromMs: number;
  toMs: number;
  /** the end of the life span the periods are listed for */
  endMs: number;
  yearMs: number;
}

/** A system's maha periods, and the years of one round of it (for Kalachakra the Moon's pada's). */
export interface SystemPeriods {
  cycleYears: number;
  maha: MahaPeriod[];
}

/** One period of a sequence in its nominal length, with its sub-periods as shares of it. */
interface Step {
  lord: string;
  years: number;
  antar: { lord: string; weight: number }[];
}

/**
 * Lays out a sequence of periods from a running one `elapsedYears` into it at birth to the end
 * of the life span: each cut at birth and at the end, sub-periods given only for the periods
 * that overlap the report's years.
 */
function layOut(step: (k: number) => Step, elapsedYears: number, w: PeriodWindow): MahaPeriod[] {
  const cut = (ms: number): number => Math.min(Math.max(ms, w.birthMs), w.endMs);
  const out: MahaPeriod[] = [];
  let startMs = w.birthMs - elapsedYears * w.yearMs;
  for (let k = 0; w.endMs - startMs > 1 && k < 10_000; k++) {
    const s = step(k);
    const endMs = startMs + s.years * w.yearMs;
    if (endMs - w.birthMs > 1) {
      const overlaps = w.fromMs < w.toMs && endMs > w.fromMs && startMs < w.toMs;
      const total = s.antar.reduce((sum, a) => sum + a.weight, 0);
      const antar: MahaPeriod['antar'] = [];
      if (overlaps) {
        let from = startMs;
        s.antar.forEach((a, j) => {
          const to = j === s.antar.length - 1 ? endMs : from + ((endMs - startMs) * a.weight) / total;
          if (cut(to) - cut(from) > 1)
            antar.push({ lord: a.lord, start: isoInstant(cut(from)), end: isoInstant(cut(to)) });
          from = to;
        });
      }
      out.push({ lord: s.lord, start: isoInstant(cut(startMs)), end: isoInstant(cut(endMs)), antar });
    }
    startMs = endMs;
  }
  return out;
}

const sign = (n: number): number => ((((n - 1) % 12) + 12) % 12) + 1;

/* ---------- Kalachakra ---------- */

/** Years of each sign in the Kalachakra, Aries to Pisces. */
export const KALACHAKRA_YEARS = [7, 16, 9, 21, 5, 9, 16, 7, 10, 4, 4, 10];

/** The nine signs of the four padas of the first and third nakshatra of a savya group. */
const SAVYA_FIRST = [
  [1, 2, 3, 4, 5, 6, 7, 8, 9],
  [10, 11, 12, 8, 7, 6, 4, 5, 3],
  [2, 1, 12, 11, 10, 9, 1, 2, 3],
  [4, 5, 6, 7, 8, 9, 10, 11, 12],
];
/** ... and of the middle nakshatra of a savya group. */
const SAVYA_MIDDLE = [
  [8, 7, 6, 4, 5, 3, 2, 1, 12],
  [11, 10, 9, 1, 2, 3, 4, 5, 6],
  [7, 8, 9, 10, 11, 12, 8, 7, 6],
  [4, 5, 3, 2, 1, 12, 11, 10, 9],
];
/** Apasavya padas run the savya signs backward, the padas in reverse order. */
const backward = (padas: number[][]): number[][] => [...padas].reverse().map((p) => [...p].reverse());
const APASAVYA_FIRST = backward(SAVYA_MIDDLE);
const APASAVYA_MIDDLE = backward(SAVYA_FIRST);

/** Savya nakshatras: the groups of three from Ashwini, Punarvasu, Hasta, Mula and Purva Bhadrapada. */
export function isSavyaNakshatra(nakshatra: number): boolean {
  return Math.floor((nakshatra - 1) / 3) % 2 === 0;
}

/** The nine signs of a pada (nakshatra 1..27, pada 1..4) in the Kalachakra. */
export function kalachakraSigns(nakshatra: number, pada: number): number[] {
  const middle = (nakshatra - 1) % 3 === 1;
  const table = isSavyaNakshatra(nakshatra)
    ? middle
      ? SAVYA_MIDDLE
      : SAVYA_FIRST
    : middle
      ? APASAVYA_MIDDLE
      : APASAVYA_FIRST;
  return table[pada - 1];
}

/** The full years of a pada (its paramayus): the sum of its nine signs' years. */
export function kalachakraPadaYears(nakshatra: number, pada: number): number {
  return kalachakraSigns(nakshatra, pada).reduce((s, x) => s + KALACHAKRA_YEARS[x - 1], 0);
}

/**
 * Kalachakra: the Moon's pada gives nine signs; the part of the pada the Moon has passed, times
 * the pada's years, is the part of its sequence gone at birth. After the ninth sign the signs of
 * the next pada follow. A sign's sub-periods are the pada's nine signs from it on, each by its years.
 */
export function kalachakra(person: PersonChart, w: PeriodWindow): SystemPeriods {
  const lon = normalizeDegrees(person.planets.Moon.longitude);
  const padaIndex = Math.min(107, Math.floor(lon / PADA_SPAN));
  const elapsed = (lon - padaIndex * PADA_SPAN) / PADA_SPAN;
  const padaAt = (k: number): { nak: number; pada: number } => {
    const i = (padaIndex + k) % 108;
    return { nak: Math.floor(i / 4) + 1, pada: (i % 4) + 1 };
  };
  const first = padaAt(0);
  const steps: Step[] = [];
  const stepAt = (k: number): Step => {
    while (steps.length <= k) {
      const { nak, pada } = padaAt(Math.floor(steps.length / 9));
      const signs = kalachakraSigns(nak, pada);
      const i = steps.length % 9;
      const s = signs[i];
      steps.push({
        lord: SIGN_NAMES[s - 1],
        years: KALACHAKRA_YEARS[s - 1],
        antar: Array.from({ length: 9 }, (_, j) => {
          const sub = signs[(i + j) % 9];
          return { lord: SIGN_NAMES[sub - 1], weight: KALACHAKRA_YEARS[sub - 1] };
        }),
      });
    }
    return steps[k];
  };
  const cycleYears = kalachakraPadaYears(first.nak, first.pada);
  return { cycleYears, maha: layOut(stepAt, elapsed * cycleYears, w) };
}

/* ---------- Narayana ---------- */

const planetsIn = (person: PersonChart, s: number): number =>
  (['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'] as const).filter(
    (p) => person.planets[p].sign === s,
  ).length;

/** The lord of a sign; Scorpio and Aquarius take the stronger of their two lords, as for Chara. */
function narayanaLord(
  person: PersonChart,
  s: number,
  charaLord: (p: PersonChart, s: number) => PlanetName,
): PlanetName {
  return s === 8 || s === 11 ? charaLord(person, s) : signLord(s);
}

/** The sign Narayana starts from: the ascendant's, or the seventh from it when more planets sit there. */
export function narayanaStart(person: PersonChart): number {
  const asc = person.ascendant.sign;
  const seventh = sign(asc + 6);
  return planetsIn(person, seventh) > planetsIn(person, asc) ? seventh : asc;
}

/**
 * The order of the twelve signs from the start: movable signs one after another, fixed signs
 * every sixth, dual signs the angles, then the signs after them, then those before them;
 * forward from an odd sign, backward from an even one.
 */
export function narayanaOrder(start: number): number[] {
  const dir = start % 2 === 1 ? 1 : -1;
  const kind = (start - 1) % 3; // 0 movable, 1 fixed, 2 dual
  const steps =
    kind === 0
      ? Array.from({ length: 12 }, (_, k) => k)
      : kind === 1
        ? Array.from({ length: 12 }, (_, k) => 5 * k)
        : [0, 3, 6, 9, 1, 4, 7, 10, 2, 5, 8, 11];
  return steps.map((k) => sign(start + dir * k));
}

/** Years of a sign: signs counted to its lord (forward from an odd sign, backward from an even), less one; 12 with the lord in it. */
export function narayanaYears(
  person: PersonChart,
  s: number,
  charaLord: (p: PersonChart, s: number) => PlanetName,
): number {
  const lordSign = person.planets[narayanaLord(person, s, charaLord)].sign;
  const n = s % 2 === 1 ? (lordSign - s + 12) % 12 : (s - lordSign + 12) % 12;
  return n === 0 ? 12 : n;
}

export function narayana(
  person: PersonChart,
  w: PeriodWindow,
  charaLord: (p: PersonChart, s: number) => PlanetName,
): SystemPeriods {
  const start = narayanaStart(person);
  const order = narayanaOrder(start);
  const dir = start % 2 === 1 ? 1 : -1;
  const first = order.map((s) => narayanaYears(person, s, charaLord));
  // the second round gives each sign the rest of twelve; a sign with twelve in the first has none
  const rounds: Step[] = [];
  for (let round = 0; round < 2; round++)
    order.forEach((s, i) => {
      const years = round === 0 ? first[i] : 12 - first[i];
      if (years > 0)
        rounds.push({
          lord: SIGN_NAMES[s - 1],
          years,
          antar: Array.from({ length: 12 }, (_, j) => ({
            lord: SIGN_NAMES[sign(s + dir * j) - 1],
            weight: 1,
          })),
        });
    });
  return {
    cycleYears: first.reduce((a, b) => a + b, 0),
    maha: layOut((k) => rounds[k % rounds.length], 0, w),
  };
}

/* ---------- Tribhagi ---------- */

/** Tribhagi: Vimshottari's lords in its order, each for a third of its years; 40 years a round. */
export const TRIBHAGI_CYCLE: DashaCycle<PlanetName> = {
  lords: VIMSHOTTARI.map((l) => ({ lord: l.lord, years: l.years / 3 })),
  totalYears: 40,
};
