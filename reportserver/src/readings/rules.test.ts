import { describe, expect, it } from 'vitest';
import { matchCharts } from '@horoscope/astro/matching';
import { reduceNumber } from '../astro/numerology.js';
import type { Transits } from '../astro/transits.js';
import { readChart, type ReadingKind, type ReadingLanguage } from './index.js';
import { pointsText, verdictBand } from './rules/matching.js';
import { contentOf } from './content.js';
import { spellingsFor } from './rules/numbers.js';
import { chartOf, inputOf, type Place } from './testing/charts.js';
import type { PersonChart, PlanetName } from '@horoscope/astro/types';

type Places = Partial<Record<PlanetName | 'Ascendant', Place>>;

const NOW = new Date('2026-06-01T00:00:00Z');

function read(person: PersonChart, kinds: ReadingKind[], more: Parameters<typeof inputOf>[1] = {}) {
  const r = readChart({
    language: 'English',
    persons: [inputOf(person, more)],
    sections: ['planets', 'vimshottari', 'transits', 'numerology'],
    kinds,
    now: NOW,
    years: 5,
  });
  return Object.values(r.sections).flatMap((perPerson) => perPerson![0].flatMap((g) => g.readings));
}

const ids = (places: Places, kinds: ReadingKind[] = ['yogas', 'doshas']): string[] =>
  read(chartOf(places), kinds).map((r) => r.id);

describe('yogas', () => {
  // each case: the yoga's id prefix, a chart where it holds, and the same chart with one planet moved
  it.each<[string, Places, Places]>([
    ['yoga.gajakesari', { Moon: [3, 10], Jupiter: [9, 10] }, { Moon: [3, 10], Jupiter: [4, 10] }],
    ['yoga.budhaditya', { Sun: [5, 10], Mercury: [5, 20] }, { Sun: [5, 10], Mercury: [6, 2] }],
    ['yoga.ruchaka', { Mars: [10, 10] }, { Mars: [10, 10], Ascendant: [2, 10] }],
    ['yoga.bhadra', { Mercury: [6, 10], Ascendant: [3, 5] }, { Mercury: [6, 10] }],
    ['yoga.hamsa', { Jupiter: [4, 10] }, { Jupiter: [5, 10] }],
    ['yoga.malavya', { Venus: [7, 10] }, { Venus: [7, 10], Ascendant: [2, 10] }],
    ['yoga.shasha', { Saturn: [10, 10] }, { Saturn: [11, 10] }],
    ['yoga.chandraMangala', { Moon: [3, 10], Mars: [3, 20] }, { Moon: [3, 10], Mars: [5, 20] }],
    // facing each other across the 7th counts as well
    ['yoga.chandraMangala', { Moon: [3, 10], Mars: [9, 20] }, { Moon: [3, 10], Mars: [10, 20] }],
    ['yoga.viparitaHarsha', { Mercury: [8, 5] }, { Mercury: [5, 5] }],
    ['yoga.rajaKaraka', { Ascendant: [2, 5] }, { Ascendant: [1, 5] }],
    [
      'yoga.raja.Jupiter.Saturn',
      { Jupiter: [11, 15], Saturn: [11, 25] },
      { Jupiter: [12, 15], Saturn: [11, 25] },
    ],
    ['yoga.dhana.Saturn.Venus', { Venus: [11, 5], Saturn: [11, 25] }, { Venus: [6, 20], Saturn: [11, 25] }],
  ])('%s holds in the one chart and not in the other', (id, holds, not) => {
    const match = (list: string[]) => list.filter((x) => x.startsWith(id) || sameYoga(x, id));
    expect(match(ids(holds))).not.toEqual([]);
    expect(match(ids(not))).toEqual([]);
  });

  // raja and dhana ids name their lords in the basis's order; match them regardless of order
  function sameYoga(x: string, id: string): boolean {
    const [, key, ...lords] = id.split('.');
    return lords.length > 0 && x.startsWith(`yoga.${key}.`) && lords.every((l) => x.includes(l));
  }

  // the Moon alone in Aries, nobody in Taurus or Pisces and nobody in a kendra
  const LONELY: Places = {
    Moon: [1, 5],
    Mars: [3, 20],
    Mercury: [5, 5],
    Jupiter: [6, 10],
    Venus: [9, 5],
    Saturn: [11, 10],
  };
  it('Kemadruma holds for a lonely Moon, is cancelled by a planet in a kendra and absent with a neighbour', () => {
    expect(ids(LONELY).filter((x) => x.startsWith('yoga.kemadruma.'))).toHaveLength(1);
    const cancelled = read(chartOf({ ...LONELY, Jupiter: [4, 10] }), ['yogas']).filter((r) =>
      r.id.startsWith('yoga.kemadrumaCancelled'),
    );
    expect(cancelled).toHaveLength(1);
    expect(cancelled[0].rule).toContain('cancelled by Jupiter in a kendra from the ascendant');
    expect(ids({ ...LONELY, Venus: [2, 10] }).filter((x) => x.startsWith('yoga.kemadruma'))).toEqual([]);
  });

  it('Neecha Bhanga: the debilitated Sun is lifted by Venus in a kendra, and not when Venus and Mars stand elsewhere', () => {
    const sunDebilitated: Places = { Sun: [7, 10], Moon: [2, 10], Mars: [3, 20], Venus: [12, 5] };
    const neecha = (places: Places) =>
      read(chartOf(places), ['yogas']).filter(
        (r) => r.id.startsWith('yoga.neechaBhanga') && 'Sun.sign' in r.basis,
      );
    const lifted = neecha({ ...sunDebilitated, Venus: [10, 5] });
    expect(lifted).toHaveLength(1);
    expect(lifted[0].rule).toBe(
      'Sun debilitated in Libra, its debilitation cancelled by Venus, lord of the sign it stands in, in a kendra from the ascendant: Neecha Bhanga',
    );
    expect(neecha(sunDebilitated)).toEqual([]);
  });

  it('names the planets, signs and houses it used in the rule and the basis', () => {
    const [g] = read(chartOf({ Moon: [3, 10], Jupiter: [9, 10] }), ['yogas']).filter((r) =>
      r.id.startsWith('yoga.gajakesari'),
    );
    expect(g.rule).toBe('Jupiter in a kendra (the 7th house) from the Moon: Gajakesari yoga');
    expect(g.basis).toEqual({ 'Jupiter.sign': 9, 'Moon.sign': 3, 'Jupiter.fromMoon': 7 });
  });
});

