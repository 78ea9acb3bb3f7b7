import { expect, test, type Page } from '@playwright/test';
import { field, sheet } from './support/entry';
import { storeOrders, storePersons } from './support/orders';

// Back (here the browser's) closes what lies open over the screen first, as a phone's own viewer,
// pickers and Ionic's overlays do; only then does it move by the screens' rule.

const viewer = (page: Page) => page.locator('.viewer[role="dialog"]');
const menu = (page: Page) => page.locator('ion-menu');
const about = (page: Page) => page.locator('ion-modal.about-sheet');
/** every popover or sheet that shows, whatever screen built it */
const shownOverlays = (page: Page) => page.locator('ion-popover.popover-viewport, ion-modal.show-modal');
const path = (page: Page) => new URL(page.url()).pathname;

async function home(page: Page) {
  await page.goto('/main/home');
  await expect(page.locator('.tiles > button')).toHaveCount(6);
}

test.describe('Back closes what is open first', () => {
  test('the report viewer: Back closes it over the bank, the next Back goes home', async ({ page }) => {
    await home(page);
    await storeOrders(page, [{ boy: { Name: 'Kavya Iyer', Gender: 1 } }]);
    await page.getByRole('button', { name: 'Horoscope Bank' }).click();
    await page.locator('article.order', { hasText: 'Kavya Iyer' }).locator('.open').click();
    await expect(viewer(page)).toBeVisible({ timeout: 30_000 });

    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    expect(path(page)).toBe('/main/horoscopeBank');
    await expect(page.locator('article.order')).toHaveCount(1);

    await page.goBack();
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(viewer(page)).toHaveCount(0);
  });

  test('the language popover: Back closes it, and the screen Back returns to has none over it', async ({
    page,
  }) => {
    await home(page);
    await storePersons(page, [{ Name: 'Ram Lal' }]);
    // the catalogue model's road: detail, saved persons, confirmation
    await page.goto('/main/horoscopeInfo/web_nataltables');
    await page.getByRole('button', { name: 'Make Now' }).click();
    await page.getByRole('heading', { name: 'Ram Lal' }).click();
    await expect(page).toHaveURL(/\/main\/confirm\/web_nataltables\/personal\//);
    await page.getByRole('button', { name: /Select Language/ }).click();
    await expect(page.locator('ion-popover.lang-pop')).toBeVisible();

    await page.goBack();
    await expect(shownOverlays(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/main\/confirm\//);

    await page.getByRole('button', { name: /Select Chart/ }).click();
    await expect(page.locator('ion-popover.chart-pop')).toBeVisible();
    await page.goBack();
    await expect(shownOverlays(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/main\/Users\/web_nataltables\/confirm$/);
    await expect(page.getByRole('heading', { name: 'Ram Lal' })).toBeVisible();
    await expect(shownOverlays(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('after-back.png') });
  });

  test('a picker: Back closes the date sheet and keeps the form', async ({ page }) => {
    await home(page);
    await page.getByRole('button', { name: 'Free Horoscope' }).click();
    await field(page, 'Name').fill('Asha Rani');
    await field(page, 'Date of Birth').click();
    await expect(sheet(page).locator('ion-datetime')).toBeVisible();

    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/main\/personal\/confirm\/web-starvaniweb/);
    await expect(field(page, 'Name')).toHaveValue('Asha Rani');
    await expect(field(page, 'Date of Birth')).toHaveValue('');

    await page.goBack();
    await expect(page).toHaveURL(/\/main\/home$/);
  });

  test('on the home screen: Back closes the side menu, then the licences, then the about sheet, and the app stays', async ({
    page,
  }) => {
    await home(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu(page)).toHaveClass(/show-menu/);
    await page.goBack();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/main\/home$/);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu ion-item', { hasText: 'About Us' }).click();
    await expect(about(page)).toBeVisible();
    await about(page).getByRole('button', { name: 'Open-source licences' }).click();
    await expect(about(page).locator('[data-list="libraries"] li').first()).toBeVisible();

    await page.goBack();
    await expect(about(page).getByRole('button', { name: 'Open-source licences' })).toBeVisible();
    await page.goBack();
    await expect(about(page)).toBeHidden();
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(page.locator('.tiles > button')).toHaveCount(6);
    // nothing open any more: Back leaves the app as from any page
    await page.goBack();
    await expect(page).not.toHaveURL(/\/main\/home$/);
  });
});
