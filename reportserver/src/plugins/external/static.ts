import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

/**
 * The app keeps its database in the Origin Private File System through SQLite's worker, which
 * needs a cross-origin isolated page.
 */
export const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
} as const;

/** Serves the built app with its hashed assets cached for good and index.html revalidated. */
export default fp(
  async (app) => {
    const { distDir } = app.settings;
    // the app may be built after the service started (a rebuild empties the folder for a moment)
    fs.mkdirSync(distDir, { recursive: true });
    await app.register(fastifyStatic, {
      root: distDir,
      index: ['index.html'],
      // the build writes .br and .gz copies beside its files; send those to a client that takes them
      preCompressed: true,
      // the headers below decide caching; the plugin's own max-age would override them
      cacheControl: false,
      setHeaders(res, file) {
        const immutable = file.startsWith(path.join(distDir, 'assets') + path.sep);
        res.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
        for (const [k, v] of Object.entries(ISOLATION_HEADERS)) res.setHeader(k, v);
      },
    });
  },
  { name: 'static', dependencies: ['services'] },
);