describe('doshas', () => {
  const manglik = (places: Places) => ids(places, ['doshas']).filter((x) => x.startsWith('dosha.manglik'));

  it('finds Mars in the 7th from the ascendant as Manglik', () => {
    expect(manglik({ Mars: [7, 10], Jupiter: [12, 15], Moon: [7, 20], Venus: [7, 25] })).toEqual([
      'dosha.manglik.ascendant',
      'dosha.manglik.moon',
      'dosha.manglik.venus',
    ]);
  });

  it.each<[string, Places, string]>([
    [
      'in its own sign',
      { Mars: [1, 10], Moon: [1, 20], Venus: [1, 25] },
      'Mars in its own sign or exalted (Aries)',
    ],
    [
      'aspected by Jupiter',
      { Mars: [7, 10], Jupiter: [11, 15], Moon: [3, 10], Venus: [6, 20] },
      'Jupiter with Mars',
    ],
    [
      'excused in the 7th in Capricorn... from a Cancer ascendant',
      { Ascendant: [4, 5], Mars: [10, 10], Jupiter: [3, 1], Moon: [10, 20], Venus: [10, 25] },
      'Mars in its own sign or exalted',
    ],
    [
      'excused in the 12th in Taurus',
      { Mars: [2, 10], Jupiter: [12, 15], Moon: [4, 5], Venus: [4, 10], Ascendant: [3, 5] },
      'a placement the classical exceptions excuse',
    ],
  ])('cancels the Manglik placement of Mars %s', (_what, places, why) => {
    const found = read(chartOf(places), ['doshas']).filter((r) => r.id.startsWith('dosha.manglik'));
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.id.endsWith('.cancelled'))).toBe(true);
    expect(found[0].rule).toContain(why);
  });

  it('says there is no Manglik dosha when Mars is clear of the houses from all three points', () => {
    expect(manglik({ Mars: [3, 20], Moon: [1, 5], Venus: [10, 5] })).toEqual(['dosha.manglik.none']);
  });

  it('finds Kaal Sarp with all planets between Rahu and Ketu, and not otherwise', () => {
    const hemmed: Places = {
      Sun: [4, 10],
      Moon: [3, 10],
      Mars: [3, 20],
      Mercury: [6, 2],
      Jupiter: [5, 15],
      Venus: [6, 20],
      Saturn: [7, 10],
    };
    const k = read(chartOf(hemmed), ['doshas']).find((r) => r.id.startsWith('dosha.kaalSarp'))!;
    expect(k.id).toBe('dosha.kaalSarp.2');
    expect(k.rule).toContain('Kulik Kaal Sarp');
    const none = read(chartOf({ ...hemmed, Saturn: [11, 10] }), ['doshas']).find((r) =>
      r.id.startsWith('dosha.kaalSarp'),
    )!;
    expect(none.id).toBe('dosha.kaalSarp.none');
    expect(none.rule).toContain('(Saturn beyond it)');
  });

  const transits = (sadeSati: Transits['sadeSati'], next: Transits['nextSadeSati']): Transits => ({
    from: '2026-06-01T00:00:00.000Z',
    to: '2031-06-01T00:00:00.000Z',
    years: 5,
    moonSign: 3,
    ascendantSign: 1,
    start: [],
    ingresses: [],
    sadeSati,
    nextSadeSati: next,
  });
  const SADE: Transits['sadeSati'][number] = {
    start: '2025-03-29T00:00:00.000Z',
    end: '2032-08-01T00:00:00.000Z',
    phases: [
      { house: 12, sign: 2, start: '2025-03-29T00:00:00.000Z', end: '2027-06-03T00:00:00.000Z' },
      { house: 1, sign: 3, start: '2027-06-03T00:00:00.000Z', end: '2030-04-10T00:00:00.000Z' },
      { house: 2, sign: 4, start: '2030-04-10T00:00:00.000Z', end: '2032-08-01T00:00:00.000Z' },
    ],
  };

  it('reads each Sade Sati phase in the years covered, and the next one when none falls in them', () => {
    const during = read(chartOf(), ['transits'], { transits: transits([SADE], null) }).filter((r) =>
      r.id.startsWith('dosha.sadeSati'),
    );
    expect(during.map((r) => r.id.split('.')[2])).toEqual(['rising', 'peak', 'setting']);
    expect(during[1].rule).toBe(
      'Saturn in the 1st sign from the Moon (Gemini), 03/06/2027 to 10/04/2030: Sade Sati, peak phase',
    );
    const later = read(chartOf(), ['transits'], { transits: transits([], SADE) }).filter((r) =>
      r.id.startsWith('dosha.sadeSati'),
    );
    expect(later.map((r) => r.id)).toEqual(['dosha.sadeSati.none.2025-03-29']);
  });
});

