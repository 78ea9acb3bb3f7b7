/**
 * Readings over time: the Vimshottari periods and sub-periods of the report's years, the slow
 * planets' transits counted from the Moon, and the annual charts by Muntha, year lord and month.
 */
import type { PlanetName } from '@horoscope/astro/types';
import {
  date,
  dignityClause,
  ordinal,
  PlanetName_,
  planetName,
  rule,
  signName,
  strengthBand,
  strengthScore,
  type ReadContext,
} from '../context.js';
import { houseFrom, isGraha, lordOf } from '../dignity.js';
import { fill } from '../text.js';
import type { Reading } from '../types.js';

const YEAR_MS = 365.25 * 86_400_000;
/** A retrograde loop of Saturn or Jupiter over a sign boundary lasts well under this. */
const LOOP_MS = 1.5 * YEAR_MS;

/** The report's window: from the report date over its years, at least to the end of the running period. */
function window(ctx: ReadContext): [number, number] {
  const from = ctx.now.getTime();
  return [from, from + Math.max(ctx.years, 0) * YEAR_MS];
}

const overlaps = (s: { start: string; end: string }, [a, b]: [number, number]): boolean =>
  Date.parse(s.end) > a && (Date.parse(s.start) <= b || Date.parse(s.start) <= a);

/** A period lord's strength: its own score, or for a node that of the lord of its sign. */
function periodStrength(ctx: ReadContext, lord: PlanetName): { score: number; by: PlanetName } {
  const by = isGraha(lord) ? lord : lordOf(ctx.p.planets[lord].sign);
  return { score: strengthScore(ctx, by) ?? 10, by };
}

export function periodReadings(ctx: ReadContext): Reading[] {
  const { c, p } = ctx;
  const win = window(ctx);
  const out: Reading[] = [];
  for (const d of p.dasha.filter((x) => overlaps(x, win))) {
    const q = p.planets[d.lord];
    const { score, by } = periodStrength(ctx, d.lord);
    const band = strengthBand(score);
    const vars = {
      planet: planetName(c, d.lord),
      Planet: PlanetName_(c, d.lord),
      start: date(ctx, d.start),
      end: date(ctx, d.end),
      ord: ordinal(c, q.house),
      sign: signName(c, q.sign),
      dignity: dignityClause(c, d.lord, q.sign),
      score,
      lord: planetName(c, by),
    };
    out.push({
      id: `maha.${d.lord}.${d.start.slice(0, 10)}`,
      rule: rule(c, isGraha(d.lord) ? c.words.rules.maha : c.words.rules.mahaNode, vars),
      basis: {
        lord: d.lord,
        start: d.start,
        end: d.end,
        [`${d.lord}.house`]: q.house,
        [`${d.lord}.sign`]: q.sign,
        [`${by}.vimshopaka`]: score,
      },
      text: [
        c.periods.maha[d.lord],
        fill(c.periods.placement, { ...vars, area: c.periods.houseArea[q.house - 1] }),
        fill(c.periods.strength[band], vars),
      ].join(' '),
    });
    for (const a of d.antardasha.filter((x) => overlaps(x, win))) {
      out.push({
        id: `antar.${d.lord}.${a.lord}.${a.start.slice(0, 10)}`,
        rule: rule(c, c.words.rules.antar, {
          planet: planetName(c, d.lord),
          planet2: planetName(c, a.lord),
          start: date(ctx, a.start),
          end: date(ctx, a.end),
        }),
        basis: { maha: d.lord, antar: a.lord, start: a.start, end: a.end },
        text: c.periods.antar[d.lord][a.lord],
      });
    }
  }
  return out;
}

