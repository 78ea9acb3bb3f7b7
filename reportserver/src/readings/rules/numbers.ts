/**
 * Numerology readings: the birth, destiny and name numbers, the lucky days, colours and gem of
 * the birth number, and spellings of the first name that bring its number to the birth number.
 */
import { CHALDEAN, reduceNumber, type Numerology } from '../../astro/numerology.js';
import { planetName, rule, type ReadContext } from '../context.js';
import { NUMBER_PLANET } from '../facts.js';
import { fill, joinList } from '../text.js';
import type { Reading } from '../types.js';

/** Letters whose sound changes least when added or doubled, in the order they are tried. */
const SOFT_LETTERS = [
  'A',
  'E',
  'H',
  'Y',
  'I',
  'U',
  'O',
  'N',
  'L',
  'T',
  'R',
  'S',
  'M',
  'K',
  'P',
  'F',
  'V',
  'W',
];

const value = (s: string): number => [...s.toUpperCase()].reduce((sum, ch) => sum + (CHALDEAN[ch] ?? 0), 0);

/**
 * Spellings of a name (its first word changed, the rest kept) whose Chaldean total reduces to
 * `target`: a letter doubled where it stands, or a soft letter added at the end, fewest changes
 * first. Empty when the name is not in Latin letters or already fits.
 */
export function spellingsFor(name: string, target: number, max = 4): string[] {
  const words = name.trim().split(/\s+/);
  const first = words[0] ?? '';
  const rest = words.slice(1).join(' ');
  if (!/^[A-Za-z]+$/.test(first)) return [];
  const total = value(
    name
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .replace(/[^A-Za-z]/g, ''),
  );
  if (total === 0 || reduceNumber(total) === target) return [];
  const fits = (added: number): boolean => reduceNumber(total + added) === target;
  const out: string[] = [];
  const add = (w: string): void => {
    const full = rest ? `${w} ${rest}` : w;
    if (!out.includes(full) && out.length < max) out.push(full);
  };
  // one letter doubled, from the end of the word backwards, vowels and soft consonants only
  for (let i = first.length - 1; i >= 1; i--) {
    const ch = first[i];
    if (SOFT_LETTERS.includes(ch.toUpperCase()) && fits(CHALDEAN[ch.toUpperCase()])) {
      add(first.slice(0, i + 1) + ch.toLowerCase() + first.slice(i + 1));
    }
  }
  // one soft letter added at the end
  for (const l of SOFT_LETTERS) if (fits(CHALDEAN[l])) add(first + l.toLowerCase());
  // two soft letters added at the end
  for (const l of SOFT_LETTERS)
    for (const m of SOFT_LETTERS) if (fits(CHALDEAN[l] + CHALDEAN[m])) add(first + (l + m).toLowerCase());
  return out;
}

export function numberReadings(ctx: ReadContext): Reading[] {
  const { c } = ctx;
  const n: Numerology | undefined = ctx.input.numerology;
  if (!n) return [];
  const out: Reading[] = [
    {
      id: `number.birth.${n.birthNumber}`,
      rule: rule(c, c.words.rules.birthNumber, {
        n: n.birthNumber,
        day: Number(ctx.input.localDate.slice(0, 2)),
      }),
      basis: { birthNumber: n.birthNumber },
      text: c.numbers.birth[n.birthNumber - 1],
    },
    {
      id: `number.destiny.${n.destinyNumber}`,
      rule: rule(c, c.words.rules.destinyNumber, { n: n.destinyNumber, date: ctx.input.localDate }),
      basis: { destinyNumber: n.destinyNumber },
      text: c.numbers.destiny[n.destinyNumber - 1],
    },
  ];
  if (n.nameNumber) {
    out.push({
      id: `number.name.${n.nameNumber.value}`,
      rule: rule(c, c.words.rules.nameNumber, {
        n: n.nameNumber.value,
        name: ctx.input.name,
        compound: n.nameNumber.compound,
      }),
      basis: { nameNumber: n.nameNumber.value, compound: n.nameNumber.compound },
      text: c.numbers.name[n.nameNumber.value - 1],
    });
  }
  const planet = NUMBER_PLANET[n.birthNumber - 1];
  const lucky = c.numbers.lucky[n.birthNumber - 1];
  out.push({
    id: `number.lucky.${n.birthNumber}`,
    rule: rule(c, c.words.rules.lucky, { n: n.birthNumber, planet: planetName(c, planet) }),
    basis: { birthNumber: n.birthNumber, planet, luckyNumbers: n.luckyNumbers, luckyDates: n.luckyDates },
    text: fill(c.words.numbers.luckyText, { ...lucky, dates: n.luckyDates.join(', ') }),
  });
  if (n.nameNumber) {
    const now = n.nameNumber.value;
    if (now === n.birthNumber) {
      out.push({
        id: 'number.spelling.match',
        rule: rule(c, c.words.rules.spellingMatch, { n: n.birthNumber, now }),
        basis: { nameNumber: now, birthNumber: n.birthNumber },
        text: c.words.numbers.spellingFits,
      });
    } else {
      const names = spellingsFor(ctx.input.name, n.birthNumber);
      out.push({
        id: `number.spelling.${n.birthNumber}`,
        rule: rule(c, c.words.rules.spelling, { name: ctx.input.name, n: n.birthNumber, now }),
        basis: { nameNumber: now, birthNumber: n.birthNumber, spellings: names },
        text: names.length
          ? fill(c.words.numbers.spellings, { names: joinList(c, names) })
          : c.words.numbers.spellingNone,
      });
    }
  }
  return out;
}
