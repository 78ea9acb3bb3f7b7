import { expect, type Page, type Worker } from '@playwright/test';

/** The app's database worker, once the page has started it. */
async function databaseWorker(page: Page): Promise<Worker> {
  let found: Worker | undefined;
  await expect
    .poll(() => (found = page.workers().find((w) => /sqlite\.worker/.test(w.url()))), {
      message: 'the database worker starts',
    })
    .toBeTruthy();
  return found!;
}

/**
 * Reads the app's own database in the browser: the query goes to the app's database worker as
 * one more request, after those already sent, and its answer is taken before it reaches the page.
 */
export async function queryDatabase(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  const worker = await databaseWorker(page);
  return worker.evaluate(
    (query) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        type Reply = {
          id: number;
          ok: boolean;
          result?: { rows: Record<string, unknown>[] };
          error?: string;
        };
        const scope = self as unknown as {
          postMessage(m: unknown): void;
          onmessage(e: { data: unknown }): void;
        };
        const id = -1 - Math.floor(Math.random() * 1e9);
        const post = scope.postMessage.bind(scope);
        scope.postMessage = (m: unknown) => {
          const reply = m as Reply;
          if (reply?.id !== id) return post(m);
          scope.postMessage = post;
          if (reply.ok) resolve(reply.result?.rows ?? []);
          else reject(new Error(reply.error));
        };
        scope.onmessage({ data: { id, type: 'run', sql: query, params: [] } });
      }),
    sql,
  );
}

/** The stored rating counter, as a number; NaN while the app has not yet made its settings row. */
export async function storedRateMe(page: Page): Promise<number> {
  try {
    const rows = await queryDatabase(page, 'SELECT rateme FROM UserSetting WHERE Id=1');
    return rows.length ? Number(rows[0].rateme) : NaN;
  } catch {
    return NaN;
  }
}
