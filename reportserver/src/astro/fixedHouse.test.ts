import { describe, expect, it } from 'vitest';
import { computeChart } from '@horoscope/astro/chart';
import { fixedHouseChart } from './fixedHouse';
import { PLANETS, type BirthInput } from '@horoscope/astro/types';

const birth = (utc: string, latitude: number, longitude: number): BirthInput => ({
  name: 'Sample',
  gender: 0,
  utc: new Date(utc),
  latitude,
  longitude,
  place: '',
  localDate: '01/01/2000',
  localTime: '00:00:00',
  zone: '82:30E',
  timeCorrection: 'S',
});

describe('fixedHouseChart', () => {
  it.each([
    ['1979-12-26T12:10:35Z', 28.89, 76.58],
    ['1990-03-21T01:30:00Z', 19.07, 72.88],
    ['2001-08-09T18:45:00Z', 51.5, -0.12],
  ])('puts every planet in the house numbered as its sign, whatever the ascendant (%s)', (utc, lat, lon) => {
    const person = computeChart([birth(utc, lat, lon)]).persons[0];
    const f = fixedHouseChart(person);
    expect(f.ascendantSign).toBe(person.ascendant.sign);
    for (const p of PLANETS) {
      expect(f.houseOf[p]).toBe(person.planets[p].sign);
      expect(f.houses[person.planets[p].sign - 1]).toContain(p);
    }
    // nine planets, each once
    expect(f.houses.flat().sort()).toEqual([...PLANETS].sort());
    expect(f.retrograde).toContain('Rahu');
  });
});
