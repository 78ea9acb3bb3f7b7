import { expect, test, type Page } from '@playwright/test';
import { addressOf, routeDef, ROUTES } from '../src/lib/routes';

/** A value for every parameter of the route table, so each route opens a screen. */
const SAMPLE: Record<string, string> = {
  productId: 'web-career',
  action: 'confirm',
  model: 'web-starvaniweb',
  userId: '1',
  boyId: '1',
  girlId: '2',
  type: 'personal',
  boyuserId: '1',
  girluserId: '2',
  orderId: '1',
};

/** Collects what the page reports of its content security policy: violation events and console lines. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(`console: ${m.text()}`);
  });
  page.on('worker', (w) =>
    w.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(`worker: ${m.text()}`);
    }),
  );
  await page.addInitScript(() => {
    const w = window as unknown as { cspViolations: string[] };
    w.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return async () => [
    ...seen,
    ...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)),
  ];
}

test.describe('content security policy', () => {
  test('the home screen runs under it, database included, with no violation', async ({ page }) => {
    const violations = await watchPolicy(page);
    const response = await page.goto('/main/home');
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    await expect(page.locator('.tiles > button')).toHaveCount(6);
    // the settings come from the database: once they show, its worker and engine have loaded
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('combobox', { name: 'Language' })).toHaveValue('English');
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await violations()).toEqual([]);
  });

  // the home screen has a test of its own above
  for (const route of ROUTES.filter((r) => r.name !== 'main.home')) {
    test(`${route.name} opens with no violation`, async ({ page }) => {
      const violations = await watchPolicy(page);
      await page.goto(addressOf(route.name, SAMPLE));
      // with no saved person the selection goes straight on to a new entry
      const shown = route.name === 'main.userSelection' ? routeDef('main.personal')!.title : route.title;
      await expect(page.locator('#home-main > ion-header ion-title')).toHaveText(shown);
      await page.waitForLoadState('networkidle');
      expect(await violations()).toEqual([]);
    });
  }
});
