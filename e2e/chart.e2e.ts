import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { appMounted } from './support/orders';
import { startService } from './support/service';

interface Person {
  Name: string;
  Gender: 0 | 1;
  DOB: string;
  TOB: string;
}

const ROHTAK = {
  Country: { long_name: 'India', short_name: 'IN' },
  State: { long_name: 'Haryana', short_name: 'HR' },
  District: { long_name: 'Rohtak', short_name: 'Rohtak' },
  Locality: { long_name: 'Rohtak', short_name: 'Rohtak' },
  Latitude: 28.8909,
  Longitude: 76.5796,
  Zone: '82:30E',
  TimeCorrection: 'S',
  L: 'L',
};

const SAMPLE: Person = { Name: 'Sample', Gender: 0, DOB: '26/12/1979', TOB: '17:40:35' };
const PRIYA: Person = { Name: 'Priya', Gender: 1, DOB: '16/07/1989', TOB: '02:50:00' };

/** Saves persons through the page's own MainService, as the entry screens do; their ids. */
async function savePersons(page: Page, persons: Person[]): Promise<number[]> {
  await appMounted(page);
  return page.evaluate(
    async ({ persons, place }) => {
      const mounted = (
        document.querySelector('#app') as unknown as {
          __vue_app__?: { _context: { provides: Record<symbol, unknown> } };
        }
      ).__vue_app__!;
      const provides = mounted._context.provides;
      const ctx = Object.getOwnPropertySymbols(provides)
        .map((s) => provides[s] as { mainService?: () => Promise<{ addUser(p: unknown): Promise<number> }> })
        .find((v) => typeof v?.mainService === 'function')!;
      const service = await ctx.mainService!();
      const ids: number[] = [];
      for (const p of persons) ids.push(await service.addUser({ ...p, ...place }));
      return ids;
    },
    { persons, place: ROHTAK },
  );
}

const chartScreen = (page: Page) => page.locator('.chart-screen');
const drawing = (page: Page, division: 'D1' | 'D9') =>
  chartScreen(page).locator(`svg.chart-drawing[data-division=${division}]`).first();

async function openChartsFromMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-item[data-menu-entry=charts]').click();
  await expect(page).toHaveURL(/\/main\/charts$/);
}

