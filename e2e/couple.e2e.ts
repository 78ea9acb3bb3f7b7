import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { chooseCountry, choosePlace, field, pickDate, pickTime, sheet } from './support/entry';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The saved persons as the person selection screen lists them, opened from the home screen that
 * the side menu leads to (within the page, as a person goes there).
 */
async function savedPersons(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/main\/home$/);
  await page.getByRole('button', { name: /Edit\s*Birth Details/ }).click();
  await expect(page).toHaveURL(/\/main\/Users\/\/edit$/);
  return page.locator('.cards > li');
}

/** Home, "Free Matching": the first-person screen of a new couple. */
async function freeMatching(page: Page) {
  await page.goto('/main/home');
  await page.getByRole('button', { name: /Free\s*Matching/ }).click();
  await expect(page).toHaveURL(/\/main\/boy\/match\/Web-FreeMatching$/);
  await expect(heading(page, 'Person - 1')).toBeVisible();
}

/** The first person: Arjun, born in Rohtak on 7 March 1985 at 17:07; "Next" leads on. */
async function enterArjun(page: Page): Promise<number> {
  await field(page, 'Name').fill('Arjun');
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await pickDate(page, /^0?7$/, /^March$/, /^1985$/);
  await expect(field(page, 'Date of Birth')).toHaveValue('07/03/1985');
  await pickTime(page, /^17$/, /^07$/);
  await expect(field(page, 'Time of Birth')).toHaveValue('17:07:00');
  await choosePlace(page, 'Rohtak', 'Rohtak, Haryana, India');
  await button(page, 'Next').click();
  await expect(page).toHaveURL(/\/main\/girl\/match\/Web-FreeMatching\/\d+$/);
  await expect(heading(page, 'Person - 2')).toBeVisible();
  return Number(/\/(\d+)$/.exec(page.url())![1]);
}

/** The second person: Gita, born in Kathmandu, Nepal, on 26 December 1987 at 05:40; "Submit". */
async function enterGita(page: Page): Promise<[number, number]> {
  await field(page, 'Name').fill('Gita');
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await pickDate(page, /^26$/, /^December$/, /^1987$/);
  await pickTime(page, /^05$/, /^40$/);
  await chooseCountry(page, 'nep', 'Nepal');
  await choosePlace(page, 'Kathmandu', 'Kathmandu, Bagmati Province, Nepal');
  await button(page, 'Submit').click();
  await expect(page).toHaveURL(/\/main\/confirm\/Web-FreeMatching\/matching\/\d+\/\d+$/);
  const [, boy, girl] = /matching\/(\d+)\/(\d+)$/.exec(page.url())!;
  return [Number(boy), Number(girl)];
}

test("the clear button empties the person at once, and its notice's Undo puts it back", async ({ page }) => {
  await freeMatching(page);
  await field(page, 'Name').fill('Arjun');
  await pickDate(page, /^0?7$/, /^March$/, /^1985$/);
  await choosePlace(page, 'Rohtak', 'Rohtak, Haryana, India');

  await button(page, 'Clear').click();
  await expect(field(page, 'Name')).toHaveValue('');
  await expect(field(page, 'Date of Birth')).toHaveValue('');
  await expect(field(page, 'Place of Birth')).toHaveValue('');
  const notice = page.locator('ion-toast');
  await expect(notice).toContainText('Birth details cleared');
  await expectAccessible(page, 'ion-toast');
  await page.screenshot({ path: test.info().outputPath('cleared-notice.png') });

  await notice.getByRole('button', { name: 'Undo' }).click();
  await expect(notice).toHaveCount(0);
  await expect(field(page, 'Name')).toHaveValue('Arjun');
  await expect(field(page, 'Date of Birth')).toHaveValue('07/03/1985');
  await expect(field(page, 'Place of Birth')).toHaveValue('Rohtak, Haryana, India');
});

test.describe('a reload never shows a person nobody entered', () => {
  /** What the form shows of the fixed default partner: none of its values. */
  async function noDefaultPartner(page: Page) {
    const values = await page
      .locator('.ion-page:not(.ion-page-hidden) form input')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    expect(values.length).toBeGreaterThan(0);
    for (const v of ['default', '16/07/1989', '02:50:00']) expect(values).not.toContain(v);
  }

  test('the second-person screen reloaded: an empty form, and its submit carries the first person', async ({
    page,
  }) => {
    await freeMatching(page);
    await enterArjun(page);
    await page.reload();
    await expect(heading(page, 'Person - 2')).toBeVisible();
    await expect(field(page, 'Name')).toHaveValue('');
    await expect(field(page, 'Date of Birth')).toHaveValue('');
    await expect(field(page, 'Time of Birth')).toHaveValue('');
    await expect(field(page, 'Place of Birth')).toHaveValue('');
    await noDefaultPartner(page);
    await page.screenshot({ path: test.info().outputPath('second-person-reloaded.png') });

    await enterGita(page);
    await expect(page.locator('[data-person=Boy] .row dd').first()).toHaveText('Arjun');
    await expect(page.locator('[data-person=Girl] .row dd').first()).toHaveText('Gita');
  });

  for (const address of [
    '/main/personal/confirm/web-starvaniweb',
    '/main/boy/match/Web-FreeMatching',
    '/main/matching/match/Web-FreeMatching',
  ])
    test(`${address} reloaded shows an empty form`, async ({ page }) => {
      await page.goto(address);
      await page.reload();
      await expect(field(page, 'Name').first()).toBeVisible();
      await expect(field(page, 'Name').first()).toHaveValue('');
      await noDefaultPartner(page);
    });
});

