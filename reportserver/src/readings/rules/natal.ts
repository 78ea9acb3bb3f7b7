/**
 * The chart read place by place: the ascendant, the Moon's sign and nakshatra, each planet in
 * its sign and in its house, and the lord of each house in the house it occupies.
 */
import { nakshatraLordIndex, VIMSHOTTARI } from '@horoscope/astro/dasha';
import { PLANETS } from '@horoscope/astro/types';
import {
  dignityClause,
  ordinal,
  PlanetName_,
  planetName,
  rule,
  signName,
  type ReadContext,
} from '../context.js';
import { dignityIn, houseLord } from '../dignity.js';
import { degreeText } from '../text.js';
import type { Reading } from '../types.js';

export function natureReadings(ctx: ReadContext): Reading[] {
  const { c, p } = ctx;
  const asc = p.ascendant;
  const moon = p.planets.Moon;
  const nakLord = VIMSHOTTARI[nakshatraLordIndex(moon.nakshatra)].lord;
  return [
    {
      id: `ascendant.${asc.sign}`,
      rule: rule(c, c.words.rules.ascendant, { sign: signName(c, asc.sign), deg: degreeText(asc.longitude) }),
      basis: { 'Ascendant.sign': asc.sign, 'Ascendant.longitude': Math.round(asc.longitude * 1e4) / 1e4 },
      text: c.nature.ascendant[asc.sign - 1],
    },
    {
      id: `moonSign.${moon.sign}`,
      rule: rule(c, c.words.rules.moonSign, { sign: signName(c, moon.sign) }),
      basis: { 'Moon.sign': moon.sign },
      text: c.nature.moonSign[moon.sign - 1],
    },
    {
      id: `nakshatra.${moon.nakshatra}`,
      rule: rule(c, c.words.rules.nakshatra, {
        nakshatra: c.words.nakshatras[moon.nakshatra - 1],
        pada: moon.pada,
        lord: planetName(c, nakLord),
      }),
      basis: { 'Moon.nakshatra': moon.nakshatra, 'Moon.pada': moon.pada, 'Nakshatra.lord': nakLord },
      text: c.nature.nakshatra[moon.nakshatra - 1],
    },
  ];
}

export function planetSignReadings(ctx: ReadContext): Reading[] {
  const { c, p } = ctx;
  return PLANETS.map((name) => {
    const q = p.planets[name];
    return {
      id: `planetSign.${name}.${q.sign}`,
      rule: rule(c, c.words.rules.planetSign, {
        Planet: PlanetName_(c, name),
        sign: signName(c, q.sign),
        dignity: dignityClause(c, name, q.sign),
      }),
      basis: { [`${name}.sign`]: q.sign, [`${name}.dignity`]: dignityIn(name, q.sign) },
      text: c.planetSign[name][q.sign - 1],
    };
  });
}

/** Each planet in its house, counted from `houseOf`: the ascendant's houses, or the fixed-house chart's. */
export function planetHouseReadings(ctx: ReadContext): Reading[] {
  const { c, p } = ctx;
  return PLANETS.map((name) => {
    const q = p.planets[name];
    return {
      id: `planetHouse.${name}.${q.house}`,
      rule: rule(c, c.words.rules.planetHouse, {
        Planet: PlanetName_(c, name),
        ord: ordinal(c, q.house),
        sign: signName(c, q.sign),
      }),
      basis: { [`${name}.house`]: q.house, [`${name}.sign`]: q.sign },
      text: c.planetHouse[name][q.house - 1],
    };
  });
}

export function houseLordReadings(ctx: ReadContext): Reading[] {
  const { c, p } = ctx;
  const out: Reading[] = [];
  for (let h = 1; h <= 12; h++) {
    const lord = houseLord(p, h);
    const at = p.planets[lord].house;
    out.push({
      id: `lordHouse.${h}.${at}`,
      rule: rule(c, c.words.rules.lordHouse, {
        ord: ordinal(c, h),
        planet: planetName(c, lord),
        ord2: ordinal(c, at),
      }),
      basis: { house: h, lord, [`${lord}.house`]: at },
      text: c.lordHouse[h - 1][at - 1],
    });
  }
  return out;
}

/** The planets read in the houses of the fixed-house chart, where the house is the sign's number. */
export function fixedHouseReadings(ctx: ReadContext): Reading[] {
  const { c, p } = ctx;
  return PLANETS.map((name) => {
    const house = p.planets[name].sign;
    return {
      id: `fixedHouse.${name}.${house}`,
      rule: rule(c, c.words.rules.fixedHouse, {
        Planet: PlanetName_(c, name),
        house,
        sign: signName(c, house),
      }),
      basis: { [`${name}.fixedHouse`]: house },
      // the school reads a house for the same matters as the birth chart's house of that number
      text: c.planetHouse[name][house - 1],
    };
  });
}
