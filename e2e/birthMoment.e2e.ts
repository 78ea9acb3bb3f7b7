import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { field, sheet } from './support/entry';
import { storePersons } from './support/orders';

// No birth is in the future: the pickers end at today and the current minute, and a form that
// holds a later moment says so under the field and does not submit.

/** 15 June 2026, 10:30 in the page's own clock. */
const NOW = new Date(2026, 5, 15, 10, 30);

const option = (page: Page, column: number, text: string) =>
  sheet(page)
    .locator('ion-picker-column')
    .nth(column)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });

async function freeHoroscope(page: Page) {
  await page.clock.setFixedTime(NOW);
  await page.goto('/main/home');
  await page.getByRole('button', { name: 'Free Horoscope' }).click();
  await expect(page.getByRole('heading', { name: 'Enter Birth Details' })).toBeVisible();
}

test('the date picker ends today: no later day, month or year to pick; a year far back in one go', async ({
  page,
}) => {
  await freeHoroscope(page);
  await field(page, 'Date of Birth').click();
  const datetime = sheet(page).locator('ion-datetime');
  await expect(datetime).toBeVisible();
  await expect(datetime).toHaveJSProperty('max', '2026-06-15T10:30:00');
  // the wheels: month, day, year (on this phone's English order)
  await expect(option(page, 2, '2027')).toHaveCount(0);
  await expect(option(page, 0, 'July')).toHaveCount(0);
  const tomorrow = option(page, 1, '16');
  if ((await tomorrow.count()) > 0) await expect(tomorrow).toHaveClass(/option-disabled/);
  await expectAccessible(page, 'ion-modal.show-modal');
  await page.screenshot({ path: test.info().outputPath('date-picker.png') });

  // 35 years back: one choice in the year list
  await sheet(page).getByRole('combobox', { name: 'Year' }).selectOption('1991');
  await expect(option(page, 2, '1991')).toHaveClass(/option-active/);
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(field(page, 'Date of Birth')).toHaveValue('15/06/1991');
});

test('born today, the time picker ends at the current minute', async ({ page }) => {
  await freeHoroscope(page);
  await field(page, 'Date of Birth').click();
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(field(page, 'Date of Birth')).toHaveValue('15/06/2026');
  await field(page, 'Time of Birth').click();
  await expect(sheet(page).locator('ion-datetime')).toBeVisible();
  const eleven = option(page, 0, '11');
  if ((await eleven.count()) > 0) await expect(eleven).toHaveClass(/option-disabled/);
  await expect(option(page, 0, '10')).not.toHaveClass(/option-disabled/);
});

test('a saved person born in the future is refused under the field and not submitted', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await page.goto('/main/home');
  await expect(page.locator('.tiles > button')).toHaveCount(6);
  const [later, today] = await storePersons(page, [
    { Name: 'Later Born', DOB: '16/06/2026', TOB: '08:00:00' },
    { Name: 'Born Today', DOB: '15/06/2026', TOB: '10:31:00' },
  ]);
  const zone: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/gettimeZone/')) zone.push(r.url());
  });

  await page.goto(`/main/personal/edit/web-starvaniweb/${later}`);
  await expect(field(page, 'Date of Birth')).toHaveValue('16/06/2026');
  await expect(page.getByText('The date of birth cannot be after today.')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('future-date.png') });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(new RegExp(`/main/personal/edit/web-starvaniweb/${later}$`));

  await page.goto(`/main/personal/edit/web-starvaniweb/${today}`);
  await expect(field(page, 'Time of Birth')).toHaveValue('10:31:00');
  await expect(page.getByText('The time of birth cannot be later than now.')).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.waitForTimeout(500);
  expect(zone).toEqual([]);
});
