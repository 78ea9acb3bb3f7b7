/**
 * First load of the home screen against a floor: the built app served by the report service,
 * and a blank Ionic Vue page (as the starter project builds it, with one card, in a temporary
 * folder with the installed packages) served compressed by a plain static server. Both load in
 * headless Chromium at phone size (390x844) with the CPU slowed 4x, in a fresh browser each
 * time, taking turns run by run. Per page it prints:
 *
 * - visible: the first frame with the home screen's six tiles drawn, pictures included (the
 *   floor: its card drawn, Ionic's elements rendered);
 * - tap: when a tap on the "Detailed Horoscope" tile makes an in-app move (a tap every 10 ms
 *   from the start, each run as soon as the page is free to run it, as a finger's tap waits
 *   while the page is busy; the move taken as made when the app asks for the next screen's
 *   code; the page must not be left);
 * - drawn after a tap: when the screen of the tapped tile is drawn (its title in the frame's bar);
 * - bytes sent until the screen is in place, compressed as sent, apart from the database
 *   engine that loads beside it, and apart from what the app then fetches ahead for the next
 *   screens in idle time (printed by itself);
 * - the page's JavaScript heap after a garbage collection, once the load has settled;
 *
 * then the ratios to the floor (the app's tap against the floor's card). Run `npm run build`
 * first.
 *
 *   npx tsx bench/firstload.ts        # BENCH_FIRSTLOAD_RUNS (default 5)
 *   BENCH_FIRSTLOAD_OTHER=../old/dist npx tsx bench/firstload.ts   # another build beside it
 *   BENCH_FIRSTLOAD_LOCALE=hi-IN npx tsx bench/firstload.ts        # a browser in Hindi: the app in Hindi
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { quantile, startService } from './common';
import { buildFloor, CARD_VISIBLE, serveStatic } from './floor';
import { PREFETCH_MARK } from '../src/app/prefetch';

const RUNS = Number(process.env.BENCH_FIRSTLOAD_RUNS ?? 5);
/** the browser's language, which a first start of the app follows (hi-IN: the app in Hindi) */
const LOCALE = process.env.BENCH_FIRSTLOAD_LOCALE ?? 'en-US';
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
/** What the page writes to its console once the screen is drawn, and the tapped tile's screen. */
const VISIBLE_MARK = 'bench: drawn';
const DRAWN_MARK = 'bench: next screen drawn';

/** What loads beside the first screen for the app's database: its worker and SQLite's wasm. */
const DATABASE_ENGINE = /\/sqlite[^/]*\.(js|wasm)$/;

// Page-side code is kept as source text: the page runs it as written, before its own scripts.

/**
 * The app's six tiles drawn: each is what a finger at its centre meets, its picture there (a
 * drawing in the page, or an image decoded).
 */
const TILES_VISIBLE = `() => {
  const tiles = [...document.querySelectorAll('.tiles > a, .tiles > button')].filter((t) => {
    const r = t.getBoundingClientRect();
    if (r.width === 0 || r.bottom > innerHeight) return false;
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const img = t.querySelector('img');
    const drawn = !!t.querySelector('.picture > svg') || (!!img && img.complete && img.naturalWidth > 0);
    return !!top && t.contains(top) && drawn;
  });
  return tiles.length === 6;
}`;

/**
 * Watches every frame for the screen to be drawn. With `taps`, it also taps the "Detailed
 * Horoscope" tile every 10 ms (a click on what a finger at the tile's centre would meet), each
 * tap run as soon as the page is free and ahead of its other waiting work, as input is, until
 * the page has moved on. A tap that nothing in the page takes would follow the tile's link out
 * of the page: the bench cancels that, so a tap counts only when the app moves by itself.
 */
function watcher(visible: string, taps: boolean): string {
  return `(() => {
  const bench = (window.__bench = { visibleAt: 0, drawnAt: 0, taps: 0 });
  const visible = ${visible};
  const frame = () => {
    if (!bench.visibleAt && visible()) {
      bench.visibleAt = performance.now();
      console.debug('${VISIBLE_MARK}');
    }
    if (!bench.visibleAt) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  if (!${taps}) return;
  // the tapped tile's screen drawn: its title in the frame's bar, Ionic's title element rendered
  const drawn = () => {
    const title = document.querySelector('#home-main ion-title.hydrated');
    if (!bench.drawnAt && title && ['Detailed Horoscope', 'विस्तृत कुंडली'].includes(title.textContent.trim())) {
      bench.drawnAt = performance.now();
      console.debug('${DRAWN_MARK}');
    }
    if (!bench.drawnAt) requestAnimationFrame(drawn);
  };
  requestAnimationFrame(drawn);
  // A tap waits for the page to be free, then goes before its other waiting work, as input does.
  const later = (f) => scheduler.postTask(f, { priority: 'user-blocking', delay: 10 });
  const probes = new WeakSet();
  addEventListener('click', (e) => { if (probes.has(e)) e.preventDefault(); });
  const tap = () => {
    if (/horoscopeInfo/.test(location.pathname)) return;
    const tile = document.querySelector('[data-tile="detailed"]');
    const r = tile && tile.getBoundingClientRect();
    const target = r && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (target) {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      probes.add(e);
      bench.taps++;
      target.dispatchEvent(e);
    }
    later(tap);
  };
  later(tap);
})()`;
}

