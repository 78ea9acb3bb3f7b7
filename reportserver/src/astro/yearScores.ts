/**
 * Year-by-year scores behind the report graphs, 0 to 10, read at the middle of each year.
 *
 * Outlook of a year: 5, plus for the running Vimshottari maha lord 1 if a natural benefic
 * (Jupiter, Venus, Mercury, Moon) or minus 1 if not, and 1 if it sits in an angle or trine of the
 * birth chart (houses 1, 4, 5, 7, 9, 10) or minus 1 in house 6, 8 or 12; half of both for the
 * antar lord; Jupiter's transit from the Moon's sign adds 1 in the 2nd, 5th, 7th, 9th or 11th;
 * Saturn's adds 1 in the 3rd, 6th or 11th and takes 1 in the 12th, 1st, 2nd (Sade Sati), 4th or
 * 8th. Health, finance and emotion add the transits over their own houses from the Moon (health
 * 1, 6, 8; finance 2, 11; emotion 4, 5, 7): 1 for Jupiter there, minus 1 for Saturn there. The
 * scores are kept within 0 to 10.
 *
 * Personal year: the digits of the birth day, the birth month and the year added and reduced to one.
 */
import { reduceNumber } from './numerology';
import { siderealLongitude } from '@horoscope/astro/sidereal';
import type { NodeType, PersonChart, PlanetName } from '@horoscope/astro/types';
import { houseOf, signOf } from '@horoscope/astro/zodiac';

export type ScoreKind = 'outlook' | 'health' | 'finance' | 'emotion';

export interface YearScore {
  /** calendar year the score's middle falls in */
  year: number;
  /** instant the score is read at */
  at: string;
  maha: PlanetName;
  antar: PlanetName;
  /** houses from the Moon's sign that Jupiter and Saturn pass then */
  jupiterFromMoon: number;
  saturnFromMoon: number;
  scores: Record<ScoreKind, number>;
}

const BENEFIC = new Set<PlanetName>(['Jupiter', 'Venus', 'Mercury', 'Moon']);
const GOOD_HOUSES = [1, 4, 5, 7, 9, 10];
const HARD_HOUSES = [6, 8, 12];
const DOMAIN_HOUSES: Record<Exclude<ScoreKind, 'outlook'>, number[]> = {
  health: [1, 6, 8],
  finance: [2, 11],
  emotion: [4, 5, 7],
};

function lordScore(p: PersonChart, lord: PlanetName): number {
  const h = p.planets[lord].house;
  return (BENEFIC.has(lord) ? 1 : -1) + (GOOD_HOUSES.includes(h) ? 1 : HARD_HOUSES.includes(h) ? -1 : 0);
}

const clamp = (x: number): number => Math.max(0, Math.min(10, x));

/** The running maha and antar lords of the birth chart's Vimshottari list at an instant. */
function runningLords(p: PersonChart, ms: number): { maha: PlanetName; antar: PlanetName } {
  const maha =
    p.dasha.find((m) => Date.parse(m.start) <= ms && ms < Date.parse(m.end)) ?? p.dasha[p.dasha.length - 1];
  const antar =
    maha.antardasha.find((a) => Date.parse(a.start) <= ms && ms < Date.parse(a.end)) ?? maha.antardasha[0];
  return { maha: maha.lord, antar: antar?.lord ?? maha.lord };
}

/**
 * Scores of `count` calendar years from the year of `from`.
 *
 * @example yearScores(person, new Date('2026-03-01'), 10, 'mean')[0].year // 2026
 */
export function yearScores(p: PersonChart, from: Date, count: number, nodeType: NodeType): YearScore[] {
  const first = from.getUTCFullYear();
  const moonSign = p.planets.Moon.sign;
  return Array.from({ length: count }, (_, k) => {
    const year = first + k;
    const at = new Date(Date.UTC(year, 6, 2));
    const ms = at.getTime();
    const { maha, antar } = runningLords(p, ms);
    const jup = houseOf(signOf(siderealLongitude('Jupiter', at, nodeType)), moonSign);
    const sat = houseOf(signOf(siderealLongitude('Saturn', at, nodeType)), moonSign);
    let base = 5 + lordScore(p, maha) + lordScore(p, antar) / 2;
    if ([2, 5, 7, 9, 11].includes(jup)) base += 1;
    if ([3, 6, 11].includes(sat)) base += 1;
    if ([12, 1, 2, 4, 8].includes(sat)) base -= 1;
    const domain = (houses: number[]): number =>
      clamp(base + (houses.includes(jup) ? 1 : 0) - (houses.includes(sat) ? 1 : 0));
    return {
      year,
      at: at.toISOString(),
      maha,
      antar,
      jupiterFromMoon: jup,
      saturnFromMoon: sat,
      scores: {
        outlook: clamp(base),
        health: domain(DOMAIN_HOUSES.health),
        finance: domain(DOMAIN_HOUSES.finance),
        emotion: domain(DOMAIN_HOUSES.emotion),
      },
    };
  });
}

/** The personal-year number of a calendar year for a birth on `dateOfBirth` ("dd/mm/yyyy"). */
export function personalYear(dateOfBirth: string, year: number): number {
  const [d, m] = dateOfBirth.split('/');
  const digits = (s: string): number => [...s].reduce((sum, c) => sum + Number(c), 0);
  return reduceNumber(digits(d) + digits(m) + digits(String(year))) || 9;
}

/** Personal years of every year of life from the birth year, `count` years. */
export function lifeGraph(
  dateOfBirth: string,
  count: number,
): { year: number; age: number; number: number }[] {
  const birthYear = Number(dateOfBirth.split('/')[2]);
  return Array.from({ length: count }, (_, age) => ({
    year: birthYear + age,
    age,
    number: personalYear(dateOfBirth, birthYear + age),
  }));
}
