import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { storeOrders } from './support/orders';
import { startService } from './support/service';

const viewer = (page: Page) => page.locator('.viewer[role="dialog"]');
const card = (page: Page, name: string) => page.locator('article.order', { hasText: name });

/** The app's service worker is in place and answers the page. */
async function keptForOffline(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        return reg?.active?.state ?? 'none';
      }),
    )
    .toBe('activated');
}

test('with the report service stopped the app reloads, lists the bank and opens a downloaded report', async ({
  browser,
}) => {
  const service = await startService();
  const context = await browser.newContext({ baseURL: service.url });
  const page = await context.newPage();
  try {
    await page.goto('/main/home');
    await expect(page.locator('.tiles > button')).toHaveCount(6);
    await storeOrders(page, [{ boy: { Name: 'Kavya Iyer', Gender: 1 } }, { boy: { Name: 'Ravi Kumar' } }]);
    await page.getByRole('button', { name: 'Horoscope Bank' }).click();
    await card(page, 'Kavya Iyer').locator('.open').click();
    await expect(viewer(page)).toBeVisible({ timeout: 30_000 });
    await viewer(page).getByRole('button', { name: 'Close report' }).click();
    await keptForOffline(page);

    // what the worker keeps: the app's own files, never an answer of the service
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.some((u) => /^\/assets\/.+\.js$/.test(u))).toBe(true);
    expect(kept.filter((u) => /^\/(reports|horoscopeservice|gettimeZone|api|places)\b/.test(u))).toEqual([]);

    await service.stop();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/\/(horoscopeservice|reports|gettimeZone)\//.test(r.url())) asked.push(r.url());
    });
    await page.reload();
    await expect(card(page, 'Kavya Iyer')).toBeVisible({ timeout: 15_000 });
    await expect(card(page, 'Ravi Kumar')).toBeVisible();
    await expectAccessible(page);
    await card(page, 'Kavya Iyer').locator('.open').click();
    await expect(viewer(page)).toBeVisible({ timeout: 15_000 });
    await expect(viewer(page).locator('.textLayer').first()).toContainText('Kavya Iyer');
    await page.screenshot({ path: test.info().outputPath('offline-report.png') });
    expect(asked).toEqual([]);
    await viewer(page).getByRole('button', { name: 'Close report' }).click();

    // a screen's address opens offline too, from a fresh start of the installed app
    await page.goto('/main/home');
    await expect(page.locator('.tiles > button')).toHaveCount(6);
    await page.getByRole('button', { name: 'Detailed Horoscope' }).click();
    await expect(page.getByRole('heading', { name: 'Select Horoscope Model' })).toBeVisible();
  } finally {
    await context.close();
    await service.stop();
  }
});

test('the first start of a new build says so in a short notice, once', async ({ page }) => {
  await page.goto('/main/home');
  await expect(page.locator('.tiles > button')).toHaveCount(6);
  const notice = page.locator('ion-toast');
  // the first start ever is no update
  await page.waitForTimeout(1500);
  await expect(notice).toHaveCount(0);
  // as an earlier build would have left it
  await page.evaluate(() => localStorage.setItem('app.build', '/assets/index-earlier.js'));
  await page.reload();
  await expect(notice).toBeVisible({ timeout: 10_000 });
  await expect(notice).toContainText('Starvani has been updated to its latest version.');
  await expectAccessible(page, 'ion-toast');
  await page.screenshot({ path: test.info().outputPath('update-notice.png') });
  await page.reload();
  await expect(page.locator('.tiles > button')).toHaveCount(6);
  await page.waitForTimeout(1500);
  await expect(notice).toHaveCount(0);
});
