import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';

const TITLES = [
  'Grand Compendium',
  'Transit Decade',
  'Compact Chart',
  'Natal Tables',
  'Remedy Major Horoscope',
  'Remedy Five-Year Horoscope',
  'Remedy Two-Year Horoscope',
  'Annual Full Horoscope',
  'Annual Brief',
  'Digit Forecast',
  'Couple Full',
  'Couple Brief',
];

const cards = (page: Page) => page.locator('.cards > li');
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const barTitle = (page: Page) => page.locator('#home-main > ion-header ion-title');

test.describe('model list', () => {
  test('shows the twelve models in catalogue order, each with its pages, sentence and two buttons', async ({
    page,
  }) => {
    await page.goto('/main/home');
    await page.getByRole('button', { name: 'Detailed Horoscope' }).click();
    await expect(page.getByRole('heading', { name: 'Select Horoscope Model' })).toBeVisible();
    await expect(cards(page)).toHaveCount(12);
    expect(await cards(page).locator('h2').allTextContents()).toEqual(TITLES);
    await expect(card(page, 'Grand Compendium').locator('.pages')).toHaveText('Pages: 170-178');
    await expect(card(page, 'Remedy Two-Year Horoscope').locator('.pages')).toHaveText('Pages: 32');
    for (const c of await cards(page).all()) {
      await expect(c.locator('.description')).toHaveText(/^[A-Z].+\.$/);
      await expect(c.getByRole('button', { name: 'MORE DETAILS' })).toBeVisible();
      await expect(c.getByRole('button', { name: 'MAKE NOW' })).toBeVisible();
    }
    await expectAccessible(page);
  });

  test('"MAKE NOW" on "Couple Full" leads to the first-person screen, on "Digit Forecast" to the single-person form', async ({
    page,
  }) => {
    await page.goto('/main/horoscopeInfo');
    await card(page, 'Couple Full').getByRole('button', { name: 'MAKE NOW' }).click();
    await expect(page).toHaveURL(/\/main\/boy\/match\/web_couplefull\/?$/);
    await expect(barTitle(page)).toHaveText('Boy Details');

    await page.goto('/main/horoscopeInfo');
    await card(page, 'Digit Forecast').getByRole('button', { name: 'MAKE NOW' }).click();
    await expect(page).toHaveURL(/\/main\/personal\/confirm\/web_digitforecast\/?$/);
    await expect(barTitle(page)).toHaveText('Birth Details');
  });
});

test.describe('model detail', () => {
  test('"MORE DETAILS" shows the long description as headings and lists, and "Make Now" goes by the saved persons', async ({
    page,
  }) => {
    await page.goto('/main/horoscopeInfo');
    await card(page, 'Digit Forecast').getByRole('button', { name: 'MORE DETAILS' }).click();
    await expect(page).toHaveURL(/\/main\/horoscopeInfo\/web_digitforecast$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Digit Forecast' })).toBeVisible();
    await expect(page.getByText('Pages: 11')).toBeVisible();

    const text = page.locator('.long-description');
    await expect(text.getByRole('heading', { level: 2, name: 'What is the Digit Forecast?' })).toBeVisible();
    await expect(text.getByRole('heading', { level: 2, name: 'Features' })).toBeVisible();
    await expect(text.getByRole('heading', { level: 3 })).toHaveText([
      'Calculations',
      'Predictions',
      'Remedies',
    ]);
    expect(await text.getByRole('list').count()).toBe(3);
    await expect(text.getByRole('listitem').first()).toHaveText(
      'Birth number, destiny number and name number',
    );
    await expect(text.locator('li small').first()).toBeVisible();
    // formatted, never shown as markup
    await expect(text).not.toContainText('<');
    await expectAccessible(page);

    // the choice among the saved persons, which with none saved moves on to the entry of a new one
    await page.getByRole('button', { name: 'Make Now' }).click();
    await expect(page).toHaveURL(/\/main\/personal\/new\/web_digitforecast\/?$/);
  });

  test('a larger report shows sub-headings, and a couple report leads to the couple entry', async ({
    page,
  }) => {
    await page.goto('/main/horoscopeInfo/web_couplebrief');
    await expect(page.getByRole('heading', { level: 1, name: 'Couple Brief' })).toBeVisible();
    await page.getByRole('button', { name: 'Make Now' }).click();
    await expect(page).toHaveURL(/\/main\/boy\/match\/web_couplebrief\/?$/);

    await page.goto('/main/horoscopeInfo/web_grandcompendium');
    const text = page.locator('.long-description');
    await expect(text.getByRole('heading', { level: 4 }).first()).toHaveText('Charts');
  });

  test('a model the catalogue does not hold shows a short message with a way back to the list', async ({
    page,
  }) => {
    await page.goto('/main/horoscopeInfo/web-career');
    await expect(page.getByRole('status')).toHaveText(/This report is not available/);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'See all reports' }).click();
    await expect(page).toHaveURL(/\/main\/horoscopeInfo$/);
    await expect(cards(page)).toHaveCount(12);
  });
});
