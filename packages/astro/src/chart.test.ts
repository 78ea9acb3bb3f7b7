import { describe, expect, it } from 'vitest';
import { AstroTime } from 'astronomy-engine';
import { chartJson, computeChart } from './chart';
import { longitudeDelta } from './ephemeris';
import { PLANETS, type BirthInput, type PlanetName } from './types';

const ARCMIN = 1 / 60;
const J2000_MS = Date.parse('2000-01-01T12:00:00Z');

function birth(utc: Date, extra: Partial<BirthInput> = {}): BirthInput {
  return {
    name: 'Asha Rao',
    gender: 0,
    utc,
    latitude: 28.6139,
    longitude: 77.209,
    place: 'New Delhi, Delhi, India',
    localDate: '01/01/2000',
    localTime: '12:00:00',
    zone: '82:30E',
    timeCorrection: 'S',
    ...extra,
  };
}

/** A UTC Date for an instant given in Terrestrial Time. */
const fromTd = (iso: string) => AstroTime.FromTerrestrialTime((Date.parse(iso) - J2000_MS) / 86_400_000).date;

describe('computeChart', () => {
  // Tropical apparent longitudes published by J. Meeus, Astronomical Algorithms, 2nd ed. (1998),
  // worked examples of ch. 25 (Sun), 47 (Moon) and 33 (Venus), each for 0h TD. The sidereal
  // longitude plus the chart's ayanamsa must give them back within 1'.
  it.each([
    ['Sun', '1992-10-13T00:00:00Z', 199 + 54 / 60 + 21.818 / 3600],
    ['Moon', '1992-04-12T00:00:00Z', 133.167265],
    ['Venus', '1992-12-20T00:00:00Z', 313.08102],
  ] as [PlanetName, string, number][])(
    "places %s at %s TD within 1' of the published position",
    (planet, when, published) => {
      const person = computeChart([birth(fromTd(when))]).persons[0];
      const p = person.planets[planet];
      expect(Math.abs(longitudeDelta(published, p.longitude + person.ayanamsa))).toBeLessThan(ARCMIN);
    },
  );

  it("puts the Moon of that example, 13°10' of Leo tropically, at 19°25' of Cancer sidereally: Ashlesha 1", () => {
    const moon = computeChart([birth(fromTd('1992-04-12T00:00:00Z'))]).persons[0].planets.Moon;
    expect([moon.sign, moon.nakshatra, moon.pada]).toEqual([4, 9, 1]);
  });

  it('reports the Lahiri ayanamsa of the birth instant', () => {
    const person = computeChart([birth(new Date('2000-01-01T12:00:00Z'))]).persons[0];
    // 23°51'25" mean at 2000.0, with the nutation of that day (-13.9") added.
    expect(person.ayanamsa).toBeCloseTo(23 + 51 / 60 + 11.4 / 3600, 3);
  });

  // Dates of well-known planetary events: oppositions of outer planets and inferior conjunctions
  // of the inner ones fall in retrograde motion; the other dates lie in direct motion.
  it.each([
    ['Mars', '2003-08-27T12:00:00Z', true], // the close opposition of 2003
    ['Mars', '2003-05-01T00:00:00Z', false],
    ['Venus', '2004-06-08T08:00:00Z', true], // transit of Venus
    ['Venus', '2012-06-06T01:00:00Z', true], // transit of Venus
    ['Venus', '2004-01-01T00:00:00Z', false],
    ['Mercury', '2019-11-11T15:00:00Z', true], // transit of Mercury
    ['Mercury', '2019-12-20T00:00:00Z', false],
    ['Jupiter', '2023-11-03T05:00:00Z', true], // opposition
    ['Jupiter', '2023-06-01T00:00:00Z', false],
    ['Saturn', '2003-12-31T00:00:00Z', true], // opposition
    ['Saturn', '2003-06-01T00:00:00Z', false],
  ] as [PlanetName, string, boolean][])('marks %s on %s retrograde: %s', (planet, when, retro) => {
    expect(computeChart([birth(new Date(when))]).persons[0].planets[planet].retrograde).toBe(retro);
  });

  it.each(['mean', 'true'] as const)('puts Ketu opposite Rahu (%s node), Sun and Moon direct', (nodeType) => {
    for (const day of ['1951-02-02', '1987-07-19', '2024-10-05']) {
      const r = computeChart([birth(new Date(`${day}T06:00:00Z`))], { nodeType });
      expect(r.settings.nodeType).toBe(nodeType);
      const { Rahu, Ketu, Sun, Moon } = r.persons[0].planets;
      expect(Math.abs(longitudeDelta(Rahu.longitude + 180, Ketu.longitude))).toBeLessThan(1e-9);
      expect(Rahu.retrograde).toBe(Ketu.retrograde);
      if (nodeType === 'mean') expect(Rahu.retrograde).toBe(true);
      expect([Sun.retrograde, Moon.retrograde]).toEqual([false, false]);
    }
  });

  it('counts whole-sign houses from the ascendant sign, and the navamsa of each point', () => {
    const p = computeChart([birth(new Date('1985-09-23T02:40:00Z'))]).persons[0];
    for (const name of PLANETS) {
      const q = p.planets[name];
      expect(q.house).toBe(((q.sign - p.ascendant.sign + 12) % 12) + 1);
      expect(q.navamsaSign).toBe((Math.floor(q.longitude / (10 / 3)) % 12) + 1);
      expect(q.longitude).toBeGreaterThanOrEqual(0);
      expect(q.longitude).toBeLessThan(360);
    }
  });

  it('matches a couple, the first person as the man, and gives the same scores both charts hold', () => {
    const man = birth(new Date('1988-02-11T03:20:00Z'), { name: 'Ravi Kumar' });
    const woman = birth(new Date('1991-08-30T14:05:00Z'), {
      name: 'Meera Iyer',
      gender: 1,
      latitude: 19.076,
      longitude: 72.8777,
    });
    const r = computeChart([man, woman], { matching: true });
    expect(r.persons.map((p) => p.name)).toEqual(['Ravi Kumar', 'Meera Iyer']);
    const m = r.matching!;
    expect(m.kootas.map((k) => [k.name, k.max])).toEqual([
      ['Varna', 1],
      ['Vashya', 2],
      ['Tara', 3],
      ['Yoni', 4],
      ['Graha Maitri', 5],
      ['Gana', 6],
      ['Bhakoot', 7],
      ['Nadi', 8],
    ]);
    expect(m.total).toBe(m.kootas.reduce((s, k) => s + k.score, 0));
    expect(m.total).toBeGreaterThanOrEqual(0);
    expect(m.total).toBeLessThanOrEqual(36);
    expect(computeChart([man, woman]).matching).toBeUndefined();

    // with the woman first, the kootas still score the man as the groom; the persons keep their order
    const swapped = computeChart([woman, man], { matching: true });
    expect(swapped.persons.map((p) => p.name)).toEqual(['Meera Iyer', 'Ravi Kumar']);
    expect(swapped.matching!.kootas).toEqual(m.kootas);
  });

  it('carries the dasha year length into the settings and the periods', () => {
    const r = computeChart([birth(new Date('1970-01-01T00:00:00Z'))], { dashaYearDays: 360 });
    expect(r.settings).toEqual({
      ayanamsaName: 'Lahiri',
      nodeType: 'mean',
      houseSystem: 'Whole sign',
      dashaYearDays: 360,
    });
    const d = r.persons[0].dasha;
    expect((Date.parse(d[d.length - 1].end) - Date.parse(d[0].start)) / 86_400_000).toBeCloseTo(120 * 360, 3);
  });

  it.each([
    ['an invalid instant', [birth(new Date('nonsense'))], {}],
    ['a latitude beyond the pole', [birth(new Date('2000-01-01T00:00:00Z'), { latitude: 91 })], {}],
    ['a longitude beyond 180°', [birth(new Date('2000-01-01T00:00:00Z'), { longitude: -181 })], {}],
    ['no birth', [], {}],
    ['matching of one person', [birth(new Date('2000-01-01T00:00:00Z'))], { matching: true }],
  ] as [string, BirthInput[], object][])('refuses %s with a RangeError', (_what, births, options) => {
    expect(() => computeChart(births, options)).toThrow(RangeError);
  });
});

