import { describe, expect, it } from 'vitest';
import { DOWNLOAD_ERRORS } from '../platform/files';
import {
  MEMORY_FOLDER_URL,
  MemoryFiles,
  RecordingOpener,
  ScriptedDownloads,
} from '../platform/testing/files';
import { flushPromises } from '../lib/testing/flush';
import { FileService } from './fileService';

function files() {
  const folder = new MemoryFiles();
  const downloads = new ScriptedDownloads(folder);
  const opener = new RecordingOpener();
  const log: unknown[] = [];
  const service = new FileService({
    files: folder,
    opener,
    log: (...v) => log.push(v.length === 1 ? v[0] : v),
  });
  return { folder, downloads, opener, log, service };
}

describe('HoroscopeDownload', () => {
  it('downloads the encoded address to the report name in the folder and resolves with the entry', async () => {
    const { downloads, service, log } = files();
    const d = downloads.create();
    const result = service.HoroscopeDownload(
      d,
      'http://h/reports/a b.pdf',
      'Ram Lal Sharma',
      'web_couplefull',
    );
    await flushPromises();
    expect(d.source).toBe('http://h/reports/a%20b.pdf');
    expect(d.target).toBe(`${MEMORY_FOLDER_URL}Ram_Lal Sharma_web_couplefull_a b.pdf`);
    const entry = d.succeed();
    await expect(result).resolves.toEqual(entry);
    expect(log).toEqual([entry]);
  });

  it("rejects with the downloader's error after its three console lines", async () => {
    const { downloads, service, log } = files();
    const d = downloads.create();
    const result = service.HoroscopeDownload(d, 'http://h/r/a.pdf', 'Sita', 'web-starvaniweb');
    await flushPromises();
    const error = { code: 'CONNECTION_ERR', source: d.source, target: d.target };
    d.fail(error);
    await expect(result).rejects.toBe(error);
    expect(log).toEqual([
      'download error source http://h/r/a.pdf',
      `download error target ${MEMORY_FOLDER_URL}Sita_web-starvaniweb_a.pdf`,
      'upload error codeCONNECTION_ERR',
    ]);
  });

  it('rejects at once, without a download, when the file system cannot be had', async () => {
    const { folder, downloads, service } = files();
    folder.unavailable = new Error('SecurityError');
    const d = downloads.create();
    await expect(
      service.HoroscopeDownload(d, 'http://h/r/a.pdf', 'Sita', 'web-starvaniweb'),
    ).rejects.toMatchObject({
      code: DOWNLOAD_ERRORS.fileSystem,
      source: 'http://h/r/a.pdf',
    });
    expect(d.started).toBe(false);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:application/pdf;base64,JVBERi0=',
    'reports/a.pdf',
    '',
  ])('never downloads %j: it rejects with the address error', async (address) => {
    const { downloads, service } = files();
    const d = downloads.create();
    await expect(service.HoroscopeDownload(d, address, 'Sita', 'web-starvaniweb')).rejects.toMatchObject({
      code: DOWNLOAD_ERRORS.badAddress,
    });
    expect(d.started).toBe(false);
  });
});

describe('getFileList', () => {
  it('resolves with an empty list for a new folder', async () => {
    await expect(files().service.getFileList()).resolves.toEqual([]);
  });

  it('lists every entry of the folder, also files no order records, as file records', async () => {
    const { folder, service } = files();
    folder.add('Sita_web-starvaniweb_a.pdf');
    folder.add('notes.txt');
    await expect(service.getFileList()).resolves.toEqual([
      {
        name: 'Sita_web-starvaniweb_a.pdf',
        fullPath: '/Horoscopes/Sita_web-starvaniweb_a.pdf',
        nativeURL: `${MEMORY_FOLDER_URL}Sita_web-starvaniweb_a.pdf`,
      },
      { name: 'notes.txt', fullPath: '/Horoscopes/notes.txt', nativeURL: `${MEMORY_FOLDER_URL}notes.txt` },
    ]);
  });

  it("rejects with the file system's error", async () => {
    const { folder, service } = files();
    const error = new Error('no file system');
    folder.unavailable = error;
    await expect(service.getFileList()).rejects.toBe(error);
  });
});

describe('openPdf', () => {
  it('hands the encoded address to the opener as a PDF and logs its answer', async () => {
    const { folder, opener, service, log } = files();
    const file = folder.add('Ram_Lal Sharma_web_couplefull_a.pdf');
    const answer = await service.openPdf(file);
    expect(opener.opened).toEqual([
      [`${MEMORY_FOLDER_URL}Ram_Lal%20Sharma_web_couplefull_a.pdf`, 'application/pdf'],
    ]);
    expect(log).toEqual([answer, 'file opened successfully']);
  });

  it("rejects with the opener's status and message, and logs the same text", async () => {
    const { folder, opener, service, log } = files();
    opener.refuse = { status: 9, message: 'Activity not found' };
    const text = 'Error status: 9 - Error message: Activity not found';
    await expect(service.openPdf(folder.add('a.pdf'))).rejects.toBe(text);
    expect(log).toEqual([text]);
  });
});

describe('deleteFile', () => {
  it('removes the recorded file', async () => {
    const { folder, service } = files();
    const file = folder.add('a.pdf');
    service.deleteFile(file);
    await flushPromises();
    expect(folder.names).toEqual([]);
    expect(folder.removed).toEqual(['a.pdf']);
  });

  it.each([
    ['a file that is not there', `${MEMORY_FOLDER_URL}gone.pdf`],
    ['a record with no file', ''],
  ])('only logs the failed lookup of %s', async (_case, nativeURL) => {
    const { folder, service, log } = files();
    folder.add('a.pdf');
    expect(() => service.deleteFile({ name: '', fullPath: '', nativeURL })).not.toThrow();
    await flushPromises();
    expect(folder.names).toEqual(['a.pdf']);
    expect(log).toHaveLength(1);
    expect(String(log[0])).toContain('NOT_FOUND');
  });
});
