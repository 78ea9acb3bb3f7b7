import {
  DOWNLOAD_ERRORS,
  REPORTS_FOLDER,
  isDownloadError,
  isWebAddress,
  startsAsPdf,
  type DownloadError,
  type DownloadProgress,
  type Downloader,
  type DownloaderPort,
  type FileEntry,
  type FileOpenerPort,
  type FilesPort,
  type OpenerError,
  type ReportTitle,
  type ReportsFolder,
} from './files';

/**
 * The browser's report files, in the Origin Private File System. Addresses are of our own form,
 * "opfs:///Horoscopes/" followed by the file's name; the opener and `resolve` take them back, also
 * percent-encoded.
 */
export const OPFS_SCHEME = 'opfs://';
const FOLDER_URL = `${OPFS_SCHEME}/${REPORTS_FOLDER}/`;

const entryOf = (name: string): FileEntry => ({
  name,
  fullPath: `/${REPORTS_FOLDER}/${name}`,
  nativeURL: FOLDER_URL + name,
});

let root: Promise<FileSystemDirectoryHandle> | null = null;

/** The origin's file system, asked for once: its first opening in a page is slow, its handle never goes stale. */
function originRoot(): Promise<FileSystemDirectoryHandle> {
  if (!root) {
    root = navigator.storage.getDirectory();
    root.catch(() => (root = null));
  }
  return root;
}

let folder: Promise<FileSystemDirectoryHandle> | null = null;

/**
 * The reports folder, made when missing, asked for once per page like the origin's root: the app
 * never removes it, and a download would otherwise ask for it twice before its `fetch` begins.
 */
function folderHandle(): Promise<FileSystemDirectoryHandle> {
  if (!folder) {
    folder = originRoot().then((dir) => dir.getDirectoryHandle(REPORTS_FOLDER, { create: true }));
    folder.catch(() => (folder = null));
  }
  return folder;
}

/** How long a just-downloaded report's content is kept for the opening that follows. */
export const JUST_WRITTEN_MS = 10_000;

