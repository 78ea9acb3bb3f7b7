import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Route } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/** Holds back the page's requests that match until `release` is called. */
function holdBack(page: Page, pattern: RegExp): Promise<{ release: () => void }> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const handler = async (route: Route) => {
    await gate;
    // a request of a page that has been left meanwhile is gone
    await route.continue().catch(() => undefined);
  };
  return page.route(pattern, handler).then(() => ({ release: open }));
}

const APP_SCRIPTS = /\/assets\/[^/]+\.js(\?.*)?$/;
const APP_STYLES = /\/assets\/[^/]+\.css(\?.*)?$/;

const copy = (page: Page) => page.locator('#first-paint');
const copyTiles = (page: Page) => page.locator('#first-paint .tiles > a');
const liveTiles = (page: Page) => page.locator('#app .tiles > button');
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** Every tile's picture drawn: the drawing in the page, or an image loaded and decoded. */
async function picturesDrawn(page: Page, tiles: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator(`${tiles} .picture`)
        .evaluateAll(
          (pictures) =>
            pictures.length === 6 &&
            pictures.every((p) =>
              p instanceof HTMLImageElement
                ? p.complete && p.naturalWidth > 0
                : !!p.querySelector(':scope > svg'),
            ),
        ),
    )
    .toBe(true);
}

interface TileSeen {
  id: string | null;
  caption: string;
  picture: string;
}

function tilesSeen(page: Page, selector: string): Promise<TileSeen[]> {
  return page.locator(selector).evaluateAll((tiles) =>
    tiles.map((t) => ({
      id: t.getAttribute('data-tile'),
      caption: (t.querySelector('.caption') as HTMLElement).innerText,
      // the drawing itself where it stands in the page, else the image's address
      picture:
        t.querySelector('.picture > svg')?.outerHTML ??
        new URL((t.querySelector('img') as HTMLImageElement).src).pathname,
    })),
  );
}

/** Pixels that differ between two screenshots, antialiasing not counted. */
function differingPixels(a: Buffer, b: Buffer): number {
  const [pa, pb] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([pb.width, pb.height]).toEqual([pa.width, pa.height]);
  return pixelmatch(pa.data, pb.data, null, pa.width, pa.height, { threshold: 0.1 });
}

/**
 * Loads the home screen with the app's stylesheet and scripts held back, then lets them come
 * one after the other, and checks that neither changes what is seen: the copy alone, the copy
 * under the app's stylesheet and the live screen look the same. Returns what the copy showed.
 */
