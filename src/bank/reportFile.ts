import { KundliModel, MATCHING_MODELS } from '../catalogue/KundliModel';
import type { ReportTitle } from '../platform/files';
import { FREE_HOROSCOPE_MODEL, FREE_MATCHING_MODEL } from '../record/constants';
import type { FileRecord, Order } from '../record/types';
import { BANK, COUPLE_JOIN, SAVED_NAME_FALLBACK, SAVED_NAME_JOIN, SHARE_SUBJECT } from './messages';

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

/** A model's title as a person reads it: the catalogue's, the free models' own, else its id. */
export function modelTitle(model: string): string {
  if (model === FREE_HOROSCOPE_MODEL) return BANK.FREE_HOROSCOPE_TITLE;
  if (model === FREE_MATCHING_MODEL) return BANK.FREE_MATCHING_TITLE;
  return KundliModel.get(model)?.title ?? model;
}

/**
 * What the viewer shows of an order's report: its person (both, for a couple) and its model's
 * title.
 *
 * @example reportTitle(freeMatchingOrder) // { people: "Amit Sharma & Priya Verma", model: "Free Matching" }
 */
export function reportTitle(order: Order): ReportTitle {
  const boy = String(order.User.Boy.Name ?? '').trim();
  const girl = String(order.User.Girl.Name ?? '').trim();
  const couple = MATCHING_MODELS.includes(order.Purchase.Model) && girl !== '';
  return {
    people: couple ? `${boy}${COUPLE_JOIN}${girl}` : boy,
    model: modelTitle(order.Purchase.Model),
  };
}

/**
 * The name a report is saved or shared under from the viewer: person, model title and the day
 * the file was made, readable, with nothing a file system refuses. The stored file keeps its own
 * name.
 *
 * @example savedReportName({ people: 'Amit Sharma', model: 'Free Horoscope' }, new Date(2026, 11, 25)) // "Amit Sharma - Free Horoscope - 2026-12-25.pdf"
 */
export function savedReportName(title: ReportTitle, made: Date): string {
  const day = Number.isNaN(made.getTime())
    ? ''
    : `${made.getFullYear()}-${String(made.getMonth() + 1).padStart(2, '0')}-${String(made.getDate()).padStart(2, '0')}`;
  const name = [title.people, title.model, day]
    .map((piece) =>
      piece
        // characters that some file system refuses, and control characters, become blanks
        // eslint-disable-next-line no-control-regex
        .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((piece) => piece !== '')
    .join(SAVED_NAME_JOIN)
    .replace(/^\.+/, '')
    .slice(0, 120)
    .trim();
  return `${name || SAVED_NAME_FALLBACK}.pdf`;
}
