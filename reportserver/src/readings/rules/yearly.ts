/**
 * Remedies for each year the remedial school's yearly charts cover. Every year gets the remedy of
 * the planet that leads its turned chart, and, where the year calls for more, one remedy for each
 * of these, all read at the middle of the year:
 *
 * - Muntha: it starts in the ascendant's sign at birth and moves on one sign a year, so in the
 *   n-th year of life it stands in the n-th house from the ascendant (the 13th year back in the
 *   1st). In the 4th, 6th, 8th or 12th house it marks a year of strain, eased by the lord of its sign.
 * - The running Vimshottari sub-period: when its lord is one the birth chart shows weak or
 *   afflicted (as the remedies of the planets judge it), that lord is supported for the sub-period.
 * - Saturn from the Moon: in the 12th, 1st or 2nd sign from the birth Moon it is Sade Sati, in the
 *   4th or 8th the smaller two-and-a-half-year strain (dhaiya); either way Saturn is supported.
 */
import { signLord } from '@horoscope/astro/zodiac';
import { siderealLongitude } from '@horoscope/astro/sidereal';
import type { PlanetName } from '@horoscope/astro/types';
import type { RemedialYear } from '../../astro/remedial.js';
import { date, ordinal, PlanetName_, planetName, rule, signName, type ReadContext } from '../context.js';
import { houseFrom } from '../dignity.js';
import { MANTRA_COUNT } from '../facts.js';
import { fill, joinList } from '../text.js';
import type { Reading, ReadingGroup } from '../types.js';
import { afflictions } from './remedies.js';

/** Houses from the ascendant in which Muntha marks a year of strain. */
export const MUNTHA_STRAIN = [4, 6, 8, 12] as const;
/** Signs from the Moon in which Saturn's transit is Sade Sati, by phase. */
const SADE_SATI = { 12: 'rising', 1: 'peak', 2: 'setting' } as const;
/** Signs from the Moon in which Saturn's transit is the smaller strain (dhaiya). */
const DHAIYA = [4, 8] as const;

/** The house of Muntha from the ascendant in a year of life: the 1st in the 1st year, the 2nd in the 2nd. */
export const munthaHouse = (age: number): number => ((age - 1) % 12) + 1;

/** The middle of a year of life, the instant its readings are taken at. */
export const middleOf = (y: RemedialYear): Date => new Date((Date.parse(y.start) + Date.parse(y.end)) / 2);

/** Saturn's sidereal sign, 1 Aries .. 12 Pisces, at an instant. */
export function saturnSign(at: Date): number {
  return Math.floor(siderealLongitude('Saturn', at, 'mean') / 30) + 1;
}

/** The Vimshottari period and sub-period running at an instant. */
function subPeriodAt(
  ctx: ReadContext,
  at: Date,
): { lord: PlanetName; sub: PlanetName; start: string; end: string } | undefined {
  const t = at.getTime();
  const maha = ctx.p.dasha.find((d) => Date.parse(d.start) <= t && t < Date.parse(d.end));
  const antar = maha?.antardasha.find((a) => Date.parse(a.start) <= t && t < Date.parse(a.end));
  return maha && antar ? { lord: maha.lord, sub: antar.lord, start: antar.start, end: antar.end } : undefined;
}

/** A planet's short remedy: its day, its mantra with the count and its charity. */
function shortRemedy(ctx: ReadContext, planet: PlanetName): string {
  const f = ctx.c.remedies[planet];
  return fill(ctx.c.yearly.remedy, {
    day: f.day,
    mantra: f.mantra,
    count: MANTRA_COUNT[planet].toLocaleString('en-IN'),
    charity: f.charity,
  });
}

