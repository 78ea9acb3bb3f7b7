import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { cuttingProxy } from './support/fileServer';
import {
  removeReportFile,
  reportFileHead,
  reportFiles,
  storedOrders,
  storeOrders,
  type StoredOrder,
} from './support/orders';
import { startService } from './support/service';

const viewer = (page: Page) => page.locator('.viewer[role="dialog"]');
/** The viewer's title: the person or couple, then the model's title. */
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });

/** The name the viewer's "Save to device" gives the file. */
async function savedName(page: Page): Promise<string> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    viewer(page).getByRole('button', { name: 'Save to device' }).click(),
  ]);
  return download.suggestedFilename();
}
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const card = (page: Page, name: string) => page.locator('article.order', { hasText: name });
const textLayer = (page: Page) => viewer(page).locator('.textLayer');

/** Opens the app, stores the orders through its own store, and returns their ids. */
async function withOrders(page: Page, wanted: StoredOrder[]): Promise<number[]> {
  await page.goto('/main/home');
  await expect(page.locator('.tiles > button')).toHaveCount(6);
  return storeOrders(page, wanted);
}

/** The bank as the home screen opens it. */
async function openBank(page: Page): Promise<void> {
  await page.goto('/main/home');
  await page.getByRole('button', { name: 'Horoscope Bank' }).click();
  await expect(page).toHaveURL(/\/main\/horoscopeBank$/);
}

async function closeViewer(page: Page): Promise<void> {
  await viewer(page).getByRole('button', { name: 'Close report' }).click();
  await expect(viewer(page)).toHaveCount(0);
}

