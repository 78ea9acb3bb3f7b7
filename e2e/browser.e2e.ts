import { expect, test, type Page } from '@playwright/test';
import { queryDatabase } from './support/database';
import { appInReach } from './support/ready';

/** The home tiles that move to a screen (the sixth opens the store outside the app). */
const SCREEN_TILES = ['freeHoroscope', 'freeMatching', 'detailed', 'bank', 'editUser'] as const;

/** how long a tap's move may wait for its screen's code (lazily loaded) */
const SCREEN_CODE_MS = 20_000;
/** browser contexts of the console test open at one time */
const CONTEXTS_AT_ONCE = 2;

const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const tiles = (page: Page) => page.locator('.tiles > button');

/** What a person sees of where they are: the address, the title and whether the arrow shows. */
async function shown(page: Page) {
  await expect(page.locator('#home-main ion-title')).not.toHaveText('');
  return {
    address: new URL(page.url()).pathname,
    title: (await page.locator('#home-main ion-title').innerText()).trim(),
    arrow: await backArrow(page).isVisible(),
  };
}

async function openTile(page: Page, tile: string) {
  await appInReach(page);
  await page.locator(`#app [data-tile="${tile}"]`).click();
  // the address changes once the screen's code has come: on a loaded machine, and on a first
  // visit that fetches the whole build for offline use beside its screen, that takes a while
  await expect(page).not.toHaveURL(/\/main\/home$/, { timeout: SCREEN_CODE_MS });
  // the screen has settled: a screen that moves on by itself (a list with nothing in it) has done so
  await page.waitForLoadState('networkidle');
}