interface Load {
  visibleMs: number;
  fcpMs: number;
  bytes: number;
  requests: number;
  engineBytes: number;
  /** fetched ahead for the next screens in idle time after the first load */
  aheadBytes: number;
  byKind: Map<string, number>;
  heapBytes: number;
}

function kindOf(url: string): string {
  return path.extname(new URL(url).pathname).slice(1) || 'html';
}

async function freshPage(executablePath: string): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({ executablePath });
  // the bench's own probes are evaluated scripts, which the page's policy would refuse
  const context = await browser.newContext({ viewport: VIEWPORT, bypassCSP: true, locale: LOCALE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { browser, page };
}

/** One load without taps: when the screen is drawn, what it took, and the heap it leaves. */
async function load(url: string, visible: string, settled: string, executablePath: string): Promise<Load> {
  const { browser, page } = await freshPage(executablePath);
  try {
    // Playwright reports the requests of the page and of its workers alike.
    const finished: { url: string; bytes: number; startedAt: number }[] = [];
    const pending: Promise<void>[] = [];
    page.on('requestfinished', (req) => {
      pending.push(
        req.sizes().then((s) => {
          finished.push({
            url: req.url(),
            bytes: s.responseBodySize + s.responseHeadersSize,
            startedAt: req.timing().startTime,
          });
        }),
      );
    });
    await page.addInitScript(watcher(visible, false));
    // Told by the page, not asked: asking runs the test tool's own script in the page, which
    // would take its main thread while it loads.
    const drawn = page.waitForEvent('console', {
      predicate: (m) => m.text() === VISIBLE_MARK,
      timeout: 60000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await drawn;
    await page.waitForFunction(settled, undefined, { timeout: 60000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await Promise.all(pending);
    const { visibleMs, fcpMs, aheadAt } = (await page.evaluate(`({
      visibleMs: window.__bench.visibleAt,
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      aheadAt: performance.timeOrigin + (performance.getEntriesByName(${JSON.stringify(PREFETCH_MARK)})[0]?.startTime ?? Infinity),
    })`)) as { visibleMs: number; fcpMs: number; aheadAt: number };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    // what the app fetches ahead for the next screens, once the home screen is there and the
    // page is idle, is no part of the first load
    const ahead = finished.filter((f) => f.startedAt >= aheadAt);
    const loaded = finished.filter((f) => f.startedAt < aheadAt);
    const first = loaded.filter((f) => !DATABASE_ENGINE.test(new URL(f.url).pathname));
    const engine = loaded.filter((f) => DATABASE_ENGINE.test(new URL(f.url).pathname));
    const byKind = new Map<string, number>();
    for (const f of first) byKind.set(kindOf(f.url), (byKind.get(kindOf(f.url)) ?? 0) + f.bytes);
    return {
      visibleMs,
      fcpMs,
      bytes: first.reduce((s, f) => s + f.bytes, 0),
      requests: first.length,
      engineBytes: engine.reduce((s, f) => s + f.bytes, 0),
      aheadBytes: ahead.reduce((s, f) => s + f.bytes, 0),
      byKind,
      heapBytes: usedSize,
    };
  } finally {
    await browser.close();
  }
}

interface Tap {
  /** when the app asked for the next screen's code */
  moveMs: number;
  /** when that screen was drawn */
  drawnMs: number;
}

/** One load with taps on "Detailed Horoscope": when the app moved, and when it drew the screen. */
async function tap(base: string, executablePath: string): Promise<Tap> {
  const { browser, page } = await freshPage(executablePath);
  try {
    let moveStartedAt = NaN;
    const moved = new Promise<void>((resolve) =>
      page.on('requestfinished', (req) => {
        if (!/\/horoscopeInfo-[^/]*\.js$/.test(new URL(req.url()).pathname) || !Number.isNaN(moveStartedAt))
          return;
        moveStartedAt = req.timing().startTime;
        resolve();
      }),
    );
    await page.addInitScript(watcher(TILES_VISIBLE, true));
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === DRAWN_MARK, timeout: 60000 });
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await Promise.race([
      moved,
      page.waitForTimeout(30000).then(() => {
        throw new Error('no in-app move after a tap within 30 s');
      }),
    ]);
    await page.waitForURL(/\/main\/horoscopeInfo$/, { timeout: 30000 });
    // A page left by a link would be a new document, one that no tap has reached.
    const samePage = await page.evaluate('window.__bench.taps > 0');
    if (!samePage) throw new Error('the tap left the page instead of moving in the app');
    await drawn;
    const { timeOrigin, drawnMs } = (await page.evaluate(
      '({ timeOrigin: performance.timeOrigin, drawnMs: window.__bench.drawnAt })',
    )) as { timeOrigin: number; drawnMs: number };
    return { moveMs: moveStartedAt - timeOrigin, drawnMs };
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) =>
  quantile(
    [...xs].sort((a, b) => a - b),
    0.5,
  );
const kB = (b: number) => `${(b / 1024).toFixed(1)} kB`;
const MB = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)} to ${Math.max(...xs).toFixed(0)}`;

function describe(label: string, loads: Load[], taps: Tap[]): void {
  const last = loads[loads.length - 1];
  console.log(label);
  console.log(
    `  visible: ${median(loads.map((l) => l.visibleMs)).toFixed(0)} ms (${spread(loads.map((l) => l.visibleMs))}); first contentful paint ${median(loads.map((l) => l.fcpMs)).toFixed(0)} ms`,
  );
  if (taps.length > 0) {
    const moves = taps.map((t) => t.moveMs);
    const drawn = taps.map((t) => t.drawnMs);
    console.log(`  tap makes an in-app move: ${median(moves).toFixed(0)} ms (${spread(moves)})`);
    console.log(`  the tapped tile's screen drawn: ${median(drawn).toFixed(0)} ms (${spread(drawn)})`);
  }
  console.log(`  sent: ${kB(median(loads.map((l) => l.bytes)))} in ${last.requests} requests`);
  console.log(
    `    by kind: ${[...last.byKind].map(([k, b]) => `${k} ${kB(b)}`).join(', ')} (compressed as sent, headers included)`,
  );
  if (last.engineBytes > 0)
    console.log(`  database engine, loaded beside it: ${kB(median(loads.map((l) => l.engineBytes)))}`);
  if (last.aheadBytes > 0)
    console.log(
      `  fetched ahead for the next screens, in idle time after it: ${kB(median(loads.map((l) => l.aheadBytes)))}`,
    );
  console.log(
    `  heap after garbage collection: ${MB(median(loads.map((l) => l.heapBytes)))}${last.aheadBytes > 0 ? ' (with the code fetched ahead)' : ''}`,
  );
}

