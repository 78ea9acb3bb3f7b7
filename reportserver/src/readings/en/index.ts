/** Every text of the English readings. */
import { lordHouse } from './lordHouse.js';
import { nature } from './nature.js';
import { koota, kootaValues, numbers, verdict } from './numbers.js';
import { annual, periods, transits } from './periods.js';
import { planetHouse } from './planetHouse.js';
import { planetSign } from './planetSign.js';
import { fixedRemedies, remedies } from './remedies.js';
import { words } from './words.js';
import { yearly } from './yearly.js';
import { doshas, yogas } from './yogas.js';

export const en = {
  words,
  nature,
  planetSign,
  planetHouse,
  lordHouse,
  yogas,
  doshas,
  periods,
  transits,
  annual,
  numbers,
  koota,
  kootaValues,
  verdict,
  remedies,
  fixedRemedies,
  yearly,
} as const;

export type English = typeof en;
