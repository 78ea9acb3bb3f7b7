import { describe, expect, it } from 'vitest';
import type { SectionId } from '../astro/sectionData.js';
import { MODELS } from '../catalogue.js';
import { CONTENT } from '../readings/content.js';
import { fill } from '../readings/text.js';
import { READING_PLANS } from '../reports/readings.js';
import { runJob } from '../reports/engine.js';
import { reportPlan, sectionYears } from '../reportPlans.js';
import { CHART_STYLES, LANGUAGES } from '../request/options.js';
import { partnerFixture, singleFixture } from '../testing/fixtures.js';
import { texts, type Texts } from './i18n.js';
import { renderedSections } from './report.js';
import { devanagariSkeleton, readPdf } from '../testing/testPdf.js';

/** Headings that show each section is in the report, in the report's language. */
function markers(id: SectionId, t: Texts): string[] {
  const C = t.calc;
  switch (id) {
    case 'cover':
      return [t.labels.birthDetails, t.labels.settings];
    case 'planets':
      return [t.labels.planetPositions, t.labels.birthChart, t.labels.navamsa];
    case 'vimshottari':
      return [`${t.labels.vimshottari} —`, t.labels.mahaDasha];
    case 'matching':
      return [t.labels.matching, t.labels.marsAffliction];
    case 'divisional':
      return [C.divisionalCharts, C.divisions[60], C.dasamsaChart];
    case 'ashtakavarga':
      return [`${C.ashtakavarga} —`];
    case 'strength':
      return [C.strength, C.schemes.shodashavarga, C.dignityTitle];
    case 'periods':
      return [C.pratyantarTitle, ...Object.values(C.systems).map((s) => s.name)];
    case 'transits':
      return [`${t.transit.title} —`, t.transit.entriesHeading, t.transit.sadeSati];
    case 'annual':
      return [t.annual.officeBearers, t.annual.mudda, t.annual.months];
    case 'fixedHouse':
      return [`${t.fixedHouse.title} —`];
    case 'numerology':
      return [`${t.numerology.title} —`, t.numerology.birthNumber, t.numerology.destinyNumber];
    default:
      return [];
  }
}

// shaped vowels come out of the PDF as a base letter and a sign: ई as इ, ओ as अ or आ, and so on
const plain = (s: string) =>
  devanagariSkeleton(s.replace(/\s+/g, ' ')).replace(/ई/g, 'इ').replace(/ऊ/g, 'उ').replace(/[आओऔ]/g, 'अ');
const paid = MODELS.filter((m) => !m.free);
// one PDF per model and language; the four chart styles taken in turn
const cases = paid.flatMap((m, i) =>
  LANGUAGES.map((language, j) => ({
    id: m.productId,
    model: m,
    language,
    style: CHART_STYLES[(i + 2 * j) % 4],
  })),
);

describe('catalogue reports', () => {
  it.each(cases)(
    '$id in $language, chart style $style, holds the sections of its plan',
    async ({ model, language, style }) => {
      const births = model.couple ? [partnerFixture().birth, singleFixture().birth] : [singleFixture().birth];
      const pdf = await runJob({
        order: {
          modelId: model.productId,
          title: model.title,
          language,
          chartStyle: style,
          births,
          generatedAt: new Date('2026-12-23T03:00:00Z'),
        },
        nodeType: 'mean',
      });
      const { text } = await readPdf(pdf);
      const found = plain(text);
      const t = texts(language);
      const plan = reportPlan(model.productId)!;
      const drawn = plan.sections.filter((id) => markers(id, t).length > 0);
      // every section this test knows is drawn by the service
      for (const id of drawn) expect(renderedSections(plan)).toContain(id);
      for (const id of drawn) {
        for (const m of markers(id, t)) expect(found, `${id}: ${m}`).toContain(plain(m));
      }
      // a section outside the plan is not there
      for (const id of [
        'divisional',
        'ashtakavarga',
        'strength',
        'periods',
        'matching',
        'transits',
        'annual',
        'fixedHouse',
        'numerology',
      ] as const) {
        if (plan.sections.includes(id)) continue;
        expect(found).not.toContain(plain(markers(id, t)[0]));
      }
      for (const b of births) expect(text).toContain(b.name);
      // the settings page says how the readings are chosen
      const c = CONTENT[language];
      expect(found).toContain(plain(c.words.about.text.slice(0, 40)));
      // the readings its description promises, each under its heading, each with its rule
      const promised = READING_PLANS[model.productId];
      for (const kind of promised) {
        // a chart without any yoga or dosha of the list prints no such heading
        if (kind === 'yogas' || kind === 'matching') continue;
        // the yearly remedies are headed year by year
        if (kind === 'yearlyRemedies') continue;
        expect(found, kind).toContain(plain(c.words.groups[kind]));
      }
      if (promised.includes('yearlyRemedies')) {
        // one group of remedies for each year of the remedial school's yearly charts, with its rule
        const year =
          language === 'English'
            ? /Remedies for year (\d+) of life, \d\d\/\d\d\/\d{4} to/g
            : /आयु के (\d+)वें वर्ष के उपाय, \d\d\/\d\d\/\d{4} से/g;
        const ages = [...text.replace(/\s+/g, ' ').matchAll(year)].map((m) => Number(m[1]));
        expect(ages).toHaveLength(sectionYears(plan, 'remedial'));
        expect(ages.slice(1)).toEqual(ages.slice(0, -1).map((a) => a + 1));
        expect(found).toContain(plain(fill(c.words.rules.yearLeader, { age: ages[0] }).split('{')[0]));
      }
      expect(found).toContain(plain(`${c.words.ruleLabel}:`));
      if (promised.includes('remedies')) expect(found).toContain(plain(c.words.remedyCaution.slice(0, 30)));
      if (promised.includes('annual')) {
        // month by month: the rule of each of the twelve months
        const month =
          language === 'English' ? /Month (\d+), \d\d\/\d\d\/\d{4} to/g : /मास (\d+), \d\d\/\d\d\/\d{4} से/g;
        const months = new Set([...text.replace(/\s+/g, ' ').matchAll(month)].map((m) => Number(m[1])));
        expect([...months].sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      }
      if (promised.includes('numerology')) {
        expect(found).toContain(plain(c.words.numbers.luckyText.split('{')[0]));
      }
      if (model.couple) {
        // the verdict on the first page, and the koota readings under the matching
        const first = plain(text.split('\f')[0]);
        expect(first).toContain(plain(c.words.verdictTitle));
        expect(first).toContain(plain(c.verdict.closing.slice(0, 30)));
        expect(found).toContain(plain(c.words.groups.matching));
        for (const k of Object.values(c.koota)) expect(found).toContain(plain(k.about.slice(0, 25)));
      }
      if (language === 'Hindi') {
        for (const english of [
          'Divisional',
          'Ashtakavarga',
          'Vimshopaka',
          'Yogini',
          'Chara',
          'Sarva',
          'Total',
        ]) {
          expect(text).not.toContain(english);
        }
      }
      if (drawn.includes('ashtakavarga') && language === 'English') {
        // each planet's fixed total and the sarvashtakavarga's, on the totals row
        expect(text).toMatch(/Total\s+48\s+49\s+39\s+54\s+56\s+52\s+39\s+337/);
      }
      if (drawn.includes('periods') && language === 'English') {
        expect(text).toMatch(/Yogini dasha \(36 years\)/);
        expect(text).toMatch(/Ashtottari dasha \(108 years\)/);
      }
    },
  );
});
