import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../reportserver/src/app.js';
import { DEFAULT_ACCESS_NUMBER, loadSettings } from '../reportserver/src/settings.js';

export const ACCESS = DEFAULT_ACCESS_NUMBER;

/** Starts the service on a free port of 127.0.0.1 with a throw-away reports folder, removed when it closes. */
export async function startService(
  env: Record<string, string> = {},
): Promise<{ app: FastifyInstance; base: string }> {
  // a throw-away folder unless the caller names a folder of its own; it goes with the service
  const own = env.REPORTS_DIR ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'bench-reports-'));
  const settings = loadSettings({ ...process.env, PORT: '0', HOST: '127.0.0.1', REPORTS_DIR: own ?? '', ...env });
  const app = await buildApp(settings, { logger: false });
  if (own) app.addHook('onClose', async () => fs.rmSync(own, { recursive: true, force: true }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return { app, base: `http://127.0.0.1:${port}` };
}

export function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

export function summary(ms: number[]): string {
  const s = [...ms].sort((a, b) => a - b);
  return `median ${quantile(s, 0.5).toFixed(1)} ms, p95 ${quantile(s, 0.95).toFixed(1)} ms (n=${s.length})`;
}

/** A small deterministic random source, so runs compare with runs. */
export function rng(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}
