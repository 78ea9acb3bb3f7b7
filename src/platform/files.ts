/**
 * The report files: the persistent file system with its reports folder, the downloader with
 * progress events, the file opener (PDF viewer) and the share sheet. One port each; the web
 * adapters are in `filesWeb.ts` and `shareWeb.ts`, the phone shell's in `filesCapacitor.ts`.
 */

/** The folder of the report files, directly under the root of the persistent file system. */
export const REPORTS_FOLDER = 'Horoscopes';

/** One entry of the file system, as the file system gives it. */
export interface FileEntry {
  /** the name within its folder */
  name: string;
  /** the path within the persistent file system ("/Horoscopes/Name_model_file.pdf") */
  fullPath: string;
  /** the full address by which the opener and the file system reach the file */
  nativeURL: string;
}

export interface ReportsFolder {
  /** the folder's address as the file system gives it, ending with "/": a file's address is this plus its name */
  nativeURL: string;
  /** every entry of the folder, in the file system's order */
  entries(): Promise<FileEntry[]>;
}

export interface FilesPort {
  /** Opens the persistent file system and the reports folder, making the folder when missing. */
  reportsFolder(): Promise<ReportsFolder>;
  /** The entry at an address this port gave out (a `nativeURL`); rejects when there is none. */
  resolve(nativeURL: string): Promise<FileEntry>;
  /** Removes the file at an address this port gave out. */
  remove(nativeURL: string): Promise<void>;
}

/** One progress event of a download. */
export interface DownloadProgress {
  loaded: number;
  total: number;
  /** whether `total` is known (the answer said its length) */
  lengthComputable: boolean;
}

/** Why a download failed; `code` is one of `DOWNLOAD_ERRORS` or the shell's own code. */
export interface DownloadError {
  code: string;
  source: string;
  target: string;
  /** the answer's status, when the server answered with an error */
  httpStatus?: number;
  /** the underlying failure's text, for the console */
  exception?: string;
}

export const DOWNLOAD_ERRORS = {
  /** the persistent file system or the reports folder cannot be had */
  fileSystem: 'FILE_SYSTEM_UNAVAILABLE',
  /** the address is not an http: or https: address */
  badAddress: 'NOT_A_WEB_ADDRESS',
  /** the target is not a file address inside the reports folder */
  badTarget: 'BAD_TARGET',
  /** no answer, or the connection broke off during the answer */
  connection: 'CONNECTION_ERR',
  /** the server answered with an error status */
  http: 'HTTP_ERR',
  /** fewer bytes came than the answer announced */
  incomplete: 'INCOMPLETE',
  /** what came is not a PDF file (no "%PDF-" at its start) */
  notPdf: 'NOT_A_PDF',
  /** the file could not be written */
  write: 'WRITE_ERR',
} as const;

export function isDownloadError(e: unknown): e is DownloadError {
  return (
    typeof e === 'object' && e !== null && typeof (e as DownloadError).code === 'string' && 'target' in e
  );
}

/** One download, made by its caller, which watches its progress events. */
export interface Downloader {
  onprogress: ((event: DownloadProgress) => void) | null;
  /**
   * Downloads `source` (an encoded http(s) address) to `target` (a file address in the reports
   * folder). The file appears under its name only when it is complete and is a PDF file; a file
   * already there under that name is replaced. Rejects with a `DownloadError`.
   */
  download(source: string, target: string): Promise<FileEntry>;
}

export interface DownloaderPort {
  create(): Downloader;
}

/** The opener's refusal: its status and its message. */
export interface OpenerError {
  status: string | number;
  message: string;
}

/** What a viewer says a report is: its person or couple, and its model's title. */
export interface ReportTitle {
  /** "Amit Sharma", or "Amit Sharma & Priya Verma" for a couple */
  people: string;
  /** the model's title ("Free Horoscope", "Couple Full") */
  model: string;
}

export interface FileOpenerPort {
  /**
   * Shows the file at `filePath` (an encoded `nativeURL`); rejects with an `OpenerError`. A viewer
   * of the app's own shows `title` in place of the file's name; the phone's viewer has its own.
   */
  open(filePath: string, contentType: string, title?: ReportTitle): Promise<unknown>;
}

export interface ShareContent {
  message: string;
  subject: string;
}

/** The phone's share sheet. */
export interface SharePort {
  share(content: ShareContent): Promise<void>;
}

/** The first bytes of every PDF file. */
export const PDF_SIGNATURE = '%PDF-';

export function startsAsPdf(head: Uint8Array): boolean {
  if (head.length < PDF_SIGNATURE.length) return false;
  for (let i = 0; i < PDF_SIGNATURE.length; i++) if (head[i] !== PDF_SIGNATURE.charCodeAt(i)) return false;
  return true;
}

/** Whether an address is an http: or https: address; every other kind is never fetched or opened. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
