import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { create } from 'fontkit';
import { describe, expect, it } from 'vitest';
import { reportFonts } from './fonts.js';

interface Run {
  glyphs: { id: number; codePoints: number[] }[];
  positions: { xAdvance: number; yAdvance: number; xOffset: number; yOffset: number }[];
  advanceWidth: number;
}

/** The report's font as fontkit shapes it, parsed afresh so nothing stands in for the shaper. */
function shaperOf(weight: '400Regular' | '700Bold'): (text: string) => Run {
  const require = createRequire(import.meta.url);
  const root = dirname(require.resolve('@expo-google-fonts/noto-sans-devanagari/package.json'));
  const font = create(readFileSync(join(root, weight, `NotoSansDevanagari_${weight}.ttf`)));
  return (text) => font.layout(text) as Run;
}

const plainOf = (run: Run) => ({
  glyphs: run.glyphs.map((g) => [g.id, g.codePoints.join(',')]),
  positions: run.positions.map((p) => ({ ...p })),
  advanceWidth: run.advanceWidth,
});

describe('figures put together from their characters', () => {
  const figures = [
    '16/04/1965',
    '23°22\'02"',
    '(17/01/2016',
    '16/01/2033)',
    '7.92)',
    '05:39:00',
    '19,000',
    '+05:30',
    '12.5%',
    "0°00'",
    '1-9',
    '2026',
  ];
  it.each([
    ['regular', reportFonts().regular, shaperOf('400Regular')],
    ['bold', reportFonts().bold, shaperOf('700Bold')],
  ] as const)('%s: each figure is the run the shaper gives', (_, font, shape) => {
    for (const text of figures) expect(plainOf(font.layout(text) as Run), text).toEqual(plainOf(shape(text)));
  });

  it('shapes every other text as before', () => {
    const shape = shaperOf('400Regular');
    for (const text of ['Office', 'शनि', '7th', 'AV', '16/04/1965a'])
      expect(plainOf(reportFonts().regular.layout(text) as Run), text).toEqual(plainOf(shape(text)));
  });
});
