import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import hi from '../src/lib/locales/hi.json';
import catalogueHi from '../src/catalogue/locales/hi.json';
import {
  devanagariCuts,
  devanagariOf,
  faceCharacters,
  FULL_FONT,
  HOME_FONT,
  sourceFont,
} from './devanagariFont';

/**
 * The Devanagari words of a text as a font draws them: each glyph's outline and advance, in order
 * (the spaces and Latin letters between them are the platform font's, as the face's range says).
 */
function drawn(font: Buffer, text: string): string[] {
  const hbFont = new hb.Font(new hb.Face(new hb.Blob(font)));
  return text
    .split(/[^\u0900-\u097F\u200C\u200D]+/)
    .filter((w) => w !== '')
    .flatMap((word) => {
      const buffer = new hb.Buffer();
      buffer.addText(word);
      buffer.guessSegmentProperties();
      hb.shape(hbFont, buffer);
      const positions = buffer.getGlyphPositions();
      return buffer
        .getGlyphInfos()
        .map(
          (g, i) =>
            `${g.codepoint === 0 ? 'NOTDEF' : hbFont.glyphToPath(g.codepoint)} ${positions[i]!.xAdvance}`,
        );
    });
}

const unicodes = (font: Buffer) => new Set(new hb.Face(new hb.Blob(font)).collectUnicodes());

const HOME_TEXTS = Object.values(hi.home).flatMap((t) => t.split('\n'));
/** names a person may type, with conjuncts, nukta letters, reph and the rarer vowels */
const NAMES = ['क्षत्रिय ज्ञानेश्वर', 'ऋषि पृथ्वीराज', 'श्रद्धा द्विवेदी', 'ज़ोया फ़ारूक़ी', 'ॐ प्रकाश', 'अर्जुन हर्ष'];

describe('the cuts of the Devanagari font', async () => {
  const source = sourceFont();
  const cuts = await devanagariCuts(source, HOME_TEXTS, 'sfnt');
  const full = cuts.get(FULL_FONT)!;
  const home = cuts.get(HOME_FONT)!;

  it('take from a text only the characters the Devanagari face draws, each once', () => {
    expect(devanagariOf(['मुफ़्त Free 12', 'मुफ़्त कुंडली'])).toBe(
      [...new Set('मुफ़्तकुंडली'.replace(/ /g, ''))].sort().join(''),
    );
    expect(devanagariOf(['Starvani ₹ 5'])).toBe('₹');
  });

  it.each([...HOME_TEXTS, ...NAMES, ...Object.values(hi.app.SIDE_MENU)])(
    'the whole face draws %j as the font itself does',
    (text) => {
      expect(drawn(full, text)).toEqual(drawn(source, text));
      expect(drawn(full, text).join()).not.toContain('NOTDEF');
    },
  );

  it('the whole face keeps every character of the face the font has, and none of its Latin letters', () => {
    const inSource = unicodes(source);
    const inFull = unicodes(full);
    for (const ch of faceCharacters())
      if (inSource.has(ch.codePointAt(0)!)) expect(inFull.has(ch.codePointAt(0)!)).toBe(true);
    expect(inFull.has('A'.codePointAt(0)!)).toBe(false);
    expect(full.length).toBeLessThan(source.length);
  });

  it.each(HOME_TEXTS)('the home cut draws the home caption %j as the font itself does', (text) => {
    expect(drawn(home, text)).toEqual(drawn(source, text));
  });

  it('the home cut is a small part of the whole face', () => {
    expect(home.length * 3).toBeLessThan(full.length);
    // a text of another screen has letters the home cut lacks: it is drawn with the whole face
    const other = devanagariOf([catalogueHi.models.web_grandcompendium.about]);
    expect([...other].some((ch) => !unicodes(home).has(ch.codePointAt(0)!))).toBe(true);
  });
});