test.describe('horoscope bank', () => {
  test('with no order shows the empty texts, and passes the accessibility check', async ({ page }) => {
    await openBank(page);
    await expect(page.getByRole('heading', { name: 'Oops...this section is empty' })).toBeVisible();
    await expect(page.getByText('Create your first horoscope to fill this area')).toBeVisible();
    await expectAccessible(page);
  });

  test('lists the orders newest first, a couple order with both persons, and keeps them over a reload', async ({
    page,
  }) => {
    await withOrders(page, [
      { boy: { Name: 'Ram Lal Sharma' } },
      { boy: { Name: 'Arjun Mehta' }, girl: { Name: 'Sita Devi', Gender: 1 }, model: 'Web-FreeMatching' },
      { boy: { Name: 'Priya Nair', Gender: 1 }, model: 'web_nataltables' },
    ]);
    await openBank(page);
    const names = () => page.locator('article.order h2').allInnerTexts();
    await expect(page.locator('article.order')).toHaveCount(3);
    expect(await names()).toEqual(['Priya Nair', 'Arjun Mehta', 'Sita Devi', 'Ram Lal Sharma']);
    await expect(card(page, 'Priya Nair').locator('h3')).toHaveText('web_nataltables');
    await expect(card(page, 'Arjun Mehta').getByText('Place of Birth')).toHaveCount(2);
    await expectAccessible(page);

    await page.reload();
    await expect(page.locator('article.order')).toHaveCount(3);
    expect(await names()).toEqual(['Priya Nair', 'Arjun Mehta', 'Sita Devi', 'Ram Lal Sharma']);
  });

  test('a new free order is generated, downloaded into OPFS and opened in the viewer; it stays after a reload', async ({
    page,
  }) => {
    const [id] = await withOrders(page, [{ boy: { Name: 'Kavya Iyer', Gender: 1 } }]);
    // the confirmation screen's move: the bank with the new order's id
    await page.goto(`/main/horoscopeBank/${id}`);
    await expect(viewer(page)).toBeVisible({ timeout: 30_000 });
    await expect(textLayer(page).first()).toContainText('Kavya Iyer');
    await expect(textLayer(page).first()).toContainText('Free Horoscope');
    // named by its person and its model, not by the stored file's name
    await expect(viewer(page)).toHaveAccessibleName('Kavya Iyer, Free Horoscope');
    await expect(viewerTitle(page)).toHaveText(/^\s*Kavya Iyer,\s*Free Horoscope\s*$/);
    expect(await savedName(page)).toBe(`Kavya Iyer - Free Horoscope - ${today()}.pdf`);
    await page.screenshot({ path: test.info().outputPath('viewer.png') });
    await expectAccessible(page, '[role="dialog"]');

    const [order] = await storedOrders(page);
    expect(order.Url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/reports\/[^/]+$/);
    const fileName = `Kavya_Iyer_web-starvaniweb_${order.Url.split('/').pop()}`;
    expect(order.Kundli).toEqual({
      name: fileName,
      fullPath: `/Horoscopes/${fileName}`,
      nativeURL: `opfs:///Horoscopes/${fileName}`,
    });
    expect(await reportFiles(page)).toEqual([fileName]);
    expect(await reportFileHead(page, fileName)).toBe('%PDF-');

    await closeViewer(page);
    await page.reload();
    // the address still names the order: the bank opens its report again, from the stored file
    await expect(textLayer(page).first()).toContainText('Kavya Iyer');
    await closeViewer(page);
    await expect(card(page, 'Kavya Iyer')).toBeVisible();
    expect(await reportFiles(page)).toEqual([fileName]);
    expect((await storedOrders(page))[0].Kundli.name).toBe(fileName);
  });

  test('an old link to an order that is not stored says so, lists the bank and leads home', async ({
    page,
  }) => {
    await withOrders(page, [{ boy: { Name: 'Kavya Iyer', Gender: 1 } }]);
    await page.goto('/main/horoscopeBank/77');
    await expect(
      page.getByRole('heading', { name: 'This report is not in your horoscope bank' }),
    ).toBeVisible();
    await expect(card(page, 'Kavya Iyer')).toBeVisible();
    await expect(viewer(page)).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('order-not-there.png') });
    await page.getByRole('button', { name: 'Go to home' }).click();
    await expect(page).toHaveURL(/\/main\/home$/);
  });

  test('a free matching order opens its report with both persons', async ({ page }) => {
    await withOrders(page, [
      {
        boy: { Name: 'Arjun Mehta' },
        girl: { Name: 'Sita Devi', Gender: 1, DOB: '02/03/1985', TOB: '06:15:00' },
        model: 'Web-FreeMatching',
      },
    ]);
    await openBank(page);
    await card(page, 'Arjun Mehta').locator('.open').click();
    await expect(viewer(page)).toBeVisible({ timeout: 30_000 });
    const firstPage = textLayer(page).first();
    await expect(firstPage).toContainText('Arjun Mehta');
    await expect(firstPage).toContainText('Sita Devi');
    await expect(viewer(page)).toHaveAccessibleName('Arjun Mehta & Sita Devi, Free Matching');
    expect(await savedName(page)).toBe(`Arjun Mehta & Sita Devi - Free Matching - ${today()}.pdf`);
    // the stored file keeps its own name
    expect((await reportFiles(page))[0]).toMatch(/^Arjun_Mehta_Web-FreeMatching_/);
  });

  test('a catalogue order is generated with the catalogue request and opened', async ({ page }) => {
    await withOrders(page, [{ boy: { Name: 'Priya Nair', Gender: 1 }, model: 'web_nataltables' }]);
    await openBank(page);
    const paid = page.waitForRequest(/GetPaidHoroscope/);
    await card(page, 'Priya Nair').locator('.open').click();
    expect(new URL((await paid).url()).searchParams.get('ModelName')).toBe('web-nataltables');
    await expect(viewer(page)).toBeVisible({ timeout: 60_000 });
    await expect(textLayer(page).first()).toContainText('Priya Nair');
    await expect(viewer(page)).toHaveAccessibleName('Priya Nair, Natal Tables');
    expect((await reportFiles(page))[0]).toMatch(/^Priya_Nair_web_nataltables_/);
  });

  test("a report file removed behind the app's back is generated anew on tap", async ({ page }) => {
    await withOrders(page, [{ boy: { Name: 'Ram Lal Sharma' } }]);
    await openBank(page);
    await card(page, 'Ram Lal Sharma').locator('.open').click();
    await expect(viewer(page)).toBeVisible({ timeout: 30_000 });
    await closeViewer(page);
    const [first] = await reportFiles(page);
    await removeReportFile(page, first);

    await card(page, 'Ram Lal Sharma').locator('.open').click();
    await expect(viewer(page)).toBeVisible({ timeout: 30_000 });
    await expect(textLayer(page).first()).toContainText('Ram Lal Sharma');
    const files = await reportFiles(page);
    expect(files).toHaveLength(1);
    expect((await storedOrders(page))[0].Kundli.name).toBe(files[0]);
  });

  test("the progress bar shows the download's share while it runs", async ({ browser, baseURL }) => {
    const proxy = await cuttingProxy(baseURL!, 'pause');
    const context = await browser.newContext({ baseURL: proxy.url });
    const page = await context.newPage();
    try {
      await withOrders(page, [{ boy: { Name: 'Meera Das', Gender: 1 } }]);
      await openBank(page);
      await card(page, 'Meera Das').locator('.open').click();
      const bar = card(page, 'Meera Das').getByRole('progressbar');
      await expect(bar).toHaveAttribute('aria-valuenow', '50', { timeout: 30_000 });
      // and it is drawn so: its fill covers half the bar
      await expect
        .poll(() =>
          bar.evaluate(
            (el) =>
              el.querySelector('.fill')!.getBoundingClientRect().width / el.getBoundingClientRect().width,
          ),
        )
        .toBeCloseTo(0.5, 2);
      await expect(viewer(page)).toHaveCount(0);
      proxy.release();
      await expect(viewer(page)).toBeVisible({ timeout: 30_000 });
      await expect(textLayer(page).first()).toContainText('Meera Das');
      await closeViewer(page);
      await expect(bar).toHaveCount(0);
    } finally {
      await context.close();
      await proxy.stop();
    }
  });

  test('a download cut off midway leaves no file and records none; the next tap downloads it whole', async ({
    browser,
    baseURL,
  }) => {
    const proxy = await cuttingProxy(baseURL!, 'die');
    const context = await browser.newContext({ baseURL: proxy.url });
    const page = await context.newPage();
    try {
      await withOrders(page, [{ boy: { Name: 'Meera Das', Gender: 1 } }]);
      await openBank(page);
      await card(page, 'Meera Das').locator('.open').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('No Network Connection', { timeout: 30_000 });
      await expect(alert).toContainText('Please Try Later');
      expect(proxy.cut).toHaveLength(1);
      await expectAccessible(page, 'ion-alert');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(card(page, 'Meera Das').getByRole('progressbar')).toHaveCount(0);
      await expect(viewer(page)).toHaveCount(0);
      // neither the report's name nor a partial file is left in the folder
      expect(await reportFiles(page)).toEqual([]);
      const [order] = await storedOrders(page);
      expect(order.Url).toContain('/reports/');
      expect(order.Kundli).toEqual({ name: '', fullPath: '', nativeURL: '' });

      // the connection holds now: the next tap brings the report, whole
      proxy.setMode('pass');
      await card(page, 'Meera Das').locator('.open').click();
      await expect(viewer(page)).toBeVisible({ timeout: 30_000 });
    } finally {
      await context.close();
      await proxy.stop();
    }
  });

  test('an address that is not http(s) is never fetched: the download alert', async ({ page }) => {
    await withOrders(page, [
      { boy: { Name: 'Meera Das', Gender: 1 }, url: 'javascript:alert(document.domain)' },
    ]);
    await openBank(page);
    await card(page, 'Meera Das').locator('.open').click();
    await expect(page.locator('ion-alert')).toContainText('No Network Connection');
    expect(await reportFiles(page)).toEqual([]);
  });

  test('share hands the Web Share API the birth data and the link', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { sharedData: ShareData[] }).sharedData = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await withOrders(page, [
      { boy: { Name: 'Ram Lal Sharma' }, url: 'http://127.0.0.1:1/reports/a.pdf' },
      { boy: { Name: 'Arjun Mehta' }, girl: { Name: 'Sita Devi', Gender: 1 }, model: 'Web-FreeMatching' },
    ]);
    await openBank(page);
    await page.getByRole('button', { name: 'Share Ram Lal Sharma' }).click();
    await page.getByRole('button', { name: 'Share Arjun Mehta' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData))
      .toEqual([
        {
          title: 'Horoscope Details - Ram Lal Sharma',
          text: '\nDate of Birth : 26/12/1979\nTime of Birth : 17:40:00\nPlace of Birth : Rohtak, Haryana, India\nDownload Link : http://127.0.0.1:1/reports/a.pdf',
        },
        {
          title: 'Horoscope Details - Arjun Mehta',
          text: '\nDate of Birth : 26/12/1979\nTime of Birth : 17:40:00\nPlace of Birth : Rohtak, Haryana, India\nDownload Link : ',
        },
      ]);
  });

  test("without the Web Share API, share opens the app's own sheet with the text and a copy button", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // the browser of this test has no Web Share API, whatever Chromium offers
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await withOrders(page, [{ boy: { Name: 'Ram Lal Sharma' }, url: 'http://127.0.0.1:1/reports/a.pdf' }]);
    await openBank(page);
    await page.getByRole('button', { name: 'Share Ram Lal Sharma' }).click();
    const sheet = page.locator('ion-modal.share-sheet');
    await expect(sheet.getByRole('heading', { name: 'Share' })).toBeVisible();
    await expect(sheet.getByText('Horoscope Details - Ram Lal Sharma')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Text to share' })).toHaveValue(
      'Date of Birth : 26/12/1979\nTime of Birth : 17:40:00\nPlace of Birth : Rohtak, Haryana, India\nDownload Link : http://127.0.0.1:1/reports/a.pdf',
    );
    await expectAccessible(page, 'ion-modal.share-sheet');
    await sheet.getByRole('button', { name: 'Copy text' }).click();
    await expect(sheet.getByRole('status').or(sheet.locator('.status'))).toHaveText('Copied');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
  });

  test('delete asks first: Cancel keeps the order, Delete removes it with its file', async ({ page }) => {
    await withOrders(page, [{ boy: { Name: 'Ram Lal Sharma' } }, { boy: { Name: 'Priya Nair', Gender: 1 } }]);
    await openBank(page);
    await card(page, 'Ram Lal Sharma').locator('.open').click();
    await expect(viewer(page)).toBeVisible({ timeout: 30_000 });
    await closeViewer(page);
    expect(await reportFiles(page)).toHaveLength(1);

    const popup = page.locator('ion-alert');
    await page.getByRole('button', { name: 'Delete Ram Lal Sharma' }).click();
    await expect(popup).toContainText('Delete Horoscope');
    await expect(popup).toContainText('Are you sure you want to delete?');
    await expectAccessible(page, 'ion-alert');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await expect(popup).toHaveCount(0);
    await expect(page.locator('article.order')).toHaveCount(2);
    expect(await storedOrders(page)).toHaveLength(2);

    await page.getByRole('button', { name: 'Delete Ram Lal Sharma' }).click();
    await popup.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('article.order')).toHaveCount(1);
    await expect(card(page, 'Priya Nair')).toBeVisible();
    await expect.poll(() => reportFiles(page)).toEqual([]);
    expect((await storedOrders(page)).length).toBe(1);

    await page.getByRole('button', { name: 'Delete Priya Nair' }).click();
    await popup.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('heading', { name: 'Oops...this section is empty' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Oops...this section is empty' })).toBeVisible();
  });
});

test('a downloaded report opens again from the bank with the report service stopped, with no network', async ({
  browser,
}) => {
  const service = await startService();
  const context = await browser.newContext({ baseURL: service.url });
  const page = await context.newPage();
  try {
    await withOrders(page, [{ boy: { Name: 'Kavya Iyer', Gender: 1 } }]);
    await openBank(page);
    await card(page, 'Kavya Iyer').locator('.open').click();
    await expect(viewer(page)).toBeVisible({ timeout: 30_000 });
    await closeViewer(page);

    await service.stop();
    const reportService: string[] = [];
    const failed: string[] = [];
    page.on('request', (r) => {
      if (/\/(horoscopeservice|reports|gettimeZone)\//.test(r.url())) reportService.push(r.url());
    });
    page.on('requestfailed', (r) => failed.push(r.url()));
    // back home and into the bank again, inside the running app
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Horoscope Bank' }).click();
    await card(page, 'Kavya Iyer').locator('.open').click();
    await expect(viewer(page)).toBeVisible();
    await expect(textLayer(page).first()).toContainText('Kavya Iyer');
    expect(reportService).toEqual([]);
    expect(failed).toEqual([]);
  } finally {
    await context.close();
    await service.stop();
  }
});
