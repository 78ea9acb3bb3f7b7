/**
 * A session's speed and weight on the first-load bench's phone profile (Chromium at 390x844,
 * CPU slowed 4x), against the floor of that bench (a blank Ionic Vue page's card visible), in one
 * run with the floor loaded between the app's chains of taps:
 *
 * - taps: for every home-screen tile and the in-app moves behind them, the time from the tap to
 *   the next screen's first field drawn (what a finger meets at its centre is that field), the
 *   first time (cold: a fresh page that has only shown the home screen, as a user looking at it
 *   for a second) and again after Back (warm); goals ≤ 0.5x the floor cold, ≤ 0.25x warm;
 * - walks: the whole road walked again and again (home, Free Horoscope, birth details with the
 *   real pickers and place search, confirmation, the bank, the report opened and closed, Back
 *   home), the heap after a garbage collection and the DOM node count at home after every walk;
 *   goal: after the last walk within 5 % of what it was after the second; walked twice, in the
 *   engine as it ships and in the engine held to its interpreter (no compiler makes faster code of
 *   functions as they grow hot): the second tells what the app keeps from the engine's warm-up;
 * - the viewer: the fullest report (the catalogue's grand compendium in Hindi) opened from the
 *   bank: tap to its first page drawn (goal ≤ 400 ms), then scrolled through to its end and back:
 *   the most canvases and text layers kept at once, canvas pixels, DOM nodes, heap, and the
 *   longest task (goal ≤ 100 ms).
 *
 * Run `npm run build` first.
 *
 *   npx tsx bench/session.ts            # BENCH_SESSION_ROUNDS (default 7), BENCH_SESSION_WALKS (default 20)
 *   npx tsx bench/session.ts taps       # or one of: taps, walks, viewer
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { enterPerson, type NewPerson } from '../e2e/support/entry';
import { storeOrders } from '../e2e/support/orders';
import { ACCESS, quantile, startService } from './common';
import { buildFloor, CARD_VISIBLE, serveStatic } from './floor';

// the machine's speed swings from one tap to the next: medians of fewer rounds move by a third
const ROUNDS = Number(process.env.BENCH_SESSION_ROUNDS ?? 7);
const WALKS = Number(process.env.BENCH_SESSION_WALKS ?? 20);
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const only = process.argv[2];

const median = (xs: number[]) =>
  quantile(
    [...xs].sort((a, b) => a - b),
    0.5,
  );
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;
const kB = (b: number) => `${(b / 1024).toFixed(0)} kB`;
const MB = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;

async function freshPage(
  browser: Browser,
  base?: string,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  // the bench's own probes are evaluated scripts, which the page's policy would refuse
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    bypassCSP: true,
    baseURL: base,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, cdp, close: () => context.close() };
}

const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** The floor: a fresh page of the blank Ionic app, until its card is drawn. */
async function floorLoad(browser: Browser, base: string): Promise<number> {
  const { page, cdp, close } = await freshPage(browser);
  try {
    await throttle(cdp, CPU_SLOWDOWN);
    await page.addInitScript(`(() => {
      const visible = ${CARD_VISIBLE};
      const frame = () => {
        if (visible()) { window.__cardAt = performance.now(); console.debug('bench: card'); }
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    const drawn = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'bench: card',
      timeout: 60000,
    });
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await drawn;
    return (await page.evaluate('window.__cardAt')) as number;
  } finally {
    await close();
  }
}

/**
 * In the page: tap what `tap` selects (its centre, as a finger), then wait for the first frame in
 * which `field` is laid out on screen and is what a finger at its centre meets; resolves with the
 * time from the tap to that frame. Kept as text, so the bundler of this script adds nothing to it.
 */
const TIME_TAP = `([tap, field]) => new Promise((done, fail) => {
  const hit = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.top >= innerHeight || r.bottom <= 0) return null;
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 20));
    return at && (el.contains(at) || at.contains(el)) ? at : null;
  };
  const target = [...document.querySelectorAll(tap)].find(hit);
  if (!target) return fail(new Error('nothing to tap at ' + tap));
  const shown = () => [...document.querySelectorAll(field)].some((el) => {
    if (!hit(el)) return false;
    // an Ionic element counts once it is rendered, with every Ionic element around it
    for (let e = el; e; e = e.parentElement)
      if (e.tagName.startsWith('ION-') && !e.classList.contains('hydrated')) return false;
    return true;
  });
  const start = performance.now();
  const at = hit(target);
  at.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  const frame = () => (shown() ? done(performance.now() - start) : requestAnimationFrame(frame));
  requestAnimationFrame(frame);
  setTimeout(() => fail(new Error('not shown: ' + field)), 30000);
})`;

const timeTap = (page: Page, tap: string, field: string) =>
  page.evaluate(`(${TIME_TAP})(${JSON.stringify([tap, field])})`) as Promise<number>;

/** Lets the page settle: the network quiet and a second with nothing to do, as a user reading it. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    `new Promise((done) => requestIdleCallback(() => setTimeout(done, 1000), { timeout: 3000 }))`,
  );
}

const BACK = '#home-main [aria-label="Back"]';
/** the first field of the single-person and couple entry screens */
const ENTRY_FIELD = '#home-main form input';
const CATALOGUE_FIELD = '.catalogue .cards > li ion-button';

interface Move {
  label: string;
  tap: string;
  field: string;
}
/** Chains of moves from the home screen: each is tapped cold, then again after Back (warm). */
const CHAINS: Move[][] = [
  [{ label: 'Free Horoscope', tap: '[data-tile="freeHoroscope"]', field: ENTRY_FIELD }],
  [{ label: 'Free Matching', tap: '[data-tile="freeMatching"]', field: ENTRY_FIELD }],
  // with no saved person yet, the list moves on to the entry at once
  [{ label: 'Edit Birth Details (to its entry)', tap: '[data-tile="editUser"]', field: ENTRY_FIELD }],
  [
    { label: 'Detailed Horoscope', tap: '[data-tile="detailed"]', field: CATALOGUE_FIELD },
    {
      label: "  then a model's MAKE NOW (entry)",
      tap: '.catalogue .cards > li ion-button[color="secondary"]',
      field: ENTRY_FIELD,
    },
  ],
  [
    { label: 'Detailed Horoscope (to a model)', tap: '[data-tile="detailed"]', field: CATALOGUE_FIELD },
    {
      label: "  then a model's details",
      tap: '.catalogue .cards > li ion-button[fill="outline"]',
      field: '.make-now',
    },
    { label: '  then its MAKE NOW (entry)', tap: '.make-now', field: ENTRY_FIELD },
  ],
  [{ label: 'Horoscope Bank', tap: '[data-tile="bank"]', field: '.bank .empty, article.order' }],
];

type Taps = Map<string, { cold: number[]; warm: number[] }>;

async function tapChain(browser: Browser, base: string, chain: Move[], taps: Taps): Promise<void> {
  const { page, cdp, close } = await freshPage(browser, base);
  try {
    await page.goto('/main/home');
    await page.waitForFunction(
      '!document.getElementById("first-paint") && !!document.querySelector(".tiles > button")',
    );
    await throttle(cdp, CPU_SLOWDOWN);
    await settle(page);
    // Back home, then the moves before this one again, untimed: the screen the move is made
    // from is there once more (Back from an entry that a list with no one in it moved on to
    // leads home, not to the list)
    const reach = async (prefix: Move[]) => {
      while (await page.locator(BACK).isVisible()) {
        await page.locator(BACK).click();
        await settle(page);
      }
      for (const m of prefix) {
        await page.locator(m.tap).first().click();
        await page.locator(m.field).first().waitFor();
        await settle(page);
      }
    };
    for (const [i, move] of chain.entries()) {
      const got = taps.get(move.label) ?? { cold: [], warm: [] };
      taps.set(move.label, got);
      got.cold.push(await timeTap(page, move.tap, move.field));
      await settle(page);
      await reach(chain.slice(0, i));
      got.warm.push(await timeTap(page, move.tap, move.field));
      await settle(page);
    }
  } finally {
    await close();
  }
}

function printTaps(taps: Taps, floor: number[]): void {
  const f = median(floor);
  console.log(
    `taps: tap to the next screen's first field drawn; floor (blank Ionic card) ${f.toFixed(0)} ms (${spread(floor)}), n=${floor.length}`,
  );
  console.log(
    `  ${'move'.padEnd(38)} ${'cold ms'.padStart(14)} ${'x floor'.padStart(8)}   ${'warm ms'.padStart(14)} ${'x floor'.padStart(8)}`,
  );
  for (const [label, { cold, warm }] of taps) {
    const c = median(cold);
    const w = median(warm);
    const mark = (x: number, goal: number) => `${(x / f).toFixed(2)}x ${x / f <= goal ? 'ok' : 'NO'}`;
    console.log(
      `  ${label.padEnd(38)} ${`${c.toFixed(0)} (${spread(cold)})`.padStart(14)} ${mark(c, 0.5).padStart(8)}   ${`${w.toFixed(0)} (${spread(warm)})`.padStart(14)} ${mark(w, 0.25).padStart(8)}`,
    );
  }
  console.log('  goals: cold <= 0.50x, warm <= 0.25x the floor');
}

