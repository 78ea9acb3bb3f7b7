import type { Page } from '@playwright/test';

/**
 * Orders stored the way the app stores them: through the running page's own MainService (the
 * app's objects as Vue's mounted app holds them), with the texts the confirmation screen writes.
 * Nothing of this exists in the build for the tests' sake.
 */
export interface StoredPerson {
  Name: string;
  Gender?: 0 | 1;
  DOB?: string;
  TOB?: string;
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

const DEFAULT_PARTNER: Required<StoredPerson> = {
  Name: 'default',
  Gender: 0,
  DOB: '16/07/1989',
  TOB: '02:50:00',
};

function user(p: StoredPerson) {
  const details = {
    Name: p.Name,
    Gender: p.Gender ?? 0,
    DOB: p.DOB ?? '26/12/1979',
    TOB: p.TOB ?? '17:40:00',
    ...ROHTAK,
  };
  return {
    userId: 0,
    Name: details.Name,
    Gender: details.Gender,
    DOB: details.DOB,
    TOB: details.TOB,
    POB: 'Rohtak, Haryana, India',
    Horostring: JSON.stringify(details),
  };
}

export interface StoredOrder {
  boy: StoredPerson;
  girl?: StoredPerson;
  model?: string;
  url?: string;
}

const FREE = new Set(['web-starvaniweb', 'Web-FreeMatching']);

export function orderTexts({
  boy,
  girl = DEFAULT_PARTNER,
  model = 'web-starvaniweb',
  url = '',
}: StoredOrder) {
  return {
    User: JSON.stringify({ Boy: user(boy), Girl: user(girl) }),
    Url: url,
    kundli: JSON.stringify({ name: '', fullPath: '', nativeURL: '' }),
    Purchase: JSON.stringify(FREE.has(model) ? { Model: model, Token: 'Starvani' } : { Model: model }),
  };
}

/** Waits until the app itself is mounted (the page shows a copy of the home screen before it). */
export function appMounted(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => !!(document.querySelector('#app') as unknown as { __vue_app__?: object }).__vue_app__,
  );
}

/** Stores the orders through the page's MainService; resolves with their ids. */
export async function storeOrders(page: Page, wanted: StoredOrder[]): Promise<number[]> {
  const texts = wanted.map(orderTexts);
  await appMounted(page);
  return page.evaluate(async (orders) => {
    const mounted = (
      document.querySelector('#app') as unknown as {
        __vue_app__?: { _context: { provides: Record<symbol, unknown> } };
      }
    ).__vue_app__;
    if (!mounted) throw new Error('the app is not mounted');
    const provides = mounted._context.provides;
    const ctx = Object.getOwnPropertySymbols(provides)
      .map(
        (s) => provides[s] as { mainService?: () => Promise<{ MakePurchase(o: unknown): Promise<number> }> },
      )
      .find((v) => typeof v?.mainService === 'function');
    if (!ctx?.mainService) throw new Error('no app context');
    const service = await ctx.mainService();
    const ids: number[] = [];
    for (const o of orders) ids.push(await service.MakePurchase(o));
    return ids;
  }, texts);
}

/** Saves persons through the page's MainService, as an entry screen saves them; resolves with their ids. */
export async function storePersons(page: Page, wanted: StoredPerson[]): Promise<number[]> {
  const details = wanted.map((p) => JSON.parse(user(p).Horostring) as Record<string, unknown>);
  await appMounted(page);
  return page.evaluate(async (persons) => {
    const mounted = (
      document.querySelector('#app') as unknown as {
        __vue_app__?: { _context: { provides: Record<symbol, unknown> } };
      }
    ).__vue_app__;
    if (!mounted) throw new Error('the app is not mounted');
    const provides = mounted._context.provides;
    const ctx = Object.getOwnPropertySymbols(provides)
      .map((s) => provides[s] as { mainService?: () => Promise<{ addUser(p: unknown): Promise<number> }> })
      .find((v) => typeof v?.mainService === 'function');
    if (!ctx?.mainService) throw new Error('no app context');
    const service = await ctx.mainService();
    const ids: number[] = [];
    for (const p of persons) ids.push(await service.addUser(p));
    return ids;
  }, details);
}

/** The names of the files in the reports folder of the page's origin. */
export function reportFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Horoscopes', { create: true });
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

/** The first bytes of a file in the reports folder, as text. */
export function reportFileHead(page: Page, name: string, bytes = 5): Promise<string> {
  return page.evaluate(
    async ([n, count]) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('Horoscopes');
      const file = await (await dir.getFileHandle(n as string)).getFile();
      return new TextDecoder().decode(await file.slice(0, count as number).arrayBuffer());
    },
    [name, bytes] as const,
  );
}

/** Removes a file from the reports folder behind the app's back. */
export function removeReportFile(page: Page, name: string): Promise<void> {
  return page.evaluate(async (n) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Horoscopes');
    await dir.removeEntry(n);
  }, name);
}

/** The stored orders, read through the page's MainService. */
export async function storedOrders(
  page: Page,
): Promise<
  { orderId: number; Url: string; Kundli: { name: string; fullPath: string; nativeURL: string } }[]
> {
  await appMounted(page);
  return page.evaluate(async () => {
    const mounted = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { _context: { provides: Record<symbol, unknown> } };
      }
    ).__vue_app__;
    const provides = mounted._context.provides;
    const ctx = Object.getOwnPropertySymbols(provides)
      .map((s) => provides[s] as { mainService?: () => Promise<{ getPurchaseList(): Promise<never[]> }> })
      .find((v) => typeof v?.mainService === 'function')!;
    const service = await ctx.mainService!();
    return service.getPurchaseList().then(
      (list) => list,
      () => [],
    );
  });
}
