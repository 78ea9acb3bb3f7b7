import { expect, type Locator, type Page } from '@playwright/test';

/** The entry screens' fields and sheets, driven as a person does: real pickers, real place search. */
export const field = (scope: Page | Locator, name: string) =>
  scope.getByRole('textbox', { name, exact: true });
export const sheet = (page: Page) => page.locator('ion-modal.show-modal');

/** The names of the entry form's fields and buttons in the app's language (English unless given). */
export interface EntryNames {
  name: string;
  dob: string;
  tob: string;
  country: string;
  place: string;
  done: string;
  submit: string;
  male: string;
  female: string;
}
export const ENGLISH_NAMES: EntryNames = {
  name: 'Name',
  dob: 'Date of Birth',
  tob: 'Time of Birth',
  country: 'Country',
  place: 'Place of Birth',
  done: 'Done',
  submit: 'Submit',
  male: 'Male',
  female: 'Female',
};

async function wheel(page: Page, text: RegExp) {
  await sheet(page).locator('ion-picker-column-option', { hasText: text }).first().click();
}

export async function pickDate(page: Page, day: RegExp, month: RegExp, year: RegExp, n = ENGLISH_NAMES) {
  await field(page, n.dob).click();
  await expect(sheet(page).locator('ion-datetime')).toBeVisible();
  await wheel(page, year);
  await wheel(page, month);
  await wheel(page, day);
  await sheet(page).getByRole('button', { name: n.done }).click();
  await expect(sheet(page)).toHaveCount(0);
}

export async function pickTime(page: Page, hour: RegExp, minute: RegExp, n = ENGLISH_NAMES) {
  await field(page, n.tob).click();
  await expect(sheet(page).locator('ion-datetime')).toBeVisible();
  await wheel(page, hour);
  await sheet(page)
    .locator('ion-picker-column')
    .nth(1)
    .locator('ion-picker-column-option', { hasText: minute })
    .click();
  await sheet(page).getByRole('button', { name: n.done }).click();
  await expect(sheet(page)).toHaveCount(0);
}

export async function chooseCountry(page: Page, query: string, country: string, n = ENGLISH_NAMES) {
  await field(page, n.country).click();
  const search = sheet(page).locator('ion-searchbar input');
  await expect(search).toBeFocused();
  await search.fill(query);
  await sheet(page)
    .locator('ion-item', { hasText: new RegExp(`^${country}$`) })
    .click();
  await expect(field(page, n.country)).toHaveValue(country);
}

export async function choosePlace(page: Page, query: string, place: string, n = ENGLISH_NAMES) {
  await field(page, n.place).click();
  const search = sheet(page).locator('ion-searchbar input');
  await expect(search).toBeFocused();
  await search.fill(query);
  await sheet(page).locator('ion-item', { hasText: place }).first().click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(field(page, n.place)).toHaveValue(place);
}

export interface NewPerson {
  name: string;
  gender: 'Male' | 'Female';
  date: { day: RegExp; month: RegExp; year: RegExp };
  time: { hour: RegExp; minute: RegExp };
  country: { query: string; name: string };
  place: { query: string; text: string };
}

/** Fills the single-person form that is on screen and submits it. */
export async function enterPerson(page: Page, p: NewPerson, n = ENGLISH_NAMES) {
  await field(page, n.name).fill(p.name);
  await page.getByRole('radio', { name: p.gender === 'Male' ? n.male : n.female, exact: true }).click();
  await pickDate(page, p.date.day, p.date.month, p.date.year, n);
  await pickTime(page, p.time.hour, p.time.minute, n);
  await chooseCountry(page, p.country.query, p.country.name, n);
  await choosePlace(page, p.place.query, p.place.text, n);
  await page.getByRole('button', { name: n.submit }).click();
}
