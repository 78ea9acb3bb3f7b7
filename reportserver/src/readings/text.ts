/** Filling the rules' sentences and joining names, in the reading's language. */
import type { Content } from './content.js';

/** Replaces each {name} of a template by its value; an unknown name is left as it stands. */
export function fill(template: string, vars: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (m, k: string) => (k in vars ? String(vars[k]) : m));
}

/** "a, b and c" */
export function joinList(c: Content, items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return items.slice(0, -1).join(c.words.list.comma) + c.words.list.and + items[items.length - 1];
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** dd/mm/yyyy of an instant, seen `offsetMinutes` east of UTC. */
export function dateText(instant: string | Date, offsetMinutes: number): string {
  const t = new Date(new Date(instant).getTime() + offsetMinutes * 60_000);
  return `${pad2(t.getUTCDate())}/${pad2(t.getUTCMonth() + 1)}/${t.getUTCFullYear()}`;
}

/** 7°30' within the sign of a longitude */
export function degreeText(longitude: number): string {
  const minutes = Math.floor((((longitude % 30) + 30) % 30) * 60 + 1e-7);
  return `${Math.floor(minutes / 60)}°${pad2(minutes % 60)}'`;
}

/** The first letter in upper case (English sentences that begin with "the Sun"). */
export const capital = (s: string): string => (s ? s[0].toUpperCase() + s.slice(1) : s);
