/**
 * The birth charts the app draws, computed on the phone by the same code as the report service
 * (`@horoscope/astro`), from a saved person's own birth details.
 *
 * The UTC moment of a birth: the local date and time (`DOB`, `TOB`) minus the zone's offset
 * (`Zone`, "82:30E" is UTC+5:30), minus one hour more for the time correction "D" (daylight
 * saving) and "W" (war time) and half an hour for "H"; for "L" the zone is the birthplace's own
 * meridian and its mean time is taken. This is the rule the report service applies to a zone set
 * by hand. For a zone and correction that its own lookup answered, the service reads the place's
 * tz history instead, which differs only where the clocks stood otherwise than the code says
 * (British double summer time, answered "W", was two hours ahead; the Gold Coast's summer time,
 * answered "H", twenty minutes): the screen shows the offset it assumed beside every birth.
 *
 * The coordinates go through the coordinate text of the request (whole seconds of arc), as the
 * report service reads them, so the app's chart and the report's are the same to the last digit.
 */
import { birthInstant, parseCoordinate } from '@horoscope/astro/birth';
import { computeChart } from '@horoscope/astro/chart';
import { readLocalDateTime, wallClockSeconds } from '@horoscope/astro/civil';
import { marsAfflicted } from '@horoscope/astro/matching';
import { panchang, type Panchang } from '@horoscope/astro/panchang';
import type { BirthInput, Matching, PersonChart, PlanetName } from '@horoscope/astro/types';
import { divisionalTable, type DivisionalTable } from '@horoscope/astro/varga';
import { geolocat } from '../lib/geolocat';
import type { BirthDetails } from '../record/horostring';

/** Why a person's chart cannot be computed: the details lack a readable part. */
export type BirthProblem = 'date' | 'place' | 'zone';

export interface Running {
  lord: PlanetName;
  start: string;
  end: string;
}

export interface PersonChartView {
  name: string;
  /** the UTC moment of the birth, ISO 8601 */
  utc: string;
  /** the clock the birth time was read in: minutes east of UTC, zone and correction included */
  offsetMinutes: number;
  timeCorrection: string;
  chart: PersonChart;
  vargas: DivisionalTable;
  panchang: Panchang;
  /** the Vimshottari maha-dasha and antar-dasha running at the moment asked for; null outside */
  running: { maha: Running; antar: Running | null } | null;
  manglik: boolean;
}

export type ChartsAnswer =
  | { ok: true; persons: PersonChartView[]; matching: Matching | null }
  | { ok: false; problems: (BirthProblem | null)[] };

/** The chart's input of one person; the problem when a part of the details is not readable. */
export function birthOf(p: BirthDetails): BirthInput | BirthProblem {
  const local = readLocalDateTime(p.DOB, p.TOB);
  if (!local) return 'date';
  const latitude = parseCoordinate(geolocat.Latitude(p.Latitude), 'NS');
  const longitude = parseCoordinate(geolocat.Longitude(p.Longitude), 'EW');
  if (latitude === null || longitude === null) return 'place';
  const code = String(p.TimeCorrection ?? '').trim();
  const utc = birthInstant(p.DOB, p.TOB, p.Zone ?? '', code);
  if (!utc) return 'zone';
  return {
    name: p.Name,
    gender: String(p.Gender) === '1' ? 1 : 0,
    utc,
    latitude,
    longitude,
    place: '',
    localDate: p.DOB,
    localTime: p.TOB,
    zone: p.Zone,
    timeCorrection: code,
  };
}

function runningAt(chart: PersonChart, now: Date): PersonChartView['running'] {
  const t = now.toISOString();
  const maha = chart.dasha.find((d) => d.start <= t && t < d.end);
  if (!maha) return null;
  const antar = maha.antardasha.find((d) => d.start <= t && t < d.end) ?? null;
  return { maha: { lord: maha.lord, start: maha.start, end: maha.end }, antar };
}

/**
 * The charts of one person or of a couple (the first person, then the second, as the request
 * text holds them), with the matching for a couple; `now` picks the running periods.
 */
export function computeBirthCharts(details: BirthDetails[], now: Date): ChartsAnswer {
  const births = details.map(birthOf);
  if (births.some((b) => typeof b === 'string')) {
    return { ok: false, problems: births.map((b) => (typeof b === 'string' ? b : null)) };
  }
  const inputs = births as BirthInput[];
  const result = computeChart(inputs, { nodeType: 'mean', matching: inputs.length === 2 });
  const persons = result.persons.map((chart, i): PersonChartView => {
    const b = inputs[i];
    const local = readLocalDateTime(b.localDate, b.localTime)!;
    return {
      name: chart.name,
      utc: chart.utc,
      offsetMinutes: Math.round((wallClockSeconds(local) - b.utc.getTime() / 1000) / 60),
      timeCorrection: b.timeCorrection,
      chart,
      vargas: divisionalTable(chart),
      panchang: panchang(
        chart.planets.Sun.longitude,
        chart.planets.Moon.longitude,
        b.utc,
        b.latitude,
        b.longitude,
      ),
      running: runningAt(chart, now),
      manglik: marsAfflicted(chart),
    };
  });
  return { ok: true, persons, matching: result.matching ?? null };
}
