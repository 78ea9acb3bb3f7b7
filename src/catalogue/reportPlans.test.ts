import { describe, expect, it } from 'vitest';
import { PERIOD_SYSTEM_IDS } from '../../reportserver/src/astro/periods';
import type { SectionId } from '../../reportserver/src/astro/sectionData';
import { renderedSections } from '../../reportserver/src/pdf/report';
import { reportPlan, sectionYears, type ReportPlan } from '../../reportserver/src/reportPlans';
import { ModelList } from './modelList';

/**
 * What a long description can promise, and what the report's plan must hold for it. Each
 * catalogue entry's promises are listed in its test's name beside the sections of its plan.
 */
const PROMISES: { promise: string; when: RegExp; holds: (plan: ReportPlan, text: string) => boolean }[] = [
  { promise: 'charts', when: /chart/i, holds: (p) => has(p, 'planets') || has(p, 'fixedHouse') },
  { promise: 'divisional charts', when: /divisional/i, holds: (p) => has(p, 'divisional') },
  { promise: 'Ashtakavarga', when: /ashtakavarga/i, holds: (p) => has(p, 'ashtakavarga') },
  { promise: 'strength tables', when: /strength/i, holds: (p) => has(p, 'strength') },
  { promise: 'periods', when: /period/i, holds: (p) => has(p, 'vimshottari') || has(p, 'periods') },
  {
    promise: 'every period system named',
    when: /period systems/i,
    holds: (p, text) => {
      const note = /Vimshottari(?:, [A-Z][a-z]+)+ and [A-Z][a-z]+/.exec(text)?.[0];
      const known = new Set(['vimshottari', ...PERIOD_SYSTEM_IDS.map((s) => s.toLowerCase())]);
      return has(p, 'periods') && (!note || note.split(/, | and /).every((n) => known.has(n.toLowerCase())));
    },
  },
  { promise: 'transits', when: /transit/i, holds: (p) => has(p, 'transits') },
  {
    promise: 'annual charts',
    when: /annual chart|yearly (and period )?predictions|yearly charts with their predictions/i,
    holds: (p) => has(p, 'annual'),
  },
  {
    promise: "the remedial school's charts",
    when: /remedial school/i,
    holds: (p) => has(p, 'fixedHouse'),
  },
  {
    promise: "the remedial school's yearly charts for every year",
    when: /remedial school.*yearly charts|yearly charts.*remedial/is,
    holds: (p, text) => {
      const years = { ten: 10, five: 5, two: 2 }[
        /(ten|five|two) years/i.exec(text)?.[1]?.toLowerCase() ?? ''
      ];
      return has(p, 'remedial') && (years === undefined || sectionYears(p, 'remedial') === years);
    },
  },
  { promise: 'past debts', when: /debt/i, holds: (p) => has(p, 'remedial') },
  { promise: 'graphs', when: /graph/i, holds: (p) => has(p, 'graphs') },
  {
    promise: 'numbers',
    when: /numerolog|number-based|numbers? of the name|from your numbers/i,
    holds: (p) => has(p, 'numerology'),
  },
  { promise: 'point matching', when: /matching|compatibility/i, holds: (p) => has(p, 'matching') },
  { promise: 'panchang and Avakhada table', when: /./, holds: (p) => has(p, 'panchang') },
];

function has(plan: ReportPlan, id: SectionId): boolean {
  return renderedSections(plan).includes(id);
}

const plain = (html: string): string => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

const rows = ModelList.map((m) => {
  const text = plain(`${m.description} ${m.longDescription}`);
  const plan = reportPlan(m.productId)!;
  const promised = PROMISES.filter((p) => p.when.test(text));
  return {
    id: m.productId,
    text,
    plan,
    promised,
    promises: promised.map((p) => p.promise).join(', '),
    sections: plan ? renderedSections(plan).join(', ') : '(no plan)',
  };
});

describe('report plans against the catalogue', () => {
  it.each(rows)('$id promises $promises; its plan holds $sections', ({ text, plan, promised }) => {
    expect(plan).toBeDefined();
    for (const p of promised) expect(p.holds(plan, text), p.promise).toBe(true);
  });

  it('has a plan for every catalogue entry and the two free models', () => {
    for (const id of [...ModelList.map((m) => m.productId), 'web-starvaniweb', 'Web-FreeMatching'])
      expect(reportPlan(id), id).toBeDefined();
  });
});
