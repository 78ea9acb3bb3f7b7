import { sameGender, type BirthDetails } from '../record/horostring';
import { idValue } from '../store/persons';
import { ENTRY } from './messages';
import { futureBirthField } from './pickers';

/**
 * What every entry form does with one person's fields, whatever screen shows them: the name as
 * typed and as the record takes it, the required fields, and how saved ids compare.
 */

/** the required fields of an entry form */
export type RequiredField = 'name' | 'gender' | 'dob' | 'tob' | 'place';

/** Ids compare as the same number whether they come as route text or stored numbers. */
export const sameId = (a: number | string, b: number | string): boolean =>
  String(idValue(a)) === String(idValue(b));

/** A name as the record takes it: without leading and trailing blanks. */
export const nameValue = (typed: string): string => typed.trim();

/** What a name field holds: the text as typed and the note under it; the record gets `nameValue`. */
export interface NameFieldState {
  nameTyped: string;
  nameNote: string;
}

/** The name field's text: as typed while it stands for the record's name, else the record's. */
export function shownName(field: NameFieldState, person: BirthDetails): string {
  return nameValue(field.nameTyped) === person.Name ? field.nameTyped : String(person.Name);
}

/** Typing in a name field; a comma is refused with a note under the field. */
export function typeName(field: NameFieldState, person: BirthDetails, typed: string): void {
  const refused = typed.includes(',');
  const text = refused ? typed.replace(/,/g, '') : typed;
  field.nameNote = refused ? ENTRY.NAME_NO_COMMA : '';
  field.nameTyped = text;
  person.Name = nameValue(text);
}

/**
 * Whether one person's required fields hold values, given its shown place text. A date or time of
 * birth in the future (from a saved person, or a clock that was moved) is no value the form takes.
 */
export function missingFields(
  person: BirthDetails,
  placeTextShown: string,
  now: Date = new Date(),
): RequiredField[] {
  const missing: RequiredField[] = [];
  if (nameValue(String(person.Name ?? '')) === '' || String(person.Name).includes(',')) missing.push('name');
  if (!sameGender(person.Gender, 0) && !sameGender(person.Gender, 1)) missing.push('gender');
  const future = futureBirthField(person.DOB, person.TOB, now);
  if (!person.DOB || future === 'dob') missing.push('dob');
  if (!person.TOB || future === 'tob') missing.push('tob');
  if (!placeTextShown) missing.push('place');
  return missing;
}
