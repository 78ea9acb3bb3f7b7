import fs from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { runnerImport, type Plugin, type ResolvedConfig } from 'vite';

/**
 * The Devanagari font the app ships for the phones and browsers that have none (Noto Sans
 * Devanagari, SIL Open Font License), written by the build in two cuts:
 *
 * - `FULL_FONT`: every glyph the face's characters can shape into (the Devanagari blocks, the
 *   joiners, the rupee sign ...), without the font's Latin letters, which the page never takes
 *   from it: names typed by a user draw in it whatever their letters;
 * - `HOME_FONT`: only what the home screen's own Hindi texts shape into, for the first paint;
 *   the home screen's captions take it, every other text the full one, fetched once it is drawn
 *   or ahead of time in the idle moments after the first paint.
 *
 * A cut keeps every conjunct and matra form that its characters can make (the subsetter follows
 * the font's shaping rules), so no text it is used for shapes differently than in the whole font.
 */
export const FULL_FONT = 'fonts/noto-sans-devanagari-400.woff2';
export const HOME_FONT = 'fonts/noto-sans-devanagari-home-400.woff2';

/** the characters of the app's Devanagari face: its `unicode-range` in src/theme.css */
export const DEVANAGARI_RANGES: readonly (readonly [number, number])[] = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cf9],
  [0x200c, 0x200d],
  [0x20a8, 0x20a8],
  [0x20b9, 0x20b9],
  [0x25cc, 0x25cc],
  [0xa830, 0xa839],
  [0xa8e0, 0xa8ff],
];

const inRanges = (c: number) => DEVANAGARI_RANGES.some(([a, b]) => c >= a && c <= b);

/** Every character of the face, as one text. */
export const faceCharacters = (): string =>
  DEVANAGARI_RANGES.flatMap(([a, b]) =>
    Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
  ).join('');

/** The characters of some texts that the Devanagari face draws, each once. */
export function devanagariOf(texts: readonly string[]): string {
  const found = new Set<string>();
  for (const text of texts) for (const ch of text) if (inRanges(ch.codePointAt(0)!)) found.add(ch);
  return [...found].sort().join('');
}

/** The font the cuts are made from: the one the report service draws its Hindi reports with. */
export function sourceFont(): Buffer {
  const require = createRequire(import.meta.url);
  return fs.readFileSync(
    require.resolve('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  );
}

/** The two cuts, as WOFF2 files (or plain font files): the whole face, and the home screen's characters. */
export async function devanagariCuts(
  source: Buffer,
  homeTexts: readonly string[],
  targetFormat: 'woff2' | 'sfnt' = 'woff2',
): Promise<Map<string, Buffer>> {
  const home = devanagariOf(homeTexts);
  if (home === '') throw new Error('the home screen has no Devanagari text to cut a font for');
  return new Map([
    [FULL_FONT, await subsetFont(source, faceCharacters(), { targetFormat })],
    [HOME_FONT, await subsetFont(source, home, { targetFormat })],
  ]);
}

/** Every text the home screen's copy shows, in every language (src/app/homePrerender.ts). */
async function homeTexts(config: ResolvedConfig): Promise<string[]> {
  const { module: prerender } = await runnerImport<typeof import('../src/app/homePrerender')>(
    '/src/app/homePrerender.ts',
    { root: config.root, base: config.base, mode: config.mode, configFile: false, logLevel: 'error' },
  );
  return (await prerender.pageTexts()).flatMap((l) => [l.title, l.menu, ...[...l.captions.values()].flat()]);
}

/** Writes the two cuts of the Devanagari font into the build, and serves them in development. */
export function devanagariFont(): Plugin {
  let config: ResolvedConfig;
  let cuts: Promise<Map<string, Buffer>> | undefined;
  const made = () => (cuts ??= homeTexts(config).then((texts) => devanagariCuts(sourceFont(), texts)));
  return {
    name: 'devanagari-font',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      for (const [fileName, source] of await made()) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = req.url?.replace(/^\//, '').replace(/\?.*$/, '');
        if (file !== FULL_FONT && file !== HOME_FONT) return next();
        made().then(
          (all) => {
            res.setHeader('Content-Type', 'font/woff2');
            res.end(all.get(file));
          },
          (e: unknown) => next(e),
        );
      });
    },
  };
}
