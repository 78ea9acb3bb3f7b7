import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { SERVICE_ENTRY } from '../../build/service';

export interface RunningService {
  /** base address, "http://127.0.0.1:PORT" (no trailing slash) */
  url: string;
  /** the reports folder the service writes to */
  reportsDir: string;
  stop(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..', '..');

/**
 * Starts the built reference report service (the global setup builds it), as `npm start` runs
 * it, on a free port (PORT=0) serving the built app, and waits for the address it prints once it
 * listens. Tests that need to stop the service (offline
 * behaviour) start one of their own; the rest share the one the global setup starts. A reports
 * folder made here goes when the service stops: the reports hold the tests' birth data.
 */
export function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const reportsDir = env.REPORTS_DIR ?? mkdtempSync(join(tmpdir(), 'horoscope-e2e-reports-'));
  const child: ChildProcess = spawn(process.execPath, [SERVICE_ENTRY], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      ...env,
      REPORTS_DIR: reportsDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    if (env.REPORTS_DIR === undefined) rmSync(reportsDir, { recursive: true, force: true });
  };
  return new Promise((resolveStart, rejectStart) => {
    let out = '';
    const timer = setTimeout(() => {
      void stop();
      rejectStart(new Error(`the report service did not start within 60 s; it printed: ${out}`));
    }, 60_000);
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      out += chunk;
      const m = /^(http:\/\/127\.0\.0\.1:\d+)\//m.exec(out);
      if (m) {
        clearTimeout(timer);
        resolveStart({ url: m[1]!, reportsDir, stop });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      rejectStart(new Error(`the report service ended with code ${code} before it listened: ${out}`));
    });
  });
}
