/** Vimshottari dasha: the 120-year cycle of planetary periods counted from the Moon's nakshatra. */

import type { DashaPeriod, PlanetName } from './types';
import { NAKSHATRA_SPAN, normalizeDegrees } from './zodiac';

/** Lords in their order of succession, with their period in years. */
export const VIMSHOTTARI: readonly { lord: PlanetName; years: number }[] = [
  { lord: 'Ketu', years: 7 },
  { lord: 'Venus', years: 20 },
  { lord: 'Sun', years: 6 },
  { lord: 'Moon', years: 10 },
  { lord: 'Mars', years: 7 },
  { lord: 'Rahu', years: 18 },
  { lord: 'Jupiter', years: 16 },
  { lord: 'Saturn', years: 19 },
  { lord: 'Mercury', years: 17 },
];

export const VIMSHOTTARI_TOTAL_YEARS = 120;
export const DEFAULT_DASHA_YEAR_DAYS = 365.25;

const MS_PER_DAY = 86_400_000;

/** Index into VIMSHOTTARI of the lord of a nakshatra 1..27: Ashwini is Ketu's, Bharani Venus' ... */
export function nakshatraLordIndex(nakshatra: number): number {
  return (nakshatra - 1) % 9;
}

/**
 * The maha-dashas from birth to 120 years after it, each with its antardashas. The first period
 * starts at birth with the balance left of the Moon's nakshatra lord; its antardashas are those of
 * the full period, cut at birth. The last period is cut at the 120-year mark.
 */
export function vimshottariDasha(
  moonLongitude: number,
  birth: Date,
  yearDays = DEFAULT_DASHA_YEAR_DAYS,
): DashaPeriod[] {
  if (!(yearDays > 0) || !Number.isFinite(yearDays))
    throw new RangeError('dasha year length must be a positive number of days');
  const yearMs = yearDays * MS_PER_DAY;
  const lon = normalizeDegrees(moonLongitude);
  const nakshatra = Math.min(26, Math.floor(lon / NAKSHATRA_SPAN));
  const elapsedFraction = (lon - nakshatra * NAKSHATRA_SPAN) / NAKSHATRA_SPAN;
  const first = nakshatraLordIndex(nakshatra + 1);

  const birthMs = birth.getTime();
  const endMs = birthMs + VIMSHOTTARI_TOTAL_YEARS * yearMs;
  // Nominal start of the running period, before birth by the part already elapsed.
  let startMs = birthMs - elapsedFraction * VIMSHOTTARI[first].years * yearMs;
  const periods: DashaPeriod[] = [];
  // The 1 ms margin keeps float rounding from adding an empty period at the 120-year mark.
  for (let k = 0; endMs - startMs > 1; k++) {
    const maha = VIMSHOTTARI[(first + k) % 9];
    const mahaEnd = startMs + maha.years * yearMs;
    const antardasha: DashaPeriod['antardasha'] = [];
    let subStart = startMs;
    for (let j = 0; j < 9; j++) {
      const sub = VIMSHOTTARI[(first + k + j) % 9];
      const subEnd =
        j === 8 ? mahaEnd : subStart + (maha.years * sub.years * yearMs) / VIMSHOTTARI_TOTAL_YEARS;
      const from = Math.max(subStart, birthMs);
      const to = Math.min(subEnd, endMs);
      if (to - from > 1) antardasha.push({ lord: sub.lord, start: iso(from), end: iso(to) });
      subStart = subEnd;
    }
    periods.push({
      lord: maha.lord,
      start: iso(Math.max(startMs, birthMs)),
      end: iso(Math.min(mahaEnd, endMs)),
      antardasha,
    });
    startMs = mahaEnd;
  }
  return periods;
}

function iso(ms: number): string {
  return new Date(Math.round(ms)).toISOString();
}
