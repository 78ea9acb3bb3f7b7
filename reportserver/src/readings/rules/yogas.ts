/**
 * Yogas as named rules: each looks for its combination in the chart and gives one reading per
 * instance found, naming the planets, signs and houses that make it. Whole-sign houses; two
 * planets are "together" in one sign, "facing" in signs seven apart, "exchanged" in each
 * other's signs.
 */
import type { PersonChart, PlanetName } from '@horoscope/astro/types';
import { fill, ordinal, PlanetName_, planetName, rule, signName, type ReadContext } from '../context.js';
import {
  EXALTATION_SIGN,
  GRAHAS,
  debilitationSign,
  dignityIn,
  houseFrom,
  houseLord,
  isKendra,
  lordOf,
} from '../dignity.js';
import type { Content } from '../content.js';
import type { Graha, Reading } from '../types.js';

export type YogaId = keyof Content['yogas'];

export interface YogaRule {
  id: string;
  /** the instances found: the text's key, the rule filled in, and the values it used */
  find(ctx: ReadContext): { key: YogaId; rule: string; basis: Reading['basis'] }[];
}

const sign = (p: PersonChart, q: PlanetName): number => p.planets[q].sign;

/** How two planets are joined, if at all: together, in each other's signs, facing. */
function association(p: PersonChart, a: Graha, b: Graha): 'together' | 'exchange' | 'mutualAspect' | null {
  const sa = sign(p, a);
  const sb = sign(p, b);
  if (sa === sb) return 'together';
  if (lordOf(sa) === b && lordOf(sb) === a) return 'exchange';
  if (houseFrom(sb, sa) === 7) return 'mutualAspect';
  return null;
}

function how(c: Content, p: PersonChart, kind: 'together' | 'exchange' | 'mutualAspect', a: Graha): string {
  return kind === 'together'
    ? fill(c.words.rules.together, { sign: signName(c, sign(p, a)) })
    : c.words.rules[kind];
}

const MAHAPURUSHA: [Graha, keyof Content['words']['yogaNames']][] = [
  ['Mars', 'ruchaka'],
  ['Mercury', 'bhadra'],
  ['Jupiter', 'hamsa'],
  ['Venus', 'malavya'],
  ['Saturn', 'shasha'],
];

/** Planets that break Kemadruma by standing next to the Moon: all but the Sun and the nodes. */
const KEMADRUMA_BREAKERS: Graha[] = ['Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'];

