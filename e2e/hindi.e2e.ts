/*
 * Runs the app in Hindi through its screens and checks that no Latin words are left on them beyond
 * a list of known data. The expected wording comes from the locale files, not from copies in the
 * tests, so a changed translation needs no change here. A screen is judged by lookAt, which reads
 * it as it stands at that moment, so the tests first wait for the screen to be there. The two long
 * tests run on the phone project alone and save a person on the way that later steps rely on. The
 * last two start in English and switch languages through the side menu without leaving the running
 * app.
 */
import { expect, test, type Page } from '@playwright/test';
import en from '../src/lib/locales/en.json' with { type: 'json' };
import hi from '../src/lib/locales/hi.json' with { type: 'json' };
import hiCatalogue from '../src/catalogue/locales/hi.json' with { type: 'json' };
import hiCharts from '../src/chart/locales/hi.json' with { type: 'json' };
import { expectAccessible } from './support/a11y';
import { enterPerson, type EntryNames, type NewPerson } from './support/entry';

/** The app in Hindi, as on a phone whose language is Hindi: its first start follows the device. */
test.use({ locale: 'hi-IN', serviceWorkers: 'block' });

/**
 * Keyed by model id, the same id that the cards carry in data-model, so a card's expected title
 * can be looked up from the card itself.
 */
const hiModels = hiCatalogue.models;
const hiChart = hiCharts.chart;

/**
 * The labels by which enterPerson finds the fields and buttons of the form; they have to be those
 * of the language the form is shown in.
 */
const HINDI: EntryNames = {
  name: hi.entry.LABELS.name,
  dob: hi.entry.LABELS.dob,
  tob: hi.entry.LABELS.tob,
  country: hi.entry.LABELS.country,
  place: hi.entry.LABELS.place,
  done: hi.entry.PICKER_DONE,
  submit: hi.entry.SUBMIT,
  male: hi.entry.LABELS.male,
  female: hi.entry.LABELS.female,
};

/**
 * The patterns are anchored so that a picker value matches as a whole: the day takes 7 or 07 but
 * not 17 or 27. The month is looked for by its Hindi name, while digits stay Western.
 */
const ASHA: NewPerson = {
  name: 'Asha Rani',
  gender: 'Female',
  date: { day: /^0?7$/, month: /^मार्च$/, year: /^1985$/ },
  time: { hour: /^17$/, minute: /^07$/ },
  country: { query: 'ind', name: 'India' },
  place: { query: 'Rohtak', text: 'Rohtak, Haryana, India' },
};

/** What a screen may show in Latin letters: names, places, the app's name, the stored report language, ids. */
const DATA = [
  /Asha[ _]Rani\S*/g,
  /Rohtak, Haryana, India|India/g,
  /\bStarvani\b|\bHoroscopes?\b|\bPDF\b/g,
  /\bEnglish\b|\bHindi\b/g,
  /web-starvaniweb|Web-FreeMatching|web_\w+/g,
  /\bAsia\/\w+\b|\bUTC\b|\bGMT\b|\bIST\b/g,
  /\b[NSEW]\b/g,
];

/** Every text a person meets on the screen now (its words and the names of its controls), data taken out. */
async function latinWords(page: Page, within = 'body'): Promise<string[]> {
  // Runs in the browser and needs a selector that matches one element, as evaluate throws on
  // several. innerText holds rendered text only, so words hidden by the styles are not counted.
  const texts = await page.locator(within).evaluate((root) => {
    const out: string[] = [(root as HTMLElement).innerText];
    // Looks at descendants only; a label on the root element itself is not read.
    for (const el of root.querySelectorAll('[aria-label], [placeholder], [title]')) {
      const box = (el as HTMLElement).getBoundingClientRect();
      // An element that is not rendered has a box of 0 by 0, and nobody meets its label. One with
      // a single zero side is still read.
      if (box.width === 0 && box.height === 0) continue;
      for (const a of ['aria-label', 'placeholder', 'title']) out.push(el.getAttribute(a) ?? '');
    }
    return out;
  });
  // Each match becomes a space, not nothing, so that the words on either side of it do not run
  // together. The place goes out only as the full "Rohtak, Haryana, India"; a lone "Rohtak" would
  // be reported.
  const rest = DATA.reduce((text, pattern) => text.replace(pattern, ' '), texts.join('\n'));
  // Single letters pass; two or more in a row count as a word. With no match at all, match gives
  // null, hence the empty list.
  return rest.match(/[A-Za-z]{2,}/g) ?? [];
}

