import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { create, type Font } from 'fontkit';
import { composeFigures } from './figures.js';

/** The names the report's two faces are registered under in every PDF. */
export const FONT_REGULAR = 'report-regular';
export const FONT_BOLD = 'report-bold';

/**
 * Noto Sans Devanagari carries the Noto Sans Latin set too, so one family prints both
 * languages (and mixed lines such as Hindi labels with Western digits) without switching.
 */
export interface ReportFonts {
  regular: Font;
  bold: Font;
}

let cached: ReportFonts | undefined;

/**
 * Reads and parses the font files once per process. pdfkit takes the parsed fonts as they
 * are, so every report shares their tables and glyph caches instead of parsing ~200 KB
 * of OpenType data per document.
 */
export function reportFonts(): ReportFonts {
  if (!cached) {
    const require = createRequire(import.meta.url);
    const root = dirname(require.resolve('@expo-google-fonts/noto-sans-devanagari/package.json'));
    const load = (file: string): Font => {
      const font = create(readFileSync(join(root, file)));
      composeFigures(font);
      return font;
    };
    cached = {
      regular: load('400Regular/NotoSansDevanagari_400Regular.ttf'),
      bold: load('700Bold/NotoSansDevanagari_700Bold.ttf'),
    };
  }
  return cached;
}

/** Shaped words by font name, kept across documents; see `shareShapedWords`. */
const shapedWords = new Map<string, { words: Record<string, unknown>; count: number }>();
/** Words by font name that one earlier document shaped and none kept yet. */
const seenOnce = new Map<string, Set<string>>();
/** Words kept per font: the labels of every model in both languages, with room to spare. */
const SHAPED_WORDS_LIMIT = 20_000;
/** Beyond this many words seen once a font's list starts afresh, so odd texts cannot grow it without end. */
const SEEN_ONCE_LIMIT = 100_000;

interface EmbeddedFontStore {
  name?: string;
  layoutCache?: Record<string, unknown>;
}

/**
 * Lets a document reuse the shaped words of earlier reports. pdfkit shapes text word by word and
 * keeps the results per document; Devanagari shaping is most of a Hindi report's time, and the
 * same labels, headings and reading texts come back in report after report. A shaped word
 * depends only on the parsed font, which all documents share, so the words are shared too: each
 * font's per-document store reads the shared words first, and when the document ends the words
 * it shaped join them. Words of the report's own vocabulary (no digit, no part of the persons'
 * names or places) are kept at once: they are a few thousand per language, and a reading shown
 * to one person is shown to the next one with the same placement. A word with a digit (a date,
 * a degree, a score) is kept once a second document has shaped it too, and a word of a name or
 * place (`personal`) is held by its document alone, so the shared words stay the ones that
 * reports share. Each font gets its store when the document first selects it, so fonts open in
 * the same order as without it.
 */
export function shareShapedWords(doc: PDFKit.PDFDocument, names: string[], personal: string[] = []): void {
  const personalWords = personalParts(personal);
  const wanted = new Set(names);
  // a font gets the store once
  const stores = new Map<object, { name: string; own: Record<string, unknown> }>();
  const select = doc.font.bind(doc) as (...args: unknown[]) => PDFKit.PDFDocument;
  const patched = (...args: unknown[]): PDFKit.PDFDocument => {
    select(...args);
    const name = args[0];
    // pdfkit's embedded font keeps its per-document store in `layoutCache`
    const font = (doc as unknown as { _font: EmbeddedFontStore })._font;
    if (typeof name === 'string' && wanted.has(name) && font.layoutCache && !stores.has(font)) {
      let shared = shapedWords.get(name);
      if (!shared) {
        shared = { words: Object.create(null) as Record<string, unknown>, count: 0 };
        shapedWords.set(name, shared);
      }
      // reads find the shared words through the prototype; new words stay the document's own
      const own = Object.create(shared.words) as Record<string, unknown>;
      font.layoutCache = own;
      stores.set(font, { name, own });
    }
    return doc;
  };
  doc.font = patched as unknown as PDFKit.PDFDocument['font'];
  const end = doc.end.bind(doc);
  doc.end = () => {
    for (const { name, own: words } of stores.values()) keepSharedWords(name, words, personalWords);
    end();
  };
}

/** The words of names and places, as pdfkit's word splitting may cut them out of a longer text. */
function personalParts(texts: string[]): string[] {
  const parts = new Set<string>();
  for (const t of texts) for (const w of t.split(/[\s\p{P}\p{S}]+/u)) if (w.length > 1) parts.add(w);
  return [...parts];
}

const DIGIT = /\p{Nd}/u;

function keepSharedWords(name: string, own: Record<string, unknown>, personal: string[]): void {
  const shared = shapedWords.get(name)!;
  let seen = seenOnce.get(name);
  if (!seen || seen.size > SEEN_ONCE_LIMIT) seenOnce.set(name, (seen = new Set()));
  for (const word of Object.keys(own)) {
    if (shared.count >= SHAPED_WORDS_LIMIT) return;
    if (personal.some((p) => word.includes(p))) continue;
    if (DIGIT.test(word)) {
      if (!seen.has(word)) {
        seen.add(word);
        continue;
      }
      seen.delete(word);
    }
    // what pdfkit reads of a shaped word; the shaper's working state (a record per glyph of the
    // features it applied) would more than double what a kept word holds
    const run = own[word] as { glyphs: unknown[]; positions: unknown[]; advanceWidth: number };
    shared.words[word] = { glyphs: run.glyphs, positions: run.positions, advanceWidth: run.advanceWidth };
    shared.count++;
  }
}
