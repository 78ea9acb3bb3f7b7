import { randomBytes } from 'node:crypto';
import { constants as fsConstants } from 'node:fs';
import fs from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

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

/** What stops the store from taking reports now, or null when it can. */
export type StoreProblem = { code: 'REPORTS_UNWRITABLE' | 'REPORTS_DISK_LOW'; message: string } | null;

/** Bytes `start` to `end` of a report, both included, as an HTTP range names them; no end: to the last. */
export interface ByteRange {
  start: number;
  end?: number;
}

/** A stored report as it is sent: its whole size, and the bytes asked for. */
export interface StoredReport {
  /** size of the whole report */
  size: number;
  /** the bytes asked for: the whole report, or the range */
  body: Buffer | Readable;
  /** the bytes sent, when a range was asked for and the report reaches it */
  range?: { start: number; end: number };
}

/**
 * Where reports are kept under unguessable names: a folder on this machine (or one shared by
 * several), or an S3-compatible bucket. Every store writes a report whole or not at all.
 */
export interface ReportStore {
  /** Checks at start-up that reports can be written; throws a message naming what to mend. */
  init(): Promise<void>;
  /** Keeps a new report and answers its name; throws {@link ReportWriteError} when it cannot. */
  save(pdf: Buffer): Promise<string>;
  /** Whether reports can be written now, or what stops it. */
  problem(minFreeBytes: number): Promise<StoreProblem>;
  /** Deletes the reports written more than `maxAgeMs` ago; answers how many. */
  sweep(maxAgeMs: number, now?: number): Promise<number>;
  /**
   * A stored report, or null when there is none of that name. With a `range` that starts past
   * the end, `range` is absent from the answer and `body` empty, so the caller can answer 416.
   */
  open(name: string, range?: ByteRange): Promise<StoredReport | null>;
  /** A short-lived address the report can be fetched from directly, or null to serve it here. */
  signedAddress(name: string): Promise<string | null>;
  close(): Promise<void>;
}

/** Keeps generated reports in one folder under unguessable names. */
export class FolderStore implements ReportStore {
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
  async problem(minFreeBytes: number): Promise<StoreProblem> {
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

  /**
   * Writes one byte to a new file and deletes it: an empty file takes no block, so only a byte
   * written shows that a full disk can take nothing more.
   */
  private async probe(): Promise<void> {
    const file = path.join(this.dir, `.probe-${randomBytes(6).toString('hex')}`);
    try {
      await fs.writeFile(file, '\n', { flag: 'wx' });
    } finally {
      await fs.unlink(file).catch(() => undefined);
    }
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

  async open(name: string, range?: ByteRange): Promise<StoredReport | null> {
    if (!range) {
      const pdf = await this.read(name);
      return pdf && { size: pdf.length, body: pdf };
    }
    if (!isReportName(name)) return null;
    let file: FileHandle;
    try {
      file = await fs.open(path.join(this.dir, name), fsConstants.O_RDONLY | fsConstants.O_NOFOLLOW);
    } catch {
      return null;
    }
    try {
      const st = await file.stat();
      if (!st.isFile()) return null;
      if (range.start >= st.size) return { size: st.size, body: Buffer.alloc(0) };
      const end = Math.min(range.end ?? st.size - 1, st.size - 1);
      const body = Buffer.alloc(end - range.start + 1);
      await file.read(body, 0, body.length, range.start);
      return { size: st.size, body, range: { start: range.start, end } };
    } finally {
      await file.close();
    }
  }

  async signedAddress(): Promise<string | null> {
    return null;
  }

  async close(): Promise<void> {}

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
