/**
 * First load of the home screen: the built app served by the report service, loaded in
 * Chromium at phone size with the CPU slowed 4x, in a fresh browser each run. Prints the bytes
 * sent until the home screen is ready (its six pictures drawn), the bytes of the database
 * engine that loads beside it, and the time to ready; then the same for a blank Ionic Vue page
 * (one toolbar, built the usual way) as the yardstick. Run `npm run build` first.
 *
 *   npx tsx bench/firstload.ts        # BENCH_FIRSTLOAD_RUNS (default 5)
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium';
import { quantile, startService } from './common';

const RUNS = Number(process.env.BENCH_FIRSTLOAD_RUNS ?? 5);

interface Run {
  /** the navigation bar's title drawn: the yardstick shared with the blank page */
  titleMs: number;
  readyMs: number;
  readyBytes: number;
  /** the same files as the build's Brotli copies, as a server that serves them would send */
  readyBrotli: number;
  readyRequests: number;
  laterBytes: number;
  laterRequests: number;
  byKind: Map<string, number>;
}

/** Size of the build's Brotli copy of a served file, or of the file as sent when it has none. */
function brotliSize(dist: string, url: string, sent: number): number {
  const pathname = new URL(url).pathname;
  const file = path.join(dist, pathname === '/' || !path.extname(pathname) ? 'index.html' : pathname);
  return fs.existsSync(`${file}.br`) ? fs.statSync(`${file}.br`).size : sent;
}

function kindOf(url: string): string {
  const ext = path.extname(new URL(url).pathname).slice(1) || 'html';
  return ext;
}

interface Target {
  url: string;
  dist: string;
  /** runs in the page: true once the page counts as ready */
  ready: () => boolean;
}

const homeReady = () => {
  const imgs = [...document.querySelectorAll<HTMLImageElement>('.tiles img')];
  return imgs.length === 6 && imgs.every((i) => i.complete && i.naturalWidth > 0);
};

const blankReady = () => !!document.querySelector('ion-title.hydrated');

async function once(target: Target, executablePath: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Playwright reports the requests of the page and of its workers alike.
    const finished: { url: string; bytes: number; at: number }[] = [];
    const pending: Promise<void>[] = [];
    page.on('requestfinished', (req) => {
      const at = Date.now();
      pending.push(
        req.sizes().then((s) => {
          finished.push({ url: req.url(), bytes: s.responseBodySize + s.responseHeadersSize, at });
        }),
      );
    });

    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(blankReady, undefined, { polling: 'raf', timeout: 60000 });
    const titleMs = await page.evaluate(() => performance.now());
    await page.waitForFunction(target.ready, undefined, { polling: 'raf', timeout: 60000 });
    const readyMs = await page.evaluate(() => performance.now());
    const readyAt = Date.now();
    // Let the database engine finish loading, to count it apart.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await Promise.all(pending);

    const before = finished.filter((f) => f.at <= readyAt);
    const after = finished.filter((f) => f.at > readyAt);
    const byKind = new Map<string, number>();
    for (const f of before) byKind.set(kindOf(f.url), (byKind.get(kindOf(f.url)) ?? 0) + f.bytes);
    return {
      titleMs,
      readyMs,
      readyBytes: before.reduce((s, f) => s + f.bytes, 0),
      readyBrotli: before.reduce((s, f) => s + brotliSize(target.dist, f.url, f.bytes), 0),
      readyRequests: before.length,
      laterBytes: after.reduce((s, f) => s + f.bytes, 0),
      laterRequests: after.length,
      byKind,
    };
  } finally {
    await browser.close();
  }
}

/** A blank Ionic Vue page, built the usual way (all of @ionic/vue, no side-effect marking). */
async function buildBlankIonic(): Promise<string> {
  const root = path.resolve('test-results', 'bench-blank-ionic');
  fs.rmSync(root, { recursive: true, force: true });
  fs.mkdirSync(root, { recursive: true });
  fs.writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Blank</title></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>',
  );
  fs.writeFileSync(
    path.join(root, 'main.ts'),
    [
      "import { createApp, h } from 'vue';",
      "import { IonicVue, IonApp, IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/vue';",
      "import '@ionic/vue/css/core.css';",
      'createApp({ render: () => h(IonApp, () => [h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => "Blank"))), h(IonContent)]) })',
      "  .use(IonicVue).mount('#app');",
    ].join('\n'),
  );
  await build({ root, configFile: false, logLevel: 'error', build: { outDir: 'dist', target: 'es2022' } });
  const dist = path.join(root, 'dist');
  const walk = (dir: string): string[] =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  const zlib = await import('node:zlib');
  for (const f of walk(dist)) fs.writeFileSync(`${f}.br`, zlib.brotliCompressSync(fs.readFileSync(f)));
  return dist;
}

/** A plain static server on a free port of 127.0.0.1, for the blank page. */
function serveStatic(dist: string): Promise<{ server: http.Server; base: string }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const file = path.join(dist, pathname === '/' ? 'index.html' : path.normalize(pathname));
    if (!file.startsWith(dist) || !fs.existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ server, base: `http://127.0.0.1:${port}` });
    }),
  );
}

function report(label: string, runs: Run[]): void {
  const median = (f: (r: Run) => number) =>
    quantile(
      [...runs.map(f)].sort((a, b) => a - b),
      0.5,
    );
  const kB = (b: number) => `${(b / 1024).toFixed(1)} kB`;
  const last = runs[runs.length - 1];
  console.log(`${label}, phone 390x844, CPU 4x slower, ${runs.length} runs (median)`);
  console.log(`  time to the title drawn: ${median((r) => r.titleMs).toFixed(0)} ms`);
  console.log(`  time to ready: ${median((r) => r.readyMs).toFixed(0)} ms`);
  console.log(`  sent until ready: ${kB(median((r) => r.readyBytes))} in ${last.readyRequests} requests`);
  console.log(`  the same files as the build's Brotli copies: ${kB(median((r) => r.readyBrotli))}`);
  console.log(
    `    by kind: ${[...last.byKind].map(([k, b]) => `${k} ${kB(b)}`).join(', ')} (bytes on the wire: bodies as sent, headers included)`,
  );
  if (last.laterRequests > 0)
    console.log(
      `  loaded after ready (database worker and SQLite wasm): ${kB(median((r) => r.laterBytes))} in ${last.laterRequests} requests`,
    );
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join('dist', 'index.html'))) throw new Error('no build: run `npm run build` first');
  const executablePath = findChromium();
  const { app, base } = await startService();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++)
      runs.push(await once({ url: `${base}/`, dist: 'dist', ready: homeReady }, executablePath));
    report('home screen (ready: six pictures drawn)', runs);
  } finally {
    await app.close();
  }
  const blankDist = await buildBlankIonic();
  const { server, base: blankBase } = await serveStatic(blankDist);
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++)
      runs.push(await once({ url: `${blankBase}/`, dist: blankDist, ready: blankReady }, executablePath));
    report('blank Ionic Vue page (ready: toolbar title drawn)', runs);
  } finally {
    server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
