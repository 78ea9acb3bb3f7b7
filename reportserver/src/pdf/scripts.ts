/**
 * The text layer of every report: what pdfkit draws, a reader copies and searches as written.
 *
 * - Scripts: the report's own font (Noto Sans Devanagari, with Latin) draws Latin and
 *   Devanagari; names and places in Bengali, Gurmukhi, Gujarati, Odia, Tamil, Telugu, Kannada,
 *   Malayalam or Urdu are drawn run by run with the Noto family of their script, measured the same
 *   way, so lines wrap and align as one text.
 * - Actual text: a shaped run of an Indic or Arabic script is drawn in a marked span that
 *   carries the run's own characters. Shaping reorders and merges glyphs (the short i sign
 *   before its consonant, the reph after its cluster, conjuncts as one glyph), so without it a
 *   text extractor reads the glyphs back in visual order.
 * - Long words: a word wider than its line is cut into pieces that fit before pdfkit wraps it,
 *   each grapheme measured once, so the cost of a line grows with its length only. (pdfkit
 *   itself measures ever shorter prefixes of such a word, which grows with its square.)
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { create, type Font } from 'fontkit';

export type ScriptId =
  'bengali' | 'gurmukhi' | 'gujarati' | 'oriya' | 'tamil' | 'telugu' | 'kannada' | 'malayalam' | 'urdu';

/** Unicode blocks of the scripts that take a font of their own. */
const BLOCKS: [number, number, ScriptId][] = [
  [0x0980, 0x09ff, 'bengali'],
  [0x0a00, 0x0a7f, 'gurmukhi'],
  [0x0a80, 0x0aff, 'gujarati'],
  [0x0b00, 0x0b7f, 'oriya'],
  [0x0b80, 0x0bff, 'tamil'],
  [0x0c00, 0x0c7f, 'telugu'],
  [0x0c80, 0x0cff, 'kannada'],
  [0x0d00, 0x0d7f, 'malayalam'],
  [0x0600, 0x06ff, 'urdu'],
  [0x0750, 0x077f, 'urdu'],
  [0xfb50, 0xfdff, 'urdu'],
  [0xfe70, 0xfeff, 'urdu'],
];

/** The npm package and file stem of each script's font. */
const PACKAGES: Record<ScriptId, [string, string]> = {
  bengali: ['noto-sans-bengali', 'NotoSansBengali'],
  gurmukhi: ['noto-sans-gurmukhi', 'NotoSansGurmukhi'],
  gujarati: ['noto-sans-gujarati', 'NotoSansGujarati'],
  oriya: ['noto-sans-oriya', 'NotoSansOriya'],
  tamil: ['noto-sans-tamil', 'NotoSansTamil'],
  telugu: ['noto-sans-telugu', 'NotoSansTelugu'],
  kannada: ['noto-sans-kannada', 'NotoSansKannada'],
  malayalam: ['noto-sans-malayalam', 'NotoSansMalayalam'],
  urdu: ['noto-nastaliq-urdu', 'NotoNastaliqUrdu'],
};

/** Characters that take the script of the text around them: spaces, digits, punctuation, dandas, joiners. */
const NEUTRAL = /^[\s\d\p{P}\p{S}\u0964\u0965\u25cc]$/u;
const JOINERS = new Set(['\u200c', '\u200d']);
const neutral = (ch: string): boolean => JOINERS.has(ch) || NEUTRAL.test(ch);

/** Blocks whose glyphs a shaper reorders or merges: the Indic scripts and Arabic. */
const SHAPED_BLOCKS: [number, number][] = [
  [0x0900, 0x0dff],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0xa8e0, 0xa8ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];
function shaped(text: string): boolean {
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp >= 0x0600 && SHAPED_BLOCKS.some(([a, b]) => cp >= a && cp <= b)) return true;
  }
  return false;
}

/** Whether a text holds a letter the report's own font lacks (a quick look before splitting it into runs). */
function hasOtherScript(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x0600) continue;
    if ((c >= 0x0980 && c <= 0x0d7f) || (c >= 0x0600 && c <= 0x077f) || (c >= 0xfb50 && c <= 0xfeff))
      return true;
  }
  return false;
}

