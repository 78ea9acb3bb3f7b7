import type { FileRecord, Order } from '../record/types';
import { SHARE_SUBJECT } from './messages';

/**
 * The last piece of a report address: what follows its last "/" (the whole address without one,
 * "" when it ends with "/").
 */
export function lastPiece(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * The report's file name: the person's name with its first blank turned into "_", "_", the model
 * id as stored, "_", the last piece of the address. A "/", "\" or NUL anywhere, and a "." at its
 * start, become "_", so that no name leaves the reports folder or is refused by the file system.
 *
 * @example reportFileName('Ram Lal Sharma', 'web_couplefull', 'http://h/reports/a.pdf') // "Ram_Lal Sharma_web_couplefull_a.pdf"
 */
export function reportFileName(name: string, model: string, address: string): string {
  const joined = `${name.replace(' ', '_')}_${model}_${lastPiece(address)}`;
  // "." first would hide the file, and a name of dots would be the folder itself or its parent
  return joined.replace(/[/\\\0]/g, '_').replace(/^\./, '_');
}

const KEPT = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/;
const utf8 = new TextEncoder();

/**
 * The address encoding of downloads and the opener: every character but the letters, digits and
 * - _ . ! ~ * ' ( ) ; / ? : @ & = + $ , # becomes "%XX" per UTF-8 byte; "%" too, as %25. A lone
 * surrogate is written as the replacement character's bytes, where encodeURI would throw.
 */
export function encodeAddress(address: string): string {
  let out = '';
  for (const ch of address) {
    if (KEPT.test(ch)) {
      out += ch;
      continue;
    }
    for (const b of utf8.encode(ch)) out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The download's percentage: loaded of total, to the nearest whole number with halves upwards
 * (5 of 200 is 3), within 0 to 100; undefined when the total is not known.
 */
export function progressPercent(
  loaded: number,
  total: number,
  lengthComputable: boolean,
): number | undefined {
  if (!lengthComputable || !(total > 0)) return undefined;
  // loaded * 100 is exact for any file size, so a half stays exactly a half before rounding
  return Math.min(100, Math.max(0, Math.floor((loaded * 100) / total + 0.5)));
}

export const NO_FILE: FileRecord = { name: '', fullPath: '', nativeURL: '' };

/** Whether no file is recorded: all three members "". */
export const noFileRecorded = (f: FileRecord) => f.name === '' && f.fullPath === '' && f.nativeURL === '';

export const sameFile = (a: FileRecord, b: FileRecord) =>
  a.name === b.name && a.fullPath === b.fullPath && a.nativeURL === b.nativeURL;

/** The file record of an entry: its three members in their order, nothing else. */
export const fileRecord = (e: FileRecord): FileRecord => ({
  name: e.name,
  fullPath: e.fullPath,
  nativeURL: e.nativeURL,
});

/** The share text of an order: the first person's birth data and the download link. */
export function shareContent(order: Order): { message: string; subject: string } {
  const boy = order.User.Boy;
  return {
    message:
      `\nDate of Birth : ${boy.DOB}` +
      `\nTime of Birth : ${boy.TOB}` +
      `\nPlace of Birth : ${boy.POB}` +
      `\nDownload Link : ${order.Url}`,
    subject: SHARE_SUBJECT + boy.Name,
  };
}
