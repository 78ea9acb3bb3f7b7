import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { create, type Font } from 'fontkit';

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
    const load = (file: string): Font => create(readFileSync(join(root, file)));
    cached = {
      regular: load('400Regular/NotoSansDevanagari_400Regular.ttf'),
      bold: load('700Bold/NotoSansDevanagari_700Bold.ttf'),
    };
  }
  return cached;
}

/** Shaped words by font name, kept across documents; see `shareShapedWords`. */
const shapedWords = new Map<string, Record<string, unknown>>();
/** Beyond this many words a font's store starts afresh, so odd texts cannot grow it without end. */
const SHAPED_WORDS_LIMIT = 50_000;

interface EmbeddedFontStore {
  name?: string;
  layoutCache?: Record<string, unknown>;
}

/**
 * Lets a document reuse the shaped words of earlier reports. pdfkit shapes text word by word and
 * keeps the results per document; Devanagari shaping is most of a Hindi report's time, and the
 * same labels, names and dates come back in every report. A shaped word depends only on the
 * parsed font, which all documents share, so the store is shared too. Each font gets the shared
 * store when the document first selects it, so fonts open in the same order as without it.
 */
export function shareShapedWords(doc: PDFKit.PDFDocument, names: string[]): void {
  const wanted = new Set(names);
  // a font gets the store once: the size check counts the store's words
  const shared = new WeakSet<object>();
  const select = doc.font.bind(doc) as (...args: unknown[]) => PDFKit.PDFDocument;
  const patched = (...args: unknown[]): PDFKit.PDFDocument => {
    select(...args);
    const name = args[0];
    // pdfkit's embedded font keeps its per-document store in `layoutCache`
    const font = (doc as unknown as { _font: EmbeddedFontStore })._font;
    if (typeof name === 'string' && wanted.has(name) && font.layoutCache && !shared.has(font)) {
      shared.add(font);
      let store = shapedWords.get(name);
      if (!store || Object.keys(store).length > SHAPED_WORDS_LIMIT) {
        store = Object.create(null) as Record<string, unknown>;
        shapedWords.set(name, store);
      }
      font.layoutCache = store;
    }
    return doc;
  };
  doc.font = patched as unknown as PDFKit.PDFDocument['font'];
}