export const YOGA_RULES: readonly YogaRule[] = [
  {
    id: 'gajakesari',
    find: ({ c, p }) => {
      const h = houseFrom(sign(p, 'Jupiter'), sign(p, 'Moon'));
      if (!isKendra(h)) return [];
      return [
        {
          key: 'gajakesari',
          rule: rule(c, c.words.rules.gajakesari, { ord: ordinal(c, h) }),
          basis: { 'Jupiter.sign': sign(p, 'Jupiter'), 'Moon.sign': sign(p, 'Moon'), 'Jupiter.fromMoon': h },
        },
      ];
    },
  },
  {
    id: 'budhaditya',
    find: ({ c, p }) =>
      sign(p, 'Sun') === sign(p, 'Mercury')
        ? [
            {
              key: 'budhaditya',
              rule: rule(c, c.words.rules.budhaditya, { sign: signName(c, sign(p, 'Sun')) }),
              basis: { 'Sun.sign': sign(p, 'Sun'), 'Mercury.sign': sign(p, 'Mercury') },
            },
          ]
        : [],
  },
  {
    id: 'mahapurusha',
    find: ({ c, p }) =>
      MAHAPURUSHA.flatMap(([planet, key]) => {
        const s = sign(p, planet);
        const d = dignityIn(planet, s);
        const h = p.planets[planet].house;
        if ((d !== 'own' && d !== 'exalted') || !isKendra(h)) return [];
        return [
          {
            key,
            rule: rule(c, c.words.rules.mahapurusha, {
              Planet: PlanetName_(c, planet),
              dignity: c.words.dignity[d],
              sign: signName(c, s),
              ord: ordinal(c, h),
              yoga: c.words.yogaNames[key],
            }),
            basis: { [`${planet}.sign`]: s, [`${planet}.house`]: h, [`${planet}.dignity`]: d },
          },
        ];
      }),
  },
  {
    id: 'chandraMangala',
    find: ({ c, p }) => {
      const kind = association(p, 'Moon', 'Mars');
      if (kind !== 'together' && kind !== 'mutualAspect') return [];
      const text =
        kind === 'together'
          ? fill(c.words.rules.chandraMangalaTogether, { sign: signName(c, sign(p, 'Moon')) })
          : fill(c.words.rules.chandraMangalaOpposite, {
              sign: signName(c, sign(p, 'Moon')),
              sign2: signName(c, sign(p, 'Mars')),
            });
      return [
        {
          key: 'chandraMangala',
          rule: rule(c, c.words.rules.chandraMangala, { how: text }),
          basis: { 'Moon.sign': sign(p, 'Moon'), 'Mars.sign': sign(p, 'Mars') },
        },
      ];
    },
  },
  {
    id: 'kemadruma',
    find: ({ c, p }) => {
      const moon = sign(p, 'Moon');
      const beside = KEMADRUMA_BREAKERS.filter((q) => [2, 12].includes(houseFrom(sign(p, q), moon)));
      if (beside.length > 0) return [];
      const basis = {
        'Moon.sign': moon,
        'planets.2ndFromMoon': 0,
        'planets.12thFromMoon': 0,
      };
      const base = c.words.rules.kemadruma;
      // cancelled by a planet (not the Moon itself) in a kendra from the ascendant or the Moon
      for (const [from, ref] of [
        ['fromAscendant', p.ascendant.sign],
        ['fromMoon', moon],
      ] as const) {
        const q = KEMADRUMA_BREAKERS.find((x) => isKendra(houseFrom(sign(p, x), ref)));
        if (q)
          return [
            {
              key: 'kemadrumaCancelled',
              rule: rule(c, c.words.rules.kemadrumaCancelled, {
                rule: base,
                Planet: PlanetName_(c, q),
                from: c.words.rules[from],
              }),
              basis: {
                ...basis,
                cancelledBy: q,
                [`${q}.from${from === 'fromMoon' ? 'Moon' : 'Ascendant'}`]: houseFrom(sign(p, q), ref),
              },
            },
          ];
      }
      return [{ key: 'kemadruma', rule: rule(c, base, {}), basis }];
    },
  },
  {
    id: 'neechaBhanga',
    find: ({ c, p }) =>
      GRAHAS.flatMap((planet) => {
        const s = sign(p, planet);
        if (s !== debilitationSign(planet)) return [];
        // the lord of the sign it falls in, or the lord of its exaltation sign, in a kendra
        for (const [lord, role] of [
          [lordOf(s), 'neechaRoleSign'],
          [lordOf(EXALTATION_SIGN[planet]), 'neechaRoleExalt'],
        ] as const) {
          for (const [from, ref] of [
            ['fromAscendant', p.ascendant.sign],
            ['fromMoon', sign(p, 'Moon')],
          ] as const) {
            const h = houseFrom(sign(p, lord), ref);
            if (!isKendra(h)) continue;
            return [
              {
                key: 'neechaBhanga' as YogaId,
                rule: rule(c, c.words.rules.neechaBhanga, {
                  Planet: PlanetName_(c, planet),
                  sign: signName(c, s),
                  lord: planetName(c, lord),
                  role: c.words.rules[role],
                  from: c.words.rules[from],
                }),
                basis: { [`${planet}.sign`]: s, canceller: lord, [`${lord}.${from}`]: h },
              },
            ];
          }
        }
        return [];
      }),
  },
  {
    id: 'viparitaRaja',
    find: ({ c, p }) =>
      (
        [
          [6, 'viparitaHarsha'],
          [8, 'viparitaSarala'],
          [12, 'viparitaVimala'],
        ] as const
      ).flatMap(([h, key]) => {
        const lord = houseLord(p, h);
        const at = p.planets[lord].house;
        if (![6, 8, 12].includes(at)) return [];
        return [
          {
            key,
            rule: rule(c, c.words.rules.viparita, {
              ord: ordinal(c, h),
              planet: planetName(c, lord),
              ord2: ordinal(c, at),
              yoga: c.words.yogaNames[key],
            }),
            basis: { house: h, lord, [`${lord}.house`]: at },
          },
        ];
      }),
  },
  {
    id: 'raja',
    find: ({ c, p }) => {
      const out: ReturnType<YogaRule['find']> = [];
      const seen = new Set<string>();
      // one planet ruling a kendra and a trikona (other than the 1st) is a yogakaraka
      for (const q of GRAHAS) {
        const ruled = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].filter((h) => houseLord(p, h) === q);
        const k = ruled.find((h) => [4, 7, 10].includes(h));
        const t = ruled.find((h) => [5, 9].includes(h));
        if (k && t) {
          out.push({
            key: 'rajaKaraka',
            rule: rule(c, c.words.rules.rajaKaraka, {
              Planet: PlanetName_(c, q),
              ord: ordinal(c, k),
              ord2: ordinal(c, t),
            }),
            basis: { planet: q, houses: [k, t] },
          });
        }
      }
      for (const k of [1, 4, 7, 10]) {
        for (const t of [1, 5, 9]) {
          if (k === t) continue;
          const a = houseLord(p, k);
          const b = houseLord(p, t);
          if (a === b) continue;
          const pair = [a, b].sort().join('+');
          if (seen.has(pair)) continue;
          const kind = association(p, a, b);
          if (!kind) continue;
          seen.add(pair);
          out.push({
            key: 'raja',
            rule: rule(c, c.words.rules.raja, {
              ord: ordinal(c, k),
              ord2: ordinal(c, t),
              planet: planetName(c, a),
              planet2: planetName(c, b),
              how: how(c, p, kind, a),
            }),
            basis: { kendraLord: a, trikonaLord: b, houses: [k, t], join: kind },
          });
        }
      }
      return out;
    },
  },
  {
    id: 'dhana',
    find: ({ c, p }) => {
      const out: ReturnType<YogaRule['find']> = [];
      const seen = new Set<string>();
      const houses = [1, 2, 5, 9, 11];
      for (let i = 0; i < houses.length; i++) {
        for (let j = i + 1; j < houses.length; j++) {
          // the wealth houses 2 and 11 must take part: the 1st, 5th and 9th alone make Raja yogas
          if (![2, 11].includes(houses[i]) && ![2, 11].includes(houses[j])) continue;
          const a = houseLord(p, houses[i]);
          const b = houseLord(p, houses[j]);
          if (a === b) continue;
          const pair = [a, b].sort().join('+');
          if (seen.has(pair)) continue;
          const kind = association(p, a, b);
          if (!kind) continue;
          seen.add(pair);
          out.push({
            key: 'dhana',
            rule: rule(c, c.words.rules.dhana, {
              ord: ordinal(c, houses[i]),
              ord2: ordinal(c, houses[j]),
              planet: planetName(c, a),
              planet2: planetName(c, b),
              how: how(c, p, kind, a),
            }),
            basis: { lords: [a, b], houses: [houses[i], houses[j]], join: kind },
          });
        }
      }
      return out;
    },
  },
];

/** Every yoga the chart holds, in the order of the rules. */
export function yogaReadings(ctx: ReadContext): Reading[] {
  const out: Reading[] = [];
  for (const r of YOGA_RULES) {
    for (const f of r.find(ctx)) {
      const suffix = Object.values(f.basis)
        .flatMap((v) => (Array.isArray(v) ? v : [v]))
        .filter((v) => typeof v === 'string' || typeof v === 'number')
        .join('.');
      out.push({ id: `yoga.${f.key}.${suffix}`, rule: f.rule, basis: f.basis, text: ctx.c.yogas[f.key] });
    }
  }
  return out;
}
