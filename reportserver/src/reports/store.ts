import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

/** Report names: 144 random bits in base64url, so addresses cannot be guessed or listed. */
const NAME_RE = /^[A-Za-z0-9_-]{24}\.pdf$/;

export const isReportName = (name: string): boolean => NAME_RE.test(name);

/** Keeps generated reports in one folder under unguessable names. */
export class ReportStore {
  constructor(readonly dir: string) {}

  async init(): Promise<void> {
    await fs.mkdir(this.dir, { recursive: true });
  }

  /** Writes a new report and returns its file name. */
  async save(pdf: Buffer): Promise<string> {
    const name = `${randomBytes(18).toString('base64url')}.pdf`;
    // "wx" never overwrites: a clash of 144 random bits would be a fault, not a report
    await fs.writeFile(path.join(this.dir, name), pdf, { flag: 'wx', mode: 0o640 });
    return name;
  }

  /**
   * Deletes the reports written more than `maxAgeMs` ago (by the file's time); answers how many.
   * Only files named as the store names them are touched.
   */
  async sweep(maxAgeMs: number, now = Date.now()): Promise<number> {
    let removed = 0;
    for (const name of await fs.readdir(this.dir)) {
      if (!isReportName(name)) continue;
      const file = path.join(this.dir, name);
      try {
        const st = await fs.stat(file);
        if (st.isFile() && now - st.mtimeMs > maxAgeMs) {
          await fs.unlink(file);
          removed++;
        }
      } catch {
        // gone already, or unreadable: the next sweep tries again
      }
    }
    return removed;
  }

  /** The path and size of a stored report, or null; only names of the store's own form are looked up. */
  async find(name: string): Promise<{ file: string; size: number } | null> {
    if (!isReportName(name)) return null;
    const file = path.join(this.dir, name);
    try {
      const st = await fs.stat(file);
      return st.isFile() ? { file, size: st.size } : null;
    } catch {
      return null;
    }
  }
}
