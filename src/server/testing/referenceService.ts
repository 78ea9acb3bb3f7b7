import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../../reportserver/src/app';
import { loadSettings } from '../../../reportserver/src/settings';

/** The reference report service, running for a test on a free port of 127.0.0.1. */
export interface ReferenceService {
  /** "http://127.0.0.1:PORT" */
  base: string;
  /** the reports folder it writes to, a temp folder of its own */
  reportsDir: string;
  /** stops the service and removes its reports folder, with the birth data in it */
  close(): Promise<void>;
}

/** Starts the reference service in this process, with no worker threads, no app files and no log. */
export async function startReferenceService(): Promise<ReferenceService> {
  const reportsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-reports-'));
  const removeDir = () => fs.rmSync(reportsDir, { recursive: true, force: true });
  try {
    const app = await buildApp(
      loadSettings({
        PORT: '0',
        REPORTS_DIR: reportsDir,
        WORKERS: '0',
        DIST_DIR: path.join(reportsDir, 'no-app'),
        LOG_LEVEL: 'silent',
      }),
      { logger: false },
    );
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    return {
      base,
      reportsDir,
      async close() {
        await app.close();
        removeDir();
      },
    };
  } catch (e) {
    removeDir();
    throw e;
  }
}
