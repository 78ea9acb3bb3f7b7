/**
 * Figures without shaping. A report prints a thousand or more dates, times, degrees and scores,
 * nearly all of them different from the last report's, and the shaper takes as long for
 * "16/04/1965" as for a word of Devanagari. In the report's font a digit or a sign of these
 * texts is one glyph whose place does not depend on its neighbours (no kerning, ligature or
 * contextual form among them), so such a text's run is its characters' runs side by side. That
 * is checked for the font itself, every character alone and beside every other, and a character
 * for which it does not hold is shaped as before.
 */
import type { Font } from 'fontkit';

/** The characters of dates, times, degrees and scores. */
const FIGURE_CHARS = '0123456789/:.,°\'"()-+% ';

interface Position {
  xAdvance: number;
  yAdvance: number;
  xOffset: number;
  yOffset: number;
}
interface Glyph {
  id: number;
  codePoints: number[];
}
interface Run {
  glyphs: Glyph[];
  positions: Position[];
}
type Layout = (text: string, ...rest: unknown[]) => Run;

/** One character's shaped glyph and advance, with the prototypes of the font's runs and positions. */
interface Single {
  glyph: Glyph;
  xAdvance: number;
}

function alone(run: Run): Position | undefined {
  if (run.glyphs.length !== 1) return undefined;
  const p = run.positions[0];
  return p.xOffset === 0 && p.yOffset === 0 && p.yAdvance === 0 ? p : undefined;
}

/**
 * Makes `font.layout` put together the runs of texts made only of figure characters from the
 * runs of their characters, where the font shapes those characters independently of each other.
 * Other texts, and calls with features, are shaped as before.
 */
export function composeFigures(font: Font): void {
  const shape = (font.layout as unknown as Layout).bind(font);
  const singles = new Map<string, Single>();
  let runProto: object | undefined;
  let positionProto: object | undefined;
  for (const ch of FIGURE_CHARS) {
    const run = shape(ch);
    const p = alone(run);
    if (!p || run.glyphs[0].id === 0) continue;
    runProto ??= Object.getPrototypeOf(run) as object;
    positionProto ??= Object.getPrototypeOf(p) as object;
    singles.set(ch, { glyph: run.glyphs[0], xAdvance: p.xAdvance });
  }
  // a character stays only if it keeps its glyph and advance beside every other one, both sides
  for (const a of [...singles.keys()]) {
    for (const b of [...singles.keys()]) {
      const sa = singles.get(a);
      const sb = singles.get(b);
      if (!sa || !sb) continue;
      const run = shape(a + b);
      const same =
        run.glyphs.length === 2 &&
        run.glyphs[0] === sa.glyph &&
        run.glyphs[1] === sb.glyph &&
        run.positions.every(
          (p, i) =>
            p.xOffset === 0 && p.yOffset === 0 && p.yAdvance === 0 && p.xAdvance === [sa, sb][i].xAdvance,
        );
      if (!same) {
        singles.delete(a);
        singles.delete(b);
      }
    }
  }
  if (!runProto || !positionProto || singles.size === 0) return;
  const runBase = runProto;
  const positionBase = positionProto;

  const composed = (text: string): Run | undefined => {
    const glyphs: Glyph[] = [];
    const positions: Position[] = [];
    for (let i = 0; i < text.length; i++) {
      const s = singles.get(text[i]);
      if (!s) return undefined;
      glyphs.push(s.glyph);
      const p = Object.create(positionBase) as Position;
      p.xAdvance = s.xAdvance;
      p.yAdvance = 0;
      p.xOffset = 0;
      p.yOffset = 0;
      positions.push(p);
    }
    const run = Object.create(runBase) as Run & Record<string, unknown>;
    run.glyphs = glyphs;
    run.positions = positions;
    return run;
  };

  (font as unknown as { layout: Layout }).layout = (text: string, ...rest: unknown[]): Run => {
    if (rest.length === 0 || rest.every((r) => r === undefined)) {
      const run = text.length > 1 ? composed(text) : undefined;
      if (run) return run;
    }
    return shape(text, ...rest);
  };
}
