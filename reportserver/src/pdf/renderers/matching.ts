/** For couples: the Ashtakoota points, each person's Mars affliction and the pair's result. */
import { CONTENT_WIDTH, formatScore } from '../layout.js';
import type { Section } from './types.js';

export const matching: Section<'matching'> = {
  id: 'matching',
  render({ layout, t, req }) {
    const m = req.chart.matching;
    if (!m) return;
    const L = t.labels;
    const [a, b] = req.chart.persons;
    layout.newPage();
    layout.heading(`${L.matching} — ${a.name}, ${b.name}`, layout.s.h1);
    const w = CONTENT_WIDTH;
    layout.table(
      [
        { header: L.koota, width: w * 0.5 },
        { header: L.score, width: w * 0.25, align: 'right' },
        { header: L.maximum, width: w * 0.25, align: 'right' },
      ],
      [
        ...m.kootas.map((k) => ({
          cells: [t.kootas[k.name] ?? k.name, formatScore(k.score), formatScore(k.max)],
        })),
        { cells: [L.total, formatScore(m.total), formatScore(m.max)], bold: true },
      ],
    );
    layout.gap(22);
    layout.heading(L.marsAffliction, layout.s.h2);
    const yesNo = (v: boolean): string => (v ? L.yes : L.no);
    layout.table(
      [
        { header: '', width: w * 0.5 },
        { header: '', width: w * 0.5 },
      ],
      [
        { cells: [a.name, yesNo(m.mars.first)] },
        { cells: [b.name, yesNo(m.mars.second)] },
        { cells: [L.marsCompatible, m.mars.compatible ? L.compatible : L.notCompatible], bold: true },
      ],
    );
    layout.gap(18);
    layout.paragraph(`${L.ruleSet}: ${t.ruleSets[m.ruleSet] ?? m.ruleSet}`);
  },
};
