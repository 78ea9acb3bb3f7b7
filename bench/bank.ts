/**
 * The horoscope bank with many stored orders: the built app served by the report service, in
 * Chromium at phone size with the CPU slowed 4x. For each count of orders (stored through the
 * page's own store) it times the move from the home screen's "Horoscope Bank" tile until the
 * orders are read from the database and the screen is drawn (two frames after the list is
 * there), and prints the median and p95; the cost should grow with the orders read, not with
 * the rows drawn. Run `npm run build` first.
 *
 *   npx tsx bench/bank.ts        # BENCH_BANK_COUNTS (default 100,250,500,1000), BENCH_BANK_RUNS (default 7)
 */
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { storeOrders, type StoredOrder } from '../e2e/support/orders';
import { startService, summary } from './common';

const COUNTS = (process.env.BENCH_BANK_COUNTS ?? '100,250,500,1000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_BANK_RUNS ?? 7);

function orders(n: number): StoredOrder[] {
  return Array.from({ length: n }, (_, i) =>
    i % 4 === 3
      ? {
          boy: { Name: `Person ${i} Kumar` },
          girl: { Name: `Partner ${i} Devi`, Gender: 1 },
          model: 'Web-FreeMatching',
          url: `http://127.0.0.1:1/reports/r${i}.pdf`,
        }
      : { boy: { Name: `Person ${i} Sharma` }, model: i % 2 ? 'web_nataltables' : 'web-starvaniweb' },
  );
}

/**
 * In the page: tap the tile, then wait until the list of `count` orders is drawn (two frames: the
 * one that lays the rows out, and the one after it is painted). Kept as text, so the bundler of
 * this script adds nothing to it.
 */
const TIME_BANK = `(count) => {
  const start = performance.now();
  document.querySelector('[data-tile="bank"]').click();
  return new Promise((done) => {
    const frame = () => {
      const list = document.querySelector('[data-orders="' + count + '"]');
      if (list && list.querySelector('article.order'))
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`;
const timeBank = (page: import('@playwright/test').Page, count: number) =>
  page.evaluate(`(${TIME_BANK})(${count})`) as Promise<number>;

const { app, base } = await startService();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  console.log(`horoscope bank, phone size (390x844), CPU slowed 4x, ${RUNS} runs per count`);
  for (const count of COUNTS) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: base });
    const page = await context.newPage();
    await page.goto('/main/home');
    await page.waitForSelector('.tiles > button');
    await storeOrders(page, orders(count));
    const cdp = await context.newCDPSession(page);
    // a first visit fetches the screen's code; the runs time the screen, not the network
    await timeBank(page, count);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    let drawn = 0;
    for (let r = 0; r < RUNS; r++) {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForSelector('.tiles > button');
      times.push(await timeBank(page, count));
      drawn = await page.locator('article.order').count();
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`${String(count).padStart(5)} orders: ${summary(times)}; rows drawn ${drawn}`);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
