import { expect, test, type Page } from '@playwright/test';

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

const language = (page: Page) => page.getByRole('combobox', { name: 'Language' });
const chart = (page: Page) => page.getByRole('combobox', { name: 'Chart style' });

test.describe('settings row', () => {
  test('the first run creates the settings row, and a setting written through the app survives a reload', async ({
    page,
  }) => {
    await page.goto('/main/home');
    await openMenu(page);
    await expect(language(page)).toHaveValue('English');
    await expect(chart(page)).toHaveValue('1');

    // The menu holds further choices until the store has taken one; the update finds the row of the first run.
    await language(page).selectOption('Hindi');
    await expect(language(page)).toBeEnabled();
    await chart(page).selectOption('3');
    await expect(chart(page)).toBeEnabled();
    await expect(language(page)).toHaveValue('Hindi');
    await expect(chart(page)).toHaveValue('3');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.reload();
    await openMenu(page);
    await expect(language(page)).toHaveValue('Hindi');
    await expect(chart(page)).toHaveValue('3');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a fresh browser starts with the default settings', async ({ page }) => {
    await page.goto('/main/home');
    await openMenu(page);
    await expect(language(page)).toHaveValue('English');
    await expect(chart(page)).toHaveValue('1');
  });
});
