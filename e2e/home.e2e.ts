/*
 * Checks the home screen's tiles, the moves to other screens and back, the side menu, and what
 * shows when the database cannot open. Each test loads its own address first, so none builds on
 * what another left behind. Waits on the address and the tile count come before one-time readings
 * of texts and boxes, since those readings do not retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';

/**
 * In the order of the screen, as the list is compared as a whole. The line breaks are part of the
 * expectation: innerText gives a caption's rendered break as a newline.
 */
const CAPTIONS = [
  'Free Horoscope',
  'Free\nMatching',
  'Detailed Horoscope',
  'Horoscope Bank',
  'Edit\nBirth Details',
  'More\nApps',
];

/**
 * Matches the app's own tiles only. Those of the page's first copy are links, so they do not add
 * to the count.
 */
const tiles = (page: Page) => page.locator('.tiles > button');
/**
 * Without exact, any button with "back" somewhere in its name would match too.
 */
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
/** the screen's title in the navigation bar */
const barTitle = (page: Page) => page.locator('#home-main > ion-header ion-title');

test.describe('home screen', () => {
  test('shows the six tiles in order with their captions, two to a row on a phone and three when wide', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(tiles(page)).toHaveCount(6);
    expect(
      await tiles(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim())),
    ).toEqual(CAPTIONS);

    // Tiles of one row share a top edge; rounding keeps fractions of a pixel from splitting a row.
    const tops = await tiles(page).evaluateAll((els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().top)),
    );
    // Six tiles make 2 rows of 3 when wide and 3 rows of 2 otherwise. Counting the rows alone
    // would let 4 and 2 pass as two rows, so each row's tiles are counted as well.
    const perRow = testInfo.project.name === 'wide' ? 3 : 2;
    const rows = [...new Set(tops)];
    expect(rows).toHaveLength(6 / perRow);
    for (const row of rows) expect(tops.filter((t) => t === row)).toHaveLength(perRow);

    // Every picture is there (drawn in the page, or an image loaded) and drawn at the same size.
    const pictures = await page.locator('#app .tiles .picture').evaluateAll((els) =>
      els.map((p) => {
        const box = p.getBoundingClientRect();
        // An image that failed to load has a natural width of 0, though its box may still have the
        // right size.
        const there =
          p instanceof HTMLImageElement ? p.naturalWidth > 0 : p.querySelector(':scope > svg') !== null;
        return [there, Math.round(box.width), Math.round(box.height)];
      }),
    );
    expect(pictures).toHaveLength(6);
    // A set compares arrays by identity, so they are turned into strings first. One string left
    // means all six agree, and the next line then needs to look at the first only.
    expect(new Set(pictures.map((p) => JSON.stringify(p)))).toEqual(new Set([JSON.stringify(pictures[0])]));
    expect(pictures[0]).toEqual([true, 88, 88]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('an unknown address shows the home screen with no back button', async ({ page }) => {
    await page.goto('/main/no/such/screen');
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(tiles(page)).toHaveCount(6);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // The redirect to the home screen must not count as a step to go back from.
    await expect(backButton(page)).toHaveCount(0);
  });

  test('a tile moves on with a back button, and back returns to a home screen without one', async ({
    page,
  }) => {
    await page.goto('/main/home');
    await page.getByRole('button', { name: 'Detailed Horoscope' }).click();
    await expect(page).toHaveURL(/\/main\/horoscopeInfo$/);
    await expect(barTitle(page)).toHaveText('Detailed Horoscope');
    await expect(backButton(page)).toBeVisible();

    await backButton(page).click();
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(tiles(page)).toHaveCount(6);
    await expect(backButton(page)).toHaveCount(0);
  });

  test('every route of the table resolves and shows its title', async ({ page }) => {
    // Each address is loaded directly, not reached by taps, so a route has to work without an
    // earlier screen. The double slash in one of them is an empty part of the path and belongs to
    // the case.
    for (const [address, title] of [
      ['/main/horoscopeInfo/web-career', 'Report Details'],
      // with no saved person the selection leads on to the entry of a new one
      ['/main/Users//edit', 'Birth Details'],
      ['/main/personal/confirm/web-starvaniweb', 'Birth Details'],
      ['/main/matching/match/Web-FreeMatching', 'Matching'],
      ['/main/boy/match/Web-FreeMatching', 'Boy Details'],
      ['/main/girl/match/web_couplefull/1/2', 'Girl Details'],
      ['/main/confirm/web-starvaniweb/personal/1/', 'Confirm'],
      ['/main/horoscopeBank', 'Horoscope Bank'],
    ]) {
      await page.goto(address);
      await expect(barTitle(page)).toHaveText(title);
      await expect(barTitle(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    }
  });

  test('the menu button opens the side menu and the same spot closes it', async ({ page }) => {
    await page.goto('/main/home');
    const menu = page.locator('ion-menu');
    const open = page.getByRole('button', { name: 'Menu' });
    const close = page.getByRole('button', { name: 'Close menu' });
    // the menu is made on the first tap
    await expect(menu).toHaveCount(0);

    await open.click();
    await expect(menu).toHaveClass(/show-menu/);
    await expect(close).toBeVisible();
    await expect(page.getByText('Report settings')).toBeVisible();
    // The right edges are compared, not the left ones, so the two buttons may differ in width: 340
    // + 44 and 330 + 54 both end at 384. Less than 2 pixels of difference is let through.
    const [a, b] = [await open.boundingBox(), await close.boundingBox()];
    expect(Math.abs(a!.x + a!.width - (b!.x + b!.width))).toBeLessThan(2);
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);

    await close.click();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(close).toBeHidden();

    // the menu made once opens again at the next tap
    await open.click();
    // A second opening shows that closing left the menu usable, not just hidden.
    await expect(menu).toHaveClass(/show-menu/);
    await close.click();
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test('home in the side menu shows the home screen with no back button', async ({ page }) => {
    // Entered directly, so there is no earlier screen and no back button even away from home.
    await page.goto('/main/horoscopeBank/3');
    await expect(backButton(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
    await expect(page).toHaveURL(/\/main\/home$/);
    await expect(tiles(page)).toHaveCount(6);
    await expect(backButton(page)).toHaveCount(0);
  });

  test('a database that cannot be opened shows one clear message on the home screen', async ({ page }) => {
    // Without its engine the database cannot be opened at all.
    await page.route('**/*.wasm', (route) => route.abort());
    // The route is set before this load, as the engine may be asked for as soon as the app starts.
    await page.goto('/main/home');
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(page.getByRole('alert')).toContainText('could not open its storage');
    // The failure must not take the screen with it: the tiles stay beside the message.
    await expect(tiles(page)).toHaveCount(6);
  });
});

test('the home screen passes the automated accessibility check', async ({ page }) => {
  await page.goto('/main/home');
  // The check reads the page once, so it waits until the app's tiles are in place.
  await expect(page.locator('.tiles > button')).toHaveCount(6);
  await expectAccessible(page);
});
