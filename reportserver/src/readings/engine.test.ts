import { describe, expect, it } from 'vitest';
import { computeChart } from '@horoscope/astro/chart';
import { numerology } from '../astro/numerology.js';
import type { BirthInput } from '@horoscope/astro/types';
import { CONTENT } from './content.js';
import { readChart, READING_KINDS, type ChartReadings } from './index.js';
import { inputOf } from './testing/charts.js';

/** Every text of a content tree by its path: "planetSign.Mars.3". */
function flatten(node: unknown, path = '', out = new Map<string, string>()): Map<string, string> {
  if (typeof node === 'string') out.set(path, node);
  else if (node && typeof node === 'object')
    for (const [k, v] of Object.entries(node)) flatten(v, path ? `${path}.${k}` : k, out);
  return out;
}

const placeholders = (s: string): string[] => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the content of both languages', () => {
  const en = flatten(CONTENT.English);
  const hi = flatten(CONTENT.Hindi);

  it('holds the same keys, every text written, with the same placeholders', () => {
    expect([...hi.keys()]).toEqual([...en.keys()]);
    for (const [k, v] of en) {
      expect(v.trim() === '' && !k.startsWith('words.dignity.plain'), `English ${k} is empty`).toBe(false);
      expect(placeholders(hi.get(k)!), k).toEqual(placeholders(v));
    }
  });

  it('holds every reading the catalogue promises: 12 + 12 + 27, 9 x 12 twice, 12 x 12, 9 x 9, 4 x 12, 9 x 3', () => {
    const c = CONTENT.English;
    expect([c.nature.ascendant.length, c.nature.moonSign.length, c.nature.nakshatra.length]).toEqual([
      12, 12, 27,
    ]);
    for (const table of [c.planetSign, c.planetHouse, c.transits]) {
      for (const row of Object.values(table)) expect(row).toHaveLength(12);
    }
    expect(Object.keys(c.planetSign)).toHaveLength(9);
    expect(c.lordHouse.flat()).toHaveLength(144);
    expect(Object.values(c.periods.antar).flatMap((r) => Object.values(r))).toHaveLength(81);
    expect(Object.keys(c.transits)).toEqual(['Saturn', 'Jupiter', 'Rahu', 'Ketu']);
    expect(
      [c.numbers.birth, c.numbers.destiny, c.numbers.name, c.numbers.lucky].map((l) => l.length),
    ).toEqual([9, 9, 9, 9]);
  });

  it('writes the Hindi texts in Devanagari, and no two readings of a table alike', () => {
    for (const [k, v] of hi) {
      // Latin letters only inside placeholders
      expect(v.replace(/\{\w+\}/g, ''), k).not.toMatch(/[A-Za-z]/);
    }
    for (const c of Object.values(CONTENT)) {
      for (const table of [
        c.nature.ascendant,
        c.nature.nakshatra,
        ...Object.values(c.planetSign),
        ...Object.values(c.planetHouse),
      ]) {
        expect(new Set(table).size).toBe(table.length);
      }
    }
  });
});

const PLACES = [
  [28.89, 76.59, 'Rohtak'],
  [19.07, 72.88, 'Mumbai'],
  [13.08, 80.27, 'Chennai'],
  [22.57, 88.36, 'Kolkata'],
  [51.51, -0.13, 'London'],
] as const;

/** Thirty births a few months and hours apart, in five places. */
const BIRTHS: BirthInput[] = Array.from({ length: 30 }, (_, k) => {
  const [latitude, longitude, place] = PLACES[k % 5];
  const utc = new Date(Date.UTC(1950 + k * 2, (k * 5) % 12, 1 + ((k * 7) % 27), (k * 5) % 24, (k * 13) % 60));
  const dd = String(utc.getUTCDate()).padStart(2, '0');
  const mm = String(utc.getUTCMonth() + 1).padStart(2, '0');
  return {
    name: ['Asha', 'Ravi', 'Meera', 'Karan', 'Divya', 'Sunil'][k % 6],
    gender: (k % 2) as 0 | 1,
    utc,
    latitude,
    longitude,
    place,
    localDate: `${dd}/${mm}/${utc.getUTCFullYear()}`,
    localTime: '12:00:00',
    zone: '82:30E',
    timeCorrection: 'S',
  };
});

function readBirth(b: BirthInput, language: 'English' | 'Hindi' = 'English'): ChartReadings {
  const person = computeChart([b]).persons[0];
  return readChart({
    language,
    persons: [
      inputOf(person, { name: b.name, localDate: b.localDate, numerology: numerology(b.name, b.localDate) }),
    ],
    sections: ['planets', 'vimshottari', 'numerology'],
    kinds: READING_KINDS,
    now: new Date('2026-06-01T00:00:00Z'),
    years: 10,
  });
}

const texts = (r: ChartReadings): string[] =>
  Object.values(r.sections).flatMap((pp) =>
    pp!.flatMap((groups) => groups.flatMap((g) => g.readings.map((x) => x.text))),
  );

describe('readings of real charts', () => {
  it('are the same for the same chart, in either language', () => {
    for (const language of ['English', 'Hindi'] as const) {
      expect(readBirth(BIRTHS[3], language)).toEqual(readBirth(BIRTHS[3], language));
    }
  });

  it('differ between thirty births, drawn from many texts', () => {
    const all = BIRTHS.map((b) => texts(readBirth(b)));
    const joined = new Set(all.map((t) => t.join('\n')));
    expect(joined.size).toBe(30);
    const distinct = new Set(all.flat());
    expect(distinct.size).toBeGreaterThan(400);
    // no single text is given to every birth but the fixed remedy caution
    const counts = new Map<string, number>();
    for (const t of all) for (const x of new Set(t)) counts.set(x, (counts.get(x) ?? 0) + 1);
    const everywhere = [...counts].filter(([, n]) => n === 30).map(([x]) => x);
    expect(everywhere).toEqual([CONTENT.English.words.remedyCaution]);
  });

  it('give every reading a rule that names its facts, and the same ids in both languages', () => {
    const en = readBirth(BIRTHS[7]);
    const hi = readBirth(BIRTHS[7], 'Hindi');
    const ids = (r: ChartReadings) =>
      Object.values(r.sections).flatMap((pp) =>
        pp!.flatMap((g) => g.flatMap((x) => x.readings.map((y) => y.id))),
      );
    expect(ids(hi)).toEqual(ids(en));
    for (const g of en.sections.planets![0]) {
      for (const r of g.readings) if (r.id !== 'remedy.caution') expect(r.rule, r.id).not.toBe('');
    }
  });
});