let justWritten: { name: string; bytes: Uint8Array; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * The content of the report last downloaded, kept in memory for the opening that follows its
 * download, so the viewer is handed these bytes rather than reading back the file just written.
 * Taken once; dropped when another download ends, and after a while when it is not opened.
 */
export function keepWritten(name: string, bytes: Uint8Array): void {
  dropWritten();
  justWritten = { name, bytes, timer: setTimeout(dropWritten, JUST_WRITTEN_MS) };
}

function dropWritten(): void {
  if (justWritten) clearTimeout(justWritten.timer);
  justWritten = null;
}

/** The kept content of the file `name`, when it is the whole of that file (`size` bytes) as it is now. */
export function takeWritten(name: string, size: number): Uint8Array | undefined {
  if (!justWritten || justWritten.name !== name) return undefined;
  const { bytes } = justWritten;
  dropWritten();
  return bytes.byteLength === size ? bytes : undefined;
}

function joined(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** The file's name in an address of ours (percent-encoded when `encoded`), or undefined for any other. */
export function opfsName(address: string, encoded = false): string | undefined {
  let plain = address;
  if (encoded) {
    try {
      plain = decodeURIComponent(address);
    } catch {
      return undefined;
    }
  }
  if (!plain.startsWith(FOLDER_URL)) return undefined;
  const name = plain.slice(FOLDER_URL.length);
  return name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name) ? undefined : name;
}

async function fileHandle(address: string, encoded = false): Promise<FileSystemFileHandle> {
  const name = opfsName(address, encoded);
  if (name === undefined) throw new DOMException(`not a report file address: ${address}`, 'NotFoundError');
  return (await folderHandle()).getFileHandle(name);
}

export function opfsFiles(): FilesPort {
  return {
    async reportsFolder(): Promise<ReportsFolder> {
      const dir = await folderHandle();
      return {
        nativeURL: FOLDER_URL,
        async entries() {
          const out: FileEntry[] = [];
          for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
            out.push(entryOf(name));
          return out;
        },
      };
    },
    async resolve(nativeURL) {
      return entryOf((await fileHandle(nativeURL)).name);
    },
    async remove(nativeURL) {
      const name = opfsName(nativeURL);
      if (name === undefined)
        throw new DOMException(`not a report file address: ${nativeURL}`, 'NotFoundError');
      await (await folderHandle()).removeEntry(name);
    },
  };
}

/** The name a download is written under until it is complete; no report name begins with ".". */
export const partialName = (name: string) => `.${name}.part`;

type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

/** Gives the complete file its name, replacing a file of that name. */
async function putInPlace(dir: FileSystemDirectoryHandle, part: MovableHandle, name: string): Promise<void> {
  await dir.removeEntry(name).catch(() => undefined);
  if (typeof part.move === 'function') {
    await part.move(name);
    return;
  }
  // Without move(): copy, then drop the partial file.
  const target = await dir.getFileHandle(name, { create: true });
  const out = await target.createWritable();
  try {
    await out.write(await part.getFile());
    await out.close();
  } catch (e) {
    await out.abort().catch(() => undefined);
    await dir.removeEntry(name).catch(() => undefined);
    throw e;
  }
  await dir.removeEntry(part.name).catch(() => undefined);
}

type Fail = (code: string, more?: Partial<DownloadError>) => DownloadError;

/** The length a download is measured against; none for a compressed answer, whose header counts the compressed bytes. */
function expectedLength(answer: Response): { total: number; lengthComputable: boolean } {
  const length = Number(answer.headers.get('Content-Length') ?? NaN);
  const lengthComputable = !answer.headers.get('Content-Encoding') && Number.isFinite(length) && length > 0;
  return { total: lengthComputable ? length : 0, lengthComputable };
}

/** The answer of the report's address, refused unless it is a success with a body. */
async function fetchReport(source: string, fail: Fail): Promise<Response & { body: ReadableStream }> {
  let answer: Response;
  try {
    answer = await fetch(source, { cache: 'no-store' });
  } catch (e) {
    throw fail(DOWNLOAD_ERRORS.connection, { exception: String(e) });
  }
  if (!answer.ok || !answer.body) throw fail(DOWNLOAD_ERRORS.http, { httpStatus: answer.status });
  return answer as Response & { body: ReadableStream };
}

/** The partial file the download writes, opened for writing; the answer is let go when it cannot be. */
async function openPartial(
  dir: FileSystemDirectoryHandle,
  name: string,
  answer: Response & { body: ReadableStream },
  fail: Fail,
): Promise<{ part: FileSystemFileHandle; out: FileSystemWritableFileStream }> {
  try {
    const part = await dir.getFileHandle(partialName(name), { create: true });
    return { part, out: await part.createWritable() };
  } catch (e) {
    await answer.body.cancel().catch(() => undefined);
    throw fail(DOWNLOAD_ERRORS.write, { exception: String(e) });
  }
}

/** A download by a streamed `fetch`, its length from `Content-Length`, written to OPFS. */
class FetchDownloader implements Downloader {
  onprogress: ((event: DownloadProgress) => void) | null = null;

  async download(source: string, target: string): Promise<FileEntry> {
    const fail: Fail = (code, more = {}) => ({ code, source, target, ...more });
    if (!isWebAddress(source)) throw fail(DOWNLOAD_ERRORS.badAddress);
    const name = opfsName(target);
    if (name === undefined) throw fail(DOWNLOAD_ERRORS.badTarget);

    let dir: FileSystemDirectoryHandle;
    try {
      dir = await folderHandle();
    } catch (e) {
      throw fail(DOWNLOAD_ERRORS.fileSystem, { exception: String(e) });
    }
    const answer = await fetchReport(source, fail);
    const expected = expectedLength(answer);
    const { part, out } = await openPartial(dir, name, answer, fail);

    const reader = (answer.body as ReadableStream<Uint8Array<ArrayBuffer>>).getReader();
    const chunks: Uint8Array[] = [];
    try {
      const { loaded, head } = await this.copyBody(reader, out, expected, fail, chunks);
      if (expected.lengthComputable && loaded !== expected.total)
        throw fail(DOWNLOAD_ERRORS.incomplete, { exception: `${loaded} of ${expected.total} bytes` });
      if (!startsAsPdf(head)) throw fail(DOWNLOAD_ERRORS.notPdf);
      // the written bytes become the file's content only here
      await out.close();
    } catch (e) {
      // an aborted stream leaves nothing of what it was given
      await out.abort().catch(() => undefined);
      await reader.cancel().catch(() => undefined);
      await dir.removeEntry(partialName(name)).catch(() => undefined);
      throw isDownloadError(e) ? e : fail(DOWNLOAD_ERRORS.write, { exception: String(e) });
    }

    try {
      await putInPlace(dir, part, name);
    } catch (e) {
      await dir.removeEntry(partialName(name)).catch(() => undefined);
      throw fail(DOWNLOAD_ERRORS.write, { exception: String(e) });
    }
    keepWritten(name, joined(chunks));
    return entryOf(name);
  }

  /**
   * Writes the answer's bytes into the partial file, telling the progress, and keeps them in
   * `chunks`; how many, and the first five.
   */
  private async copyBody(
    reader: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>>,
    out: FileSystemWritableFileStream,
    expected: { total: number; lengthComputable: boolean },
    fail: Fail,
    chunks: Uint8Array[],
  ): Promise<{ loaded: number; head: Uint8Array }> {
    let loaded = 0;
    const head = new Uint8Array(5);
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
      try {
        chunk = await reader.read();
      } catch (e) {
        throw fail(DOWNLOAD_ERRORS.connection, { exception: String(e) });
      }
      if (chunk.done) break;
      const bytes = chunk.value;
      chunks.push(bytes);
      if (loaded < head.length) head.set(bytes.subarray(0, head.length - loaded), loaded);
      loaded += bytes.length;
      try {
        await out.write(bytes);
      } catch (e) {
        throw fail(DOWNLOAD_ERRORS.write, { exception: String(e) });
      }
      this.onprogress?.({ loaded, ...expected });
    }
    return { loaded, head: head.subarray(0, Math.min(loaded, head.length)) };
  }
}

export function fetchDownloader(): DownloaderPort {
  return { create: () => new FetchDownloader() };
}

/**
 * Shows one PDF file to the user (the in-app viewer); settles once it is shown. `content` is the
 * file's bytes when they are at hand already (a report just downloaded), for the viewer to take.
 */
export type PdfPresenter = (file: File, title?: ReportTitle, content?: Uint8Array) => Promise<void>;

/** The opener of the browser: the file from OPFS, handed to the in-app viewer. */
export function webFileOpener(present: PdfPresenter): FileOpenerPort {
  return {
    async open(filePath, contentType, title) {
      const refuse = (status: string, message: string): OpenerError => ({ status, message });
      if (contentType !== 'application/pdf') throw refuse('NOT_SUPPORTED', `no viewer for ${contentType}`);
      let file: File;
      try {
        file = await (await fileHandle(filePath, true)).getFile();
      } catch (e) {
        throw refuse('FILE_NOT_FOUND', e instanceof Error ? e.message : String(e));
      }
      try {
        await present(file, title, takeWritten(file.name, file.size));
      } catch (e) {
        throw refuse('VIEWER_FAILED', e instanceof Error ? e.message : String(e));
      }
      return { opened: file.name };
    },
  };
}
