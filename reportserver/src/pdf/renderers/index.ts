/**
 * The renderer of every section id. A model's report is its plan's sections in order; an id
 * without a renderer here is left out of the report.
 */
import type { SectionId } from '../../astro/sectionData.js';
import { annual } from './annual.js';
import { ashtakavarga } from './ashtakavarga.js';
import { cover } from './cover.js';
import { divisional } from './divisional.js';
import { fixedHouse } from './fixedHouse.js';
import { graphs } from './graphs.js';
import { matching } from './matching.js';
import { numerology } from './numerology.js';
import { panchang } from './panchang.js';
import { periods } from './periods.js';
import { planets } from './planets.js';
import { remedial } from './remedial.js';
import { strength } from './strength.js';
import { transits } from './transits.js';
import type { Section } from './types.js';
import { vimshottari } from './vimshottari.js';

export type { RenderContext, Section } from './types.js';

export const SECTIONS: { [K in SectionId]?: Section<K> } = {
  cover,
  planets,
  vimshottari,
  matching,
  divisional,
  ashtakavarga,
  strength,
  periods,
  transits,
  annual,
  fixedHouse,
  numerology,
  panchang,
  remedial,
  graphs,
};
