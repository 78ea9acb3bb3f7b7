import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { create, type Font } from 'fontkit';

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