test.describe('couple entry', () => {
  test('Free Matching: two new persons entered on the two screens are saved and passed to the confirmation', async ({
    page,
  }) => {
    await freeMatching(page);
    await expect(button(page, 'Next')).toBeVisible();
    await expect(field(page, 'Country')).toHaveValue('India');
    const boyId = await enterArjun(page);
    // the second person starts empty, in India
    await expect(field(page, 'Name')).toHaveValue('');
    await expect(field(page, 'Country')).toHaveValue('India');
    await expect(field(page, 'Place of Birth')).toHaveValue('');
    const [passedBoy, girlId] = await enterGita(page);
    expect(passedBoy).toBe(boyId);
    expect(girlId).not.toBe(boyId);

    const cards = await savedPersons(page);
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: 'Arjun' })).toContainText('Place of Birth: Rohtak, Haryana, India');
    await expect(cards.filter({ hasText: 'Gita' })).toContainText('Date of Birth: 26/12/1987');
    await expect(cards.filter({ hasText: 'Gita' })).toContainText('Time of Birth: 05:40:00');
    await expect(cards.filter({ hasText: 'Gita' })).toContainText(
      'Place of Birth: Kathmandu, Bagmati Province, Nepal',
    );
  });

  test('going back from the second person to the first resets both persons', async ({ page }) => {
    await freeMatching(page);
    const boyId = await enterArjun(page);
    await field(page, 'Name').fill('Gita');
    await button(page, 'Back').click();

    await expect(heading(page, 'Person - 1')).toBeVisible();
    for (const name of ['Name', 'Date of Birth', 'Time of Birth', 'Place of Birth'])
      await expect(field(page, name)).toHaveValue('');
    await expect(field(page, 'Country')).toHaveValue('India');
    await button(page, 'Next').click();
    await expect(page.locator('.text-field.invalid')).toHaveCount(4);

    // Arjun, saved before, is picked again: the second person is empty once more
    await button(page, 'Find saved person').click();
    await sheet(page).locator('.cards button', { hasText: 'Arjun' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await button(page, 'Next').click();
    await expect(page).toHaveURL(new RegExp(`/main/girl/match/Web-FreeMatching/${boyId}$`));
    await expect(field(page, 'Name')).toHaveValue('');
    await expect(field(page, 'Date of Birth')).toHaveValue('');
  });

  test('a saved person picked on the first-person screen is written over: the list keeps its length', async ({
    page,
  }) => {
    await freeMatching(page);
    const boyId = await enterArjun(page);

    await freeMatching(page);
    await button(page, 'Find saved person').click();
    await expect(sheet(page).locator('ion-searchbar input')).toBeFocused();
    await sheet(page).locator('.cards button', { hasText: 'Arjun' }).click();
    await expect(field(page, 'Name')).toHaveValue('Arjun');
    await expect(field(page, 'Place of Birth')).toHaveValue('Rohtak, Haryana, India');
    await pickTime(page, /^06$/, /^45$/);
    await button(page, 'Next').click();
    await expect(page).toHaveURL(new RegExp(`/main/girl/match/Web-FreeMatching/${boyId}$`));

    const cards = await savedPersons(page);
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Time of Birth: 06:45:00');
  });

  test('the clear button empties the person; the next save adds a new one', async ({ page }) => {
    await freeMatching(page);
    await enterArjun(page);
    await freeMatching(page);
    await button(page, 'Find saved person').click();
    await sheet(page).locator('.cards button', { hasText: 'Arjun' }).click();
    await button(page, 'Clear').click();
    for (const name of ['Name', 'Date of Birth', 'Time of Birth', 'Place of Birth'])
      await expect(field(page, name)).toHaveValue('');
    await expect(page.getByRole('radio', { name: 'Male', exact: true })).toBeChecked();
    await enterArjun(page);
    await expect(await savedPersons(page)).toHaveCount(2);
  });

  test('the one-page form: "add" offers the saved persons of one gender; both picked, a submit adds none', async ({
    page,
  }) => {
    await freeMatching(page);
    await enterArjun(page);
    const [boyId, girlId] = await enterGita(page);

    await page.goto('/main/matching/match/Web-FreeMatching');
    const boy = page.locator('section', { has: heading(page, 'Enter Boy Birth Details') });
    const girl = page.locator('section', { has: heading(page, 'Enter Girl Birth Details') });
    await expect(boy.getByRole('radio')).toHaveCount(0);

    await boy.getByRole('button', { name: 'add' }).click();
    await expect(sheet(page).locator('.cards button')).toHaveText([/Arjun/]);
    await sheet(page).locator('.cards button', { hasText: 'Arjun' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await girl.getByRole('button', { name: 'add' }).click();
    await expect(sheet(page).locator('.cards button')).toHaveText([/Gita/]);
    await sheet(page).locator('ion-searchbar input').fill('!nepal');
    await expect(sheet(page).locator('.cards button')).toHaveCount(0);
    await sheet(page).locator('ion-searchbar input').fill('kathmandu');
    await sheet(page).locator('.cards button', { hasText: 'Gita' }).click();
    await expect(field(boy, 'Name')).toHaveValue('Arjun');
    await expect(field(girl, 'Place of Birth')).toHaveValue('Kathmandu, Bagmati Province, Nepal');
    await expect(field(girl, 'Country')).toHaveValue('Nepal');

    await button(page, 'Submit').click();
    await expect(page).toHaveURL(new RegExp(`/main/confirm/Web-FreeMatching/matching/${boyId}/${girlId}$`));
    await expect(await savedPersons(page)).toHaveCount(2);
  });

  test('an edit screen opened at its address: a saved person loads once read; an unknown one starts empty and says so', async ({
    page,
  }) => {
    await freeMatching(page);
    const boyId = await enterArjun(page);
    await page.goto(`/main/boy/edit/Web-FreeMatching/${boyId}`);
    await expect(field(page, 'Name')).toHaveValue('Arjun');
    await expect(field(page, 'Place of Birth')).toHaveValue('Rohtak, Haryana, India');
    await expect(button(page, 'Submit')).toBeVisible();

    await page.goto('/main/boy/edit/Web-FreeMatching/99');
    await expect(page.getByRole('status')).toContainText('no longer saved');
    await expect(field(page, 'Name')).toHaveValue('');
    await expect(button(page, 'Submit')).toBeVisible();
  });

  test('"Edit" on the confirmation screen opens either person with action "edit" and comes back', async ({
    page,
  }) => {
    await freeMatching(page);
    await enterArjun(page);
    const [boyId, girlId] = await enterGita(page);
    const confirmation = page.url();
    const person = (member: 'Boy' | 'Girl') => page.locator(`[data-person="${member}"]`);
    await expect(person('Girl')).toContainText('Gita');

    await person('Boy').getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(new RegExp(`/main/boy/edit/Web-FreeMatching/${boyId}$`));
    await expect(field(page, 'Name')).toHaveValue('Arjun');
    await expect(field(page, 'Place of Birth')).toHaveValue('Rohtak, Haryana, India');
    await field(page, 'Name').fill('Arjun Kumar');
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(confirmation);
    await expect(person('Boy')).toContainText('Arjun Kumar');
    await expect(person('Girl')).toContainText('Gita');

    await person('Girl').getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(new RegExp(`/main/girl/edit/Web-FreeMatching//${girlId}$`));
    await expect(field(page, 'Country')).toHaveValue('Nepal');
    await pickTime(page, /^06$/, /^15$/);
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(confirmation);
    await expect(person('Girl')).toContainText('06:15:00');
    await expect(person('Boy')).toContainText('Arjun Kumar');

    const cards = await savedPersons(page);
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: 'Arjun Kumar' })).toHaveCount(1);
    await expect(cards.filter({ hasText: 'Gita' })).toContainText('Time of Birth: 06:15:00');
  });
});