test.describe('the app in a browser tab', () => {
  test('from every tile the browser’s back shows what the app’s back arrow shows, and from home it leaves the app', async ({
    page,
  }) => {
    // the tab's page before the app
    await page.goto('/health');
    await page.goto('/main/home');
    await expect(tiles(page)).toHaveCount(6);

    for (const tile of SCREEN_TILES) {
      await openTile(page, tile);
      await expect(backArrow(page)).toBeVisible();
      await backArrow(page).click();
      const byArrow = await shown(page);

      await openTile(page, tile);
      await page.goBack();
      const byBrowser = await shown(page);
      expect(byBrowser, `back from the screen of ${tile}`).toEqual(byArrow);
    }
    expect(await shown(page)).toEqual({ address: '/main/home', title: 'Starvani', arrow: false });

    // from the first screen of the tab, back leaves the app as from any page
    await page.goBack();
    await expect(page).toHaveURL(/\/health$/);
  });

  test('Home, Horoscope Bank, then the browser’s back shows home, and back again leaves', async ({
    page,
  }) => {
    await page.goto('/health');
    await page.goto('/');
    await openTile(page, 'bank');
    await expect(page).toHaveURL(/\/main\/horoscopeBank$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(tiles(page)).toHaveCount(6);
    await expect(backArrow(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/health$/);
  });

  test('the browser’s back walks the app’s history over several screens, each shown anew', async ({
    page,
  }) => {
    await page.goto('/health');
    await page.goto('/main/home');
    await openTile(page, 'detailed');
    await page.getByRole('button', { name: 'MORE DETAILS' }).first().click();
    await expect(page).toHaveURL(/\/main\/horoscopeInfo\/[^/]+$/);
    await expect(backArrow(page)).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/main\/horoscopeInfo$/);
    await expect(page.getByRole('button', { name: 'MORE DETAILS' }).first()).toBeVisible();
    await expect(backArrow(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(backArrow(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/health$/);
  });

  test('forward after the browser’s back changes nothing, and the next back leaves', async ({ page }) => {
    await page.goto('/health');
    await page.goto('/main/home');
    await page.locator('#app [data-tile="detailed"]').click();
    await expect(page).toHaveURL(/\/main\/horoscopeInfo$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/main\/home$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(tiles(page)).toHaveCount(6);
    await page.goBack();
    await expect(page).toHaveURL(/\/health$/);
  });

  test('no console error or warning on the home screen and on each screen of the tiles, reached or loaded', async ({
    browser,
  }, testInfo) => {
    test.setTimeout(180_000);
    const use = testInfo.project.use;
    const screens = ['home', ...SCREEN_TILES];
    // a few contexts at a time: six starting at once crowd a busy machine out of its time limits
    const batches = Array.from({ length: Math.ceil(screens.length / CONTEXTS_AT_ONCE) }, (_, i) =>
      screens.slice(i * CONTEXTS_AT_ONCE, (i + 1) * CONTEXTS_AT_ONCE),
    );
    for (const batch of batches)
      await Promise.all(
        batch.map(async (tile) => {
          const context = await browser.newContext({
            baseURL: use.baseURL,
            viewport: use.viewport,
            isMobile: use.isMobile,
            hasTouch: use.hasTouch,
          });
          const page = await context.newPage();
          const messages: string[] = [];
          page.on('console', (m) => {
            if (m.type() === 'error' || m.type() === 'warning') messages.push(`${m.type()}: ${m.text()}`);
          });
          page.on('pageerror', (e) => messages.push(`page error: ${e.message}`));
          await page.goto('/main/home');
          await expect(tiles(page)).toHaveCount(6);
          if (tile !== 'home') {
            await openTile(page, tile);
            // the screen loaded at its own address
            await page.reload();
          }
          await appInReach(page);
          // the store opened, also on a page loaded right after another page of the app
          expect(await queryDatabase(page, 'SELECT 1 AS one'), `store on ${tile}`).toEqual([{ one: 1 }]);
          await page.waitForLoadState('networkidle');
          // the browser reports unused preloads a few seconds after the load
          await page.waitForTimeout(3500);
          await context.close();
          expect(messages, `console on ${tile}`).toEqual([]);
        }),
      );
  });

  test('a build without a tracker id or ad ids loads nothing of analytics or ads, and asks no other site', async ({
    page,
    baseURL,
  }) => {
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).origin !== new URL(baseURL!).origin) elsewhere.push(r.url());
    });
    await page.goto('/main/home');
    await expect(tiles(page)).toHaveCount(6);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu ion-item', { hasText: 'About Us' }).click();
    await expect(page.locator('ion-modal.about-sheet')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => 'dataLayer' in window || 'gtag' in window)).toBe(false);
    expect(await page.locator('script[src*="googletagmanager"]').count()).toBe(0);
    expect(elsewhere).toEqual([]);
  });

  test('unknown files and addresses answer 404; the app’s own routes its page', async ({ page, request }) => {
    for (const address of ['/assets/nosuch.js', '/nosuch/page']) {
      expect((await request.get(address)).status(), address).toBe(404);
      const shown = await page.goto(address);
      expect(shown?.status(), address).toBe(404);
    }
    const app = await request.get('/main/horoscopeInfo');
    expect(app.status()).toBe(200);
    expect(app.headers()['content-type']).toMatch(/^text\/html/);
  });

  test('the page names its icon and an installable web manifest', async ({ page, request }) => {
    await page.goto('/main/home');
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const iconHref = await page.locator('link[rel="icon"]').first().getAttribute('href');
    expect(iconHref).toMatch(/^data:image\/svg\+xml,%3Csvg/);
    const res = await request.get(manifestHref!);
    expect(res.status()).toBe(200);
    const manifest = await res.json();
    expect(manifest).toMatchObject({
      name: 'Starvani',
      short_name: 'Starvani',
      start_url: '/main/home',
      display: 'standalone',
      theme_color: '#2f2a6b',
    });
    for (const size of ['192x192', '512x512']) {
      const icon = manifest.icons.find((i: { sizes: string; type: string }) => i.sizes === size);
      expect(icon?.type).toBe('image/png');
      const file = await request.get(icon.src);
      expect(file.status()).toBe(200);
      expect(file.headers()['content-type']).toBe('image/png');
    }
  });
});