async function benchTaps(browser: Browser, base: string, floorBase: string): Promise<void> {
  const taps: Taps = new Map();
  const floor: number[] = [];
  // the floor loaded before every chain, so it meets the machine as the taps around it do
  for (let r = 0; r < ROUNDS; r++) {
    for (const chain of CHAINS) {
      floor.push(await floorLoad(browser, floorBase));
      await tapChain(browser, base, chain, taps);
    }
  }
  printTaps(taps, floor);
}

const person = (k: number): NewPerson => ({
  name: `Walker ${String.fromCharCode(65 + (k % 26))}${k}`,
  gender: k % 2 ? 'Female' : 'Male',
  date: { day: /^0?7$/, month: /^March$/, year: /^1985$/ },
  time: { hour: /^17$/, minute: /^07$/ },
  country: { query: 'ind', name: 'India' },
  place: { query: 'Rohtak', text: 'Rohtak, Haryana, India' },
});

interface Weight {
  heap: number;
  nodes: number;
  listeners: number;
}
async function weigh(cdp: CDPSession): Promise<Weight> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/**
 * The heap by kind, from a snapshot: code the engine has compiled and its compiled metadata
 * (machine code, bytecode, feedback, deoptimization data, the lists of code that depends on an
 * object shape: more of it as the app's functions grow hot), the engine's object shapes (hidden
 * classes and their descriptors, made as code meets new shapes), the browser's own timing records
 * (kept up to its buffers' limits), what the bench's own instruments keep (the protocol's network
 * records and the driver's scripts, which a phone does not run), DOM nodes, and the rest: the
 * app's own objects.
 */