describe('remedies', () => {
  it('are given for a debilitated, combust or badly placed planet, and for the running period lord, each naming why', () => {
    const person = chartOf({
      Sun: [7, 10],
      Mercury: [7, 14],
      Saturn: [8, 10],
      Venus: [5, 20],
      Rahu: [3, 20],
      Ketu: [9, 20],
    });
    const remedies = read(person, ['remedies']).filter((r) => r.id !== 'remedy.caution');
    const running = person.dasha.find(
      (d) => Date.parse(d.start) <= NOW.getTime() && NOW.getTime() < Date.parse(d.end),
    )!;
    const by = Object.fromEntries(remedies.map((r) => [r.basis.planet, r]));
    expect(by.Sun.rule).toContain('debilitated in Libra');
    expect(by.Mercury.rule).toContain('combust');
    expect(by.Saturn.rule).toContain('in the 8th house');
    expect(by[running.lord].rule).toContain('lord of the running period');
    expect(remedies.length).toBeLessThanOrEqual(4);
    for (const r of remedies) expect(r.text).toMatch(/Gemstone: .*Mantra: “Om .*”, [\d,]+ times/);
  });
});

describe('numerology', () => {
  it.each([
    ['Sample', 8],
    ['Meera Sharma', 1],
    ['Arjun', 5],
    ['Dev', 9],
  ])('spellings of %s bring its number to %i', (name, target) => {
    const found = spellingsFor(name, target);
    expect(found.length).toBeGreaterThan(0);
    const value = (s: string) =>
      [...s.toUpperCase().replace(/[^A-Z]/g, '')].reduce(
        (n, ch) =>
          n +
          (
            {
              A: 1,
              I: 1,
              J: 1,
              Q: 1,
              Y: 1,
              B: 2,
              K: 2,
              R: 2,
              C: 3,
              G: 3,
              L: 3,
              S: 3,
              D: 4,
              M: 4,
              T: 4,
              E: 5,
              H: 5,
              N: 5,
              X: 5,
              U: 6,
              V: 6,
              W: 6,
              O: 7,
              Z: 7,
              F: 8,
              P: 8,
            } as Record<string, number>
          )[ch],
        0,
      );
    for (const s of found) {
      expect(reduceNumber(value(s))).toBe(target);
      // only the first name changes
      expect(s.split(' ').slice(1)).toEqual(name.split(' ').slice(1));
    }
  });

  it('gives no spelling for a name in another script', () => {
    expect(spellingsFor('मीरा', 3)).toEqual([]);
  });
});

