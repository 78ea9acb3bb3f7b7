/**
 * Numbers of the birth date and the name, as Indian numerology reads them: the birth number
 * (mulank), the destiny number (bhagyank), the name number (namank) by the Chaldean letter
 * table, and the lucky numbers and dates that follow from them.
 *
 * Birth number: the day of birth reduced to one digit. Destiny number: every digit of the date
 * of birth added and reduced. Name number: the Chaldean values of the name's letters as entered
 * (accents dropped) added and reduced; a name with letters of another script (Devanagari) has
 * no Chaldean values and gets none. Lucky numbers: those three, each once. Lucky dates: the
 * days of a month that reduce to the birth or destiny number.
 */

/**
 * The Chaldean letter values. The table stops at 8: nine is held sacred in this school and
 * given to no letter.
 */
export const CHALDEAN: Readonly<Record<string, number>> = {
  A: 1,
  I: 1,
  J: 1,
  Q: 1,
  Y: 1,
  B: 2,
  K: 2,
  R: 2,
  C: 3,
  G: 3,
  L: 3,
  S: 3,
  D: 4,
  M: 4,
  T: 4,
  E: 5,
  H: 5,
  N: 5,
  X: 5,
  U: 6,
  V: 6,
  W: 6,
  O: 7,
  Z: 7,
  F: 8,
  P: 8,
};

/** Adds the digits until one remains: 29 -> 11 -> 2. */
export function reduceNumber(n: number): number {
  if (!Number.isInteger(n) || n < 0) throw new RangeError('only whole numbers from 0 are reduced');
  let x = n;
  while (x > 9)
    x = String(x)
      .split('')
      .reduce((s, d) => s + Number(d), 0);
  return x;
}

export interface NameNumber {
  /** the letters counted, upper case */
  letters: string;
  /** their sum before reduction (the compound number) */
  compound: number;
  value: number;
}

export interface Numerology {
  birthNumber: number;
  destinyNumber: number;
  /** null when the name cannot be read with the letter table */
  nameNumber: NameNumber | null;
  /** why there is no name number: the name holds letters of another script, or none at all */
  nameNumberMissing: 'script' | 'empty' | null;
  luckyNumbers: number[];
  luckyDates: number[];
}

/**
 * The name number from the Chaldean table; null for a name with letters of another script.
 *
 * @example nameNumber('Sample') // { letters: 'SAMPLE', compound: 3+1+4+8+3+5 = 24, value: 6 }
 */
export function nameNumber(name: string): NameNumber | 'script' | 'empty' {
  // accents off (é -> e), then only letters count: spaces, dots and hyphens carry no value
  const plain = name.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  const letters = [...plain].filter((c) => /\p{L}/u.test(c));
  if (letters.length === 0) return 'empty';
  if (letters.some((c) => !(c in CHALDEAN))) return 'script';
  const compound = letters.reduce((s, c) => s + CHALDEAN[c], 0);
  return { letters: letters.join(''), compound, value: reduceNumber(compound) };
}

/**
 * @example numerology('Sample', '26/12/1979') // birth 8, destiny 9 (2+6+1+2+1+9+7+9 = 37 -> 10 -> 1)
 */
export function numerology(name: string, dateOfBirth: string): Numerology {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(dateOfBirth);
  if (!m) throw new RangeError('date of birth must be dd/mm/yyyy');
  const day = Number(m[1]);
  if (day < 1 || day > 31) throw new RangeError('day of birth must be 1 to 31');
  const digits = (m[1] + m[2] + m[3]).split('').reduce((s, d) => s + Number(d), 0);
  const birthNumber = reduceNumber(day);
  const destinyNumber = reduceNumber(digits);
  const name_ = nameNumber(name);
  const named = typeof name_ === 'string' ? null : name_;
  const luckyNumbers = [...new Set([birthNumber, destinyNumber, ...(named ? [named.value] : [])])];
  const luckyDates = Array.from({ length: 31 }, (_, i) => i + 1).filter((d) =>
    [birthNumber, destinyNumber].includes(reduceNumber(d)),
  );
  return {
    birthNumber,
    destinyNumber,
    nameNumber: named,
    nameNumberMissing: typeof name_ === 'string' ? name_ : null,
    luckyNumbers,
    luckyDates,
  };
}