async function heapKinds(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [TYPE, NAME, SIZE, DETACHED] = ['type', 'name', 'self_size', 'detachedness'].map((f) =>
    fields.indexOf(f),
  );
  const types = snap.snapshot.meta.node_types[0];
  const kinds = new Map<string, number>([
    ['compiled code', 0],
    ['object shapes', 0],
    ['browser timing records', 0],
    ["the bench's instruments", 0],
    ['DOM', 0],
    ["the app's objects", 0],
  ]);
  const instruments =
    /^(blink::NetworkResourcesData|blink::InspectorNetworkAgent|InjectedScript|SelectorEvaluatorImpl)/;
  const timing =
    /^(Performance|LargestContentfulPaint|LayoutShift|InteractionContentfulPaint|TaskAttribution|blink::(TextRecord|ImageRecord|ScriptTimingInfo|SoftNavigation|LargestContentfulPaint))/;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + TYPE]!]!;
    const name = snap.strings[snap.nodes[i + NAME]!]!;
    const kind =
      type === 'code' || name === 'system / WeakArrayList'
        ? 'compiled code'
        : type === 'object shape'
          ? 'object shapes'
          : type === 'native' && timing.test(name)
            ? 'browser timing records'
            : instruments.test(name)
              ? "the bench's instruments"
              : type === 'native' &&
                  (snap.nodes[i + DETACHED]! > 0 || /^(<|Text$|Comment$|HTML|SVG)/.test(name))
                ? 'DOM'
                : "the app's objects";
    kinds.set(kind, kinds.get(kind)! + snap.nodes[i + SIZE]!);
  }
  return kinds;
}

/**
 * The engine held to its interpreter: none of its compilers (baseline, mid-tier, optimizing) makes
 * machine code of a function as it grows hot. The engine as it ships compiles more of the same
 * functions on every walk for a long while (the growth tails off after some thirty walks), which
 * hides in the heap's figure what the app itself keeps; held, the heap holds what the app keeps.
 */