/**
 * The name goes into both the failure message and the picture's file name, so two calls in one
 * test need different names. The within selector narrows the word and accessibility checks, but
 * the picture shows the whole viewport.
 */
async function lookAt(page: Page, name: string, within?: string): Promise<void> {
  expect(await latinWords(page, within), `Latin words on ${name}`).toEqual([]);
  await expectAccessible(page, within);
  await page.screenshot({ path: test.info().outputPath(`hi-${name}.png`) });
}

/**
 * The search stays inside ion-header, so a button of the same name elsewhere on the page does not
 * match.
 */
const menuButton = (page: Page, name: string) => page.locator('ion-header').getByRole('button', { name });

test('the Free Horoscope road in Hindi: every screen in Hindi from home to the opened report', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone-size road; the wide one runs in English');
  // Single waits below run to 30 and 60 seconds, so the whole road needs a limit well above their
  // sum.
  test.setTimeout(180_000);
  await page.goto('/main/home');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  // By default a role's name matches any part of the text; exact keeps a longer name that contains
  // this one from matching too.
  const tile = page.getByRole('button', { name: hi.home.freeHoroscope, exact: true });
  await expect(tile).toBeVisible();
  // While the page's own copy is still there, the body holds the home screen's texts twice, and
  // lookAt would not be judging the app's screen alone.
  await expect(page.locator('#first-paint')).toHaveCount(0);
  await lookAt(page, 'home');
  // the web manifest of the app's language: its description in Hindi, the app's name as it is
  const manifest = page.locator('link[rel="manifest"]');
  await expect(manifest).toHaveAttribute('href', /\/manifest\.hi\.webmanifest$/);
  // The attribute gives the address as written, which may be relative, so it is resolved against
  // the page's. The check before this one has made sure the attribute is there, which is what the
  // non-null mark relies on.
  const answer = await page.request.get(new URL((await manifest.getAttribute('href'))!, page.url()).href);
  expect(await answer.json()).toMatchObject({
    name: 'Starvani',
    lang: 'hi',
    description: hi.app.MANIFEST_DESCRIPTION,
  });

  await menuButton(page, hi.app.FRAME.menu).click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText(hi.app.SIDE_MENU.home)).toBeVisible();
  await expect(menu.locator('[data-setting="app-language"]')).toHaveValue('hi');
  // Narrowed to the menu, as the home screen behind it has been looked at already.
  await lookAt(page, 'menu', 'ion-menu');
  await menu.getByRole('button', { name: hi.app.SIDE_MENU.close }).click();
  await expect(menu).toBeHidden();

  await tile.click();
  await expect(page.getByRole('textbox', { name: HINDI.name, exact: true })).toBeVisible();
  await lookAt(page, 'birth-details');
  await enterPerson(page, ASHA, HINDI);
  await expect(page).toHaveURL(/\/main\/confirm\/web-starvaniweb\/personal\/\d+\/?$/);
  await expect(page.getByText(hi.catalogue.CONFIRM_HEADING)).toBeVisible();
  // the birth-chart card drawn, its words and its chart's words in Hindi too
  await expect(page.locator('.chart-card svg')).toBeVisible({ timeout: 30_000 });
  // The card's heading comes from the chart's own locale file, so this fails if only the app's
  // other texts were switched.
  await expect(page.locator('.chart-card')).toContainText(hiChart.CARD.heading);
  await lookAt(page, 'confirm');

  await page.getByRole('button', { name: hi.catalogue.MAKE_NOW }).click();
  await expect(page).toHaveURL(/\/main\/horoscopeBank\/\d+$/);
  const viewer = page.locator('.viewer[role="dialog"]');
  await expect(viewer).toBeVisible({ timeout: 60_000 });
  // The text layer holds the words of a drawn page, so this shows that the report is open and
  // belongs to this person, not just that the viewer came up.
  await expect(viewer.locator('.textLayer').first()).toContainText('Asha Rani');
  await expect(viewer.getByRole('button', { name: hi.app.PDF_VIEWER.close })).toBeVisible();
  // Only the title is read for Latin words; the report's own pages lie in the same dialog and are
  // left out.
  expect(await latinWords(page, '.viewer[role="dialog"] .title')).toEqual([]);
  await page.screenshot({ path: info.outputPath('hi-viewer.png') });
  await expectAccessible(page, '[role="dialog"]');
  await viewer.getByRole('button', { name: hi.app.PDF_VIEWER.close }).click();

  const order = page.locator('article.order', { hasText: 'Asha Rani' });
  await expect(order.getByText(hi.bank.LABEL_POB)).toBeVisible();
  await lookAt(page, 'bank');

  // a reload: the page's own copy of the home screen is in Hindi before any of the app's code runs
  let holdCode = true;
  // Each script request waits here, looking at the flag every 50 ms, and goes on once it is
  // cleared. Service workers are blocked for these tests, as requests they answer would not pass
  // through this route.
  await page.route('**/assets/*.js', async (route) => {
    while (holdCode) await new Promise((r) => setTimeout(r, 50));
    await route.continue();
  });
  // Waits for the parsed document and not for the load event, which the held scripts could put
  // off.
  await page.goto('/main/home', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#first-paint')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  const firstCaption = page.locator('#first-paint .caption').first();
  // The caption carries both languages in the page, and the styles show one. The next checks use
  // innerText, which leaves out the hidden English, so they see the Hindi caption alone.
  await expect(firstCaption.locator('[lang="hi"]')).toBeVisible();
  await expect(firstCaption.locator('[lang="en"]')).toBeHidden();
  expect(await firstCaption.innerText()).toBe(hi.home.freeHoroscope);
  expect(await latinWords(page, '#first-paint')).toEqual([]);
  await page.screenshot({ path: info.outputPath('hi-first-paint.png') });
  // Nothing below can pass before this: the copy goes away only when the app's code has run.
  holdCode = false;
  await expect(page.locator('#first-paint')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByRole('button', { name: hi.home.freeHoroscope, exact: true })).toBeVisible();
});

