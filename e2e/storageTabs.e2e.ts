import { expect, test, type Page } from '@playwright/test';
import { appMounted, storeOrders, storedOrders } from './support/orders';

/** The console's errors and warnings and the page's uncaught errors, as they come. */
function consoleOf(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') messages.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => messages.push(`page error: ${e.message}`));
  return messages;
}

async function openApp(page: Page, address = '/main/home'): Promise<void> {
  await page.goto(address);
  await expect(page.locator('.tiles > button')).toHaveCount(6);
  await appMounted(page);
}

const boys = async (page: Page) =>
  (await storedOrders(page)).map((o) => (o as unknown as { User: { Boy: { Name: string } } }).User.Boy.Name);

const storageFailed = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'could not open its storage' });

test.describe('the store when another page of the app holds it', () => {
  test('a second tab waits for the first to let the store go, then has all it saved', async ({ context }) => {
    const first = await context.newPage();
    await openApp(first);
    await storeOrders(first, [{ boy: { Name: 'First tab' } }]);

    const second = await context.newPage();
    const messages = consoleOf(second);
    await openApp(second);
    // the first tab is still open for a while after the second has started
    await second.waitForTimeout(1500);
    await first.close();

    await storeOrders(second, [{ boy: { Name: 'Second tab' } }]);
    expect(await boys(second)).toEqual(['First tab', 'Second tab']);
    await expect(storageFailed(second)).toHaveCount(0);
    expect(messages).toEqual([]);
  });

  test('a tab that cannot have the store says so in bounded time, and the other keeps it whole', async ({
    context,
  }) => {
    test.setTimeout(60_000);
    const first = await context.newPage();
    await openApp(first);
    await storeOrders(first, [{ boy: { Name: 'Kept' } }]);

    const second = await context.newPage();
    await openApp(second);
    await expect(storageFailed(second)).toBeVisible({ timeout: 30_000 });

    await storeOrders(first, [{ boy: { Name: 'Kept too' } }]);
    expect(await boys(first)).toEqual(['Kept', 'Kept too']);
    await first.reload();
    await appMounted(first);
    expect(await boys(first)).toEqual(['Kept', 'Kept too']);
  });

  test('a page left for another address lets the store go, and has it again when it comes back', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openApp(first);
    await storeOrders(first, [{ boy: { Name: 'Before leaving' } }]);
    // read back: the save's transaction has ended (its result comes before its COMMIT)
    expect(await boys(first)).toEqual(['Before leaving']);
    await first.goto('/health');

    const second = await context.newPage();
    const messages = consoleOf(second);
    await openApp(second);
    await storeOrders(second, [{ boy: { Name: 'Meanwhile' } }]);
    expect(await boys(second)).toEqual(['Before leaving', 'Meanwhile']);
    await expect(storageFailed(second)).toHaveCount(0);
    expect(messages).toEqual([]);
    await second.close();

    await first.goBack();
    await appMounted(first);
    await storeOrders(first, [{ boy: { Name: 'Back again' } }]);
    expect(await boys(first)).toEqual(['Before leaving', 'Meanwhile', 'Back again']);
  });

  test('reloads right after saves and in the middle of a run of saves lose nothing that was saved', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const messages = consoleOf(page);
    await openApp(page);
    const saved: string[] = [];
    for (let i = 0; i < 12; i++) {
      await storeOrders(page, [{ boy: { Name: `Saved ${i}` } }]);
      saved.push(`Saved ${i}`);
      // read back: the save's transaction has ended (its result comes before its COMMIT)
      expect(await boys(page)).toEqual(saved);
      await page.reload();
      await appMounted(page);
    }
    expect(await boys(page)).toEqual(saved);

    // a reload while saves are still going one after another
    const run = Array.from({ length: 400 }, (_, i) => ({ boy: { Name: `Run ${i}` } }));
    void storeOrders(page, run).catch(() => undefined);
    await expect.poll(async () => (await boys(page)).length).toBeGreaterThan(saved.length + 5);
    await page.reload();
    await appMounted(page);
    const after = await boys(page);
    // what was saved is there, whole and in order; the rest of the run is simply not there
    expect(after.slice(0, saved.length)).toEqual(saved);
    expect(after.slice(saved.length)).toEqual(
      run.slice(0, after.length - saved.length).map((o) => o.boy.Name),
    );
    await storeOrders(page, [{ boy: { Name: 'After' } }]);
    expect(await boys(page)).toEqual([...after, 'After']);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(messages).toEqual([]);
  });
});
