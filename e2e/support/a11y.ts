import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The automated accessibility check of a screen or sheet: no violation of any impact, minor ones
 * included, and every tappable target at least 44x44 (below). `within` narrows the check to a
 * sheet or popover (a CSS selector).
 */
export async function expectAccessible(page: Page, within?: string): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (within) builder = builder.include(within);
  const { violations } = await builder.analyze();
  const found = violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect(found, 'accessibility violations').toEqual([]);
  await expectTouchTargets(page, within);
}

/** What a finger can tap: buttons, links, form controls, tappable items. */
const TAPPABLE =
  'button, a[href], [role="button"], ion-button, ion-item[button], ion-radio, ion-checkbox, select, ion-input, ion-searchbar, input:not([type="hidden"]), ion-back-button, ion-menu-button';

/**
 * Every tappable target on screen (or within a sheet) is at least 44x44 CSS pixels: its own box,
 * or the box of the control it stands in (a native button inside Ionic's element). Links inside
 * running text are left out, as the touch guidelines leave them.
 */
export async function expectTouchTargets(page: Page, within?: string): Promise<void> {
  const small = await page.evaluate(
    ([selector, scope]) => {
      const root = scope ? document.querySelector(scope) : document;
      if (!root) return [`${scope} is not there`];
      const out: string[] = [];
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        if (el.closest('[inert], [aria-hidden="true"], .overlay-hidden, ion-popover:not(.popover-viewport)'))
          continue;
        if (el.tagName === 'A' && el.closest('p, li') && !el.closest('button')) continue;
        // an input inside Ionic's field or item: the field, the whole line, is the target
        if (el.tagName === 'INPUT' && el.closest('ion-input, ion-searchbar, ion-item')) continue;
        // the native control inside one of Ionic's elements stands for it
        if (el.tagName === 'BUTTON' && el.getRootNode() !== document && el.getRootNode() !== root) continue;
        // a control inside its label: a tap anywhere on the label works it, so the label is the target
        const target = (el.tagName === 'INPUT' && el.closest('label')) || el;
        const r = target.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        if (r.bottom < 0 || r.top > innerHeight) continue;
        if (Math.round(r.width) < 44 || Math.round(r.height) < 44) {
          const name =
            el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30) ?? el.tagName;
          out.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`);
        }
      }
      return out;
    },
    [TAPPABLE, within ?? null] as const,
  );
  expect(small, 'tappable targets smaller than 44x44').toEqual([]);
}
