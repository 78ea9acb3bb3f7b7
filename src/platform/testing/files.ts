import {
  REPORTS_FOLDER,
  type DownloadProgress,
  type Downloader,
  type DownloaderPort,
  type FileEntry,
  type FileOpenerPort,
  type FilesPort,
  type ShareContent,
  type SharePort,
} from '../files';

/**
 * Doubles of the phone's file services for Node tests: a reports folder in memory, downloads the
 * test settles by hand, an opener and a share sheet that record what they were given.
 */
export const MEMORY_FOLDER_URL = `mem:///${REPORTS_FOLDER}/`;

export class MemoryFiles implements FilesPort {
  readonly names: string[] = [];
  /** when set, the file system cannot be had: every call rejects with it */
  unavailable: unknown = null;
  readonly removed: string[] = [];

  entry(name: string): FileEntry {
    return { name, fullPath: `/${REPORTS_FOLDER}/${name}`, nativeURL: MEMORY_FOLDER_URL + name };
  }
  add(name: string): FileEntry {
    if (!this.names.includes(name)) this.names.push(name);
    return this.entry(name);
  }

  async reportsFolder() {
    if (this.unavailable) throw this.unavailable;
    return { nativeURL: MEMORY_FOLDER_URL, entries: async () => this.names.map((n) => this.entry(n)) };
  }
  async resolve(nativeURL: string): Promise<FileEntry> {
    const name = nativeURL.slice(MEMORY_FOLDER_URL.length);
    if (!nativeURL.startsWith(MEMORY_FOLDER_URL) || !this.names.includes(name))
      throw new Error(`NOT_FOUND_ERR ${nativeURL}`);
    return this.entry(name);
  }
  async remove(nativeURL: string): Promise<void> {
    const { name } = await this.resolve(nativeURL);
    this.names.splice(this.names.indexOf(name), 1);
    this.removed.push(name);
  }
}

/** One download that the test drives: progress events, then `succeed` or `fail`. */
export class ScriptedDownload implements Downloader {
  onprogress: ((event: DownloadProgress) => void) | null = null;
  source = '';
  target = '';
  private settle?: { resolve: (e: FileEntry) => void; reject: (e: unknown) => void };

  constructor(private readonly files: MemoryFiles) {}

  download(source: string, target: string): Promise<FileEntry> {
    this.source = source;
    this.target = target;
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
  get started(): boolean {
    return this.settle !== undefined;
  }
  progress(loaded: number, total: number, lengthComputable = true): void {
    this.onprogress?.({ loaded, total, lengthComputable });
  }
  succeed(): FileEntry {
    const entry = this.files.add(this.target.slice(MEMORY_FOLDER_URL.length));
    this.settle!.resolve(entry);
    return entry;
  }
  fail(error: unknown): void {
    this.settle!.reject(error);
  }
}

export class ScriptedDownloads implements DownloaderPort {
  readonly made: ScriptedDownload[] = [];
  constructor(private readonly files: MemoryFiles) {}
  create(): ScriptedDownload {
    const d = new ScriptedDownload(this.files);
    this.made.push(d);
    return d;
  }
  get last(): ScriptedDownload | undefined {
    return this.made[this.made.length - 1];
  }
}

export class RecordingOpener implements FileOpenerPort {
  readonly opened: [string, string][] = [];
  /** when set, the next opening is refused with it */
  refuse: { status: string | number; message: string } | null = null;
  async open(filePath: string, contentType: string): Promise<unknown> {
    this.opened.push([filePath, contentType]);
    if (this.refuse) {
      const r = this.refuse;
      this.refuse = null;
      throw r;
    }
    return { opened: filePath };
  }
}

export class RecordingShare implements SharePort {
  readonly shared: ShareContent[] = [];
  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}

/** The four file services of a test platform. */
export function fileDoubles() {
  const files = new MemoryFiles();
  return { files, downloads: new ScriptedDownloads(files), opener: new RecordingOpener(), share: null };
}