const INTERPRETER_ONLY = '--js-flags=--no-sparkplug --no-maglev --no-opt';

/** The whole road, again and again, weighed at home after each walk. */
async function benchWalks(browser: Browser, base: string, engine: string): Promise<void> {
  const { page, cdp, close } = await freshPage(browser, base);
  const viewer = page.locator('.viewer[role="dialog"]');
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto('/main/home');
    await page.locator('.tiles > button').first().waitFor();
    const weights: Weight[] = [];
    const kinds: Map<string, number>[] = [];
    const started = performance.now();
    for (let k = 0; k < WALKS; k++) {
      await page.locator('[data-tile="freeHoroscope"]').click();
      await enterPerson(page, person(k));
      await page.getByRole('button', { name: 'MAKE NOW' }).click();
      await viewer.locator('.textLayer').first().waitFor({ timeout: 60000 });
      await viewer.getByRole('button', { name: 'Close report' }).click();
      await page.locator('article.order').first().waitFor();
      await page.locator(BACK).click();
      await page.locator('.tiles > button').first().waitFor();
      await page.waitForTimeout(300);
      weights.push(await weigh(cdp));
      if (k === 1) kinds.push(await heapKinds(cdp));
    }
    kinds.push(await heapKinds(cdp));
    const second = weights[1]!;
    const last = weights[weights.length - 1]!;
    const growth = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`;
    console.log(
      `walks, ${engine}: ${WALKS} walks of the road (${((performance.now() - started) / 1000).toFixed(0)} s), weighed at home after each`,
    );
    console.log(`  after walk:  ${weights.map((_, i) => String(i + 1).padStart(6)).join('')}`);
    console.log(
      `  heap (kB):   ${weights.map((w) => String(Math.round(w.heap / 1024)).padStart(6)).join('')}`,
    );
    console.log(`  DOM nodes:   ${weights.map((w) => String(w.nodes).padStart(6)).join('')}`);
    console.log(`  listeners:   ${weights.map((w) => String(w.listeners).padStart(6)).join('')}`);
    const per = (a: number, b: number) => (b - a) / Math.max(1, weights.length - 2);
    console.log(
      `  last against the second: heap ${kB(second.heap)} -> ${kB(last.heap)} (${growth(second.heap, last.heap)}, ${kB(per(second.heap, last.heap))} a walk), ` +
        `DOM nodes ${second.nodes} -> ${last.nodes} (${growth(second.nodes, last.nodes)}, ${per(second.nodes, last.nodes).toFixed(1)} a walk); goal: within 5 %`,
    );
    printKinds(kinds as [Map<string, number>, Map<string, number>]);
  } finally {
    await close();
  }
}

/**
 * The heap's growth from the second walk to the last, from the two snapshots, split honestly:
 * the whole heap; the engine's code and compiled metadata (compiled code and object shapes),
 * which grows as more of the same functions are compiled and tails off; and the rest, by kind,
 * with what a phone would hold of it (all but the bench's own instruments).
 */
function printKinds([k2, kn]: [Map<string, number>, Map<string, number>]): void {
  const total = (m: Map<string, number>, keys = [...m.keys()]) =>
    keys.reduce((s, k) => s + (m.get(k) ?? 0), 0);
  const base = total(k2);
  const grew = (keys: string[]) => total(kn, keys) - total(k2, keys);
  const line = (label: string, keys: string[], goal = '') => {
    const g = grew(keys);
    console.log(
      `    ${label.padEnd(44)} ${`${g >= 0 ? '+' : ''}${kB(g)}`.padStart(10)} ${`${g >= 0 ? '+' : ''}${((g / base) * 100).toFixed(1)} %`.padStart(8)}${goal}`,
    );
  };
  const all = [...kn.keys()];
  const code = ['compiled code', 'object shapes'];
  const rest = all.filter((k) => !code.includes(k));
  console.log(
    `  the heap's growth from the second walk to the last, in kB and in % of the heap snapshot after the second walk (${kB(base)}: the engine's heap and the browser's objects; ${kB(total(kn))} after the last):`,
  );
  line('the whole heap', all, '   goal: within 5 %');
  line('code and compiled metadata', code);
  for (const k of code) line(`  ${k}`, [k]);
  line('the rest', rest);
  for (const k of rest) line(`  ${k}`, [k]);
  line(
    'what a phone would hold beyond the code',
    rest.filter((k) => k !== "the bench's instruments"),
  );
}

