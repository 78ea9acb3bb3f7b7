import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * Noto Sans Devanagari carries the Noto Sans Latin set too, so one family prints both
 * languages (and mixed lines such as Hindi labels with Western digits) without switching.
 */
export interface FontBuffers {
  regular: Buffer;
  bold: Buffer;
}

let cached: FontBuffers | undefined;

/** Reads the font files once per process; every report reuses the same buffers. */
export function reportFonts(): FontBuffers {
  if (!cached) {
    const require = createRequire(import.meta.url);
    const root = dirname(require.resolve('@expo-google-fonts/noto-sans-devanagari/package.json'));
    cached = {
      regular: readFileSync(join(root, '400Regular', 'NotoSansDevanagari_400Regular.ttf')),
      bold: readFileSync(join(root, '700Bold', 'NotoSansDevanagari_700Bold.ttf')),
    };
  }
  return cached;
}
