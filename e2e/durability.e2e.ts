import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { findChromium } from './chromium';

/**
 * The store driven through the app's own MainService, reached from the page the way Vue's tools
 * reach it: the mounted app's provided context. Nothing is added to the app for the tests.
 */
interface Stored {
  persons: string[];
  orders: string[];
}

/** Saves `count` persons and as many orders, each order naming its person; resolves when all are saved. */
function save(page: Page, from: number, count: number): Promise<void> {
  return page.evaluate(
    async ({ from, count }) => {
      const provides = (
        document.querySelector('#app') as unknown as {
          __vue_app__: { _context: { provides: Record<symbol, unknown> } };
        }
      ).__vue_app__._context.provides;
      const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'app context')!;
      const ctx = provides[key] as {
        mainService: () => Promise<Record<string, (...a: unknown[]) => Promise<unknown>>>;
      };
      const service = await ctx.mainService();
      const pair = (n: string, s: string) => ({ long_name: n, short_name: s });
      const saves: Promise<unknown>[] = [];
      for (let i = from; i < from + count; i++) {
        const person = {
          Name: `Person ${i}`,
          Gender: i % 2,
          DOB: '26/12/1979',
          TOB: '17:40:00',
          Country: pair('India', 'IN'),
          State: pair('Haryana', 'HR'),
          District: pair('Rohtak', 'Rohtak'),
          Locality: pair('Rohtak', 'Rohtak'),
          Latitude: 28.8909,
          Longitude: 76.5796,
          Zone: '82:30E',
          TimeCorrection: 'S',
          L: 'L',
        };
        // queued at once, in order: the database runs them one after another
        saves.push(service.addUser(person));
        saves.push(
          service.MakePurchase({
            User: JSON.stringify({ Boy: { Name: `Person ${i}` }, Girl: { Name: 'default' } }),
            Url: '',
            kundli: JSON.stringify({ name: '', fullPath: '', nativeURL: '' }),
            Purchase: JSON.stringify({ Model: 'web-starvaniweb', Token: 'Starvani' }),
          }),
        );
      }
      await Promise.all(saves);
    },
    { from, count },
  );
}

/** What the store holds once the app has started: saved persons and orders, in table order. */
function stored(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const provides = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { _context: { provides: Record<symbol, unknown> } };
      }
    ).__vue_app__._context.provides;
    const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'app context')!;
    const ctx = provides[key] as {
      session: { UserList: { Name: string }[] };
      mainService: () => Promise<{ getPurchaseList: () => Promise<{ User: { Boy: { Name: string } } }[]> }>;
    };
    const service = await ctx.mainService();
    // an empty table answers "data fault"; the start-up's reading of the persons ran before it
    const orders = await service.getPurchaseList().catch(() => []);
    return { persons: ctx.session.UserList.map((u) => u.Name), orders: orders.map((o) => o.User.Boy.Name) };
  });
}

const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `Person ${from + i}`);

/** A browser with a profile of its own on disk, so the app's storage outlives closing it. */
function openProfile(dir: string, testInfo: TestInfo): Promise<BrowserContext> {
  const { viewport, isMobile, hasTouch, userAgent, deviceScaleFactor, baseURL } = testInfo.project.use;
  return chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    baseURL,
    viewport,
    isMobile,
    hasTouch,
    userAgent,
    deviceScaleFactor,
  });
}

async function openApp(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/main/home');
  await expect(page.locator('.tiles > button')).toHaveCount(6);
  return page;
}

test.describe('the store keeps what it said it saved', () => {
  test('across 20 ends of the browser right after a save, without unload', async ({
    browserName,
  }, testInfo) => {
    expect(browserName).toBe('chromium');
    test.setTimeout(240_000);
    const dir = mkdtempSync(join(tmpdir(), 'horoscope-profile-'));
    try {
      for (let run = 0; run < 20; run++) {
        const context = await openProfile(dir, testInfo);
        const page = await openApp(context);
        expect(await stored(page), `run ${run}`).toEqual({ persons: names(0, run), orders: names(0, run) });
        await save(page, run, 1);
        // the browser ends at once, as when the phone kills the app: no unload, no flush, nothing
        // waited for after the store said it saved
        const cdp = await context.newCDPSession(page);
        await cdp.send('Browser.crash').catch(() => undefined);
        await context.close().catch(() => undefined);
      }
      const context = await openProfile(dir, testInfo);
      expect(await stored(await openApp(context))).toEqual({ persons: names(0, 20), orders: names(0, 20) });
      await context.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('1000 persons and 1000 orders, all back after a reload, in order', async ({ page }) => {
    test.setTimeout(180_000);
    await page.goto('/main/home');
    await expect(page.locator('.tiles > button')).toHaveCount(6);
    await save(page, 0, 1000);
    await page.reload();
    await expect(page.locator('.tiles > button')).toHaveCount(6);
    expect(await stored(page)).toEqual({ persons: names(0, 1000), orders: names(0, 1000) });
  });
});