interface Subject {
  label: string;
  base: string;
  loads: Load[];
  taps: Tap[];
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join('dist', 'index.html'))) throw new Error('no build: run `npm run build` first');
  const executablePath = findChromium();
  const floor = await buildFloor();
  const services = [await startService()];
  const subjects: Subject[] = [{ label: 'app: home screen', base: services[0].base, loads: [], taps: [] }];
  // another build of the app (a folder like dist/) to measure in the same run, turn by turn
  const other = process.env.BENCH_FIRSTLOAD_OTHER;
  if (other) {
    services.push(await startService({ DIST_DIR: path.resolve(other) }));
    subjects.push({
      label: `other build (${other}): home screen`,
      base: services[1].base,
      loads: [],
      taps: [],
    });
  }
  const { server, base: floorBase } = await serveStatic(floor.dist);
  const blank: Load[] = [];
  // the home screen is in place once the live screen has taken the page over
  const homeSettled =
    '!document.getElementById("first-paint") && !!document.querySelector(".tiles > button")';
  try {
    for (let i = 0; i < RUNS; i++) {
      // turn by turn, so a slower stretch of the machine weighs on all alike
      blank.push(await load(`${floorBase}/`, CARD_VISIBLE, 'true', executablePath));
      for (const s of subjects) {
        s.loads.push(await load(`${s.base}/`, TILES_VISIBLE, homeSettled, executablePath));
        s.taps.push(await tap(s.base, executablePath));
      }
    }
  } finally {
    for (const { app } of services) await app.close();
    server.close();
    fs.rmSync(floor.root, { recursive: true, force: true });
  }

  const phone = `phone ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each, interleaved (median, range)`;
  console.log(phone);
  describe('floor: blank Ionic Vue page as the starter has it, with one card', blank, []);
  for (const s of subjects) describe(s.label, s.loads, s.taps);
  const floorCard = median(blank.map((l) => l.visibleMs));
  const ratio = (x: number, of: number) => `${(x / of).toFixed(2)}x`;
  for (const s of subjects) {
    console.log(`ratios to the floor, ${s.label}`);
    console.log(
      `  tiles visible / floor's card visible: ${ratio(median(s.loads.map((l) => l.visibleMs)), floorCard)}`,
    );
    console.log(
      `  tap makes an in-app move / floor's card visible: ${ratio(median(s.taps.map((t) => t.moveMs)), floorCard)}`,
    );
    console.log(
      `  the tapped tile's screen drawn / floor's card visible: ${ratio(median(s.taps.map((t) => t.drawnMs)), floorCard)}`,
    );
    console.log(
      `  bytes sent: ${ratio(median(s.loads.map((l) => l.bytes)), median(blank.map((l) => l.bytes)))}; heap: ${ratio(median(s.loads.map((l) => l.heapBytes)), median(blank.map((l) => l.heapBytes)))}`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
