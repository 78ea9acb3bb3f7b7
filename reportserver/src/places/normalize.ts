// Letters that do not decompose into a base letter and a mark under NFD.
const FOLD: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
  ħ: 'h',
  ŧ: 't',
};

/**
 * The search key of a name: lower case, accents and marks removed, punctuation and runs of
 * blanks reduced to one blank, so "São Paulo", "sao paulo" and "Sao-Paulo" meet.
 *
 * @example searchKey('Zürich') // "zurich"
 */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[ßæœøłđðþıħŧ]/g, (c) => FOLD[c])
    .replace(/[\s\-‐'’.,()]+/g, ' ')
    .trim();
}