function yearReadings(ctx: ReadContext, y: RemedialYear): Reading[] {
  const { c, p } = ctx;
  const Y = c.yearly;
  const R = c.words.rules;
  const mid = middleOf(y);
  const midText = date(ctx, mid);
  const out: Reading[] = [];

  // the planet the turned chart brings to the 1st house leads the year; in the fixed-house
  // chart a planet's house is its sign
  const first = y.houses[0];
  const others = first.filter((q) => q !== y.leader).map((q) => planetName(c, q));
  out.push({
    id: `yearRemedy.${y.age}.leader.${y.leader}`,
    rule: rule(c, first.length ? R.yearLeader : R.yearLeaderEmpty, {
      age: y.age,
      Planet: PlanetName_(c, y.leader),
      house: p.planets[y.leader].sign,
      with: others.length ? fill(R.yearLeaderWith, { planets: joinList(c, others) }) : '',
    }),
    basis: { age: y.age, leader: y.leader, 'house1.planets': first },
    text: `${c.fixedRemedies[y.leader]} ${Y.avoid[y.leader]}`,
  });

  const muntha = munthaHouse(y.age);
  if ((MUNTHA_STRAIN as readonly number[]).includes(muntha)) {
    const sign = ((p.ascendant.sign - 1 + muntha - 1) % 12) + 1;
    const lord = signLord(sign);
    out.push({
      id: `yearRemedy.${y.age}.muntha.${muntha}`,
      rule: rule(c, R.yearMuntha, {
        age: y.age,
        ord: ordinal(c, muntha),
        sign: signName(c, sign),
        Planet: PlanetName_(c, lord),
      }),
      basis: { age: y.age, 'muntha.house': muntha, 'muntha.sign': sign, 'muntha.lord': lord },
      text: `${fill(Y.muntha[muntha as 4 | 6 | 8 | 12], { planet: planetName(c, lord) })} ${shortRemedy(ctx, lord)}`,
    });
  }

  const running = subPeriodAt(ctx, mid);
  if (running) {
    // the sub-period's lord as the birth chart shows it; the running period itself is no affliction here
    const reasons = afflictions(ctx, running.sub).filter((r) => r.key !== 'period');
    if (reasons.length > 0) {
      out.push({
        id: `yearRemedy.${y.age}.period.${running.lord}.${running.sub}`,
        rule: rule(c, R.yearPeriod, {
          age: y.age,
          date: midText,
          planet: planetName(c, running.lord),
          planet2: planetName(c, running.sub),
          start: date(ctx, running.start),
          end: date(ctx, running.end),
          why: joinList(
            c,
            reasons.map((r) => fill(R.remedyWhy[r.key], r.vars)),
          ),
        }),
        basis: {
          age: y.age,
          period: running.lord,
          subPeriod: running.sub,
          start: running.start,
          end: running.end,
          reasons: reasons.map((r) => r.key),
        },
        text: `${fill(Y.period, { planet: planetName(c, running.sub) })} ${shortRemedy(ctx, running.sub)}`,
      });
    }
  }

  const saturn = saturnSign(mid);
  const fromMoon = houseFrom(saturn, p.planets.Moon.sign);
  const phase = fromMoon === 12 || fromMoon === 1 || fromMoon === 2 ? SADE_SATI[fromMoon] : undefined;
  if (phase || (DHAIYA as readonly number[]).includes(fromMoon)) {
    const kind = phase ?? 'dhaiya';
    out.push({
      id: `yearRemedy.${y.age}.saturn.${kind}`,
      rule: rule(c, phase ? R.yearSadeSati : R.yearDhaiya, {
        age: y.age,
        date: midText,
        sign: signName(c, saturn),
        ord: ordinal(c, fromMoon),
        moon: signName(c, p.planets.Moon.sign),
        phase: phase ? R.phases[phase] : '',
      }),
      basis: {
        age: y.age,
        at: mid.toISOString(),
        'Saturn.sign': saturn,
        'Moon.sign': p.planets.Moon.sign,
        fromMoon,
      },
      text: `${fill(Y.saturn[kind], { ord: ordinal(c, fromMoon) })} ${shortRemedy(ctx, 'Saturn')}`,
    });
  }
  return out;
}

/** One group per year of the remedial school's yearly charts, headed with the year and its dates. */
export function yearlyRemedyGroups(ctx: ReadContext): ReadingGroup[] {
  const years = ctx.input.remedial?.years ?? [];
  return years.map((y) => ({
    id: 'yearlyRemedies',
    title: fill(ctx.c.yearly.title, {
      age: y.age,
      start: date(ctx, y.start),
      end: date(ctx, y.end),
    }),
    readings: yearReadings(ctx, y),
  }));
}
