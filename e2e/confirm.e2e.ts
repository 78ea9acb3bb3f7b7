import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { enterPerson, type NewPerson } from './support/entry';
import { storePersons } from './support/orders';

const languageButton = (page: Page) => page.getByRole('button', { name: /Select Language/ });
const chartButton = (page: Page) => page.getByRole('button', { name: /Select Chart/ });
const langPop = (page: Page) => page.locator('ion-popover.lang-pop');
const chartPop = (page: Page) => page.locator('ion-popover.chart-pop');
const makeNow = (page: Page) => page.getByRole('button', { name: 'MAKE NOW' });

/** The label and value rows of a person block, as shown. */
async function rows(page: Page, member: 'Boy' | 'Girl') {
  return page
    .locator(`[data-person=${member}] .row`)
    .evaluateAll((els) =>
      els.map((e) => [
        e.querySelector('dt')!.textContent!.trim(),
        e.querySelector('dd')!.textContent!.trim(),
      ]),
    );
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Saves persons in the app opened at home; resolves with their ids. */
async function saved(page: Page, ...names: [string, 0 | 1][]): Promise<number[]> {
  await page.goto('/main/home');
  await expect(page.locator('.tiles > button')).toHaveCount(6);
  return storePersons(
    page,
    names.map(([Name, Gender]) => ({ Name, Gender, DOB: '16/07/1989', TOB: '02:50:00' })),
  );
}

test.describe('confirmation screen', () => {
  test('a couple opened by its address: the saved persons shown with their coordinates, zone and time correction', async ({
    page,
  }) => {
    const [boy, girl] = await saved(page, ['Arjun Mehta', 0], ['Sita Devi', 1]);
    await page.goto(`/main/confirm/Web-FreeMatching/matching/${boy}/${girl}`);
    await expect(page.getByRole('heading', { name: 'Confirm Details' })).toBeVisible();
    await expect(page.getByText('Free Matching', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Personal Details' })).toHaveCount(2);
    await expect(page.locator('[data-person=Girl] .row dd').first()).toHaveText('Sita Devi');
    expect(await rows(page, 'Girl')).toEqual([
      ['Name:', 'Sita Devi'],
      ['Gender:', 'Female'],
      ['Date of Birth:', '16/07/1989'],
      ['Time of Birth:', '02:50:00'],
      ['Place of Birth:', 'Rohtak, Haryana, India'],
      ['Longitude:', '076:34:46E'],
      ['Latitude:', '028:53:27N'],
      ['Zone:', '82:30E'],
      ['Time Correction:', 'Standard Time'],
    ]);
    await expect(languageButton(page)).toContainText('English');
    await expect(chartButton(page)).toContainText('North Chart');
    await expectAccessible(page);

    await page.locator('[data-person=Girl]').getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(new RegExp(`/main/girl/edit/Web-FreeMatching//${girl}$`));
  });

  test.describe('an old link to persons that are not saved', () => {
    for (const [what, address] of [
      ['one person', '/main/confirm/web-starvaniweb/personal/41/'],
      ['a couple', '/main/confirm/Web-FreeMatching/matching/41/42'],
    ] as const)
      test(`${what}: says they are not there, offers no order, and leads home`, async ({ page }) => {
        await saved(page, ['Arjun Mehta', 0]);
        await page.goto(address);
        await expect(
          page.getByRole('heading', { name: 'These birth details are not on this device' }),
        ).toBeVisible();
        await expect(makeNow(page)).toHaveCount(0);
        await expect(page.getByText(', ,')).toHaveCount(0);
        await expectAccessible(page);
        await page.screenshot({ path: test.info().outputPath('persons-not-there.png') });
        await page.getByRole('button', { name: 'Go to home' }).click();
        await expect(page).toHaveURL(/\/main\/home$/);
      });
  });

  test('a single person: one block; "Edit" opens the single-person form for that person', async ({
    page,
  }) => {
    const [id] = await saved(page, ['Ravi Kumar', 0]);
    await page.goto(`/main/confirm/web_digitforecast/personal/${id}/`);
    await expect(page.getByText('Digit Forecast', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Personal Details' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(new RegExp(`/main/personal/edit/web_digitforecast/${id}$`));
  });

  test('the language and chart popovers mark the choice, store it in the settings row, and it survives a reload', async ({
    page,
  }) => {
    const [boy, girl] = await saved(page, ['Arjun Mehta', 0], ['Sita Devi', 1]);
    await page.goto(`/main/confirm/Web-FreeMatching/matching/${boy}/${girl}`);

    await languageButton(page).click();
    await expect(langPop(page)).toBeVisible();
    await expect(langPop(page).getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectAccessible(page, 'ion-popover.lang-pop');
    await langPop(page).getByRole('radio', { name: 'हिन्दी' }).click();
    await expect(langPop(page)).toBeHidden();
    await expect(languageButton(page)).toContainText('Hindi');
    await languageButton(page).click();
    await expect(langPop(page).getByRole('radio', { name: 'हिन्दी' })).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Escape');
    await expect(langPop(page)).toBeHidden();

    await chartButton(page).click();
    await expect(chartPop(page)).toBeVisible();
    const entries = chartPop(page).getByRole('radio');
    await expect(entries).toHaveText(['North', 'South', 'Bengali', 'Western']);
    // two rows of two, each with its picture drawn
    const boxes = await entries.evaluateAll((els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().top)),
    );
    expect(boxes[0]).toBe(boxes[1]);
    expect(boxes[2]).toBe(boxes[3]);
    expect(boxes[2]).toBeGreaterThan(boxes[0]);
    const drawn = await chartPop(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0));
    expect(drawn).toEqual([true, true, true, true]);
    await expectAccessible(page, 'ion-popover.chart-pop');
    // chosen from the keyboard as well as by a tap
    await chartPop(page).getByRole('radio', { name: 'Bengali' }).focus();
    await page.keyboard.press('Space');
    await expect(chartPop(page)).toBeHidden();
    await expect(chartButton(page)).toContainText('Bengali Chart');

    // Leaving the screen and coming back keeps the choice for the run.
    await page.locator('[data-person=Boy]').getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/\/main\/boy\/edit\//);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(languageButton(page)).toContainText('Hindi');
    await expect(chartButton(page)).toContainText('Bengali Chart');

    // The order made next is queued after the choices, so once it is there they are stored too.
    await makeNow(page).click();
    await expect(page).toHaveURL(/\/main\/horoscopeBank\/1$/);
    await page.reload();
    await openMenu(page);
    await expect(page.getByRole('combobox', { name: 'Language' })).toHaveValue('Hindi');
    await expect(page.getByRole('combobox', { name: 'Chart style' })).toHaveValue('3');
  });

  test('"MAKE NOW" tapped twice stores one order and moves to the bank with its id', async ({ page }) => {
    await saved(page, ['Ravi Kumar', 0]);
    await page.goto('/main/confirm/web-starvaniweb/personal/1/');
    await makeNow(page).dblclick();
    await expect(page).toHaveURL(/\/main\/horoscopeBank\/1$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Ids are never given twice: the next order gets 2 only if the double tap stored one.
    await page.goto('/main/confirm/web-starvaniweb/personal/1/');
    await expect(makeNow(page)).toBeEnabled();
    await makeNow(page).click();
    await expect(page).toHaveURL(/\/main\/horoscopeBank\/2$/);
  });
});

/** Born in New York City in July, when its clocks were on summer time. */
const RAVI: NewPerson = {
  name: 'Ravi',
  gender: 'Male',
  date: { day: /^14$/, month: /^July$/, year: /^1985$/ },
  time: { hour: /^10$/, minute: /^30$/ },
  country: { query: 'united st', name: 'United States' },
  place: { query: 'New York', text: 'New York City, New York, United States' },
};

test.describe('the Free Horoscope road', () => {
  test('home, birth details, confirmation: the person with the zone the service answered, Hindi kept, one order for the bank', async ({
    page,
    request,
  }) => {
    await page.goto('/main/home');
    await page.getByRole('button', { name: 'Free Horoscope' }).click();
    await enterPerson(page, RAVI);
    await expect(page).toHaveURL(/\/main\/confirm\/web-starvaniweb\/personal\/\d+\/?$/);

    // What the reference service answers for that place and day: summer time in New York.
    const answer = await request.get(
      '/gettimeZone/Service.asmx/GetTimeCorrAndZone?CountryCode=US&DOB=14/07/1985&StateCode=NY&dLatitude=40.71427&dLongitude=-74.00597',
    );
    const [code, zone] = /<string[^>]*>([^<]*)<\/string>/.exec(await answer.text())![1].split(',');
    expect(code).toBe('D');

    await expect(page.getByText('Starvani', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Personal Details' })).toHaveCount(1);
    expect(await rows(page, 'Boy')).toEqual([
      ['Name:', 'Ravi'],
      ['Gender:', 'Male'],
      ['Date of Birth:', '14/07/1985'],
      ['Time of Birth:', '10:30:00'],
      ['Place of Birth:', 'New York City, New York, United States'],
      ['Longitude:', '074:00:21W'],
      ['Latitude:', '040:42:51N'],
      ['Zone:', zone],
      ['Time Correction:', 'Day Light Saving Time'],
    ]);
    await expectAccessible(page);

    // A reload of the page starts the app anew on this address: the saved person comes back.
    const shown = await rows(page, 'Boy');
    await page.reload();
    await expect(page.locator('[data-person=Boy] dd').first()).toHaveText('Ravi');
    expect(await rows(page, 'Boy')).toEqual(shown);

    await languageButton(page).click();
    await langPop(page).getByRole('radio', { name: 'हिन्दी' }).click();
    await expect(languageButton(page)).toContainText('Hindi');

    await makeNow(page).click();
    await expect(page).toHaveURL(/\/main\/horoscopeBank\/1$/);

    // The language is in the settings row: a reloaded app starts with it.
    await page.reload();
    await openMenu(page);
    await expect(page.getByRole('combobox', { name: 'Language' })).toHaveValue('Hindi');
  });
});

test.describe('the Detailed Horoscope road', () => {
  test('detail, saved persons, confirmation titled with the model, one catalogue order for the bank', async ({
    page,
  }) => {
    // a person saved on an earlier road
    await page.goto('/main/home');
    await page.getByRole('button', { name: 'Free Horoscope' }).click();
    await enterPerson(page, RAVI);
    await expect(page).toHaveURL(/\/main\/confirm\//);

    await page.goto('/main/horoscopeInfo/web_digitforecast');
    await page.getByRole('button', { name: 'Make Now' }).click();
    await expect(page).toHaveURL(/\/main\/Users\/web_digitforecast\/confirm$/);
    await page.getByRole('button', { name: /Ravi/ }).first().click();
    await expect(page).toHaveURL(/\/main\/confirm\/web_digitforecast\/personal\/\d+\/?$/);
    await expect(page.getByText('Digit Forecast', { exact: true })).toBeVisible();
    expect((await rows(page, 'Boy')).slice(0, 5)).toEqual([
      ['Name:', 'Ravi'],
      ['Gender:', 'Male'],
      ['Date of Birth:', '14/07/1985'],
      ['Time of Birth:', '10:30:00'],
      ['Place of Birth:', 'New York City, New York, United States'],
    ]);
    await makeNow(page).click();
    await expect(page).toHaveURL(/\/main\/horoscopeBank\/1$/);
  });
});