function scriptOf(cp: number): ScriptId | null {
  for (const [a, b, s] of BLOCKS) if (cp >= a && cp <= b) return s;
  return null;
}

export interface Run {
  /** null: the report's own font */
  script: ScriptId | null;
  text: string;
}

/** Splits a text into runs of one font each; neutral characters join the run they stand in. */
export function scriptRuns(text: string): Run[] {
  const runs: Run[] = [];
  let current: Run | undefined;
  let pending = '';
  for (const ch of text) {
    if (neutral(ch)) {
      if (current) current.text += ch;
      else pending += ch;
      continue;
    }
    const s = scriptOf(ch.codePointAt(0)!);
    if (!current || current.script !== s) {
      current = { script: s, text: pending + ch };
      pending = '';
      runs.push(current);
    } else current.text += ch;
  }
  if (pending) runs.push({ script: null, text: pending });
  return runs;
}

const parsed = new Map<string, Font>();

/** The parsed font of a script in a weight, read once per process. */
export function scriptFont(script: ScriptId, bold: boolean): Font {
  const key = `${script}-${bold ? 'bold' : 'regular'}`;
  let font = parsed.get(key);
  if (!font) {
    const [pkg, stem] = PACKAGES[script];
    const require = createRequire(import.meta.url);
    const root = dirname(require.resolve(`@expo-google-fonts/${pkg}/package.json`));
    const weight = bold ? '700Bold' : '400Regular';
    font = create(readFileSync(join(root, weight, `${stem}_${weight}.ttf`)));
    parsed.set(key, font);
  }
  return font;
}

type Options = PDFKit.Mixins.TextOptions & { lineWidth?: number; textWidth?: number; baseline?: unknown };

interface Internals {
  _font: { ascender: number };
  _fontSize: number;
  _fragment(text: string, x: number, y: number, options: Options): void;
  _text(text: string, x: number, y: number, options: Options, lineCallback: unknown): unknown;
  markContent(tag: string, options?: { actual?: string }): unknown;
  addContent(data: string): unknown;
  endMarkedContent(): unknown;
}

/** Grapheme widths at size 1 by font name, kept across documents like the shaped words. */
const graphemeWidths = new Map<string, Map<string, number>>();
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Installs the text layer on a document whose own fonts are registered as `regular` and `bold`.
 * Call before any text is drawn.
 */
