import { reactive } from 'vue';
import { DEFAULT_CHART, DEFAULT_LANGUAGE } from './constants';

/** A component of a place: full name and abbreviation or code. */
export interface NamePair {
  long_name: string;
  short_name: string;
}

export type Gender = '0' | '1' | 0 | 1;

/** One person's birth details; the member order is the field order of the request text. */
export interface BirthDetails {
  Name: string;
  Gender: Gender;
  DOB: string;
  TOB: string;
  Country: NamePair;
  State: NamePair;
  District: NamePair;
  Locality: NamePair;
  Latitude: number | string;
  Longitude: number | string;
  Zone: string;
  TimeCorrection: string;
  L: string;
}

export type PersonMember = 'Boy' | 'Girl';

/** The one request record of the app; the member order is the order of the request text. */
export interface HorostringRecord {
  Date: string;
  Astrologer: string;
  Model: string;
  Amount: string;
  Language: string;
  Boy: BirthDetails;
  Girl: BirthDetails;
  ChartType: string | number;
  PackageNo: string;
}

export const ASTROLOGER = 'Orvanta-Web';
/** The placeholder texts of a place component that a place does not have. */
export const PLACEHOLDER: Readonly<NamePair> = { long_name: 'long_name', short_name: 'short_name' };

const BIRTH_MEMBERS = [
  'Name',
  'Gender',
  'DOB',
  'TOB',
  'Country',
  'State',
  'District',
  'Locality',
  'Latitude',
  'Longitude',
  'Zone',
  'TimeCorrection',
  'L',
] as const satisfies readonly (keyof BirthDetails)[];
const NAME_PAIRS = new Set<string>(['Country', 'State', 'District', 'Locality']);

const pair = (long_name: string, short_name: string): NamePair => ({ long_name, short_name });

export function emptyPerson(gender: Gender): BirthDetails {
  return {
    Name: '',
    Gender: gender,
    DOB: '',
    TOB: '',
    Country: pair('', ''),
    State: pair('', ''),
    District: pair('', ''),
    Locality: pair('', ''),
    Latitude: '',
    Longitude: '',
    Zone: '',
    TimeCorrection: 'S',
    L: 'L',
  };
}

/** The fixed second person of every single-person order. Its coordinates stay texts, unrounded. */
export function defaultPartner(): BirthDetails {
  return {
    Name: 'default',
    Gender: '0',
    DOB: '16/07/1989',
    TOB: '02:50:00',
    Country: pair('India', 'IN'),
    State: pair('Haryana', 'HR'),
    District: pair('Rohtak', 'Rohtak'),
    Locality: pair('Rohtak', 'Rohtak'),
    Latitude: '28.8909',
    Longitude: '76.57960000000003',
    Zone: '82:30E',
    TimeCorrection: 'S',
    L: 'L',
  };
}

/**
 * Whether a person is the default partner itself, member for member: what the record's `Girl`
 * holds from the initial and home templates until an entry screen puts a person there.
 */
export function isDefaultPartner(p: BirthDetails): boolean {
  return JSON.stringify(p) === JSON.stringify(defaultPartner());
}

/** Local date as day/month/year without leading zeros: 5 March 2016 is "5/3/2016". */
export function recordDate(now: Date): string {
  return `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
}

type Template = 'initial' | 'home' | 'single' | 'couple';

function template(kind: Template, now: Date): HorostringRecord {
  const forCouple = kind === 'home' || kind === 'couple';
  const withPartner = kind === 'initial' || kind === 'home';
  return {
    Date: recordDate(now),
    Astrologer: ASTROLOGER,
    Model: '',
    Amount: '0',
    Language: DEFAULT_LANGUAGE,
    Boy: emptyPerson('0'),
    Girl: withPartner ? defaultPartner() : emptyPerson('1'),
    ChartType: DEFAULT_CHART,
    PackageNo: forCouple ? '2' : '1',
  };
}

/** Replaces all nine members in place: the record stays the same object, Boy and Girl are new. */
function reset(h: HorostringRecord, kind: Template, now: Date): void {
  Object.assign(h, template(kind, now));
}

/** The record made once when the app starts, with the initial template. */
export function createHorostring(now: Date = new Date()): HorostringRecord {
  return reactive(template('initial', now)) as HorostringRecord;
}

export const resetHome = (h: HorostringRecord, now: Date = new Date()) => reset(h, 'home', now);
export const resetSingle = (h: HorostringRecord, now: Date = new Date()) => reset(h, 'single', now);
export const resetCouple = (h: HorostringRecord, now: Date = new Date()) => reset(h, 'couple', now);

/** Replaces one person with a new empty person: number 1 for Girl, number 0 for Boy. */
export function clearUser(h: HorostringRecord, member: PersonMember): void {
  h[member] = emptyPerson(member === 'Girl' ? 1 : 0);
}

/**
 * Copies a stored person (the JSON text of a BirthDetails) into the record's Boy or Girl.
 * Members the text lacks keep their value; names that are not members of a person are ignored, so
 * the member order never changes. Returns false for a text that is not the JSON of an object.
 */
export function copyUser(h: HorostringRecord, stored: string, member: PersonMember): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return false;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
  const target = h[member] as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (!(BIRTH_MEMBERS as readonly string[]).includes(key)) continue;
    if (NAME_PAIRS.has(key)) {
      const v = (value ?? {}) as Partial<NamePair>;
      target[key] = pair(String(v.long_name ?? ''), String(v.short_name ?? ''));
    } else {
      target[key] = value;
    }
  }
  return true;
}

function placeWith(p: BirthDetails, firstSeparator: string): string {
  let text = p.Locality.long_name + firstSeparator;
  if (p.State.long_name !== PLACEHOLDER.long_name) text += p.State.long_name + ', ';
  return text + p.Country.long_name;
}

/** "Rohtak, Haryana, India"; a placeholder state is left out ("Rohtak, India"), an empty one is not. */
export const placeText = (p: BirthDetails): string => placeWith(p, ', ');

/** The form the single-person screen shows when it loads a person for editing: "Rohtak , Haryana, India". */
export const placeTextSpaced = (p: BirthDetails): string => placeWith(p, ' , ');

/** Gender compared as text or number alike: "0" equals 0. */
export const sameGender = (a: Gender | string | number, b: Gender | string | number): boolean =>
  String(a) === String(b);

export { BIRTH_MEMBERS };
