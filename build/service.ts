import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, type Plugin } from 'esbuild';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Where the built service goes. Two levels below the repository, as its sources are, so the
 * service finds the repository (the built app, the reports folder, node_modules) the same way
 * from either.
 */
export const SERVICE_BUILD_DIR = path.join(ROOT, 'reportserver', 'dist');

/** The built service's entry: `node reportserver/dist/server.mjs`. */
export const SERVICE_ENTRY = path.join(SERVICE_BUILD_DIR, 'server.mjs');

/** What `npm run serve` runs: the built entry under the memory allocator it is meant to run with. */
export const SERVICE_START = path.join(ROOT, 'reportserver', 'serve.sh');

/**
 * The entries, all in one folder: the worker threads find their files beside the code that
 * starts them (see `reportserver/src/threads.ts`).
 */
const ENTRIES = [
  { in: 'reportserver/src/server.ts', out: 'server' },
  { in: 'reportserver/src/reports/worker.ts', out: 'reportWorker' },
  { in: 'reportserver/src/places/worker.ts', out: 'placeWorker' },
];

/**
 * Installed packages stay outside the build and load from node_modules as they are (some read
 * their own data files beside their code); the shared astronomy package, TypeScript sources in
 * this repository, is built in.
 */
const installedPackagesOutside: Plugin = {
  name: 'installed-packages-outside',
  setup(b) {
    b.onResolve({ filter: /^[^./]/ }, (args) =>
      args.path.startsWith('@horoscope/') ? undefined : { path: args.path, external: true },
    );
  },
};

/**
 * Builds the report service into plain JavaScript, so that it and its worker threads run on
 * `node` alone: no TypeScript loader in the process, no compiling at start-up. The modules the
 * service loads only on first use (the report engine and the PDF on the main thread, which
 * hands reports to its workers) stay in chunks of their own, loaded only then.
 *
 * A service may be running from the folder while it is built again (`npm start` beside the
 * browser tests): each file is written beside its place and renamed into it, so a thread that
 * starts meanwhile reads a whole file, old or new; files of an earlier build that this one does
 * not make (chunks are named by their content) are removed afterwards.
 */
export async function buildService(outdir = SERVICE_BUILD_DIR): Promise<void> {
  const { outputFiles } = await build({
    absWorkingDir: ROOT,
    entryPoints: ENTRIES,
    outdir,
    write: false,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    target: 'node20.19',
    outExtension: { '.js': '.mjs' },
    chunkNames: 'chunk-[hash]',
    // the places a stack trace names, for `node --enable-source-maps`
    sourcemap: 'linked',
    sourcesContent: false,
    // class and function names stay: the service tells errors apart by their names
    keepNames: true,
    plugins: [installedPackagesOutside],
    logLevel: 'warning',
  });
  fs.mkdirSync(outdir, { recursive: true });
  const made = new Set<string>();
  for (const file of outputFiles) {
    const name = path.basename(file.path);
    made.add(name);
    const part = path.join(outdir, `.${name}.${process.pid}.part`);
    fs.writeFileSync(part, file.contents);
    fs.renameSync(part, file.path);
  }
  for (const name of fs.readdirSync(outdir)) {
    // another build's files on their way in are its own to rename
    if (!made.has(name) && !name.endsWith('.part'))
      fs.rmSync(path.join(outdir, name), { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const started = performance.now();
  await buildService();
  console.log(
    `report service built into ${path.relative(process.cwd(), SERVICE_BUILD_DIR) || '.'} in ${(performance.now() - started).toFixed(0)} ms`,
  );
}
