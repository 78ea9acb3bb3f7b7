import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import {
  chooseCountry,
  choosePlace,
  enterPerson,
  field,
  pickDate,
  pickTime,
  type NewPerson,
} from './support/entry';
import { reportFileHead, reportFiles, storedOrders } from './support/orders';

const viewer = (page: Page) => page.locator('.viewer[role="dialog"]');
const makeNow = (page: Page) => page.getByRole('button', { name: 'MAKE NOW' });

const ASHA: NewPerson = {
  name: 'Asha Rani',
  gender: 'Female',
  date: { day: /^0?7$/, month: /^March$/, year: /^1985$/ },
  time: { hour: /^17$/, minute: /^07$/ },
  country: { query: 'ind', name: 'India' },
  place: { query: 'Rohtak', text: 'Rohtak, Haryana, India' },
};

/**
 * From the confirmation screen on: the bank generates, downloads and opens the report, whose
 * first page names the persons; the file is named after the first.
 */
async function confirmAndOpen(page: Page, model: string, names = ['Asha Rani']): Promise<string> {
  await makeNow(page).click();
  await expect(page).toHaveURL(/\/main\/horoscopeBank\/\d+$/);
  await expect(viewer(page)).toBeVisible({ timeout: 60_000 });
  for (const name of names) await expect(viewer(page).locator('.textLayer').first()).toContainText(name);
  const files = await reportFiles(page);
  expect(files).toHaveLength(1);
  expect(files[0]).toMatch(new RegExp(`^${names[0].replace(' ', '_')}_${model}_[^/]+$`));
  expect(await reportFileHead(page, files[0])).toBe('%PDF-');
  const [order] = await storedOrders(page);
  expect(order.Kundli.name).toBe(files[0]);
  return files[0];
}

test('the Free Horoscope road: home, birth details, confirmation, the bank, the report opened', async ({
  page,
}) => {
  await page.goto('/main/home');
  await page.getByRole('button', { name: 'Free Horoscope' }).click();
  await enterPerson(page, ASHA);
  await expect(page).toHaveURL(/\/main\/confirm\/web-starvaniweb\/personal\/\d+\/?$/);
  const file = await confirmAndOpen(page, 'web-starvaniweb');
  await expectAccessible(page, '[role="dialog"]');

  await viewer(page).getByRole('button', { name: 'Close report' }).click();
  const entry = page.locator('article.order', { hasText: 'Asha Rani' });
  await expect(entry).toBeVisible();
  await expect(entry.locator('h3')).toHaveText('web-starvaniweb');
  await expect(entry.getByText('Rohtak, Haryana, India')).toBeVisible();
  await expectAccessible(page);

  // a reload enters the bank anew on the order's address: its file, still there, opens at once
  await page.reload();
  await expect(viewer(page).locator('.textLayer').first()).toContainText('Asha Rani', { timeout: 30_000 });
  expect(await reportFiles(page)).toEqual([file]);
  await viewer(page).getByRole('button', { name: 'Close report' }).click();
  await entry.locator('.open').click();
  await expect(viewer(page).locator('.textLayer').first()).toContainText('Asha Rani');
  expect(await reportFiles(page)).toEqual([file]);
});

test("a catalogue model's road: Detailed Horoscope, its card, birth details, confirmation, the bank, the report", async ({
  page,
}) => {
  await page.goto('/main/home');
  await page.getByRole('button', { name: 'Detailed Horoscope' }).click();
  await page
    .locator('.cards > li')
    .filter({ has: page.getByRole('heading', { name: 'Natal Tables', exact: true }) })
    .getByRole('button', { name: 'MAKE NOW' })
    .click();
  await expect(page).toHaveURL(/\/main\/personal\/confirm\/web_nataltables\/?$/);
  await enterPerson(page, ASHA);
  await expect(page).toHaveURL(/\/main\/confirm\/web_nataltables\/personal\/\d+\/?$/);
  await confirmAndOpen(page, 'web_nataltables');
});

test('the Free Matching road: home, the two persons, confirmation, the bank, the report of both', async ({
  page,
}) => {
  const next = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto('/main/home');
  await page.getByRole('button', { name: /Free\s*Matching/ }).click();
  await expect(page).toHaveURL(/\/main\/boy\/match\/Web-FreeMatching$/);
  await field(page, 'Name').fill('Vikram Singh');
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await pickDate(page, /^12$/, /^May$/, /^1988$/);
  await pickTime(page, /^06$/, /^45$/);
  await choosePlace(page, 'Rohtak', 'Rohtak, Haryana, India');
  await next('Next').click();
  await expect(page).toHaveURL(/\/main\/girl\/match\/Web-FreeMatching\/\d+$/);

  await field(page, 'Name').fill('Leela Thapa');
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await pickDate(page, /^0?3$/, /^October$/, /^1990$/);
  await pickTime(page, /^21$/, /^15$/);
  await chooseCountry(page, 'nep', 'Nepal');
  await choosePlace(page, 'Kathmandu', 'Kathmandu, Bagmati Province, Nepal');
  await next('Submit').click();
  await expect(page).toHaveURL(/\/main\/confirm\/Web-FreeMatching\/matching\/\d+\/\d+$/);

  await confirmAndOpen(page, 'Web-FreeMatching', ['Vikram Singh', 'Leela Thapa']);
  await viewer(page).getByRole('button', { name: 'Close report' }).click();
  const entry = page.locator('article.order', { hasText: 'Vikram Singh' });
  await expect(entry.locator('h2')).toHaveText(['Vikram Singh', 'Leela Thapa']);
  await expect(entry.locator('h3')).toHaveText('Web-FreeMatching');
});