export function transitReadings(ctx: ReadContext): Reading[] {
  const { c } = ctx;
  const t = ctx.input.transits;
  if (!t) return [];
  const moon = signName(c, t.moonSign);
  const out: Reading[] = t.start.map((s) => ({
    id: `transit.${s.planet}.${s.sign}.start`,
    rule: rule(c, c.words.rules.transitNow, {
      Planet: PlanetName_(c, s.planet),
      sign: signName(c, s.sign),
      date: date(ctx, t.from),
      ord: ordinal(c, s.houseFromMoon),
      moon,
    }),
    basis: { planet: s.planet, sign: s.sign, houseFromMoon: s.houseFromMoon, on: t.from },
    text: c.transits[s.planet][s.houseFromMoon - 1],
  }));
  // a slow planet's retrograde loop takes it back over a boundary and forward again: the sign
  // it comes back into has been read already, and its brief return to the sign before is not read
  const readAt = new Map<string, number>();
  for (const s of t.start) readAt.set(`${s.planet}.${s.sign}`, Date.parse(t.from));
  for (const g of t.ingresses) {
    const at = Date.parse(g.utc);
    const key = `${g.planet}.${g.sign}`;
    const slow = g.planet === 'Saturn' || g.planet === 'Jupiter';
    const last = readAt.get(key);
    if (slow && (g.retrograde || (last !== undefined && at - last < LOOP_MS))) continue;
    readAt.set(key, at);
    out.push({
      id: `transit.${g.planet}.${g.sign}.${g.utc.slice(0, 10)}`,
      rule: rule(c, c.words.rules.transit, {
        Planet: PlanetName_(c, g.planet),
        sign: signName(c, g.sign),
        date: date(ctx, g.utc),
        ord: ordinal(c, g.houseFromMoon),
        moon,
      }),
      basis: {
        planet: g.planet,
        sign: g.sign,
        houseFromMoon: g.houseFromMoon,
        utc: g.utc,
        retrograde: g.retrograde,
      },
      text: c.transits[g.planet][g.houseFromMoon - 1],
    });
  }
  return out;
}

export function annualReadings(ctx: ReadContext): Reading[] {
  const { c } = ctx;
  const years = ctx.input.annual?.years ?? [];
  const out: Reading[] = [];
  for (const [index, a] of years.entries()) {
    const year = `${date(ctx, a.start)} – ${date(ctx, a.end)}`;
    const y = a.start.slice(0, 10);
    out.push({
      id: `annual.${y}.muntha.${a.muntha.house}`,
      rule: rule(c, c.words.rules.muntha, {
        sign: signName(c, a.muntha.sign),
        ord: ordinal(c, a.muntha.house),
        year,
      }),
      basis: {
        'Muntha.sign': a.muntha.sign,
        'Muntha.house': a.muntha.house,
        completedYears: a.completedYears,
      },
      text: c.annual.muntha[a.muntha.house - 1],
    });
    const lordHouse = a.chart.planets[a.yearLord].house;
    out.push({
      id: `annual.${y}.yearLord.${a.yearLord}`,
      rule: rule(c, c.words.rules.yearLord, {
        planet: planetName(c, a.yearLord),
        how: c.words.rules.yearLordBy[a.yearLordBy],
        ord: ordinal(c, lordHouse),
      }),
      basis: { yearLord: a.yearLord, chosenBy: a.yearLordBy, [`${a.yearLord}.annualHouse`]: lordHouse },
      text: c.annual.yearLord[a.yearLord],
    });
    // month by month for the running year; the years after it by their Muntha and year lord
    if (index > 0) continue;
    const asc = a.chart.ascendant.sign;
    for (const m of a.months) {
      const lord = m.mudda[0];
      const house = houseFrom(m.sunSign, asc);
      out.push({
        id: `annual.${y}.month.${m.month}`,
        rule: rule(c, c.words.rules.month, {
          n: m.month,
          start: date(ctx, m.start),
          end: date(ctx, m.end),
          planet: planetName(c, lord),
          sign: signName(c, m.sunSign),
          ord: ordinal(c, house),
        }),
        basis: { month: m.month, mudda: m.mudda, 'Sun.sign': m.sunSign, 'Sun.annualHouse': house },
        text: `${c.annual.mudda[lord]} ${c.annual.monthHouse[house - 1]}`,
      });
    }
  }
  return out;
}
