import { describe, expect, it } from 'vitest';
import { SECTION_IDS } from './astro/sectionData.js';
import { MODELS } from './catalogue.js';
import { REPORT_PLANS, reportPlan, sectionYears } from './reportPlans.js';

describe('REPORT_PLANS', () => {
  it.each(MODELS.map((m) => [m.productId, m]))(
    '%s has a plan of known sections, cover first',
    (id, model) => {
      const plan = reportPlan(id);
      expect(plan).toBeDefined();
      expect(plan?.sections[0]).toBe('cover');
      for (const s of plan?.sections ?? []) expect(SECTION_IDS).toContain(s);
      expect(new Set(plan?.sections).size).toBe(plan?.sections.length);
      // the matching table is there exactly for the couple models
      expect(plan?.sections.includes('matching')).toBe(model.couple);
    },
  );

  it('keeps the free reports to cover, planets, periods and the matching', () => {
    expect(REPORT_PLANS['web-starvaniweb'].sections).toEqual(['cover', 'planets', 'vimshottari']);
    expect(REPORT_PLANS['Web-FreeMatching'].sections).toEqual([
      'cover',
      'planets',
      'vimshottari',
      'matching',
    ]);
  });

  it('gives the fullest report every single-person section', () => {
    const single = SECTION_IDS.filter((id) => id !== 'matching');
    expect([...REPORT_PLANS.web_grandcompendium.sections].sort()).toEqual([...single].sort());
  });

  it('takes a section span over the model span where one is given', () => {
    const plan = REPORT_PLANS.web_transitdecade;
    expect(sectionYears(plan, 'transits')).toBe(5);
    expect(sectionYears(plan, 'periods')).toBe(10);
  });

  it.each(['web-grandcompendium', 'WEB_NATALTABLES', '', 'toString', '__proto__'])(
    'knows no plan for %j',
    (id) => expect(reportPlan(id)).toBeUndefined(),
  );
});