test('every other screen and sheet in Hindi: the catalogue, the about sheet, the entry sheets, the chart, the person list', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone-size screens; the wide ones run in English');
  test.setTimeout(180_000);
  // A sheet matches only while it is shown. Waiting for a count of 0 after each one keeps the next
  // step from finding the sheet that is still closing.
  const modal = 'ion-modal.show-modal';
  await page.goto('/main/home');
  await expect(page.locator('#first-paint')).toHaveCount(0);
  // the first paint takes the home screen's own cut of the font; the whole face comes ahead of
  // the next screens, in idle time
  const fonts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.woff2')),
    );
  // Polled, because the whole face is fetched some time after the home screen is up.
  await expect.poll(fonts).toContain('/fonts/noto-sans-devanagari-400.woff2');
  // Resource entries come in the order their fetches started, so the first one is the font the
  // first paint asked for.
  expect((await fonts())[0]).toBe('/fonts/noto-sans-devanagari-home-400.woff2');

  // the about sheet, from the side menu
  await menuButton(page, hi.app.FRAME.menu).click();
  await page.locator('ion-menu ion-item', { hasText: hi.app.SIDE_MENU.about }).click();
  const about = page.locator('ion-modal.about-sheet');
  await expect(about.getByRole('heading', { name: 'Starvani' })).toBeVisible();
  await lookAt(page, 'about', 'ion-modal.about-sheet');
  await about.getByRole('button', { name: hi.app.ABOUT.close }).click();
  await expect(about).toBeHidden();

  // the entry form's sheets, each as it opens
  await page.getByRole('button', { name: hi.home.freeHoroscope, exact: true }).click();
  // Finds a field of the form by its full label; a click on it opens that field's sheet.
  const entry = (name: string) => page.getByRole('textbox', { name, exact: true });
  await entry(HINDI.name).fill(ASHA.name);
  await page.getByRole('radio', { name: HINDI.female, exact: true }).click();
  await entry(HINDI.dob).click();
  await expect(page.locator(`${modal} ion-datetime`)).toBeVisible();
  await lookAt(page, 'date-sheet', modal);
  // Done is pressed without choosing anything, so the date and, further down, the time are those
  // the sheets open on. ASHA's own date and time are not used in this test.
  await page.locator(modal).getByRole('button', { name: HINDI.done }).click();
  await expect(page.locator(modal)).toHaveCount(0);
  await entry(HINDI.tob).click();
  await expect(page.locator(`${modal} ion-datetime`)).toBeVisible();
  await lookAt(page, 'time-sheet', modal);
  await page.locator(modal).getByRole('button', { name: HINDI.done }).click();
  await expect(page.locator(modal)).toHaveCount(0);
  await entry(HINDI.country).click();
  // The search box has to take the focus by itself when the sheet opens, so that a person can type
  // at once.
  await expect(page.locator(`${modal} ion-searchbar input`)).toBeFocused();
  // the country names are the list's data, in English as the requests carry them
  expect(await latinWords(page, `${modal} .sheet-head`), 'Latin words on the country sheet').toEqual([]);
  await expectAccessible(page, modal);
  await page.screenshot({ path: info.outputPath('hi-country-sheet.png') });
  await page.locator(`${modal} ion-searchbar input`).fill('ind');
  // The anchors pick the one item whose whole text is India; a plain string would also match a
  // longer name that contains it.
  await page
    .locator(modal)
    .locator('ion-item', { hasText: /^India$/ })
    .click();
  await entry(HINDI.place).click();
  const search = page.locator(`${modal} ion-searchbar input`);
  await expect(search).toBeFocused();
  await lookAt(page, 'place-sheet', modal);
  await search.fill(ASHA.place.query);
  // The full text is awaited before the look, so the picture and the checks cover the sheet with
  // its results in it.
  await expect(page.locator(modal).locator('ion-item', { hasText: ASHA.place.text }).first()).toBeVisible();
  await lookAt(page, 'place-sheet-found', modal);
  await page.locator(modal).locator('ion-item', { hasText: ASHA.place.text }).first().click();
  await page.getByRole('button', { name: HINDI.submit }).click();
  await expect(page).toHaveURL(/\/main\/confirm\//);

  // the whole chart, from the confirmation's card
  await page.locator('.chart-card button').click();
  await expect(page).toHaveURL(/\/main\/chart\/\d+$/);
  await expect(page.locator('.chart-screen svg').first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: hiChart.PANCHANG_HEADING })).toBeVisible();
  await lookAt(page, 'chart');
  // the rest of the screen, as a person scrolls down it
  for (const part of [1, 2, 3]) {
    // The screen scrolls inside ion-content, not the window, so its own method is called, to 700,
    // 1400 and 2100 pixels in turn. evaluate waits for the promise it returns, so the picture is
    // taken after the move.
    await page
      .locator('ion-content:visible')
      .first()
      .evaluate(
        (c, y) =>
          (c as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, y),
        part * 700,
      );
    await page.screenshot({ path: info.outputPath(`hi-chart-${part}.png`) });
  }

  // the catalogue: the model list, a model's details, and the saved persons to choose from
  await page.goto('/main/home');
  await page.getByRole('button', { name: hi.home.detailed, exact: true }).click();
  const first = page.locator('li.card').first();
  // Ties the first place in the list to this model; the details and the address further down are
  // checked against the same one.
  await expect(first.getByRole('heading', { level: 2 })).toHaveText(hiModels.web_grandcompendium.title);
  await lookAt(page, 'model-list');
  await first.getByRole('button', { name: hi.catalogue.MORE_DETAILS }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: hiModels.web_grandcompendium.title }),
  ).toBeVisible();
  await expect(page.locator('.long-description h3').first()).toBeVisible();
  await lookAt(page, 'model-detail');
  await page.getByRole('button', { name: hi.catalogue.MAKE_NOW_DETAIL }).click();
  await expect(page).toHaveURL(/\/main\/Users\/web_grandcompendium\/confirm$/);
  // The person was entered earlier in this test and the page has been loaded anew since, so the
  // name here comes from what was stored.
  await expect(page.getByText(ASHA.name)).toBeVisible();
  await lookAt(page, 'person-list');
});

