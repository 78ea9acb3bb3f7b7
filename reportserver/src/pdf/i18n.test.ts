import { describe, expect, it } from 'vitest';
import { RULE_SET } from '@horoscope/astro/matching';
import { PLANETS } from '@horoscope/astro/types';
import { MODELS } from '../catalogue.js';
import { LANGUAGES } from '../request/options.js';
import { texts } from './i18n.js';

function strings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(strings);
  return [];
}

/**
 * Every path to a text, an array's items by index: two languages agree when their paths do.
 * The tables of translations of English source texts (rule sets, model titles) are English's own
 * texts in English, so they are left to tests of their own.
 */
function paths(value: unknown, at = ''): string[] {
  if (at === '.ruleSets' || at === '.modelTitles') return [at];
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => paths(v, `${at}.${k}`));
  return [at];
}

describe('report texts', () => {
  it('gives Hindi every text English has, and no other', () => {
    expect(paths(texts('Hindi')).sort()).toEqual(paths(texts('English')).sort());
  });

  it.each(LANGUAGES)('%s has 12 signs, 27 nakshatras and every planet', (language) => {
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

  it('has a Hindi title for every report model', () => {
    const titles = texts('Hindi').modelTitles;
    expect(MODELS.filter((m) => !titles[m.productId]).map((m) => m.productId)).toEqual([]);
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
