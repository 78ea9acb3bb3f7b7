/**
 * The couple's eight kootas read from the two Moons, and the verdict from the total, the Mars
 * match and the kootas that score nothing.
 */
import {
  NAKSHATRA_GANA,
  NAKSHATRA_NADI,
  NAKSHATRA_YONI,
  SIGN_VARNA,
  vashyaClass,
} from '@horoscope/astro/matching';
import type { Matching, PersonChart } from '@horoscope/astro/types';
import { signLord } from '@horoscope/astro/zodiac';
import type { Content } from '../content.js';
import { houseFrom } from '../dignity.js';
import { fill } from '../text.js';
import type { Reading } from '../types.js';

export type KootaName = keyof Content['koota'];

const KEY: Record<string, KootaName> = {
  Varna: 'varna',
  Vashya: 'vashya',
  Tara: 'tara',
  Yoni: 'yoni',
  'Graha Maitri': 'grahaMaitri',
  Gana: 'gana',
  Bhakoot: 'bhakoot',
  Nadi: 'nadi',
};

/** What each koota compares in one person's chart, named in the reading's language. */
function attribute(c: Content, k: KootaName, p: PersonChart, other: PersonChart): string {
  const m = p.planets.Moon;
  const v = c.kootaValues;
  switch (k) {
    case 'varna':
      return v.varna[SIGN_VARNA[m.sign - 1]];
    case 'vashya':
      return v.vashya[vashyaClass(m.longitude)];
    case 'tara':
      return fill(v.tara, { n: (((other.planets.Moon.nakshatra - m.nakshatra + 27) % 27) % 9) + 1 });
    case 'yoni':
      return v.yoni[NAKSHATRA_YONI[m.nakshatra - 1]];
    case 'grahaMaitri':
      return c.words.planetNames[signLord(m.sign)];
    case 'gana':
      return v.gana[NAKSHATRA_GANA[m.nakshatra - 1]];
    case 'bhakoot':
      return c.words.signs[m.sign - 1];
    case 'nadi':
      return v.nadi[NAKSHATRA_NADI[m.nakshatra - 1]];
  }
}

const level = (score: number, max: number): 'high' | 'mid' | 'low' =>
  score >= max ? 'high' : score <= 0 ? 'low' : 'mid';

/**
 * Each koota of the matching, in its order. `groom` and `bride` are the persons as the matching
 * scored them.
 */
/** A koota's points in words: "3 of 7 points", and for a koota of a single point whether it has it. */
export function pointsText(c: Content, score: number, max: number): string {
  const P = c.words.rules.kootaPoints;
  if (max === 1 && (score === 0 || score === 1)) return score === 1 ? P.one : P.none;
  return fill(P.many, { score, max });
}

export function kootaReadings(c: Content, m: Matching, groom: PersonChart, bride: PersonChart): Reading[] {
  return m.kootas.map((k) => {
    const key = KEY[k.name];
    const a = attribute(c, key, groom, bride);
    const b = attribute(c, key, bride, groom);
    const extra =
      key === 'bhakoot'
        ? ` ${fill(c.kootaValues.distance, { ord: c.words.ordinals[houseFrom(bride.planets.Moon.sign, groom.planets.Moon.sign) - 1] })}`
        : '';
    return {
      id: `koota.${key}.${level(k.score, k.max)}`,
      rule:
        fill(c.words.rules.koota, {
          koota: c.koota[key].name,
          a: `${groom.name} (${a})`,
          b: `${bride.name} (${b})`,
          points: pointsText(c, k.score, k.max),
        }) + extra,
      basis: {
        koota: k.name,
        score: k.score,
        max: k.max,
        groomMoon: [groom.planets.Moon.sign, groom.planets.Moon.nakshatra],
        brideMoon: [bride.planets.Moon.sign, bride.planets.Moon.nakshatra],
      },
      text: `${c.koota[key].about} ${c.koota[key][level(k.score, k.max)]}`,
    };
  });
}

export type VerdictBand = 'excellent' | 'good' | 'fair' | 'low';
/** Bands of the total out of 36: 28 and above, 18 to 27.5, 12 to 17.5, below 12. */
export const verdictBand = (total: number): VerdictBand =>
  total >= 28 ? 'excellent' : total >= 18 ? 'good' : total >= 12 ? 'fair' : 'low';

export function verdictReading(c: Content, m: Matching, first: PersonChart, second: PersonChart): Reading {
  const band = verdictBand(m.total);
  const { first: a, second: b, compatible } = m.mars;
  const mars = a && b ? 'both' : !a && !b ? 'neither' : 'one';
  const marsRule =
    mars === 'both'
      ? c.words.rules.marsBoth
      : mars === 'neither'
        ? c.words.rules.marsNeither
        : fill(c.words.rules.marsOne, { name: a ? first.name : second.name });
  const zero = m.kootas.filter((k) => (k.name === 'Nadi' || k.name === 'Bhakoot') && k.score === 0);
  const parts = [c.verdict[band], c.verdict.mars[mars]];
  for (const k of zero) parts.push(c.verdict.zero[KEY[k.name] as 'nadi' | 'bhakoot']);
  parts.push(c.verdict.closing);
  return {
    id: `verdict.${band}.${mars}`,
    rule: fill(c.words.rules.verdict, { total: m.total, mars: marsRule }),
    basis: {
      total: m.total,
      max: m.max,
      band,
      marsFirst: a,
      marsSecond: b,
      marsCompatible: compatible,
      zeroKootas: zero.map((k) => k.name),
    },
    text: parts.join(' '),
  };
}
