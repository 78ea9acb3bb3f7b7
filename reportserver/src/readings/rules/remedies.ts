/**
 * Remedies for the planets the chart shows weak or afflicted: low in the strength table,
 * debilitated, combust, in the 6th, 8th or 12th house, or lord of the running period. Each
 * remedy names every reason it is given for.
 */
import { PLANETS, type PlanetName } from '@horoscope/astro/types';
import {
  date,
  ordinal,
  PlanetName_,
  rule,
  signName,
  strengthBand,
  strengthScore,
  type ReadContext,
} from '../context.js';
import { combustion, dignityIn, isDusthana } from '../dignity.js';
import { MANTRA_COUNT } from '../facts.js';
import { fill, joinList } from '../text.js';
import type { Reading } from '../types.js';

/** Remedies a report gives at most, the most afflicted planets first. */
export const MAX_REMEDIES = 4;

type Reason = {
  key: 'weak' | 'debilitated' | 'combust' | 'dusthana' | 'period';
  vars: Record<string, string | number>;
};

/** The Vimshottari period running on the report date, if any. */
export function runningPeriod(
  ctx: ReadContext,
): { lord: PlanetName; start: string; end: string } | undefined {
  const t = ctx.now.getTime();
  return ctx.p.dasha.find((d) => Date.parse(d.start) <= t && t < Date.parse(d.end));
}

/** Every reason a planet needs support, in a fixed order. */
export function afflictions(ctx: ReadContext, planet: PlanetName): Reason[] {
  const { c, p } = ctx;
  const q = p.planets[planet];
  const out: Reason[] = [];
  const score = strengthScore(ctx, planet);
  if (score !== null && strengthBand(score) === 'weak') out.push({ key: 'weak', vars: { score } });
  if (dignityIn(planet, q.sign) === 'debilitated')
    out.push({ key: 'debilitated', vars: { sign: signName(c, q.sign) } });
  const comb = combustion(p, planet);
  if (comb !== null) out.push({ key: 'combust', vars: { deg: comb } });
  if (isDusthana(q.house)) out.push({ key: 'dusthana', vars: { ord: ordinal(c, q.house) } });
  const running = runningPeriod(ctx);
  if (running?.lord === planet)
    out.push({ key: 'period', vars: { start: date(ctx, running.start), end: date(ctx, running.end) } });
  return out;
}

/** The planets to support, most reasons first, at most `MAX_REMEDIES`; the running period's lord always among them. */
export function remedyPlanets(ctx: ReadContext): { planet: PlanetName; reasons: Reason[] }[] {
  const all = PLANETS.map((planet, i) => ({ planet, i, reasons: afflictions(ctx, planet) })).filter(
    (x) => x.reasons.length > 0,
  );
  all.sort((a, b) => b.reasons.length - a.reasons.length || a.i - b.i);
  const chosen = all.slice(0, MAX_REMEDIES);
  const period = all.find((x) => x.reasons.some((r) => r.key === 'period'));
  if (period && !chosen.includes(period)) chosen[chosen.length - 1] = period;
  return chosen.sort((a, b) => a.i - b.i).map(({ planet, reasons }) => ({ planet, reasons }));
}

function why(ctx: ReadContext, reasons: Reason[]): string {
  return joinList(
    ctx.c,
    reasons.map((r) => fill(ctx.c.words.rules.remedyWhy[r.key], r.vars)),
  );
}

export function remedyReadings(ctx: ReadContext): Reading[] {
  const { c } = ctx;
  const out: Reading[] = remedyPlanets(ctx).map(({ planet, reasons }) => {
    const f = c.remedies[planet];
    return {
      id: `remedy.${planet}`,
      rule: rule(c, c.words.rules.remedy, { Planet: PlanetName_(c, planet), why: why(ctx, reasons) }),
      basis: { planet, reasons: reasons.map((r) => r.key) },
      text: fill(c.words.remedyText, { ...f, count: MANTRA_COUNT[planet].toLocaleString('en-IN') }),
    };
  });
  if (out.length > 0) out.push({ id: 'remedy.caution', rule: '', basis: {}, text: c.words.remedyCaution });
  return out;
}

/** The fixed-house school's simple remedies for the same planets. */
export function fixedHouseRemedyReadings(ctx: ReadContext): Reading[] {
  const { c, p } = ctx;
  return remedyPlanets(ctx).map(({ planet, reasons }) => ({
    id: `fixedRemedy.${planet}`,
    rule: rule(c, c.words.rules.fixedRemedy, {
      Planet: PlanetName_(c, planet),
      why: why(ctx, reasons),
      house: p.planets[planet].sign,
    }),
    basis: { planet, fixedHouse: p.planets[planet].sign, reasons: reasons.map((r) => r.key) },
    text: c.fixedRemedies[planet],
  }));
}
