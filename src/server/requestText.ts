/**
 * The request text of a report: the whole request record on one line, in the member order of the
 * record, as the report server reads it.
 */
import type { BirthDetails, HorostringRecord, NamePair } from '../record/horostring';
import { BIRTH_MEMBERS } from '../record/horostring';
import { geolocat } from '../lib/geolocat';

const RECORD_MEMBERS = [
  'Date',
  'Astrologer',
  'Model',
  'Amount',
  'Language',
  'Boy',
  'Girl',
  'ChartType',
  'PackageNo',
] as const satisfies readonly (keyof HorostringRecord)[];

const NAME_PAIRS = new Set<string>(['Country', 'State', 'District', 'Locality']);

/** The server's name of a model: its first "_" becomes "-" (web_couplefull is web-couplefull). */
export const modelName = (modelId: string): string => modelId.replace('_', '-');

/** A value as text: texts unchanged, numbers in their shortest decimal form, no value as "". */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** A coordinate: "" stays an empty field; anything else is written as coordinate text. */
function coordinateText(value: unknown, write: (v: number | string) => string): string {
  if (value === undefined || value === null || value === '') return '';
  return write(value as number | string);
}

/** One person's fields, joined by ",": the long names of the place components, coordinate texts. */
export function personText(person: BirthDetails): string {
  const p = person as unknown as Record<string, unknown>;
  return BIRTH_MEMBERS.map((member) => {
    const value = p[member];
    if (member === 'Latitude') return coordinateText(value, geolocat.Latitude);
    if (member === 'Longitude') return coordinateText(value, geolocat.Longitude);
    if (NAME_PAIRS.has(member)) return valueText((value as NamePair | undefined)?.long_name);
    return valueText(value);
  }).join(',');
}

/**
 * The request text: the record's members joined by ",", every "," then written "#;$" (the server's
 * field separator, which also keeps commas inside names from splitting a field), and the first
 * "long_name" placeholder removed.
 */
export function requestText(record: HorostringRecord): string {
  const joined = RECORD_MEMBERS.map((member) => {
    if (member === 'Model') return modelName(record.Model);
    if (member === 'Boy' || member === 'Girl') return personText(record[member]);
    return valueText(record[member]);
  }).join(',');
  return joined.replaceAll(',', '#;$').replace('long_name', '');
}
