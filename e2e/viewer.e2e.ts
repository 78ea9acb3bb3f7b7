import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { storeOrders } from './support/orders';

const viewer = (page: Page) => page.locator('.viewer[role="dialog"]');
const pages = (page: Page) => viewer(page).locator('.page');
const pageSection = (page: Page, n: number) => viewer(page).locator(`.page[data-page="${n}"]`);

/** The numbers of the pages that hold a drawing (a canvas), in order. */
function drawnPages(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.viewer .page')]
      .filter((p) => p.querySelector('canvas'))
      .map((p) => Number(p.dataset.page)),
  );
}

function scrollToPage(page: Page, n: number): Promise<void> {
  return page.evaluate((k) => {
    const area = document.querySelector<HTMLElement>('.viewer .pages')!;
    const target = document.querySelector<HTMLElement>(`.viewer .page[data-page="${k}"]`)!;
    area.scrollTop = target.offsetTop - area.offsetTop;
  }, n);
}

/** Opens a long catalogue report (the grand compendium) from the bank. */
async function openLongReport(page: Page): Promise<void> {
  await page.goto('/main/home');
  await expect(page.locator('.tiles > button')).toHaveCount(6);
  await storeOrders(page, [{ boy: { Name: 'Lata Verma', Gender: 1 }, model: 'web-grandcompendium' }]);
  await page.getByRole('button', { name: 'Horoscope Bank' }).click();
  await page.locator('article.order', { hasText: 'Lata Verma' }).locator('.open').click();
  await expect(viewer(page)).toBeVisible({ timeout: 60_000 });
  await expect(pageSection(page, 1).locator('.textLayer')).toContainText('Lata Verma');
}

test.describe('report viewer', () => {
  test('keeps the drawings of the pages in view and one either side only, and draws a page again when it comes back', async ({
    page,
  }) => {
    await openLongReport(page);
    // every page of the report has its place, named with the report's whole count, though the
    // first is drawn before the later places are laid out
    const label = await pageSection(page, 1).getAttribute('aria-label');
    const count = Number(/^Page 1 of (\d+)$/.exec(label ?? '')?.[1]);
    expect(count).toBeGreaterThan(20);
    await expect(pages(page)).toHaveCount(count);
    await expect(pageSection(page, count)).toHaveAttribute('aria-label', `Page ${count} of ${count}`);
    // the app behind takes no focus while the report is shown, and is not drawn beneath it
    await expect(page.locator('#app')).toHaveAttribute('inert', '');
    await expect(page.locator('#app')).toHaveCSS('content-visibility', 'hidden');

    // at the top: the first page in view, and the one after it; nothing further down
    await expect.poll(() => drawnPages(page)).toContain(1);
    let drawn = await drawnPages(page);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(4);

    // halfway down: the pages around the one in view, and the first has let its drawing go
    const middle = Math.floor(count / 2);
    await scrollToPage(page, middle);
    await expect(pageSection(page, middle).locator('canvas')).toHaveCount(1);
    await expect(pageSection(page, middle).locator('.textLayer span').first()).toBeAttached();
    await expect.poll(() => drawnPages(page)).not.toContain(1);
    drawn = await drawnPages(page);
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(middle - 1);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(middle + 3);
    await expect(pageSection(page, 1)).toBeEmpty();

    // back at the top: the first page is drawn again, its text with it
    await scrollToPage(page, 1);
    await expect(pageSection(page, 1).locator('canvas')).toHaveCount(1);
    await expect(pageSection(page, 1).locator('.textLayer')).toContainText('Lata Verma');
    await expect.poll(() => drawnPages(page)).not.toContain(middle);
    await expectAccessible(page, '[role="dialog"]');
  });

  test('a zoom lays the pages out again and draws the ones in view at the new size', async ({ page }) => {
    await openLongReport(page);
    const before = await pageSection(page, 1).evaluate((el) => el.getBoundingClientRect().width);
    await viewer(page).getByRole('button', { name: 'Zoom in' }).click();
    await expect
      .poll(() => pageSection(page, 1).evaluate((el) => el.getBoundingClientRect().width))
      .toBeGreaterThan(before * 1.2);
    await expect(pageSection(page, 1).locator('.textLayer')).toContainText('Lata Verma');
    const drawn = await drawnPages(page);
    expect(drawn[0]).toBe(1);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(4);
  });

  test('draws a sample out of sight while the bank is shown, takes nothing from the screen and leaves nothing behind', async ({
    page,
  }) => {
    // what became of every viewer put in the page, told by the page as it happened
    await page.addInitScript(() => {
      type Seen = { hidden: boolean; reachable: boolean; dialog: boolean; drawn: boolean; removed: boolean };
      const seen: Seen[] = [];
      const watched = new Map<Element, Seen>();
      Object.assign(window, { viewersSeen: seen, focusLost: false, appInert: false });
      new MutationObserver(() => {
        for (const v of document.querySelectorAll('.viewer')) {
          let s = watched.get(v);
          if (!s) {
            const host = v.parentElement!;
            s = {
              hidden: getComputedStyle(v).visibility === 'hidden',
              reachable: !host.inert && host.getAttribute('aria-hidden') !== 'true',
              dialog: v.getAttribute('role') === 'dialog',
              drawn: false,
              removed: false,
            };
            watched.set(v, s);
            seen.push(s);
          }
          if (v.querySelector('.page canvas')) s.drawn = true;
          if (v.contains(document.activeElement)) Object.assign(window, { focusLost: true });
        }
        if (watched.size > 0 && document.getElementById('app')?.inert)
          Object.assign(window, { appInert: true });
        for (const [v, s] of watched) if (!v.isConnected) s.removed = true;
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto('/main/home');
    await page.getByRole('button', { name: 'Horoscope Bank' }).click();
    await expect(page).toHaveURL(/\/main\/horoscopeBank$/);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { viewersSeen: unknown[] }).viewersSeen), {
        timeout: 15_000,
      })
      .toEqual([{ hidden: true, reachable: false, dialog: false, drawn: true, removed: true }]);
    expect(
      await page.evaluate(() => [
        (window as unknown as { focusLost: boolean }).focusLost,
        (window as unknown as { appInert: boolean }).appInert,
      ]),
    ).toEqual([false, false]);
    await expect(page.locator('.viewer')).toHaveCount(0);
    // and the bank is shown as before, with the screen's own controls in reach
    await expect(page.getByRole('heading', { name: 'Horoscope Bank' })).toBeVisible();
  });

  test('a report closed while it is still being read leaves nothing behind, and opens whole the next time', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openLongReport(page);
    await viewer(page).getByRole('button', { name: 'Close report' }).click();
    await expect(viewer(page)).toHaveCount(0);
    // closed as soon as it is there: while the file is read and the document parsed
    await page.locator('article.order .open').click();
    await viewer(page).waitFor({ state: 'attached' });
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('.viewer [aria-label="Close report"]')?.click(),
    );
    await expect(viewer(page)).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.locator('#app')).not.toHaveAttribute('inert', /.*/);
    await expect(page.locator('#app')).toHaveCSS('content-visibility', 'visible');
    await page.locator('article.order .open').click();
    await expect(pageSection(page, 1).locator('.textLayer')).toContainText('Lata Verma');
    expect(errors).toEqual([]);
  });
});