export function installTextLayer(doc: PDFKit.PDFDocument, fonts: { regular: string; bold: string }): void {
  const d = doc as unknown as Internals & PDFKit.PDFDocument;
  const selectFont = doc.font.bind(doc) as (name: string) => PDFKit.PDFDocument;
  const width = doc.widthOfString.bind(doc);
  const fragment = d._fragment.bind(d);
  const layoutText = d._text.bind(d);
  /** the font the document's own code selected last, and the font in use (a run's font while one is drawn) */
  let current = fonts.regular;
  let selected = fonts.regular;
  const registered = new Set<string>();

  const patchedFont = ((...args: Parameters<typeof doc.font>) => {
    if (typeof args[0] === 'string') current = selected = args[0];
    return (selectFont as (...a: unknown[]) => PDFKit.PDFDocument)(...args);
  }) as typeof doc.font;
  doc.font = patchedFont;

  const isOwn = (name: string): boolean => name === fonts.regular || name === fonts.bold;
  /** Selects the font of a run: the script's font in the weight of the document's font. */
  const selectRun = (script: ScriptId | null): void => {
    if (script === null) {
      selectFont((selected = current));
      return;
    }
    const name = `script-${script}-${current === fonts.bold ? 'bold' : 'regular'}`;
    if (!registered.has(name)) {
      doc.registerFont(name, scriptFont(script, current === fonts.bold) as unknown as Buffer);
      registered.add(name);
    }
    selectFont((selected = name));
  };
  const restore = (): void => {
    selectFont((selected = current));
  };
  const needsRuns = (text: string): boolean => isOwn(selected) && hasOtherScript(text);

  doc.widthOfString = ((text: string, options?: Options) => {
    if (!needsRuns(text)) return width(text, options);
    let w = 0;
    for (const r of scriptRuns(text)) {
      selectRun(r.script);
      w += width(r.text, options);
    }
    restore();
    return w;
  }) as typeof doc.widthOfString;

  /**
   * Draws a run inside a span that carries its text. The span opens right before the run's
   * text object and closes right after it, inside the run's own graphics state, so a reader
   * places the actual text where the glyphs are.
   */
  const marked = (text: string, draw: () => void): void => {
    if (!shaped(text)) return draw();
    const add = d.addContent.bind(d);
    d.addContent = (data: string) => {
      if (data === 'BT') {
        d.markContent('Span', { actual: text });
        add('BT');
      } else if (data === 'ET') {
        add('ET');
        d.endMarkedContent();
      } else add(data);
      return d;
    };
    try {
      draw();
    } finally {
      delete (d as Partial<Internals>).addContent;
    }
  };

  d._fragment = (text: string, x: number, y: number, options: Options): void => {
    const line = `${text}`.replace(/\n/g, '');
    if (!needsRuns(line)) {
      marked(line, () => fragment(text, x, y, options));
      return;
    }
    // a line of several fonts: placed here, each run on the line's baseline
    let startX = x;
    if (options.width) {
      if (options.align === 'right')
        startX += (options.lineWidth ?? 0) - doc.widthOfString(line.replace(/\s+$/, ''));
      else if (options.align === 'center')
        startX += (options.lineWidth ?? 0) / 2 - doc.widthOfString(line) / 2;
    }
    const baseline =
      typeof options.baseline === 'number' || options.baseline !== undefined
        ? y
        : y + (d._font.ascender / 1000) * d._fontSize;
    let cx = startX;
    for (const r of scriptRuns(line)) {
      selectRun(r.script);
      const w = width(r.text, options);
      marked(r.text, () =>
        fragment(r.text, cx, baseline, {
          ...options,
          width: undefined,
          align: 'left',
          wordSpacing: 0,
          baseline: 'alphabetic',
        }),
      );
      cx += w;
    }
    restore();
  };

  /** Cuts every word wider than `lineWidth` into pieces that fit, measuring each grapheme once. */
  const breakLongWords = (text: string, lineWidth: number, options: Options): string => {
    if (text.length < 24) return text;
    const size = d._fontSize;
    // a word fits when even its widest letters would: no measuring of short words
    const words = text.split(/(\s+)/);
    let changed = false;
    const out = words.map((word) => {
      if (word.length < 16 || /^\s+$/.test(word)) return word;
      if (word.length * size * 1.2 < lineWidth) return word;
      // a word that would not fit even in the narrowest letters is not shaped whole to learn so
      if (word.length * size * 0.2 <= lineWidth && doc.widthOfString(word, options) <= lineWidth) return word;
      changed = true;
      let cache = graphemeWidths.get(current);
      if (!cache) graphemeWidths.set(current, (cache = new Map()));
      const limit = lineWidth * 0.96;
      const pieces: string[] = [];
      let piece = '';
      let w = 0;
      for (const { segment } of segmenter.segment(word)) {
        let gw = cache.get(segment);
        if (gw === undefined) {
          gw = doc.widthOfString(segment, { ...options, characterSpacing: 0 }) / size;
          if (cache.size < 20_000) cache.set(segment, gw);
        }
        if (piece && (w + gw) * size > limit) {
          pieces.push(piece);
          piece = '';
          w = 0;
        }
        piece += segment;
        w += gw;
      }
      if (piece) pieces.push(piece);
      return pieces.join('\n');
    });
    return changed ? out.join('') : text;
  };

  d._text = (text: string, x: number, y: number, options: Options, lineCallback: unknown): unknown => {
    const w = options?.width;
    const wrapped =
      typeof text === 'string' && w && options.lineBreak !== false ? breakLongWords(text, w, options) : text;
    return layoutText(wrapped, x, y, options, lineCallback);
  };
}
