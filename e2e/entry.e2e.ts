import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { chooseCountry, choosePlace, field, pickDate, pickTime, sheet } from './support/entry';
import { startService } from './support/service';

/** The road of the free horoscope up to the confirmation's address: Asha, born in Rohtak. */
async function enterAsha(page: Page) {
  await page.goto('/main/home');
  await page.getByRole('button', { name: 'Free Horoscope' }).click();
  await expect(page.getByRole('heading', { name: 'Enter Birth Details' })).toBeVisible();
  await field(page, 'Name').fill('Asha');
  await page.getByRole('radio', { name: 'Female' }).click();
  await pickDate(page, /^0?7$/, /^March$/, /^1985$/);
  await expect(field(page, 'Date of Birth')).toHaveValue('07/03/1985');
  await pickTime(page, /^17$/, /^07$/);
  await expect(field(page, 'Time of Birth')).toHaveValue('17:07:00');

  await field(page, 'Country').click();
  const search = sheet(page).locator('ion-searchbar input');
  await expect(search).toBeFocused();
  await search.fill('ind');
  await sheet(page)
    .locator('ion-item', { hasText: /^India$/ })
    .click();
  await expect(field(page, 'Country')).toHaveValue('India');

  await choosePlace(page, 'Rohtak', 'Rohtak, Haryana, India');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/main\/confirm\/web-starvaniweb\/personal\/\d+/);
  return Number(/personal\/(\d+)/.exec(page.url())![1]);
}

