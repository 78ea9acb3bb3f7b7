import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

/**
 * The app keeps its database in the Origin Private File System through SQLite's worker, which
 * needs a cross-origin isolated page.
 */
export const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
} as const;

/**
 * Whether `file` (under `root`, which has no links in its own path) and every folder on the
 * way to it are plain, not links: a link in the built app could reach any file of the machine.
 * A file that does not exist passes (it is then not found).
 */
async function plainFile(file: string): Promise<boolean> {
  try {
    const st = await fs.promises.lstat(file);
    if (!st.isFile() && !st.isDirectory()) return false;
    return (await fs.promises.realpath(file)) === file;
  } catch {
    return true;
  }
}

/** The files that the static server may send for a request: the file and its compressed copies. */
function candidates(req: FastifyRequest, root: string): string[] | null {
  let rel: string;
  try {
    rel = decodeURIComponent(req.url.split('?')[0]);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  let file = path.join(root, path.posix.normalize(`/${rel}`));
  if (rel.endsWith('/')) file = path.join(file, 'index.html');
  return [file, `${file}.br`, `${file}.gz`];
}

/**
 * Serves the built app with its hashed assets cached for good and index.html revalidated. Only
 * plain files inside the folder are sent: no dot files, no links followed.
 */
const staticFiles: FastifyPluginAsync = async (app) => {
  // the app may be built after the service started (a rebuild empties the folder for a moment)
  fs.mkdirSync(app.settings.distDir, { recursive: true });
  const root = fs.realpathSync(app.settings.distDir);
  const assets = path.join(root, 'assets') + path.sep;

  app.addHook('onRequest', async (req, reply) => {
    const files = candidates(req, root);
    if (files === null) return;
    for (const file of files) if (!(await plainFile(file))) return reply.callNotFound();
  });

  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    // dot files (.env, .git) are never part of the app
    dotfiles: 'ignore',
    // the build writes .br and .gz copies beside its files; send those to a client that takes them
    preCompressed: true,
    // the headers below decide caching; the plugin's own max-age would override them
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader(
        'Cache-Control',
        file.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      for (const [k, v] of Object.entries(ISOLATION_HEADERS)) res.setHeader(k, v);
    },
  });
};

export default staticFiles;
