import { TimedDeferred, type TimedPromise } from '../lib/timedDeferred';
import {
  DOWNLOAD_ERRORS,
  isWebAddress,
  type DownloadError,
  type Downloader,
  type FileEntry,
  type FileOpenerPort,
  type FilesPort,
  type ReportTitle,
} from '../platform/files';
import type { FileRecord } from '../record/types';
import { LOG_CODE, LOG_OPENED, LOG_SOURCE, LOG_TARGET, openFailed } from './messages';
import { encodeAddress, fileRecord, reportFileName } from './reportFile';

export const PDF_TYPE = 'application/pdf';

export interface FileServiceParts {
  files: FilesPort;
  opener: FileOpenerPort;
  /** the console of the diagnostics */
  log?: (...values: unknown[]) => void;
}

/**
 * The report files on the phone: the download of a report into the reports folder, and the
 * listing, opening and deleting of its files.
 */
export class FileService {
  private readonly files: FilesPort;
  private readonly opener: FileOpenerPort;
  private readonly log: (...values: unknown[]) => void;

  constructor({ files, opener, log = console.log }: FileServiceParts) {
    this.files = files;
    this.opener = opener;
    this.log = log;
  }

  /**
   * Downloads a report into the reports folder under its file name, through the caller's
   * downloader (whose progress events the caller watches). Resolves with the new file's entry;
   * rejects with the downloader's error, or at once with an error of code
   * FILE_SYSTEM_UNAVAILABLE when the folder cannot be had and NOT_A_WEB_ADDRESS for an address
   * that is not http(s).
   */
  HoroscopeDownload(
    downloader: Downloader,
    url: string,
    name: string,
    model: string,
  ): TimedPromise<FileEntry> {
    const d = new TimedDeferred<FileEntry>();
    const source = encodeAddress(url);
    const fileName = reportFileName(name, model, url);
    const failed = (error: DownloadError | unknown) => {
      const e = (error ?? {}) as Partial<DownloadError>;
      this.log(LOG_SOURCE + e.source);
      this.log(LOG_TARGET + e.target);
      this.log(LOG_CODE + e.code);
      d.reject(error);
    };
    this.files.reportsFolder().then(
      (folder) => {
        const target = folder.nativeURL + fileName;
        // a javascript:, file: or data: address is never fetched
        if (!isWebAddress(source)) {
          failed({ code: DOWNLOAD_ERRORS.badAddress, source, target } satisfies DownloadError);
          return;
        }
        downloader.download(source, target).then((entry) => {
          this.log(entry);
          d.resolve(entry);
        }, failed);
      },
      (e: unknown) =>
        // no folder, no download: said at once, so the caller's wait does not run to its limit
        failed({
          code: DOWNLOAD_ERRORS.fileSystem,
          source,
          target: fileName,
          exception: String(e),
        } satisfies DownloadError),
    );
    return d.promise;
  }

  /** The file records of every entry of the reports folder, in the file system's order. */
  getFileList(): Promise<FileRecord[]> {
    return this.files
      .reportsFolder()
      .then((folder) => folder.entries())
      .then((entries) => entries.map(fileRecord));
  }

  /**
   * Shows the file in the PDF viewer, which names the report by `title` where it can; rejects with
   * "Error status: ... - Error message: ...".
   */
  openPdf(file: FileRecord, title?: ReportTitle): Promise<unknown> {
    return this.opener.open(encodeAddress(file.nativeURL), PDF_TYPE, title).then(
      (answer) => {
        this.log(answer);
        this.log(LOG_OPENED);
        return answer;
      },
      (e: unknown) => {
        const err = (e ?? {}) as { status?: unknown; message?: unknown };
        const text = openFailed(err.status, err.message);
        this.log(text);
        throw text;
      },
    );
  }

  /** Removes the file of a record; a file that is not there is only logged. Not awaited. */
  deleteFile(file: FileRecord): void {
    this.files.resolve(file.nativeURL).then(
      (entry) => {
        this.log(entry);
        this.files.remove(entry.nativeURL).catch(() => undefined);
      },
      (e: unknown) => this.log(e),
    );
  }
}