/** The fullest report, Hindi, ordered from the service as the app would, stored as an order. */
async function fullestReport(base: string): Promise<string> {
  const p = (name: string, gender: number, dob: string, tob: string) => [
    name,
    gender,
    dob,
    tob,
    'India',
    'Haryana',
    '',
    'Rohtak',
    '028:53:27N',
    '076:34:46E',
    '82:30E',
    'S',
    'L',
  ];
  const text = ['9/4/2024', 'Orvanta-Web', 'web-grandcompendium', '0', 'Hindi']
    .concat(p('Asha Rani', 1, '07/03/1985', '17:07:00') as string[])
    .concat(p('default', 0, '16/07/1989', '02:50:00') as string[])
    .concat(['1', '1'])
    .join('#;$');
  const q = new URLSearchParams({
    HoroString: text,
    Lmt1: ACCESS,
    ModelName: 'web-grandcompendium',
    RemoteAddress: 'OrvantaAndroidApp',
    RemoteURL: 'AndroidApp',
  });
  const res = await fetch(`${base}/horoscopeservice/Service.asmx/GetPaidHoroscope?${q}`);
  // the answer's text is the report's address
  const address = /\/reports\/[^<"]+/.exec(await res.text())?.[0];
  if (!address) throw new Error('no report');
  return `${base}${address}`;
}

interface ViewerRun {
  firstCold: number;
  firstWarm: number;
  pages: number;
  maxCanvases: number;
  maxTextLayers: number;
  maxPixels: number;
  nodesBefore: number;
  maxNodes: number;
  heapBefore: number;
  maxHeap: number;
  longest: number;
  longCount: number;
}

/** In the page: the canvases and text layers of the viewer, their pixels, and the longest task. */
const VIEWER_STATE = `(() => {
  const canvases = [...document.querySelectorAll('.viewer .page canvas')];
  return {
    canvases: canvases.length,
    textLayers: document.querySelectorAll('.viewer .page .textLayer').length,
    pixels: canvases.reduce((s, c) => s + c.width * c.height, 0),
    pages: document.querySelectorAll('.viewer .page').length,
  };
})()`;

async function viewerRun(browser: Browser, base: string, report: string): Promise<ViewerRun> {
  const { page, cdp, close } = await freshPage(browser, base);
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto('/main/home');
    await page.locator('.tiles > button').first().waitFor();
    await storeOrders(page, [
      { boy: { Name: 'Asha Rani', Gender: 1 }, model: 'web-grandcompendium', url: report },
    ]);
    await page.locator('[data-tile="bank"]').click();
    await page.locator('article.order').first().waitFor();
    // the first opening downloads the file; the time is still the tap to the first page drawn
    await throttle(cdp, CPU_SLOWDOWN);
    await settle(page);
    const PAGE_SHOWN = '.viewer .page:has(canvas)';
    const firstCold = await timeTap(page, 'article.order .open', PAGE_SHOWN);
    await page.getByRole('button', { name: 'Close report' }).click();
    await page.locator('.viewer').waitFor({ state: 'detached' });
    await settle(page);
    const before = await weigh(cdp);
    const firstWarm = await timeTap(page, 'article.order .open', PAGE_SHOWN);
    await page.evaluate(`(() => {
      window.__long = [];
      new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    })()`);
    await page.waitForTimeout(1500);
    let maxCanvases = 0;
    let maxTextLayers = 0;
    let maxPixels = 0;
    let maxNodes = 0;
    let maxHeap = 0;
    let pages = 0;
    const look = async () => {
      const s = (await page.evaluate(VIEWER_STATE)) as {
        canvases: number;
        textLayers: number;
        pixels: number;
        pages: number;
      };
      pages = s.pages;
      maxCanvases = Math.max(maxCanvases, s.canvases);
      maxTextLayers = Math.max(maxTextLayers, s.textLayers);
      maxPixels = Math.max(maxPixels, s.pixels);
    };
    // a finger's scroll: a screen's height at a time, a little while on each, to the end and back
    const height = VIEWPORT.height - 60;
    for (const dir of [1, -1]) {
      for (let step = 0; step < 200; step++) {
        const moved = (await page.evaluate(`(() => {
          const el = document.querySelector('.viewer .pages');
          const before = el.scrollTop;
          el.scrollBy(0, ${height} * ${dir});
          return el.scrollTop !== before;
        })()`)) as boolean;
        if (!moved) break;
        await page.waitForTimeout(250);
        await look();
        if (step % 8 === 0) {
          const w = await weigh(cdp);
          maxNodes = Math.max(maxNodes, w.nodes);
          maxHeap = Math.max(maxHeap, w.heap);
        }
      }
    }
    await page.waitForTimeout(1000);
    const long = (await page.evaluate('window.__long')) as number[];
    await throttle(cdp, 1);
    return {
      firstCold,
      firstWarm,
      pages,
      maxCanvases,
      maxTextLayers,
      maxPixels,
      nodesBefore: before.nodes,
      maxNodes,
      heapBefore: before.heap,
      maxHeap,
      longest: Math.max(0, ...long),
      longCount: long.filter((d) => d > 100).length,
    };
  } finally {
    await close();
  }
}

