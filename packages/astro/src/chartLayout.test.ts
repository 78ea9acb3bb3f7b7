import { describe, expect, it } from 'vitest';
import { computeChart } from './chart';
import {
  chartData,
  ENGLISH_CHART_WORDS,
  houseForSign,
  layoutChart,
  type ChartStyleCode,
  type Pt,
} from './chartLayout';
import { PLANETS, type PersonChart } from './types';

const words = ENGLISH_CHART_WORDS;
/** a plain sans face is about 0.56 of its size wide per letter */
const measure = (text: string, size: number) => text.length * size * 0.56;

const person = computeChart([
  {
    name: 'Sample',
    gender: 0,
    utc: new Date('1979-12-26T12:10:35Z'),
    latitude: 28.8908,
    longitude: 76.5794,
    place: '',
    localDate: '26/12/1979',
    localTime: '17:40:35',
    zone: '82:30E',
    timeCorrection: 'S',
  },
]).persons[0];

/** every planet in one sign: the most crowded house a chart can have */
const crowded: PersonChart = {
  ...person,
  planets: Object.fromEntries(
    PLANETS.map((n) => [n, { ...person.planets[n], sign: 5, navamsaSign: 5, retrograde: true }]),
  ) as PersonChart['planets'],
};

const corners = (r: { x: number; y: number; w: number; h: number }): Pt[] => [
  { x: r.x, y: r.y },
  { x: r.x + r.w, y: r.y },
  { x: r.x, y: r.y + r.h },
  { x: r.x + r.w, y: r.y + r.h },
];

describe('chart layout', () => {
  it.each([1, 2, 3, 4] as ChartStyleCode[])(
    'style %i: every occupant block inside its own region, for a plain and a crowded chart',
    (style) => {
      for (const p of [person, crowded]) {
        for (const division of ['D1', 'D9'] as const) {
          const data = chartData(p, division, words);
          const { regions, placements } = layoutChart(measure, style, 0, 0, 300, data, words);
          expect(regions.map((r) => r.sign).sort((a, b) => a - b)).toEqual([
            1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
          ]);
          // every occupant is placed once, the ascendant among them
          expect(placements.flatMap((pl) => pl.fitted.lines.join(' ').split(' ')).length).toBe(10);
          for (const pl of placements) {
            const region = regions.find((r) => r.sign === pl.sign)!;
            for (const c of corners(pl.rect))
              expect(region.inside(c), `sign ${pl.sign} of style ${style}`).toBe(true);
          }
        }
      }
    },
  );

  it('puts the ascendant in house 1: North top centre, and counts houses from its sign', () => {
    const data = chartData(person, 'D1', words);
    const { regions } = layoutChart(measure, 1, 0, 0, 300, data, words);
    expect(regions[0].sign).toBe(person.ascendant.sign);
    expect(regions[0].inside({ x: 150, y: 60 })).toBe(true);
    expect(houseForSign(person.ascendant.sign, person.ascendant.sign)).toBe(1);
  });
});