test.describe('birth charts', () => {
  test('the confirmation screen ends with the chart card below MAKE NOW; a tap opens the chart screen', async ({
    page,
  }, info) => {
    await page.goto('/main/home');
    const [id] = await savePersons(page, [SAMPLE]);
    await page.goto(`/main/confirm/web-starvaniweb/personal/${id}/`);
    const card = page.locator('.chart-card');
    await expect(card.getByText('Your birth chart')).toBeVisible();
    // Sample's ascendant is Gemini, the Moon in Pisces in Uttara Bhadrapada
    await expect(card.locator('.dd')).toHaveText(['Gemini', 'Pisces', 'Uttara Bhadrapada']);
    const makeNow = await page.getByRole('button', { name: 'MAKE NOW' }).boundingBox();
    const cardBox = await card.boundingBox();
    expect(cardBox!.y).toBeGreaterThan(makeNow!.y);
    await card.scrollIntoViewIfNeeded();
    await expectAccessible(page);
    await page.screenshot({ path: info.outputPath('confirm-card.png'), fullPage: true });

    await card.getByRole('button').click();
    await expect(page).toHaveURL(new RegExp(`/main/chart/${id}$`));
    await expect(drawing(page, 'D1')).toBeVisible();
  });

  for (const [code, name] of [
    ['1', 'North Indian'],
    ['2', 'South Indian'],
    ['3', 'East Indian (Bengali)'],
    ['4', 'Western wheel'],
  ] as const) {
    test(`the chart screen from the saved persons in the ${name} style`, async ({ page }, info) => {
      await page.goto('/main/home');
      await savePersons(page, [SAMPLE]);
      await openChartsFromMenu(page);
      await page.getByRole('button', { name: /Sample/ }).click();
      await expect(drawing(page, 'D1')).toBeVisible();
      await chartScreen(page).getByRole('radio', { name }).check();
      await expect(drawing(page, 'D1')).toHaveAttribute('data-style', code);
      await expect(drawing(page, 'D9')).toHaveAttribute('data-style', code);
      // the text alternative lists every house with its occupants
      const alt = await drawing(page, 'D1').getAttribute('aria-label');
      expect(alt).toContain(`${name} style`);
      expect(alt).toContain('House 1, Gemini: Ascendant');
      expect(alt!.match(/House \d+,/g)).toHaveLength(12);
      // every occupant and the ascendant drawn once in each chart
      for (const division of ['D1', 'D9'] as const) {
        const words = await drawing(page, division)
          .locator('text')
          .allTextContents()
          .then((t) => t.map((s) => s.trim()));
        for (const w of ['Asc', 'Su', 'Mo', 'Ma', 'Me', 'Ju', 'Ve', 'Sa', 'Ke'])
          expect(words.filter((x) => x.replace('(R)', '') === w)).toHaveLength(1);
      }
      // the planet table is a real table: a header row and the ascendant with nine planets
      const table = chartScreen(page).locator('table.planets');
      await expect(table.locator('thead th')).toHaveCount(5);
      await expect(table.locator('tbody tr')).toHaveCount(10);
      await expect(table.locator('tbody tr').nth(2)).toContainText('Moon');
      await expect(table.locator('tbody tr').nth(2)).toContainText('Pisces');
      await expect(chartScreen(page).getByText('Time taken as UTC+05:30 (Standard Time)')).toBeVisible();
      await expect(chartScreen(page).locator('table.dasha tr')).toHaveCount(2);
      await expect(chartScreen(page).locator('.manglik')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`chart-${code}.png`), fullPage: true });
      // the choice is the app's chart style from now on
      await page.reload();
      await expect(drawing(page, 'D1')).toHaveAttribute('data-style', code);
    });
  }

  test('a couple: the score out of 36, each koota and the verdict before the charts', async ({
    page,
  }, info) => {
    await page.goto('/main/home');
    const [boy, girl] = await savePersons(page, [SAMPLE, PRIYA]);
    await page.goto(`/main/confirm/Web-FreeMatching/matching/${boy}/${girl}`);
    const card = page.locator('.chart-card');
    await expect(card.getByText(/^\d+(\.\d)? of 36$/)).toBeVisible();
    await card.getByRole('button').click();
    await expect(page).toHaveURL(new RegExp(`/main/chart/${boy}/${girl}$`));
    const match = chartScreen(page).locator('section.match');
    await expect(match.getByRole('heading', { name: 'Match score' })).toBeVisible();
    await expect(match.locator('table tbody tr')).toHaveCount(8);
    await expect(match.locator('table tbody th')).toHaveText([
      'Varna',
      'Vashya',
      'Tara',
      'Yoni',
      'Graha Maitri',
      'Gana',
      'Bhakoot',
      'Nadi',
    ]);
    const points = (await match.locator('table tbody td:nth-child(2)').allTextContents()).map(Number);
    const total = Number((await match.locator('.score').textContent())!.split(' of ')[0]);
    expect(points.reduce((a, b) => a + b, 0)).toBe(total);
    await expect(match.locator('.verdict')).not.toBeEmpty();
    // the score comes before both persons' charts
    const order = await chartScreen(page).evaluate((el) =>
      [...el.querySelectorAll('section.match, article.person')].map((e) => e.tagName),
    );
    expect(order).toEqual(['SECTION', 'ARTICLE', 'ARTICLE']);
    await expectAccessible(page);
    await page.screenshot({ path: info.outputPath('couple.png'), fullPage: true });
  });
});

test("a saved person's chart opens with the report service stopped", async ({ browser }) => {
  const service = await startService();
  const context = await browser.newContext({ baseURL: service.url });
  const page = await context.newPage();
  try {
    await page.goto('/main/home');
    await savePersons(page, [SAMPLE]);
    await openChartsFromMenu(page);
    await page.getByRole('button', { name: /Sample/ }).click();
    await expect(drawing(page, 'D1')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await service.stop();
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await page.getByRole('button', { name: /Sample/ }).click();
    await expect(drawing(page, 'D1')).toBeVisible();
    await expect(chartScreen(page).locator('table.planets tbody tr')).toHaveCount(10);
    expect(failed).toEqual([]);
  } finally {
    await context.close();
    await service.stop();
  }
});
