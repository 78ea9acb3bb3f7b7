import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { REPO_ROOT } from '../settings.js';
import { freeOrder, listen, memoryLog, tempFolder, testSettings, xmlText } from '../../test/helper.js';

const run = promisify(execFile);

/** Report files and parts of files in a folder. */
const filesIn = (dir: string) => fs.readdirSync(dir).filter((n) => n.endsWith('.pdf') || n.endsWith('.part'));

describe('a reports folder that cannot take reports', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('stops the start with a clear message when the folder is a file', async () => {
    const file = path.join(tempFolder('reports-file-'), 'reports');
    fs.writeFileSync(file, 'not a folder');
    await expect(buildApp(testSettings({ REPORTS_DIR: file }), { logger: false })).rejects.toThrow(
      `The reports folder ${file} cannot be written`,
    );
    // the service itself prints that one line, no stack, and ends
    const started = run(
      process.execPath,
      [path.join(REPO_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'reportserver/src/server.ts'],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, PORT: '0', REPORTS_DIR: file, LOG_LEVEL: 'silent' },
      },
    );
    const ended = await started.then(
      () => ({ code: 0, stderr: '' }),
      (e: { code: number; stderr: string }) => e,
    );
    expect(ended.code).toBe(2);
    expect(ended.stderr.trim()).toBe(
      `The report service cannot start: The reports folder ${file} cannot be written (EEXIST)`,
    );
  });

  it('answers orders "Error", logs the fault once and says so in /health while the folder is gone, then recovers', async () => {
    const settings = testSettings();
    const log = memoryLog();
    app = await buildApp(settings, { logger: log.logger });
    const base = await listen(app);
    expect((await fetch(`${base}/health`)).status).toBe(200);

    // the folder is taken away and a file put in its place: every write in it fails
    const aside = `${settings.reportsDir}-aside`;
    fs.renameSync(settings.reportsDir, aside);
    fs.writeFileSync(settings.reportsDir, '');
    for (let i = 0; i < 3; i++) {
      const res = await fetch(base + freeOrder());
      expect(res.status).toBe(200);
      expect(xmlText(await res.text())).toBe('Error');
    }
    const health = await fetch(`${base}/health`);
    expect(health.status).toBe(503);
    expect(health.headers.get('x-error-code')).toBe('REPORTS_UNWRITABLE');
    expect(await health.text()).toBe('The reports folder cannot be written');
    const faults = log.lines.filter((l) => l.includes('report could not be written'));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain('ENOTDIR');

    fs.rmSync(settings.reportsDir);
    fs.renameSync(aside, settings.reportsDir);
    expect((await fetch(`${base}/health`)).status).toBe(200);
    const address = xmlText(await (await fetch(base + freeOrder())).text());
    expect(address).toMatch(/\/reports\/[A-Za-z0-9_-]{24}\.pdf$/);
    expect((await fetch(address)).status).toBe(200);
  });

  it('leaves no report and no part behind when the disk fills during a write', async () => {
    const settings = testSettings();
    const log = memoryLog();
    // the disk takes the first half of the file, then is full
    const full = Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    app = await buildApp(settings, {
      logger: log.logger,
      reportWriter: {
        async write(file, pdf) {
          await file.write(pdf.subarray(0, pdf.length >> 1));
          throw full;
        },
      },
    });
    const base = await listen(app);
    for (let i = 0; i < 2; i++) expect(xmlText(await (await fetch(base + freeOrder())).text())).toBe('Error');
    expect(filesIn(settings.reportsDir)).toEqual([]);
    const faults = log.lines.filter((l) => l.includes('report could not be written'));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain('ENOSPC');
  });

  it.each([
    // more free space asked for than any disk has
    ['100000000', 503, 'REPORTS_DISK_LOW'],
    ['0', 200, null],
  ])('with REPORTS_MIN_FREE_MB=%s answers /health %i', async (minFree, status, code) => {
    app = await buildApp(testSettings({ REPORTS_MIN_FREE_MB: minFree }), { logger: false });
    const res = await fetch(`${await listen(app)}/health`);
    expect(res.status).toBe(status);
    expect(res.headers.get('x-error-code')).toBe(code);
  });

  describe('on a disk that is completely full', () => {
    let disk: string | undefined;
    afterEach(async () => {
      if (disk) await run('umount', [disk]).catch(() => undefined);
      disk = undefined;
    });

    // a small memory disk needs the right to mount one (CI runs as root); elsewhere it is left out
    const mounted = async (): Promise<string | undefined> => {
      const dir = tempFolder('full-disk-');
      try {
        await run('mount', ['-t', 'tmpfs', '-o', 'size=256k', 'tmpfs', dir]);
        return dir;
      } catch {
        return undefined;
      }
    };

    it('answers /health 503 even with REPORTS_MIN_FREE_MB=0: the probe writes a byte, not an empty file', async (ctx) => {
      disk = await mounted();
      if (!disk) return ctx.skip();
      const settings = testSettings({ REPORTS_DIR: disk, REPORTS_MIN_FREE_MB: '0' });
      app = await buildApp(settings, { logger: false });
      const base = await listen(app);
      expect((await fetch(`${base}/health`)).status).toBe(200);
      // fill every block: an empty file could still be made, a byte cannot
      await run('sh', ['-c', `dd if=/dev/zero of=${path.join(disk, 'fill')} bs=4k 2>/dev/null || true`]);
      fs.writeFileSync(path.join(disk, 'empty'), '');
      const health = await fetch(`${base}/health`);
      expect(health.status).toBe(503);
      expect(health.headers.get('x-error-code')).toBe('REPORTS_UNWRITABLE');
      expect(xmlText(await (await fetch(base + freeOrder())).text())).toBe('Error');
    });
  });
});
