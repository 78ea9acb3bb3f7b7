import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { manifestFile } from '../src/lib/manifest';

/**
 * The web manifest in each of the app's languages: `manifest.webmanifest` (English, in public/)
 * and, written by the build beside it, `manifest.<language>.webmanifest`, the same manifest with
 * the description in that language and its `lang`. The app's name stays as it is, in Latin
 * letters. The page links the one of the app's language (src/lib/manifest.ts).
 */
const MANIFEST = manifestFile('en');

/** The manifest of another language: the English one with that language's description. */
export function manifestIn(english: Record<string, unknown>, language: string, description: string): string {
  return `${JSON.stringify({ ...english, lang: language, description }, null, 2)}\n`;
}

/** Writes the manifests of the other languages from the English one and their catalogues' descriptions. */
export function manifests(descriptions: () => Record<string, string>): Plugin {
  let root = '.';
  let publicDir = 'public';
  const others = () => {
    const english = JSON.parse(fs.readFileSync(path.join(publicDir, MANIFEST), 'utf8')) as Record<
      string,
      unknown
    >;
    return Object.entries(descriptions())
      .filter(([language]) => language !== 'en')
      .map(([language, description]) => [manifestFile(language), manifestIn(english, language, description)]);
  };
  return {
    name: 'manifests',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir || path.join(root, 'public');
    },
    generateBundle() {
      for (const [fileName, source] of others()) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const found = others().find(([file]) => req.url === `/${file}`);
        if (!found) return next();
        res.setHeader('Content-Type', 'application/manifest+json');
        res.end(found[1]);
      });
    },
  };
}
