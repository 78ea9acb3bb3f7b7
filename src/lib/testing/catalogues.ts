import { describe, expect, it } from 'vitest';

/** Every key path of a catalogue with its text, lists by index. */
function leaves(node: unknown, at = ''): [string, unknown][] {
  if (typeof node !== 'object' || node === null) return [[at, node]];
  return Object.entries(node).flatMap(([k, v]) => leaves(v, at ? `${at}.${k}` : k));
}

const DEVANAGARI = /[\u0900-\u097F]/;
/** what a Hindi text may carry in Latin letters: the app's and the makers' names, examples, codes */
const LATIN_KEPT = /Starvani|Horoscopes?|PDF|\{\w+\}|\d/g;

/**
 * The checks every pair of catalogues passes, the app's and each part's: the same keys in both
 * languages, each a text; Hindi in Devanagari; the same placeholders.
 */
export const describeCatalogues = (name: string, en: object, hi: object): void => {
  describe(`the catalogues of ${name}`, () => {
    it('hold the same keys in English and Hindi, each a text', () => {
      const enLeaves = leaves(en);
      const hiLeaves = leaves(hi);
      expect(hiLeaves.map(([k]) => k).sort()).toEqual(enLeaves.map(([k]) => k).sort());
      for (const [key, text] of [...enLeaves, ...hiLeaves]) {
        expect(typeof text, key).toBe('string');
        expect((text as string).trim(), key).not.toBe('');
      }
    });

    it('write every Hindi text in Devanagari, but for names kept in Latin letters', () => {
      const keptLatin = new Set<string>();
      for (const [key, text] of leaves(hi)) {
        if (keptLatin.has(key)) continue;
        const s = text as string;
        expect(s, key).toMatch(DEVANAGARI);
        expect(s.replace(LATIN_KEPT, ''), key).not.toMatch(/[A-Za-z]{2,}/);
      }
    });

    it('keep the same placeholders in both languages', () => {
      const hiTexts = new Map(leaves(hi));
      for (const [key, text] of leaves(en)) {
        const names = (s: string) => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
        expect(names(hiTexts.get(key) as string), key).toEqual(names(text as string));
      }
    });
  });
};
