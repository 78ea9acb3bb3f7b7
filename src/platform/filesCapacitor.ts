import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileOpener } from '@capacitor-community/file-opener';
import {
  DOWNLOAD_ERRORS,
  REPORTS_FOLDER,
  isWebAddress,
  startsAsPdf,
  type DownloadError,
  type DownloadProgress,
  type Downloader,
  type DownloaderPort,
  type FileEntry,
  type FileOpenerPort,
  type FilesPort,
} from './files';
import { partialName } from './filesWeb';

/**
 * The phone shell's report files: the app's data directory through `@capacitor/filesystem`, the
 * shell's download API (`@capacitor/file-transfer`, whose progress events carry the length), and the
 * phone's PDF viewer (`@capacitor-community/file-opener`).
 */
const DIRECTORY = Directory.Data;

async function folderUri(): Promise<string> {
  await Filesystem.mkdir({ path: REPORTS_FOLDER, directory: DIRECTORY, recursive: true }).catch(
    async (e: unknown) => {
      // an existing folder is used unchanged
      await Filesystem.stat({ path: REPORTS_FOLDER, directory: DIRECTORY }).catch(() => {
        throw e;
      });
    },
  );
  const { uri } = await Filesystem.getUri({ path: REPORTS_FOLDER, directory: DIRECTORY });
  return uri.endsWith('/') ? uri : `${uri}/`;
}

const entryOf = (folder: string, name: string): FileEntry => ({
  name,
  fullPath: `/${REPORTS_FOLDER}/${name}`,
  nativeURL: folder + name,
});

/** The file's name in an address inside the reports folder, or undefined. */
function nameIn(folder: string, address: string): string | undefined {
  if (!address.startsWith(folder)) return undefined;
  const name = address.slice(folder.length);
  return name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name) ? undefined : name;
}

export function capacitorFiles(): FilesPort {
  return {
    async reportsFolder() {
      const folder = await folderUri();
      return {
        nativeURL: folder,
        async entries() {
          const { files } = await Filesystem.readdir({ path: REPORTS_FOLDER, directory: DIRECTORY });
          return files.map((f) => entryOf(folder, f.name));
        },
      };
    },
    async resolve(nativeURL) {
      const folder = await folderUri();
      const name = nameIn(folder, nativeURL);
      if (name === undefined) throw new Error(`not a report file address: ${nativeURL}`);
      await Filesystem.stat({ path: `${REPORTS_FOLDER}/${name}`, directory: DIRECTORY });
      return entryOf(folder, name);
    },
    async remove(nativeURL) {
      const folder = await folderUri();
      const name = nameIn(folder, nativeURL);
      if (name === undefined) throw new Error(`not a report file address: ${nativeURL}`);
      await Filesystem.deleteFile({ path: `${REPORTS_FOLDER}/${name}`, directory: DIRECTORY });
    },
  };
}

const base64Head = (data: string | Blob) =>
  typeof data === 'string' ? Uint8Array.from(atob(data.slice(0, 8)), (c) => c.charCodeAt(0)) : null;

class ShellDownloader implements Downloader {
  onprogress: ((event: DownloadProgress) => void) | null = null;

  async download(source: string, target: string): Promise<FileEntry> {
    const fail = (code: string, more: Partial<DownloadError> = {}): DownloadError => ({
      code,
      source,
      target,
      ...more,
    });
    if (!isWebAddress(source)) throw fail(DOWNLOAD_ERRORS.badAddress);
    let folder: string;
    try {
      folder = await folderUri();
    } catch (e) {
      throw fail(DOWNLOAD_ERRORS.fileSystem, { exception: String(e) });
    }
    const name = nameIn(folder, target);
    if (name === undefined) throw fail(DOWNLOAD_ERRORS.badTarget);
    const part = `${REPORTS_FOLDER}/${partialName(name)}`;
    const { uri: partUri } = await Filesystem.getUri({ path: part, directory: DIRECTORY });

    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === source)
        this.onprogress?.({ loaded: p.bytes, total: p.contentLength, lengthComputable: p.lengthComputable });
    });
    const dropPart = () => Filesystem.deleteFile({ path: part, directory: DIRECTORY }).catch(() => undefined);
    try {
      try {
        await FileTransfer.downloadFile({ url: source, path: partUri, progress: true });
      } catch (e) {
        const err = e as { code?: string; message?: string; data?: { httpStatus?: number } };
        throw fail(err.code ?? DOWNLOAD_ERRORS.connection, {
          exception: err.message ?? String(e),
          httpStatus: err.data?.httpStatus,
        });
      }
      const { data } = await Filesystem.readFile({ path: part, directory: DIRECTORY });
      const head = base64Head(data) ?? new Uint8Array(await (data as Blob).slice(0, 5).arrayBuffer());
      if (!startsAsPdf(head)) throw fail(DOWNLOAD_ERRORS.notPdf);
      await Filesystem.deleteFile({ path: `${REPORTS_FOLDER}/${name}`, directory: DIRECTORY }).catch(
        () => undefined,
      );
      try {
        await Filesystem.rename({ from: part, to: `${REPORTS_FOLDER}/${name}`, directory: DIRECTORY });
      } catch (e) {
        throw fail(DOWNLOAD_ERRORS.write, { exception: String(e) });
      }
      return entryOf(folder, name);
    } catch (e) {
      await dropPart();
      throw e;
    } finally {
      await listener.remove();
    }
  }
}

export function shellDownloader(): DownloaderPort {
  return { create: () => new ShellDownloader() };
}

export function shellFileOpener(): FileOpenerPort {
  return {
    async open(filePath, contentType) {
      try {
        await FileOpener.open({ filePath, contentType });
        return { opened: filePath };
      } catch (e) {
        const err = e as { code?: string | number; message?: string };
        throw { status: err.code ?? 'ERROR', message: err.message ?? String(e) };
      }
    },
  };
}
