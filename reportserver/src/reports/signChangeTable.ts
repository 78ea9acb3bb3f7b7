import { TRANSIT_MAX_YEARS } from '../astro/sectionData.js';
import { buildSignChangeTable, type SignChangeTable } from '../astro/transits.js';
import type { NodeType } from '@horoscope/astro/types';

/**
 * Years of the table around the year the process starts in. A report's transits start on its
 * date and run up to TRANSIT_MAX_YEARS; their Sade Sati search reaches 9 years either side, and
 * the next Sade Sati is looked for up to 32 years after the end. A process that runs for years
 * still reads the table while the span it needs lies within; beyond it the search is made afresh.
 */
const YEARS_BEFORE = 10;
const YEARS_AFTER = TRANSIT_MAX_YEARS + 32 + 2;

const made = new Map<NodeType, SignChangeTable>();

/**
 * The sign changes of the slow bodies for every report this process may make, found once per
 * process and node type; the worker threads get a copy when they start.
 */
export function processSignChangeTable(nodeType: NodeType, now = new Date()): SignChangeTable {
  let table = made.get(nodeType);
  if (!table) {
    const year = now.getUTCFullYear();
    table = buildSignChangeTable(
      Date.UTC(year - YEARS_BEFORE, 0, 1),
      Date.UTC(year + YEARS_AFTER, 0, 1),
      nodeType,
    );
    made.set(nodeType, table);
  }
  return table;
}
