import { describe, expect, it } from 'vitest';
import { computeSections } from '../astro/sectionData.js';
import { reportPlan } from '../reportPlans.js';
import { chartResult, partnerFixture, singleFixture, type FixturePerson } from '../testing/fixtures.js';
import { renderReport } from './report.js';
import { readPdf } from '../testing/testPdf.js';
import { CHART_STYLES, LANGUAGES, type ChartStyle, type Language } from '../request/options.js';
import type { ReportRequest } from './types.js';

function request(people: FixturePerson[], language: Language, chartStyle: ChartStyle): ReportRequest {
  const modelId = people.length === 2 ? 'Web-FreeMatching' : 'web-starvaniweb';
  const births = people.map((p) => p.birth);
  const chart = chartResult(people);
  const generatedAt = new Date('2026-12-23T03:00:00Z');
  return {
    title: people.length === 2 ? 'Marriage Matching Report' : 'Free Horoscope',
    modelId,
    language,
    chartStyle,
    births,
    chart,
    // the free reports' computed part: the panchang and Avakhada table of each birth
    data: computeSections(births, chart, reportPlan(modelId)!.sections, {
      from: generatedAt,
      years: () => 0,
    }),
    generatedAt,
  };
}

const cases = LANGUAGES.flatMap((language) =>
  CHART_STYLES.flatMap((style) => [
    { language, style, couple: false },
    { language, style, couple: true },
  ]),
);

describe('renderReport', () => {
  it.each(cases)(
    '$language, style $style, couple $couple: a readable PDF',
    async ({ language, style, couple }) => {
      const people = couple ? [singleFixture(), partnerFixture()] : [singleFixture()];
      const req = request(people, language, style);
      const pdf = await renderReport(req);
      expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      const { text, pages } = await readPdf(pdf);
      expect(text).toContain(req.title);
      for (const p of people) expect(text).toContain(p.birth.name);
      // cover (with a couple's score), the matching page, then per person a planet page, a
      // panchang page and two dasha pages
      expect(pages).toBe(1 + people.length * 4 + (couple ? 1 : 0));
      if (language === 'English') {
        expect(text).toContain('Planet positions');
        expect(text).toContain(`Page ${pages} of ${pages}`);
        // the fixture's Sun at 331.2° is in Pisces, its Moon at 118.4° in Ashlesha
        expect(text).toMatch(/Sun\s+Pisces\s+1°12'/);
        expect(text).toContain('Ashlesha');
        expect(text.includes('Marriage matching')).toBe(couple);
      } else {
        // every heading and label is translated: none of the English ones is left
        for (const english of [
          'Planet positions',
          'Birth details',
          'Vimshottari',
          'Nakshatra',
          'Page',
          'Pisces',
        ]) {
          expect(text).not.toContain(english);
        }
        expect(text).toContain('मीन');
      }
    },
  );

  it('shows the couple matching table with its total and the Mars result', async () => {
    const { text } = await readPdf(
      await renderReport(request([singleFixture(), partnerFixture()], 'English', 1)),
    );
    expect(text).toMatch(/Total\s+25\.5\s+36/);
    expect(text).toContain('Not compatible');
    expect(text).toContain('Rules: Ashtakoota points');
  });

  it('settles long names and places on the page by wrapping', async () => {
    const person = singleFixture({ name: 'Venkata Subrahmanya Lakshminarasimha Ramachandra Sharma' });
    person.birth.place = 'Thiruvananthapuram, Kerala, India, Thiruvananthapuram District, South Zone';
    const req = request([person, partnerFixture()], 'English', 2);
    const { text, pages } = await readPdf(await renderReport(req));
    expect(pages).toBe(10);
    expect(text.replace(/\s+/g, ' ')).toContain('Thiruvananthapuram District');
  });

  it('continues a long table on the next page with its header repeated', async () => {
    const req = request([singleFixture()], 'English', 1);
    const person = req.chart.persons[0];
    // 49 maha periods (without antardashas, so the maha table is the only one) overflow a page
    person.dasha = Array.from({ length: 49 }, (_, i) => ({ ...person.dasha[i % 9], antardasha: [] }));
    const { text } = await readPdf(await renderReport(req));
    const pages = text.split('\f');
    const withMaha = pages.filter((p) => /^\s*Lord\s+Start\s+End\s*$/m.test(p));
    expect(withMaha.length).toBe(2);
    // the continuation page opens with the header row, before any data row
    const lines = withMaha[1].split('\n').filter((l) => l.trim() !== '');
    expect(lines[0]).toMatch(/^\s*Lord\s+Start\s+End\s*$/);
    // every period is printed once
    const rows = pages
      .join('\n')
      .match(
        /^\s*(Sun|Moon|Mars|Mercury|Jupiter|Venus|Saturn|Rahu|Ketu)\s+\d\d\/\d\d\/\d{4}\s+\d\d\/\d\d\/\d{4}\s*$/gm,
      );
    expect(rows?.length).toBe(49);
  });

  it('makes the same bytes for a report whatever reports came before it in the process', async () => {
    // shaped words are shared between documents: another report in between must change nothing
    const a = request([singleFixture()], 'Hindi', 3);
    const first = await renderReport(a);
    await renderReport(
      request([singleFixture({ name: 'दूसरा नाम', crowded: true }), partnerFixture()], 'Hindi', 4),
    );
    await renderReport(request([partnerFixture()], 'English', 2));
    expect((await renderReport(a)).equals(first)).toBe(true);
  });

  it('keeps the four-page-per-person layout for a crowded chart', async () => {
    const { pages } = await readPdf(
      await renderReport(request([singleFixture({ crowded: true })], 'Hindi', 3)),
    );
    expect(pages).toBe(5);
  });

  it.each([
    ['no persons', (r: ReportRequest) => ({ ...r, births: [], chart: { ...r.chart, persons: [] } })],
    ['births and persons differing', (r: ReportRequest) => ({ ...r, births: [] })],
    [
      'a couple without matching',
      (r: ReportRequest) => ({ ...r, chart: { ...r.chart, matching: undefined } }),
    ],
  ])('rejects %s', async (_name, change) => {
    const req = change(request([singleFixture(), partnerFixture()], 'English', 1));
    await expect(renderReport(req)).rejects.toThrow();
  });
});