test.describe('accessibility of the couple screens and their sheets', () => {
  test('the first-person screen with its sheets, the second-person screen and the one-page form pass the check', async ({
    page,
  }) => {
    // one check per screen and sheet, each with the targets measured
    test.setTimeout(120_000);
    await freeMatching(page);
    await expectAccessible(page);

    await button(page, 'Find saved person').click();
    await expect(sheet(page)).toContainText('No Person is added');
    await expectAccessible(page, 'ion-modal.show-modal');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await field(page, 'Place of Birth').click();
    const search = sheet(page).locator('ion-searchbar input');
    await expect(search).toHaveAttribute('placeholder', 'Enter Place');
    await expect(sheet(page).getByRole('heading', { name: 'Enter Place of Birth' })).toBeVisible();
    await expectAccessible(page, 'ion-modal.show-modal');
    await search.fill('Rohtak');
    await expect(sheet(page).locator('ion-item', { hasText: 'Rohtak, Haryana, India' })).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: 'Enter Place of Birth' })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Close' }).click();

    await enterArjun(page);
    await expectAccessible(page);
    await field(page, 'Place of Birth').click();
    await expect(sheet(page).getByRole('heading', { name: 'Enter Place Of Birth' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await button(page, 'Find saved person').click();
    await expect(sheet(page).locator('.cards button')).toHaveCount(1);
    await expectAccessible(page, 'ion-modal.show-modal');
    await sheet(page).getByRole('button', { name: 'Close' }).click();

    await page.goto('/main/matching/match/Web-FreeMatching');
    await expect(heading(page, 'Enter Girl Birth Details')).toBeVisible();
    await button(page, 'Submit').click();
    await expect(page.locator('.text-field.invalid')).toHaveCount(8);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'add' }).first().click();
    await expect(sheet(page).locator('.cards button')).toHaveCount(1);
    await expectAccessible(page, 'ion-modal.show-modal');
  });
});
