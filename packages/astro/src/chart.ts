/**
 * The sidereal (Lahiri) chart of one or two births: planets, nodes, ascendant, whole-sign houses,
 * nakshatras, navamsa, Vimshottari dasha, and for a couple the Ashtakoota matching.
 *
 * Sidereal longitude = apparent tropical longitude of date - (mean Lahiri ayanamsa + nutation in
 * longitude): the nutation carried by the apparent positions cancels, as in Indian ephemerides.
 * The ayanamsa reported is that true value (mean + nutation).
 */

import { lahiriMeanAyanamsa, lahiriTrueAyanamsa } from './ayanamsa';
import { DEFAULT_DASHA_YEAR_DAYS, vimshottariDasha } from './dasha';
import {
  type GrahaBody,
  apparentLongitude,
  astroTime,
  earthTilt,
  longitudeDelta,
  meanNodeLongitude,
  trueNodeLongitude,
  tropicalAscendant,
} from './ephemeris';
import { matchCharts } from './matching';
import {
  PLANETS,
  type BirthInput,
  type ChartResult,
  type ChartSettings,
  type NodeType,
  type PersonChart,
  type PlanetName,
  type PlanetPosition,
} from './types';
import { houseOf, normalizeDegrees, pointPosition } from './zodiac';

export interface ChartOptions {
  /** lunar node used for Rahu and Ketu; mean by default */
  nodeType?: NodeType;
  /** compute the Ashtakoota matching (needs two births: the man first, then the woman) */
  matching?: boolean;
  /** days in one dasha year, 365.25 by default */
  dashaYearDays?: number;
}

const GRAHAS: GrahaBody[] = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'];
/** Half-width of the interval over which the direction of motion is judged. */
const RATE_STEP_DAYS = 1 / 24;

function checkBirth(b: BirthInput): void {
  if (!(b.utc instanceof Date) || Number.isNaN(b.utc.getTime()))
    throw new RangeError('birth instant is not a valid date');
  if (!(Math.abs(b.latitude) <= 90)) throw new RangeError('latitude must lie within -90..90 degrees');
  if (!(Math.abs(b.longitude) <= 180)) throw new RangeError('longitude must lie within -180..180 degrees');
}

export function computePerson(birth: BirthInput, nodeType: NodeType, dashaYearDays: number): PersonChart {
  checkBirth(birth);
  const time = astroTime(birth.utc);
  const before = time.AddDays(-RATE_STEP_DAYS);
  const after = time.AddDays(RATE_STEP_DAYS);
  const { nutationLongitudeArcsec } = earthTilt(time);
  const meanAyanamsa = lahiriMeanAyanamsa(time.tt);
  const ayanamsa = lahiriTrueAyanamsa(time.tt, nutationLongitudeArcsec);

  const ascendant = pointPosition(tropicalAscendant(time, birth.latitude, birth.longitude) - ayanamsa);
  const place = (longitude: number, retrograde: boolean): PlanetPosition => {
    const p = pointPosition(longitude);
    return { ...p, house: houseOf(p.sign, ascendant.sign), retrograde };
  };

  const planets = {} as Record<PlanetName, PlanetPosition>;
  for (const body of GRAHAS) {
    const lon = apparentLongitude(body, time) - ayanamsa;
    // The Sun and Moon never move backwards; the others are retrograde while their longitude falls.
    const retrograde =
      body !== 'Sun' &&
      body !== 'Moon' &&
      longitudeDelta(apparentLongitude(body, before), apparentLongitude(body, after)) < 0;
    planets[body] = place(lon, retrograde);
  }

  // The mean node is referred to the mean equinox, so only the mean ayanamsa applies to it.
  let rahu: number;
  let rahuRetrograde = true;
  if (nodeType === 'true') {
    rahu = trueNodeLongitude(time) - ayanamsa;
    rahuRetrograde = longitudeDelta(trueNodeLongitude(before), trueNodeLongitude(after)) < 0;
  } else {
    rahu = meanNodeLongitude(time) - meanAyanamsa;
  }
  planets.Rahu = place(rahu, rahuRetrograde);
  planets.Ketu = place(rahu + 180, rahuRetrograde);

  return {
    name: birth.name,
    utc: birth.utc.toISOString(),
    ayanamsa,
    ascendant,
    planets,
    dasha: vimshottariDasha(planets.Moon.longitude, birth.utc, dashaYearDays),
  };
}

export function computeChart(births: BirthInput[], options: ChartOptions = {}): ChartResult {
  if (births.length === 0) throw new RangeError('at least one birth is needed');
  const nodeType: NodeType = options.nodeType ?? 'mean';
  if (nodeType !== 'mean' && nodeType !== 'true')
    throw new RangeError(`unknown node type: ${String(nodeType)}`);
  const dashaYearDays = options.dashaYearDays ?? DEFAULT_DASHA_YEAR_DAYS;
  const settings: ChartSettings = {
    ayanamsaName: 'Lahiri',
    nodeType,
    houseSystem: 'Whole sign',
    dashaYearDays,
  };
  const persons = births.map((b) => computePerson(b, nodeType, dashaYearDays));
  const result: ChartResult = { settings, persons };
  if (options.matching) {
    if (persons.length !== 2) throw new RangeError('matching needs exactly two births');
    result.matching = matchCharts(persons[0], persons[1], births[0].gender === 1 && births[1].gender === 0);
  }
  return result;
}

/** The JSON answer of the chart route: the persons' positions and dashas, and the matching if any. */
export function chartJson(result: ChartResult): {
  persons: {
    name: string;
    utc: string;
    ayanamsa: number;
    ascendant: { longitude: number; sign: number; nakshatra: number; pada: number };
    planets: Record<
      PlanetName,
      { longitude: number; sign: number; house: number; nakshatra: number; pada: number; retrograde: boolean }
    >;
    dasha: PersonChart['dasha'];
  }[];
  matching: ChartResult['matching'] | null;
} {
  return {
    persons: result.persons.map((p) => ({
      name: p.name,
      utc: p.utc,
      ayanamsa: round(p.ayanamsa),
      ascendant: {
        longitude: round(p.ascendant.longitude),
        sign: p.ascendant.sign,
        nakshatra: p.ascendant.nakshatra,
        pada: p.ascendant.pada,
      },
      planets: Object.fromEntries(
        PLANETS.map((name) => {
          const q = p.planets[name];
          return [
            name,
            {
              longitude: round(q.longitude),
              sign: q.sign,
              house: q.house,
              nakshatra: q.nakshatra,
              pada: q.pada,
              retrograde: q.retrograde,
            },
          ];
        }),
      ) as Record<
        PlanetName,
        {
          longitude: number;
          sign: number;
          house: number;
          nakshatra: number;
          pada: number;
          retrograde: boolean;
        }
      >,
      dasha: p.dasha,
    })),
    matching: result.matching ?? null,
  };
}

/** Six decimals of a degree are well below a second of arc. */
function round(deg: number): number {
  return Math.round(normalizeDegrees(deg) * 1e6) / 1e6;
}