describe('matching', () => {
  it('reads all eight kootas and gives a verdict from the total and the Mars match', () => {
    const a = chartOf({ Moon: [3, 10], Mars: [7, 10], Jupiter: [12, 15] }, { name: 'Ravi' });
    const b = chartOf({ Moon: [9, 20], Mars: [3, 20] }, { name: 'Sita' });
    const m = matchCharts(a, b);
    const r = readChart({
      language: 'English',
      persons: [inputOf(a), inputOf(b)],
      matching: { result: m, firstIsBride: false },
      sections: ['matching'],
      kinds: ['matching'],
      now: NOW,
      years: 0,
    });
    const list = r.sections.matching![0][0].readings;
    expect(list.map((x) => x.id.split('.')[1])).toEqual([
      'varna',
      'vashya',
      'tara',
      'yoni',
      'grahaMaitri',
      'gana',
      'bhakoot',
      'nadi',
      `${verdictBand(m.total)}`,
    ]);
    expect(list[0].rule).toMatch(/^Varna: Ravi \(\w+\) and Sita \(\w+\), its one point (not )?awarded$/);
    // Bhakoot counts the signs from the groom's Moon to the bride's, the first sign counted as 1st
    expect(list[6].rule).toMatch(
      / points \(the second Moon in the (1st|2nd|3rd|\d+th) sign from the first\)$/,
    );
    expect(r.verdict!.rule).toContain(`Total ${m.total} of 36 points`);
    const { first, second } = m.mars;
    expect(r.verdict!.text).toContain(
      first && second ? 'Both are Manglik' : first || second ? 'Only one' : 'Neither',
    );
  });

  it.each<[ReadingLanguage, number, number, string]>([
    ['English', 1, 1, 'its one point awarded'],
    ['English', 0, 1, 'its one point not awarded'],
    ['English', 1, 3, '1 of 3 points'],
    ['English', 1.5, 3, '1.5 of 3 points'],
    ['English', 0, 8, '0 of 8 points'],
    ['Hindi', 1, 1, 'इसका एक गुण मिला'],
    ['Hindi', 0, 1, 'इसका एक गुण नहीं मिला'],
    ['Hindi', 5, 7, '7 में से 5 गुण'],
  ])('%s: a koota scoring %d of %d reads "%s"', (language, score, max, text) => {
    expect(pointsText(contentOf(language), score, max)).toBe(text);
  });

  it.each([
    [36, 'excellent'],
    [28, 'excellent'],
    [27.5, 'good'],
    [18, 'good'],
    [17.5, 'fair'],
    [12, 'fair'],
    [11.5, 'low'],
    [0, 'low'],
  ])('a total of %d is %s', (total, band) => {
    expect(verdictBand(total)).toBe(band);
  });
});
