/**
 * The birth chart on the phone: the built app served by the report service, in Chromium at phone
 * size with the CPU slowed 4x. For one saved person it times the confirmation screen's chart card
 * from the moment the screen shows ("Confirm Details" drawn) until the card's chart is drawn (two
 * frames after it is there): cold, in a fresh page whose chart worker and astronomy code are yet
 * to be fetched, and warm, on a later visit of the same page. It prints the medians and p95
 * beside the goal (300 ms), and the compressed size of the chunks the chart brings beside the
 * goal for the astronomy chunk (80 kB). Run `npm run build` first.
 *
 *   npx tsx bench/chart.ts        # BENCH_CHART_RUNS (default 7)
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { appMounted } from '../e2e/support/orders';
import { startService, summary } from './common';

const RUNS = Number(process.env.BENCH_CHART_RUNS ?? 7);
const GOAL_MS = 300;
const GOAL_KB = 80;
const DIST = path.join(import.meta.dirname, '..', 'dist', 'assets');

const PERSON = {
  Name: 'Sample',
  Gender: 0,
  DOB: '26/12/1979',
  TOB: '17:40:35',
  Country: { long_name: 'India', short_name: 'IN' },
  State: { long_name: 'Haryana', short_name: 'HR' },
  District: { long_name: 'Rohtak', short_name: 'Rohtak' },
  Locality: { long_name: 'Rohtak', short_name: 'Rohtak' },
  Latitude: 28.8909,
  Longitude: 76.5796,
  Zone: '82:30E',
  TimeCorrection: 'S',
  L: 'L',
};

/**
 * In the page: move to the confirmation screen through the app's own navigation, then time from
 * its heading drawn to the card's chart drawn. Kept as text, so the bundler adds nothing to it.
 */
const TIME_CARD = `async (id) => {
  const app = document.querySelector('#app').__vue_app__;
  const provides = app._context.provides;
  const ctx = Object.getOwnPropertySymbols(provides).map((s) => provides[s]).find((v) => v && v.navigation && v.mainService);
  ctx.navigation.go('main.confirm', { model: 'web-starvaniweb', type: 'personal', boyuserId: String(id), girluserId: '' });
  return new Promise((done) => {
    let shown = 0;
    const frame = () => {
      const now = performance.now();
      if (!shown && [...document.querySelectorAll('h1')].some((h) => h.textContent.trim() === 'Confirm Details')) shown = now;
      if (shown && document.querySelector('.chart-card svg.chart-drawing text'))
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - shown)));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`;

const SHOW_CONFIRM = `(id) => {
  const app = document.querySelector('#app').__vue_app__;
  const provides = app._context.provides;
  const ctx = Object.getOwnPropertySymbols(provides).map((s) => provides[s]).find((v) => v && v.navigation && v.mainService);
  ctx.navigation.go('main.confirm', { model: 'web-starvaniweb', type: 'personal', boyuserId: String(id), girluserId: '' });
  return new Promise((done) => {
    const frame = () => {
      if ([...document.querySelectorAll('h1')].some((h) => h.textContent.trim() === 'Confirm Details')) done(0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`;

async function savePerson(page: Page): Promise<number> {
  await appMounted(page);
  return page.evaluate(async (person) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { _context: { provides: Record<symbol, unknown> } };
      }
    ).__vue_app__;
    const provides = app._context.provides;
    const ctx = Object.getOwnPropertySymbols(provides)
      .map((s) => provides[s] as { mainService?: () => Promise<{ addUser(p: unknown): Promise<number> }> })
      .find((v) => typeof v?.mainService === 'function')!;
    return (await ctx.mainService!()).addUser(person);
  }, PERSON);
}

function gzipKb(pattern: RegExp): { name: string; kb: number }[] {
  return fs
    .readdirSync(DIST)
    .filter((f) => pattern.test(f))
    .map((f) => ({
      name: f,
      kb: zlib.gzipSync(fs.readFileSync(path.join(DIST, f)), { level: 9 }).length / 1024,
    }));
}

const { app, base } = await startService();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  console.log(`chart card on the confirmation screen, phone size (390x844), CPU slowed 4x, ${RUNS} runs`);
  const cold: number[] = [];
  const warm: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: base });
    const page = await context.newPage();
    await page.goto('/main/home');
    await page.waitForSelector('.tiles > button');
    const id = await savePerson(page);
    // the confirmation screen's own code is fetched beforehand, on a visit for a person that is
    // not saved (no card, no chart): the figure is the card's
    await page.evaluate(`(${SHOW_CONFIRM})(0)`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForSelector('.tiles > button');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    cold.push((await page.evaluate(`(${TIME_CARD})(${id})`)) as number);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForSelector('.tiles > button');
    warm.push((await page.evaluate(`(${TIME_CARD})(${id})`)) as number);
    await context.close();
  }
  console.log(`  first card of a page (worker and astronomy fetched): ${summary(cold)}; goal ${GOAL_MS} ms`);
  console.log(`  a later card of the same page:                       ${summary(warm)}; goal ${GOAL_MS} ms`);
  console.log('chunks, compressed (gzip -9):');
  for (const c of gzipKb(/^chartWorker-.*\.js$/))
    console.log(`  ${c.name} (astronomy, in the worker): ${c.kb.toFixed(1)} kB; goal ${GOAL_KB} kB`);
  for (const c of gzipKb(/^(ChartDrawing|ChartCard|chart|charts|chartComputer)-.*\.js$/))
    console.log(`  ${c.name}: ${c.kb.toFixed(1)} kB`);
} finally {
  await browser.close();
  await app.close();
}
