/** हिंदी फलादेश के सभी पाठ, अंग्रेज़ी पाठों के ही आकार में। */
import type { English } from '../en/index.js';
import type { Shape } from '../shape.js';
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

export const hi: Shape<English> = {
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
};
