import { describe, expect, it } from 'vitest';
import { RULE_SET } from '@horoscope/astro/matching';
import { PLANETS } from '@horoscope/astro/types';
import { texts } from './i18n.js';

function strings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(strings);
  return [];
}

describe('report texts', () => {
  it.each(['English', 'Hindi'] as const)('%s has 12 signs, 27 nakshatras and every planet', (language) => {
    const t = texts(language);
    expect(t.signs).toHaveLength(12);
    expect(t.signsShort).toHaveLength(12);
    expect(t.nakshatras).toHaveLength(27);
    for (const p of PLANETS) {
      expect(t.planets[p]).toBeTruthy();
      expect(t.planetAbbr[p]).toBeTruthy();
    }
    expect(new Set(Object.values(t.planetAbbr)).size).toBe(PLANETS.length);
    expect(new Set(t.nakshatras).size).toBe(27);
  });

  it('Hindi is Devanagari throughout, apart from the chart codes, the zone codes and UTC', () => {
    const t = texts('Hindi');
    const allowed = /\b(D1|D9|D10|D60|UTC|[SDHWL])\b/g;
    const latin = strings(t).filter((s) => /[A-Za-z]/.test(s.replace(allowed, '')));
    expect(latin).toEqual([]);
  });

  it('has the chart module’s rule-set sentence in Hindi', () => {
    expect(texts('Hindi').ruleSets[RULE_SET]).toMatch(/अष्टकूट/);
  });

  it('English names follow the usual spelling from Aries and Ashwini', () => {
    const t = texts('English');
    expect([t.signs[0], t.signs[11], t.nakshatras[0], t.nakshatras[26]]).toEqual([
      'Aries',
      'Pisces',
      'Ashwini',
      'Revati',
    ]);
  });
});