describe('chartJson', () => {
  it('answers the chart route shape, matching null for one person', () => {
    const json = chartJson(computeChart([birth(new Date('1999-12-31T18:30:00Z'))]));
    expect(Object.keys(json)).toEqual(['persons', 'matching']);
    expect(json.matching).toBeNull();
    const p = json.persons[0];
    expect(Object.keys(p)).toEqual(['name', 'utc', 'ayanamsa', 'ascendant', 'planets', 'dasha']);
    expect(p.utc).toBe('1999-12-31T18:30:00.000Z');
    expect(Object.keys(p.ascendant)).toEqual(['longitude', 'sign', 'nakshatra', 'pada']);
    expect(Object.keys(p.planets)).toEqual([...PLANETS]);
    expect(Object.keys(p.planets.Sun)).toEqual([
      'longitude',
      'sign',
      'house',
      'nakshatra',
      'pada',
      'retrograde',
    ]);
    expect(p.dasha[0]).toHaveProperty('antardasha');
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });

  it('includes the matching table for a couple', () => {
    const a = birth(new Date('1980-05-05T05:05:00Z'));
    const b = birth(new Date('1982-06-06T06:06:00Z'), { gender: 1 });
    const json = chartJson(computeChart([a, b], { matching: true }));
    expect(json.persons).toHaveLength(2);
    expect(json.matching?.max).toBe(36);
    expect(json.matching?.kootas).toHaveLength(8);
  });
});
