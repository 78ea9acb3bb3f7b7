import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { storedRateMe } from './support/database';

const RATING_DELAY_MS = 5000;
const prompt = (page: Page) => page.locator('ion-alert');

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** One run of the app: loaded, its home screen shown, and its rating timer's time gone by. */
async function run(page: Page, load: () => Promise<unknown>) {
  await load();
  await expect(page.locator('.tiles > button')).toHaveCount(6);
  await page.clock.fastForward(RATING_DELAY_MS);
}

test.describe('rating prompt', () => {
  test('comes on the fifth run, 5 s after the start; "Remind Me Later" stores 0', async ({ page }) => {
    await page.clock.install();
    for (let n = 1; n <= 4; n++) {
      await run(page, () => (n === 1 ? page.goto('/main/home') : page.reload()));
      await expect.poll(() => storedRateMe(page)).toBe(n);
      await expect(prompt(page)).toHaveCount(0);
    }

    await page.reload();
    await expect(page.locator('.tiles > button')).toHaveCount(6);
    await page.clock.fastForward(RATING_DELAY_MS - 1000);
    await expect(prompt(page)).toHaveCount(0);
    await page.clock.fastForward(1000);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).locator('.alert-title')).toHaveText('Rate Starvani');
    await expect(prompt(page).locator('.alert-message')).toHaveText(
      'How did you like Starvani ?\nDo Rate us if you like it.',
    );
    const buttons = prompt(page).locator('.alert-button');
    await expect(buttons).toHaveText(['Rate this App', 'Remind Me Later', 'Never']);
    // stacked, each as wide as the popup
    const boxes = await buttons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    expect(boxes[0].bottom).toBeLessThanOrEqual(boxes[1].top);
    expect(boxes[1].bottom).toBeLessThanOrEqual(boxes[2].top);
    expect(new Set(boxes.map((b) => Math.round(b.width))).size).toBe(1);
    expect(await storedRateMe(page)).toBe(5);
    // checked once the popup has fully come in
    await expect(prompt(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'ion-alert');

    await prompt(page).getByRole('button', { name: 'Remind Me Later' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expect.poll(() => storedRateMe(page)).toBe(0);

    await page.reload();
    await expect(page.locator('.tiles > button')).toHaveCount(6);
    // the tiles are the page's own copy: the store is read once the app's database is open
    await expect.poll(() => storedRateMe(page)).toBe(0);
  });

  test('"Rate this App" in the menu stores never-ask and opens the store page on the web', async ({
    page,
    context,
  }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.goto('/main/home');
    await openMenu(page);
    const [store] = await Promise.all([
      page.waitForEvent('popup'),
      page.locator('ion-menu ion-item', { hasText: 'Rate this App' }).click(),
    ]);
    await expect
      .poll(() => store.url())
      .toBe('https://play.google.com/store/apps/details?id=com.orvanta.horoscope');
    await expect.poll(() => storedRateMe(page)).toBe(-1);
    await expect(page).toHaveURL(/\/main\/home$/);
  });

  test('"More Apps" opens the publisher’s store page on the web', async ({ page, context }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.goto('/main/home');
    const [store] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'More Apps' }).click(),
    ]);
    await expect.poll(() => store.url()).toBe('https://play.google.com/store/search?q=pub:Orvanta&c=apps');
    await expect(page).toHaveURL(/\/main\/home$/);
  });
});

test.describe('menu and about sheet', () => {
  test('the menu passes the accessibility check; the about sheet opens from it and closes', async ({
    page,
  }) => {
    await page.goto('/main/home');
    await openMenu(page);
    await expectAccessible(page, 'ion-menu');

    const about = page.locator('ion-menu ion-item', { hasText: 'About Us' });
    await expect(about).not.toHaveAttribute('disabled');
    await about.click();
    const sheet = page.locator('ion-modal.about-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(sheet.getByRole('heading', { name: 'Starvani' })).toBeVisible();
    await expect(sheet).toContainText(/Version \d+\.\d+\.\d+/);
    // whose service makes the reports: its host name, whole
    const host = new URL(page.url()).host;
    await expect(sheet.locator('[data-service-host]')).toHaveText(host);
    await expect(sheet).toContainText('on this device only');
    await expect(sheet.locator('[data-list="libraries"]')).toHaveCount(0);
    await expectAccessible(page, 'ion-modal.about-sheet');
    await page.screenshot({ path: test.info().outputPath('about.png') });

    // the licences, one level down
    await sheet.getByRole('button', { name: 'Open-source licences' }).click();
    await expect(sheet).toContainText('GeoNames');
    await expect(sheet).toContainText('CC BY 4.0');
    await expect(sheet).toContainText('Noto Sans Devanagari');
    await expect(sheet).toContainText('tz database');
    // the libraries' list, generated by the build
    const libraries = sheet.locator('[data-list="libraries"] li');
    await expect(libraries.filter({ hasText: /^vue \S+\s*MIT$/ })).toHaveCount(1);
    await expect(libraries.filter({ hasText: '@ionic/core' })).toContainText('MIT');
    await expect(libraries.filter({ hasText: '@sqlite.org/sqlite-wasm' })).toContainText('Apache-2.0');
    // and their licence texts beside it, as the licences require of a shipped app
    const texts = sheet.getByRole('link', { name: 'The licence texts of these libraries' });
    const answer = await page.request.get(new URL((await texts.getAttribute('href'))!, page.url()).href);
    expect(answer.ok()).toBe(true);
    const text = await answer.text();
    expect(text).toMatch(/^vue \S+: MIT\n\nThe MIT License/m);
    expect(text).toMatch(/^pdfjs-dist \S+: Apache-2\.0\n\n\s*Apache License/m);
    await expectAccessible(page, 'ion-modal.about-sheet');
    await page.screenshot({ path: test.info().outputPath('licences.png') });
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet.getByRole('button', { name: 'Open-source licences' })).toBeFocused();

    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();

    // and opens again
    await openMenu(page);
    await about.click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.locator('.tiles > button')).toHaveCount(6);
  });
});
