/**
 * Hand-made charts for the report's tests and previews: the positions are chosen, not
 * computed, and every derived field (sign, nakshatra, pada, house, navamsa, dasha dates)
 * follows from them by the plain definitions, so the tables stay self-consistent.
 */
import type {
  BirthInput,
  ChartResult,
  DashaPeriod,
  Matching,
  PersonChart,
  PlanetName,
  PointPosition,
} from '@horoscope/astro/types';
import { PLANETS } from '@horoscope/astro/types';

const DASHA_ORDER: PlanetName[] = [
  'Ketu',
  'Venus',
  'Sun',
  'Moon',
  'Mars',
  'Rahu',
  'Jupiter',
  'Saturn',
  'Mercury',
];
const DASHA_YEARS: Record<PlanetName, number> = {
  Ketu: 7,
  Venus: 20,
  Sun: 6,
  Moon: 10,
  Mars: 7,
  Rahu: 18,
  Jupiter: 16,
  Saturn: 19,
  Mercury: 17,
};
const YEAR_DAYS = 365.25;
const DAY_MS = 86_400_000;

function point(longitude: number): PointPosition & { navamsaSign: number } {
  const l = ((longitude % 360) + 360) % 360;
  const nakLen = 360 / 27;
  return {
    longitude: l,
    sign: Math.floor(l / 30) + 1,
    nakshatra: Math.floor(l / nakLen) + 1,
    pada: Math.floor((l % nakLen) / (nakLen / 4)) + 1,
    navamsaSign: (Math.floor((l * 9) / 30) % 12) + 1,
  };
}

function dashas(moonLongitude: number, birth: Date): DashaPeriod[] {
  const nakLen = 360 / 27;
  const nak = Math.floor(moonLongitude / nakLen);
  const passed = (moonLongitude % nakLen) / nakLen;
  const first = nak % 9;
  const periods: DashaPeriod[] = [];
  // the first period started before birth, by the part of the nakshatra already passed
  let start = birth.getTime() - passed * DASHA_YEARS[DASHA_ORDER[first]] * YEAR_DAYS * DAY_MS;
  for (let k = 0; k < 9; k++) {
    const lord = DASHA_ORDER[(first + k) % 9];
    const length = DASHA_YEARS[lord] * YEAR_DAYS * DAY_MS;
    const antardasha = [];
    let a = start;
    for (let j = 0; j < 9; j++) {
      const sub = DASHA_ORDER[(first + k + j) % 9];
      const subLen = (length * DASHA_YEARS[sub]) / 120;
      antardasha.push({
        lord: sub,
        start: new Date(a).toISOString(),
        end: new Date(a + subLen).toISOString(),
      });
      a += subLen;
    }
    periods.push({
      lord,
      start: new Date(start).toISOString(),
      end: new Date(start + length).toISOString(),
      antardasha,
    });
    start += length;
  }
  return periods;
}

export interface FixturePerson {
  birth: BirthInput;
  ascendant: number;
  planets: Record<PlanetName, number>;
  retrograde?: PlanetName[];
}

export function personChart(f: FixturePerson): PersonChart {
  const asc = point(f.ascendant);
  const planets = {} as PersonChart['planets'];
  for (const name of PLANETS) {
    const p = point(f.planets[name]);
    planets[name] = {
      ...p,
      house: ((p.sign - asc.sign + 12) % 12) + 1,
      retrograde: name === 'Rahu' || name === 'Ketu' || (f.retrograde ?? []).includes(name),
    };
  }
  return {
    name: f.birth.name,
    utc: f.birth.utc.toISOString(),
    ayanamsa: 23.85 + (f.birth.utc.getUTCFullYear() - 2000) * (50.29 / 3600),
    ascendant: asc,
    planets,
    dasha: dashas(planets.Moon.longitude, f.birth.utc),
  };
}

/** A single person; `crowded` puts most planets in one sign to stress the chart layout. */
export function singleFixture(opts: { name?: string; crowded?: boolean } = {}): FixturePerson {
  const utc = new Date('1984-03-15T06:40:00Z');
  const planets: Record<PlanetName, number> = opts.crowded
    ? {
        Sun: 331.2,
        Moon: 334.9,
        Mars: 338.4,
        Mercury: 341.1,
        Jupiter: 345.7,
        Venus: 352.3,
        Saturn: 200.5,
        Rahu: 55.3,
        Ketu: 235.3,
      }
    : {
        Sun: 331.2,
        Moon: 118.4,
        Mars: 205.9,
        Mercury: 312.7,
        Jupiter: 250.1,
        Venus: 310.4,
        Saturn: 200.5,
        Rahu: 55.3,
        Ketu: 235.3,
      };
  return {
    birth: {
      name: opts.name ?? 'Asha Verma',
      gender: 1,
      utc,
      latitude: 28.6139,
      longitude: 77.209,
      place: 'New Delhi, Delhi, India',
      localDate: '15/03/1984',
      localTime: '12:10:00',
      zone: '82:30E',
      timeCorrection: 'S',
    },
    ascendant: opts.crowded ? 340.2 : 62.8,
    planets,
    retrograde: ['Mars', 'Saturn'],
  };
}

export function partnerFixture(): FixturePerson {
  return {
    birth: {
      name: 'Rohan Mehta',
      gender: 0,
      utc: new Date('1981-11-02T21:05:00Z'),
      latitude: 19.076,
      longitude: 72.8777,
      place: 'Mumbai, Maharashtra, India',
      localDate: '03/11/1981',
      localTime: '02:35:00',
      zone: '82:30E',
      timeCorrection: 'S',
    },
    ascendant: 148.6,
    planets: {
      Sun: 196.4,
      Moon: 12.7,
      Mars: 140.2,
      Mercury: 214.9,
      Jupiter: 189.3,
      Venus: 236.8,
      Saturn: 181.1,
      Rahu: 92.6,
      Ketu: 272.6,
    },
  };
}

export function matchingFixture(): Matching {
  const kootas = [
    { name: 'Varna', max: 1, score: 1 },
    { name: 'Vashya', max: 2, score: 2 },
    { name: 'Tara', max: 3, score: 1.5 },
    { name: 'Yoni', max: 4, score: 3 },
    { name: 'Graha Maitri', max: 5, score: 4 },
    { name: 'Gana', max: 6, score: 6 },
    { name: 'Bhakoot', max: 7, score: 0 },
    { name: 'Nadi', max: 8, score: 8 },
  ];
  return {
    kootas,
    total: kootas.reduce((s, k) => s + k.score, 0),
    max: 36,
    mars: { first: true, second: false, compatible: false },
    ruleSet:
      'Ashtakoota points as in the common North Indian tables; Mars affliction from Mars in houses 1, 2, 4, 7, 8 or 12 counted from the ascendant.',
  };
}

export function chartResult(people: FixturePerson[], nodeType: 'mean' | 'true' = 'mean'): ChartResult {
  return {
    settings: { ayanamsaName: 'Lahiri', nodeType, houseSystem: 'Whole sign', dashaYearDays: YEAR_DAYS },
    persons: people.map(personChart),
    matching: people.length === 2 ? matchingFixture() : undefined,
  };
}