/** The home screen's and the side menu's texts, as a person reads them. */
async function homeAndMenuTexts(page: Page, menuName: string): Promise<string[]> {
  // Reads the home screen before the menu covers it, and leaves the menu open, which callers build
  // on. It must start with the menu closed, and menuName must be in the language shown at that
  // time.
  const home = await page.locator('.home').innerText();
  await menuButton(page, menuName).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toBeVisible();
  const menuText = await menu.innerText();
  const title = await page.locator('ion-header').first().innerText();
  return [title, home, menuText];
}

test.describe('in English first', () => {
  // Overrides the file's Hindi locale for this group; the block on service workers still holds.
  test.use({ locale: 'en-US' });

  // After the first load the test moves only by taps. A page load between the two languages would
  // build every screen afresh and hide a text kept from the English visit.
  test('screens seen in English show Hindi when opened again after the switch', async ({ page }) => {
    await page.goto('/main/home');
    // the page's copy of the home screen has handed over to the app's, so one tile answers
    await expect(page.locator('#first-paint')).toHaveCount(0);
    // Tiles are found by data-tile, which does not change with the language, unlike their
    // captions.
    await page.locator('[data-tile="freeHoroscope"]').click();
    await expect(page.getByRole('heading', { name: en.entry.FORM_TITLE })).toBeVisible();
    await page.locator('ion-header').getByRole('button', { name: en.app.FRAME.back }).click();
    await page.locator('[data-tile="detailed"]').click();
    await expect(page.getByRole('heading', { name: en.catalogue.SELECT_MODEL_HEADING })).toBeVisible();
    await page.locator('ion-header').getByRole('button', { name: en.app.FRAME.back }).click();

    await menuButton(page, en.app.FRAME.menu).click();
    const menu = page.locator('ion-menu');
    await menu.locator('[data-setting="app-language"]').selectOption('hi');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    // The close button is already looked for by its Hindi name: the open menu has to change in
    // place.
    await menu.getByRole('button', { name: hi.app.SIDE_MENU.close }).click();
    await expect(menu).toBeHidden();

    await page.locator('[data-tile="detailed"]').click();
    await expect(page.getByRole('heading', { name: hi.catalogue.SELECT_MODEL_HEADING })).toBeVisible();
    const first = page.locator('.catalogue .cards > li').first();
    // The cast is not checked at run time; an id with no Hindi entry makes the title lookup throw,
    // and the test fails.
    const model = (await first.getAttribute('data-model')) as keyof typeof hiModels;
    await expect(first.locator('h2')).toHaveText(hiModels[model].title);
    await page
      .locator('.catalogue .cards > li')
      .first()
      .getByRole('button', { name: hi.catalogue.MAKE_NOW })
      .click();
    // Nobody has been saved in this test, so the way leads to the entry form, the one seen in
    // English at the start.
    await expect(page.getByRole('heading', { name: hi.entry.FORM_TITLE })).toBeVisible();
  });

  test('the side menu switches the app to Hindi and back; English comes back exactly, the report language stays', async ({
    page,
  }) => {
    await page.goto('/main/home');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('#first-paint')).toHaveCount(0);
    const english = await homeAndMenuTexts(page, en.app.FRAME.menu);
    const menu = page.locator('ion-menu');
    // Kept to show that the app's language and the report's language are separate settings: it is
    // compared after the switch and again after the way back.
    const reportLanguage = await menu.locator('[data-setting="language"]').inputValue();

    await menu.locator('[data-setting="app-language"]').selectOption('hi');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(menu.getByText(hi.app.SIDE_MENU.settings)).toBeVisible();
    // The home screen behind the open menu changes too, without being opened again.
    await expect(page.locator('.home [data-tile="bank"] .caption')).toHaveText(hi.home.bank);
    expect(await menu.locator('[data-setting="language"]').inputValue()).toBe(reportLanguage);
    // The choice is written asynchronously, so the reload waits until it is stored; otherwise the
    // page could start without it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.appLanguage')))
      .toBe('hi');

    // the choice holds across runs, from the first paint
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.getByRole('button', { name: hi.home.bank, exact: true })).toBeVisible();

    // Locators are looked up anew at each use, so the menu's locator from before the reload serves
    // here as well.
    await menuButton(page, hi.app.FRAME.menu).click();
    await menu.locator('[data-setting="app-language"]').selectOption('en');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', /\/manifest\.webmanifest$/);
    // homeAndMenuTexts opens the menu itself, so it has to be closed first.
    await menu.getByRole('button', { name: en.app.SIDE_MENU.close }).click();
    await expect(menu).toBeHidden();
    // Title, home screen and menu are compared as whole strings, so a single text left in Hindi
    // fails the test.
    expect(await homeAndMenuTexts(page, en.app.FRAME.menu)).toEqual(english);
    expect(await menu.locator('[data-setting="language"]').inputValue()).toBe(reportLanguage);
  });
});