async function takenOverUnseen(page: Page) {
  const styles = await holdBack(page, APP_STYLES);
  const scripts = await holdBack(page, APP_SCRIPTS);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(copyTiles(page)).toHaveCount(6);
  await picturesDrawn(page, '#first-paint .tiles');
  const drawnAlone = await page.screenshot();
  const copied = await tilesSeen(page, '#first-paint .tiles > a');
  const links = await copyTiles(page).evaluateAll((tiles) =>
    tiles.map((t) => [t.getAttribute('data-tile'), t.getAttribute('href')] as const),
  );

  // the app's stylesheet arrives first: the copy stays as it was
  styles.release();
  await expect
    .poll(() => page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')?.media))
    .toBe('all');
  const drawnStyled = await page.screenshot();

  scripts.release();
  await expect(copy(page)).toHaveCount(0);
  await expect(liveTiles(page)).toHaveCount(6);
  await picturesDrawn(page, '#app .tiles');
  const live = await page.screenshot();

  const { width, height } = PNG.sync.read(live);
  for (const before of [drawnAlone, drawnStyled])
    expect(differingPixels(before, live)).toBeLessThan((width * height) / 10000);
  return { copied, links };
}

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

test.describe('home screen drawn by the page itself', () => {
  test('is there before the app runs, and a tap on "Detailed Horoscope" still reaches that screen', async ({
    page,
  }) => {
    const scripts = await holdBack(page, APP_SCRIPTS);
    await page.goto('/', { waitUntil: 'commit' });

    await expect(copyTiles(page)).toHaveCount(6);
    await expect(copy(page).getByRole('heading', { name: 'Starvani' })).toBeVisible();
    await expect(copy(page).getByRole('button', { name: 'Menu' })).toBeVisible();
    await picturesDrawn(page, '#first-paint .tiles');
    expect(await page.locator('#app').innerHTML()).toBe('');
    const axe = await new AxeBuilder({ page }).analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

    await page.getByRole('link', { name: 'Detailed Horoscope' }).click();
    await expect(page).toHaveURL(/\/main\/horoscopeInfo$/);
    // the page of another screen does not show the home screen while its app starts
    await expect(copy(page)).toBeHidden();
    scripts.release();
    await expect(page.locator('#home-main > ion-header ion-title')).toHaveText('Detailed Horoscope');
    await expect(copy(page)).toHaveCount(0);
  });

  test('a tap on its menu button before the app runs opens the side menu once the app is there', async ({
    page,
  }) => {
    const scripts = await holdBack(page, APP_SCRIPTS);
    await page.goto('/', { waitUntil: 'commit' });
    await copy(page).getByRole('button', { name: 'Menu' }).click();
    scripts.release();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.getByText('Report settings')).toBeVisible();
  });

  test('a tap on it while the app starts makes the move in the app, with a back button to home', async ({
    page,
  }) => {
    // Taps on "Detailed Horoscope" from the start, each as soon as the page is free, ahead of
    // its other work as input goes; one that nothing in the page takes is cancelled here rather
    // than followed out of the page, so only a move the app makes itself can count.
    await page.addInitScript(() => {
      const seen = window as unknown as { taps: number };
      seen.taps = 0;
      const taps = new WeakSet<Event>();
      addEventListener('click', (e) => taps.has(e) && e.preventDefault());
      const post = (task: () => void) =>
        (
          globalThis as unknown as {
            scheduler: { postTask(t: () => void, o: { priority: string; delay: number }): void };
          }
        ).scheduler.postTask(task, { priority: 'user-blocking', delay: 10 });
      const tap = () => {
        if (location.pathname.endsWith('/horoscopeInfo')) return;
        const tile = document.querySelector('[data-tile="detailed"]');
        const r = tile?.getBoundingClientRect();
        const target = r && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (target) {
          const e = new MouseEvent('click', { bubbles: true, cancelable: true });
          taps.add(e);
          seen.taps++;
          target.dispatchEvent(e);
        }
        post(tap);
      };
      post(tap);
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page).toHaveURL(/\/main\/horoscopeInfo$/);
    await expect(page.locator('#home-main > ion-header ion-title')).toHaveText('Detailed Horoscope');
    // still the page the taps were made on: the app moved, the page was not left
    expect(await page.evaluate(() => (window as unknown as { taps: number }).taps)).toBeGreaterThan(0);
    await backButton(page).click();
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(liveTiles(page)).toHaveCount(6);
  });

  test("when Ionic's code cannot be fetched as the app starts, the page loads afresh once and the app comes up", async ({
    page,
  }) => {
    let refused = 0;
    await page.route(/\/assets\/frameDefinitions-[^/]*\.js$/, (route) =>
      refused++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto('/');
    await expect(liveTiles(page)).toHaveCount(6);
    await expect(page.locator('#home-main > ion-header ion-title')).toHaveText('Starvani');
    expect([refused, loads]).toEqual([2, 2]);
    // drawn: a later failure may load the page afresh again
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });

  test("when Ionic's code cannot be fetched at all, the page's tiles lead on as plain links after the one fresh load", async ({
    page,
  }) => {
    let refused = 0;
    await page.route(/\/assets\/frameDefinitions-[^/]*\.js$/, (route) => {
      refused++;
      return route.abort('connectionreset');
    });
    await page.goto('/');
    await expect.poll(() => refused).toBe(2);
    await expect(copyTiles(page)).toHaveCount(6);
    await page.getByRole('link', { name: 'Detailed Horoscope' }).click();
    await expect(page).toHaveURL(/\/main\/horoscopeInfo$/);
    // the new page's app tries once, and does not load that page afresh again
    await expect.poll(() => refused).toBe(3);
    await page.waitForTimeout(500);
    expect(refused).toBe(3);
  });

  test('is taken over by the live screen without a visible change, and leads where the live tiles do', async ({
    page,
  }) => {
    const { copied, links } = await takenOverUnseen(page);
    // the same tiles, captions and pictures, in the same order
    expect(await tilesSeen(page, '#app .tiles > button')).toEqual(copied);

    // each link of the copy is the address the live tile moves to
    for (const [id, href] of links) {
      await page.goto('/main/home');
      if (id === 'moreApps') {
        // the store link leaves the app through the window
        await page.evaluate(() => {
          const seen = window as unknown as { opened: string };
          window.open = (url?: string | URL) => {
            seen.opened = String(url);
            return null;
          };
        });
        await page.locator(`#app [data-tile="${id}"]`).click();
        expect(await page.evaluate(() => (window as unknown as { opened: string }).opened)).toBe(href);
        continue;
      }
      // every address the app moves through: a screen may move on from it in the same turn (the
      // person list, with nobody saved, goes straight to a new entry)
      await page.evaluate(() => {
        const seen = window as unknown as { addresses: string[] };
        seen.addresses = [];
        for (const name of ['pushState', 'replaceState'] as const) {
          const move = history[name].bind(history);
          history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
            if (url != null) seen.addresses.push(new URL(url, location.href).pathname);
            move(state, unused, url);
          };
        }
      });
      await page.locator(`#app [data-tile="${id}"]`).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { addresses: string[] }).addresses))
        .toContain(href);
    }
  });

  for (const address of ['/', '/main/horoscopeBank'])
    test(`${address} loads without console warnings`, async ({ page }) => {
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
      });
      await page.goto(address);
      await expect(page.locator('ion-title')).toBeVisible();
      // the browser tells of a preload not used a few seconds after the load
      await page.waitForTimeout(3500);
      expect(warnings).toEqual([]);
    });

  test.describe('in the iOS look', () => {
    test.use({ userAgent: IPHONE });

    test('is taken over by the live screen without a visible change', async ({ page }) => {
      await takenOverUnseen(page);
      expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe('ios');
    });
  });
});
