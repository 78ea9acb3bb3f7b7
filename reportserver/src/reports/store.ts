import { randomBytes } from 'node:crypto';
import { constants as fsConstants } from 'node:fs';
import fs from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';

/** Report names: 144 random bits in base64url, so addresses cannot be guessed or listed. */
const NAME_RE = /^[A-Za-z0-9_-]{24}\.pdf$/;
/** A report being written: a dot file, so it is never served nor taken for a report. */
const PART_RE = /^\.[A-Za-z0-9_-]{24}\.pdf\.part$/;
/** A part older than this was left by a write that never ended (the process stopped). */
const STALE_PART_MS = 3600000;

export const isReportName = (name: string): boolean => NAME_RE.test(name);

/** A report could not be written; nothing is left under a report name. */
export class ReportWriteError extends Error {
  constructor(
    readonly reason: string,
    /** the same fault as the write before, with no good write between */
    readonly repeated: boolean,
    options: { cause: unknown },
  ) {
    super(`report could not be written: ${reason}`, options);
    this.name = 'ReportWriteError';
  }
}

/** How the bytes of a report reach its file; tests put a failing one in its place. */
export interface ReportWriter {
  write(file: FileHandle, pdf: Buffer): Promise<void>;
}

const plainWriter: ReportWriter = { write: (file, pdf) => file.writeFile(pdf) };

const reasonOf = (e: unknown): string => (e as NodeJS.ErrnoException)?.code ?? String(e);

/** What stops the folder from taking reports now, or null when it can. */
export type FolderProblem = { code: 'REPORTS_UNWRITABLE' | 'REPORTS_DISK_LOW'; message: string } | null;

/** Keeps generated reports in one folder under unguessable names. */
export class ReportStore {
  private lastFault?: string;

  constructor(
    readonly dir: string,
    private readonly writer: ReportWriter = plainWriter,
  ) {}

  /** Makes the folder if need be and checks that a file can be written in it. */
  async init(): Promise<void> {
    try {
      await fs.mkdir(this.dir, { recursive: true });
      await this.probe();
    } catch (e) {
      throw new Error(`The reports folder ${this.dir} cannot be written (${reasonOf(e)})`, { cause: e });
    }
  }

  /**
   * Writes a new report and returns its file name. The bytes go to a part file that takes the
   * report's name only once they are all on disk, so a full or failing disk never leaves a
   * short report under a name that is handed out.
   */
  async save(pdf: Buffer): Promise<string> {
    const name = `${randomBytes(18).toString('base64url')}.pdf`;
    const part = path.join(this.dir, `.${name}.part`);
    let file: FileHandle | undefined;
    try {
      // "wx" never overwrites: a clash of 144 random bits would be a fault, not a report
      file = await fs.open(part, 'wx', 0o640);
      await this.writer.write(file, pdf);
      await file.sync();
      await file.close();
      file = undefined;
      await fs.rename(part, path.join(this.dir, name));
    } catch (e) {
      await file?.close().catch(() => undefined);
      await fs.unlink(part).catch(() => undefined);
      const reason = reasonOf(e);
      const repeated = this.lastFault === reason;
      this.lastFault = reason;
      throw new ReportWriteError(reason, repeated, { cause: e });
    }
    this.lastFault = undefined;
    return name;
  }

  /**
   * Whether the folder can take reports now: a file can be written in it and its disk has at
   * least `minFreeBytes` free.
   */
  async problem(minFreeBytes: number): Promise<FolderProblem> {
    try {
      await this.probe();
    } catch {
      return { code: 'REPORTS_UNWRITABLE', message: 'The reports folder cannot be written' };
    }
    const st = await fs.statfs(this.dir);
    if (st.bavail * st.bsize < minFreeBytes) {
      return { code: 'REPORTS_DISK_LOW', message: 'The reports folder is low on disk space' };
    }
    return null;
  }

  private async probe(): Promise<void> {
    const file = path.join(this.dir, `.probe-${randomBytes(6).toString('hex')}`);
    await fs.writeFile(file, '', { flag: 'wx' });
    await fs.unlink(file);
  }

  /**
   * Deletes the reports written more than `maxAgeMs` ago (by the file's time); answers how many.
   * Only files named as the store names them are touched, and parts of writes that never ended.
   */
  async sweep(maxAgeMs: number, now = Date.now()): Promise<number> {
    let removed = 0;
    for (const name of await fs.readdir(this.dir)) {
      const report = isReportName(name);
      if (!report && !PART_RE.test(name)) continue;
      const file = path.join(this.dir, name);
      try {
        const st = await fs.lstat(file);
        if (st.isFile() && now - st.mtimeMs > (report ? maxAgeMs : STALE_PART_MS)) {
          await fs.unlink(file);
          if (report) removed++;
        }
      } catch {
        // gone already, or unreadable: the next sweep tries again
      }
    }
    return removed;
  }

  /**
   * The bytes of a stored report, or null. Only names of the store's own form are looked up, and
   * only a plain file is read: a link in the folder is not followed.
   */
  async read(name: string): Promise<Buffer | null> {
    if (!isReportName(name)) return null;
    let file: FileHandle;
    try {
      file = await fs.open(path.join(this.dir, name), fsConstants.O_RDONLY | fsConstants.O_NOFOLLOW);
    } catch {
      return null;
    }
    try {
      return (await file.stat()).isFile() ? await file.readFile() : null;
    } finally {
      await file.close();
    }
  }

  /** The path and size of a stored report (a plain file, not a link), or null. */
  async find(name: string): Promise<{ file: string; size: number } | null> {
    if (!isReportName(name)) return null;
    const file = path.join(this.dir, name);
    try {
      const st = await fs.lstat(file);
      return st.isFile() ? { file, size: st.size } : null;
    } catch {
      return null;
    }
  }
}
