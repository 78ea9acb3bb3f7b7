import { expect, type Page } from '@playwright/test';
import { appMounted } from './orders';

/**
 * Waits until the app itself answers taps: it is mounted, and the page's own copy of the home
 * screen, drawn before any script ran, has handed over to the live screen (until then the live
 * screen lies inert beneath the copy). No time limit of its own beyond the test's: on a loaded
 * machine this can take a while, and nothing is checked by how long it takes.
 */
export async function appInReach(page: Page): Promise<void> {
  await appMounted(page);
  await expect(page.locator('#first-paint')).toHaveCount(0, { timeout: 0 });
  await expect(page.locator('#app')).not.toHaveAttribute('inert', /.*/, { timeout: 0 });
}