async function benchViewer(browser: Browser, base: string, floorBase: string): Promise<void> {
  const report = await fullestReport(base);
  const runs: ViewerRun[] = [];
  // the floor loaded before every run as well: the goal is in milliseconds, and the floor tells
  // how fast the machine was meanwhile
  const floor: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    floor.push(await floorLoad(browser, floorBase));
    runs.push(await viewerRun(browser, base, report));
  }
  const m = (f: (r: ViewerRun) => number) => median(runs.map(f));
  const s = (f: (r: ViewerRun) => number) => spread(runs.map(f));
  console.log(
    `viewer: the fullest report (grand compendium, Hindi, ${runs[0]!.pages} pages), ${runs.length} runs`,
  );
  console.log(
    `  tap to the first page drawn, first opening (downloads it): ${m((r) => r.firstCold).toFixed(0)} ms (${s((r) => r.firstCold)})`,
  );
  console.log(
    `  tap to the first page drawn, opened again: ${m((r) => r.firstWarm).toFixed(0)} ms (${s((r) => r.firstWarm)}); goal <= 400 ms`,
  );
  console.log(
    `  the floor in the same rounds: ${median(floor).toFixed(0)} ms (${spread(floor)}); the first opening is ${(m((r) => r.firstCold) / median(floor)).toFixed(2)}x the floor`,
  );
  console.log(
    `  scrolled to the end and back: most canvases at once ${m((r) => r.maxCanvases)}, text layers ${m((r) => r.maxTextLayers)}, canvas pixels ${(m((r) => r.maxPixels) / 1e6).toFixed(1)} M (${MB(m((r) => r.maxPixels) * 4)})`,
  );
  console.log(
    `  DOM nodes ${m((r) => r.nodesBefore)} before opening, at most ${m((r) => r.maxNodes)} while scrolling; heap ${MB(m((r) => r.heapBefore))} before, at most ${MB(m((r) => r.maxHeap))}`,
  );
  console.log(
    `  longest task while scrolling: ${m((r) => r.longest).toFixed(0)} ms (${s((r) => r.longest)}), tasks over 100 ms: ${m((r) => r.longCount)}; goal: none over 100 ms`,
  );
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join('dist', 'index.html'))) throw new Error('no build: run `npm run build` first');
  const browser = await chromium.launch({ executablePath: findChromium() });
  const { app, base } = await startService();
  const floor = await buildFloor();
  const { server, base: floorBase } = await serveStatic(floor.dist);
  try {
    console.log(
      `phone ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} rounds (median, range)`,
    );
    if (!only || only === 'taps') await benchTaps(browser, base, floorBase);
    if (!only || only === 'viewer') await benchViewer(browser, base, floorBase);
    if (!only || only === 'walks') {
      await benchWalks(browser, base, 'the engine as it ships');
      const held = await chromium.launch({ executablePath: findChromium(), args: [INTERPRETER_ONLY] });
      try {
        await benchWalks(held, base, 'the engine held to its interpreter');
      } finally {
        await held.close();
      }
    }
  } finally {
    await browser.close();
    await app.close();
    server.close();
    fs.rmSync(floor.root, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