test.describe('single-person entry', () => {
  test('Free Horoscope: a new person entered with the real pickers and place search is saved and passed on', async ({
    page,
  }) => {
    const id = await enterAsha(page);
    expect(id).toBeGreaterThan(0);

    await page.reload();
    await page.goto('/main/home');
    await page.getByRole('button', { name: /Edit\s*Birth Details/ }).click();
    await expect(page).toHaveURL(/\/main\/Users\/\/edit$/);
    const card = page.locator('.cards > li', { hasText: 'Asha' });
    await expect(card).toContainText('Date of Birth: 07/03/1985');
    await expect(card).toContainText('Time of Birth: 17:07:00');
    await expect(card).toContainText('Place of Birth: Rohtak, Haryana, India');
  });

  test('an incomplete form outlines the empty required fields, a comma in the name is refused', async ({
    page,
  }) => {
    await page.goto('/main/home');
    await page.getByRole('button', { name: 'Free Horoscope' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.text-field.invalid')).toHaveCount(4);
    // the outline is drawn over the field's line, which keeps its rule below
    for (const outlined of await page.locator('.text-field.invalid').all())
      await expect(outlined).toHaveCSS('border-bottom-style', 'solid');
    await expect(page).toHaveURL(/\/main\/personal\//);
    await field(page, 'Name').fill('Rao, Asha');
    await expect(field(page, 'Name')).toHaveValue('Rao Asha');
    await expect(page.getByText('A name cannot contain a comma')).toBeVisible();
    // a second comma, typed while the note is shown, is refused as the first was
    await field(page, 'Name').press(',');
    await expect(field(page, 'Name')).toHaveValue('Rao Asha');
    await expect(page.locator('.text-field.invalid')).toHaveCount(3);
    // the name's field and the country's, not outlined
    await expect(page.locator('.text-field:not(.invalid)')).toHaveCount(2);
  });

  test('a form opened again starts afresh: what was typed, picked and outlined before is gone', async ({
    page,
  }) => {
    const fields = ['Name', 'Date of Birth', 'Time of Birth', 'Country', 'Place of Birth'];
    const shown = async () => ({
      values: await Promise.all(fields.map((name) => field(page, name).inputValue())),
      gender: await page.getByRole('radio', { name: 'Female' }).getAttribute('aria-checked'),
      outlined: await page.locator('.text-field.invalid').count(),
    });
    await page.goto('/main/home');
    await page.getByRole('button', { name: 'Free Horoscope' }).click();
    await expect(field(page, 'Name')).toBeVisible();
    const fresh = await shown();
    expect(fresh.values[0]).toBe('');
    await field(page, 'Name').fill('Asha');
    await page.getByRole('radio', { name: 'Female' }).click();
    await pickDate(page, /^0?7$/, /^March$/, /^1985$/);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.text-field.invalid')).toHaveCount(2);
    await choosePlace(page, 'Rohtak', 'Rohtak, Haryana, India');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Free Horoscope' })).toBeVisible();

    // again from home, and again from the model list's MAKE NOW: the same empty form
    await page.getByRole('button', { name: 'Free Horoscope' }).click();
    await expect(field(page, 'Name')).toBeVisible();
    expect(await shown()).toEqual(fresh);
    await field(page, 'Name').fill('Ravi');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Detailed Horoscope' }).click();
    await page.locator('.catalogue .cards > li').first().getByRole('button', { name: 'MAKE NOW' }).click();
    await expect(field(page, 'Name')).toBeVisible();
    expect(await shown()).toEqual(fresh);
    // and the place search of the form shown again still works, its choice shown
    await choosePlace(page, 'Rohtak', 'Rohtak, Haryana, India');
    await expect(field(page, 'Place of Birth')).toHaveValue(/Rohtak/);
  });

  test('editing a saved person: its time changed, the list shows the new time; deleting one takes its card away', async ({
    page,
  }) => {
    await enterAsha(page);
    await page.goto('/main/home');
    await page.getByRole('button', { name: /Edit\s*Birth Details/ }).click();
    await page.locator('.cards > li', { hasText: 'Asha' }).locator('button.card').click();
    await expect(page).toHaveURL(/\/main\/personal\/edit\/\/\d+$/);
    await expect(field(page, 'Place of Birth')).toHaveValue('Rohtak , Haryana, India');
    await expect(page.getByRole('button', { name: 'Find saved person' })).toHaveCount(0);
    await pickTime(page, /^06$/, /^45$/);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/main\/home$/);

    await page.getByRole('button', { name: /Edit\s*Birth Details/ }).click();
    await expect(page.locator('.cards > li')).toHaveCount(1);
    await expect(page.locator('.cards > li')).toContainText('Time of Birth: 06:45:00');

    await page.getByRole('button', { name: 'Delete Asha' }).click();
    const popup = page.locator('ion-alert');
    await expect(popup).toContainText('Delete Birth Details');
    await expect(popup).toContainText('Are you sure you want to delete?');
    await popup.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Oops...this section is empty')).toBeVisible();
    await expect(page.getByText('No Birth Detailed Found!')).toBeVisible();
  });

  test('the sheets stand with the screen, their wheels and lists drawn when first opened', async ({
    page,
  }) => {
    await page.goto('/main/home');
    await page.getByRole('button', { name: 'Free Horoscope' }).click();
    await expect(field(page, 'Name')).toBeVisible();
    // the date, time, country, place and person sheets are there, closed and empty
    await expect(page.locator('ion-modal')).toHaveCount(5);
    await expect(
      page.locator('ion-modal ion-datetime, ion-modal ion-toolbar, ion-modal ion-item'),
    ).toHaveCount(0);

    // the time sheet opens on its own wheels, hours and minutes
    await field(page, 'Time of Birth').click();
    await expect(sheet(page).locator('ion-picker-column')).toHaveCount(2);
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await pickDate(page, /^0?7$/, /^March$/, /^1985$/);
    await expect(field(page, 'Date of Birth')).toHaveValue('07/03/1985');
    // a sheet opened once keeps what it drew, and opens again with it
    await expect(page.locator('ion-modal ion-datetime')).toHaveCount(2);
    await pickTime(page, /^17$/, /^07$/);
    await expect(field(page, 'Time of Birth')).toHaveValue('17:07:00');
  });

  test('a sheet whose rows come and go lets their finished renders go when it closes', async ({ page }) => {
    await page.goto('/main/home');
    await page.getByRole('button', { name: 'Free Horoscope' }).click();
    await expect(field(page, 'Name')).toBeVisible();
    // every opening shows the whole country list again; the search then leaves a few rows
    for (const [query, country] of [
      ['ind', 'India'],
      ['nep', 'Nepal'],
      ['ind', 'India'],
    ] as const)
      await chooseCountry(page, query, country);
    await expect(sheet(page)).toHaveCount(0);
    // Ionic's elements keep a promise for each inner render until it is let go (an element's
    // "s-p" list); the closed country sheet's elements hold none of its hundreds of rows
    const countrySheet = page.locator('ion-modal.search-sheet', { has: page.locator('ion-item') });
    const held = () =>
      countrySheet.evaluate((modal) =>
        [modal, ...modal.querySelectorAll('*')].reduce(
          (n, el) => n + ((el as Element & { 's-p'?: unknown[] })['s-p']?.length ?? 0),
          0,
        ),
      );
    await expect.poll(held).toBeLessThan(5);
  });

  test('with the report service gone, the place search shows its error block', async ({ page }) => {
    const own = await startService();
    try {
      await page.goto(`${own.url}/main/home`);
      await page.getByRole('button', { name: 'Free Horoscope' }).click();
      await expect(page.getByRole('heading', { name: 'Enter Birth Details' })).toBeVisible();
      // the page's code for the place search is fetched before the service goes
      await field(page, 'Place of Birth').click();
      await sheet(page).locator('ion-searchbar input').fill('Rohtak');
      await expect(sheet(page).locator('ion-item', { hasText: 'Rohtak, Haryana, India' })).toBeVisible();
      await own.stop();
      await sheet(page).locator('ion-searchbar input').fill('Delhi');
      const error = sheet(page).getByRole('alert');
      await expect(error).toContainText('Oops...there is some problem');
      await expect(error).toContainText('No Internet connection');
    } finally {
      await own.stop();
    }
  });
});

test.describe('accessibility of the entry screens and their sheets', () => {
  test('the entry screen and its sheets pass the automated check', async ({ page }) => {
    // one check per sheet, each with the targets measured
    test.setTimeout(90_000);
    await page.goto('/main/home');
    await page.getByRole('button', { name: 'Free Horoscope' }).click();
    await expect(page.getByRole('heading', { name: 'Enter Birth Details' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Find saved person' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('ion-searchbar input')).toBeFocused();
    await expect(sheet(page)).toContainText('No Person is added');
    await expectAccessible(page, 'ion-modal.show-modal');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);

    for (const name of ['Country', 'Place of Birth']) {
      await field(page, name).click();
      await expect(sheet(page).locator('ion-searchbar input')).toBeFocused();
      await expectAccessible(page, 'ion-modal.show-modal');
      // the focus stays inside the sheet while it is open
      for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
      await sheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(sheet(page)).toHaveCount(0);
      // and goes back to the field, which does not open the sheet again by getting it
      await expect(field(page, name)).toBeFocused();
      await page.waitForTimeout(600);
      await expect(sheet(page)).toHaveCount(0);
    }

    for (const name of ['Date of Birth', 'Time of Birth']) {
      await field(page, name).click();
      await expect(sheet(page).locator('ion-datetime')).toBeVisible();
      await expectAccessible(page, 'ion-modal.show-modal');
      await sheet(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(field(page, name)).toHaveValue('');
    }
  });

  test('the selection screen passes the automated check', async ({ page }) => {
    await enterAsha(page);
    await page.goto('/main/home');
    await page.getByRole('button', { name: /Edit\s*Birth Details/ }).click();
    await expect(page.locator('.cards > li')).toHaveCount(1);
    await expectAccessible(page);
  });
});
