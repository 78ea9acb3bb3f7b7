import { expect, type Locator, type Page } from '@playwright/test';

/** Where a form's fields are: the page, or one part of it (one person of a two-person form). */
export type Scope = Page | Locator;

/** A read-only or typed field by its label. */
export const field = (scope: Scope, name: string) => scope.getByRole('textbox', { name, exact: true });

/** The sheet that is up (country, place, person, date or time). */
export const sheet = (page: Page) => page.locator('ion-modal.show-modal');

/** Picks an option in the open picker sheet's wheel, by its text. */
async function wheel(page: Page, text: RegExp, column?: number) {
  const within = column === undefined ? sheet(page) : sheet(page).locator('ion-picker-column').nth(column);
  await within.locator('ion-picker-column-option', { hasText: text }).first().click();
}

/** Picks a date in the real date picker: the year and month, then the day. */
export async function pickDate(page: Page, scope: Scope, day: RegExp, month: RegExp, year: RegExp) {
  await field(scope, 'Date of Birth').click();
  await expect(sheet(page).locator('ion-datetime')).toBeVisible();
  await wheel(page, year);
  await wheel(page, month);
  await wheel(page, day);
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Picks a clock time in the real time picker: the hour, then the minute. */
export async function pickTime(page: Page, scope: Scope, hour: RegExp, minute: RegExp) {
  await field(scope, 'Time of Birth').click();
  await expect(sheet(page).locator('ion-datetime')).toBeVisible();
  await wheel(page, hour, 0);
  await wheel(page, minute, 1);
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Chooses a country in the country sheet by typing part of its name. */
export async function chooseCountry(page: Page, scope: Scope, typed: string, country: string) {
  await field(scope, 'Country').click();
  const search = sheet(page).locator('ion-searchbar input');
  await expect(search).toBeFocused();
  await search.fill(typed);
  await sheet(page)
    .locator('ion-item', { hasText: new RegExp(`^${country}$`) })
    .click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(field(scope, 'Country')).toHaveValue(country);
}

/** Searches a place in the place sheet and chooses the suggestion `place`. */
export async function choosePlace(page: Page, scope: Scope, query: string, place: string) {
  await field(scope, 'Place of Birth').click();
  const search = sheet(page).locator('ion-searchbar input');
  await expect(search).toBeFocused();
  await search.fill(query);
  await sheet(page).locator('ion-item', { hasText: place }).first().click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(field(scope, 'Place of Birth')).toHaveValue(place);
}

/**
 * The saved persons as the person selection screen lists them, opened from the home screen that
 * the side menu leads to (within the page: a reload would race the start-up's reading of them).
 */
export async function savedPersons(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/main\/home$/);
  await page.getByRole('button', { name: /Edit\s*Birth Details/ }).click();
  await expect(page).toHaveURL(/\/main\/Users\/\/edit$/);
  return page.locator('.cards > li');
}
