/**
 * Doshas as named rules: Mars in the Manglik houses counted from the ascendant, the Moon and
 * Venus, with the classical cancellations; Kaal Sarp; and the Sade Sati phases of the transits.
 */
import type { PersonChart } from '@horoscope/astro/types';
import { date, ordinal, rule, signName, type ReadContext } from '../context.js';
import { aspectsSign, dignityIn, houseFrom } from '../dignity.js';
import { joinList } from '../text.js';
import type { Reading } from '../types.js';

export const MANGLIK_HOUSES = [1, 2, 4, 7, 8, 12];

/**
 * Placements of Mars that the classical exceptions excuse, by house: in the 2nd in Gemini or
 * Virgo, the 4th in Aries or Scorpio, the 7th in Cancer or Capricorn, the 8th in Sagittarius or
 * Pisces, the 12th in Taurus or Libra.
 */
export const MANGLIK_EXCUSED_SIGNS: Record<number, number[]> = {
  2: [3, 6],
  4: [1, 8],
  7: [4, 10],
  8: [9, 12],
  12: [2, 7],
};

type Why = { key: 'cancelOwnSign' | 'cancelJupiter' | 'cancelSignHouse'; vars: Record<string, string> };

/** Why Mars's affliction counted from one point is cancelled, or null when it stands. */
export function manglikCancellation(p: PersonChart, house: number): Why | null {
  const mars = p.planets.Mars.sign;
  const d = dignityIn('Mars', mars);
  if (d === 'own' || d === 'exalted') return { key: 'cancelOwnSign', vars: {} };
  if (p.planets.Jupiter.sign === mars || aspectsSign(p, 'Jupiter', mars))
    return { key: 'cancelJupiter', vars: {} };
  if (MANGLIK_EXCUSED_SIGNS[house]?.includes(mars)) return { key: 'cancelSignHouse', vars: {} };
  return null;
}

export function manglikReadings(ctx: ReadContext): Reading[] {
  const { c, p } = ctx;
  const mars = p.planets.Mars.sign;
  const refs = [
    ['ascendant', 'fromAscendant', p.ascendant.sign],
    ['moon', 'fromMoon', p.planets.Moon.sign],
    ['venus', 'fromVenus', p.planets.Venus.sign],
  ] as const;
  const out: Reading[] = [];
  const houses = refs.map(([, , ref]) => houseFrom(mars, ref));
  refs.forEach(([key, from, ref], i) => {
    const h = houses[i];
    if (!MANGLIK_HOUSES.includes(h)) return;
    const base = rule(c, c.words.rules.manglik, { ord: ordinal(c, h), from: c.words.rules[from] });
    const basis = { 'Mars.sign': mars, [`Mars.${from}`]: h, [`${from.slice(4)}.sign`]: ref };
    const cancel = manglikCancellation(p, h);
    if (cancel) {
      const why = rule(c, c.words.rules[cancel.key], { sign: signName(c, mars), ord: ordinal(c, h) });
      out.push({
        id: `dosha.manglik.${key}.cancelled`,
        rule: rule(c, c.words.rules.manglikCancel, { rule: base, why }),
        basis: { ...basis, cancelled: cancel.key },
        text: c.doshas.manglikCancelled,
      });
    } else {
      out.push({ id: `dosha.manglik.${key}`, rule: base, basis, text: c.doshas.manglik[key] });
    }
  });
  if (out.length === 0) {
    out.push({
      id: 'dosha.manglik.none',
      rule: rule(c, c.words.rules.manglikNone, {
        a: ordinal(c, houses[0]),
        b: ordinal(c, houses[1]),
        c: ordinal(c, houses[2]),
      }),
      basis: { 'Mars.fromAscendant': houses[0], 'Mars.fromMoon': houses[1], 'Mars.fromVenus': houses[2] },
      text: c.doshas.manglikNone,
    });
  }
  return out;
}

const SEVEN = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'] as const;

/** All seven planets within the half of the zodiac from Rahu on to Ketu, or from Ketu on to Rahu. */
export function kaalSarp(p: PersonChart): { holds: boolean; outside: string[] } {
  const rahu = p.planets.Rahu.longitude;
  const arc = (lon: number): number => (((lon - rahu) % 360) + 360) % 360;
  const ahead = SEVEN.filter((q) => arc(p.planets[q].longitude) < 180);
  const behind = SEVEN.filter((q) => arc(p.planets[q].longitude) >= 180);
  const holds = ahead.length === 0 || behind.length === 0;
  const outside = ahead.length <= behind.length ? ahead : behind;
  return { holds, outside: holds ? [] : [...outside] };
}

export function kaalSarpReadings(ctx: ReadContext): Reading[] {
  const { c, p } = ctx;
  const k = kaalSarp(p);
  const rahuHouse = p.planets.Rahu.house;
  if (k.holds) {
    return [
      {
        id: `dosha.kaalSarp.${rahuHouse}`,
        rule: rule(c, c.words.rules.kaalSarp, {
          ord: ordinal(c, rahuHouse),
          name: c.doshas.kaalSarpNames[rahuHouse - 1],
        }),
        basis: {
          'Rahu.longitude': Math.round(p.planets.Rahu.longitude * 100) / 100,
          'Rahu.house': rahuHouse,
        },
        text: c.doshas.kaalSarp,
      },
    ];
  }
  return [
    {
      id: 'dosha.kaalSarp.none',
      rule: rule(c, c.words.rules.kaalSarpNone, {
        names: joinList(
          c,
          k.outside.map((q) => c.words.planetNames[q as keyof typeof c.words.planetNames]),
        ),
      }),
      basis: { outsideAxis: k.outside },
      text: c.doshas.kaalSarpNone,
    },
  ];
}

const PHASE = { 12: 'rising', 1: 'peak', 2: 'setting' } as const;

/** The Sade Sati phases within the transit table's years, or the next Sade Sati when none falls in them. */
export function sadeSatiReadings(ctx: ReadContext): Reading[] {
  const { c } = ctx;
  const t = ctx.input.transits;
  if (!t) return [];
  const from = Date.parse(t.from);
  const to = Date.parse(t.to);
  const out: Reading[] = [];
  for (const s of t.sadeSati) {
    for (const ph of s.phases) {
      if (Date.parse(ph.end) <= from || Date.parse(ph.start) >= to) continue;
      const phase = PHASE[ph.house];
      out.push({
        id: `dosha.sadeSati.${phase}.${ph.start.slice(0, 10)}`,
        rule: rule(c, c.words.rules.sadeSati, {
          ord: ordinal(c, ph.house),
          sign: signName(c, ph.sign),
          start: date(ctx, ph.start),
          end: date(ctx, ph.end),
          phase: c.words.rules.phases[phase],
        }),
        basis: { 'Saturn.fromMoon': ph.house, 'Saturn.sign': ph.sign, start: ph.start, end: ph.end },
        text: c.doshas.sadeSati[phase],
      });
    }
  }
  if (out.length === 0 && t.nextSadeSati) {
    out.push({
      id: `dosha.sadeSati.none.${t.nextSadeSati.start.slice(0, 10)}`,
      rule: rule(c, c.words.rules.sadeSatiNext, { start: date(ctx, t.nextSadeSati.start) }),
      basis: { 'Moon.sign': t.moonSign, nextStart: t.nextSadeSati.start },
      text: c.doshas.sadeSatiNone,
    });
  }
  return out;
}

export function doshaReadings(ctx: ReadContext): Reading[] {
  return [...manglikReadings(ctx), ...kaalSarpReadings(ctx)];
}
