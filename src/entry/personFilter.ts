import type { User } from '../record/types';
import { sameGender, type Gender } from '../record/horostring';

const MEMBERS = ['userId', 'Name', 'Gender', 'DOB', 'TOB', 'POB', 'Horostring'] as const;

const holds = (user: User, text: string): boolean =>
  MEMBERS.some((m) => String(user[m]).toLowerCase().includes(text));

/**
 * The person picker's search: a person stays when any of its members (the stored details text
 * included) contains the search text, letters compared without regard to case; an empty text
 * keeps all; a text beginning with "!" keeps those that do not contain the rest of it.
 *
 * @example filterPersons(list, '!rohtak') // everyone not born in Rohtak (nor named so)
 */
export function filterPersons(list: readonly User[], search: string): User[] {
  if (search === '') return [...list];
  if (search.startsWith('!')) {
    const rest = search.slice(1).toLowerCase();
    return list.filter((u) => !holds(u, rest));
  }
  const text = search.toLowerCase();
  return list.filter((u) => holds(u, text));
}

/** `GenderFilter`: the persons of one gender, in list order; "0" and 0 count as equal. */
export function GenderFilter(list: readonly User[], gender: Gender | string | number): User[] {
  return list.filter((u) => sameGender(u.Gender, gender));
}
