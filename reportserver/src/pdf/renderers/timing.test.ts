/**
 * The transit, annual-chart, fixed-house and numerology sections read back from real PDFs, in
 * both languages, for every model whose plan holds them, and missing from the others.
 */
import { describe, expect, it } from 'vitest';
import type { SectionId } from '../../astro/sectionData.js';
import { MODELS } from '../../catalogue.js';
import { computeReport, type ReportData } from '../../reports/compute.js';
import { LANGUAGES, type Language } from '../../request/options.js';
import { REPORT_PLANS } from '../../reportPlans.js';
import { partnerFixture, singleFixture } from '../../testing/fixtures.js';
import { formatDate, formatDateTime, meridianOffsetMinutes } from '../format.js';
import { texts } from '../i18n.js';
import { renderReport } from '../report.js';
import { devanagariSkeleton, readPdf } from '../../testing/testPdf.js';

const generatedAt = new Date('2026-12-23T03:00:00Z');
const birth = { ...singleFixture().birth, name: 'Sample Person' };
const offset = meridianOffsetMinutes(birth.zone);

/** pdftotext gives Devanagari in visual order: texts are compared by their skeleton. */
const key = (s: string): string => devanagariSkeleton(s.replace(/\s+/g, ' '));

const cache = new Map<string, Promise<{ text: string; report: ReportData }>>();
function report(model: string, language: Language) {
  const id = `${model}|${language}`;
  let r = cache.get(id);
  if (!r) {
    r = (async () => {
      const info = MODELS.find((m) => m.productId === model)!;
      const births = info.couple ? [birth, partnerFixture().birth] : [birth];
      const data = computeReport(births, model, { nodeType: 'mean', from: generatedAt });
      const title = info.title;
      const pdf = await renderReport({
        title,
        modelId: model,
        language,
        chartStyle: 1,
        births,
        chart: data.chart,
        data: data.data,
        generatedAt,
      });
      const { text } = await readPdf(pdf);
      return { text: key(text), report: data };
    })();
    cache.set(id, r);
  }
  return r;
}

const SINGLE_MODELS = MODELS.filter((m) => !m.couple).map((m) => m.productId);

const casesOf = (section: SectionId) =>
  SINGLE_MODELS.filter((m) => REPORT_PLANS[m].sections.includes(section)).flatMap((model) =>
    LANGUAGES.map((language) => ({ model, language })),
  );
const withoutCases = (section: SectionId) =>
  SINGLE_MODELS.filter((m) => !REPORT_PLANS[m].sections.includes(section)).map((model) => ({ model }));

describe('transit section', () => {
  it.each(casesOf('transits'))(
    '$model in $language: every sign entry and the Sade Sati',
    async ({ model, language }) => {
      const { text, report: r } = await report(model, language);
      const t = texts(language);
      const tr = r.data.transits![0];
      expect(text).toContain(key(`${t.transit.title} — ${birth.name}`));
      expect(text).toContain(key(t.transit.sadeSati));
      expect(tr.ingresses.length).toBeGreaterThan(10);
      // the settings page names the span
      expect(text.split('\f')[0]).toContain(
        key(`${t.transit.covered} ${formatDate(tr.from, offset)} – ${formatDate(tr.to, offset)}`),
      );
      for (const i of tr.ingresses) {
        // a row: date and time, the planet, the sign left and the sign entered
        const row = [
          formatDateTime(i.utc, offset),
          t.planets[i.planet],
          t.signs[i.fromSign - 1],
          t.signs[i.sign - 1],
        ]
          .map(key)
          .join(' ');
        expect(text).toContain(row);
      }
      for (const s of tr.sadeSati) {
        expect(text).toContain(formatDate(s.start, offset));
        expect(text).toContain(formatDate(s.end, offset));
      }
    },
  );

  it.each(withoutCases('transits'))('is not in $model', async ({ model }) => {
    const { text } = await report(model, 'English');
    expect(text).not.toContain('Transits of Saturn');
  });
});

describe('annual-chart section', () => {
  it.each(casesOf('annual'))(
    '$model in $language: each year with its return, Muntha, year lord and Mudda periods',
    async ({ model, language }) => {
      const { text, report: r } = await report(model, language);
      const t = texts(language);
      const A = t.annual;
      const years = r.data.annual![0].years;
      // as many years as the plan covers, at most ten
      expect(years.length).toBe(Math.min(10, Math.max(1, REPORT_PLANS[model].years)));
      const span = `${formatDate(years[0].start, offset)} – ${formatDate(years[years.length - 1].end, offset)}`;
      expect(text.split('\f')[0]).toContain(key(`${A.covered}`));
      expect(text.split('\f')[0]).toContain(key(span));
      const headings = text.split(key(A.title.split(' {')[0])).length - 1;
      expect(headings).toBeGreaterThanOrEqual(years.length);
      for (const a of years) {
        expect(text).toContain(formatDateTime(a.start, offset));
        expect(text).toContain(key(`${A.yearLord} ${t.planets[a.yearLord]}`));
        expect(text).toContain(key(`${A.muntha} ${t.signs[a.muntha.sign - 1]}`));
        for (const p of a.mudda)
          expect(text).toContain(key(`${t.planets[p.lord]} ${formatDateTime(p.start, offset)}`));
      }
      expect(text).toContain(key(A.mudda));
      expect(text).toContain(key(A.officeBearers));
    },
  );

  it.each(withoutCases('annual'))('is not in $model', async ({ model }) => {
    const { text } = await report(model, 'English');
    expect(text).not.toContain('Varshaphal');
  });
});

describe('fixed-house section', () => {
  it.each(casesOf('fixedHouse'))(
    '$model in $language: the twelve houses with their planets',
    async ({ model, language }) => {
      const { text, report: r } = await report(model, language);
      const t = texts(language);
      const f = r.data.fixedHouse![0];
      expect(text).toContain(key(`${t.fixedHouse.title} — ${birth.name}`));
      f.houses.forEach((planets, i) => {
        const cell = planets.length
          ? planets
              .map((p) => t.planets[p] + (f.retrograde.includes(p) ? ` ${t.retrogradeMark}` : ''))
              .join(', ')
          : '–';
        expect(text).toContain(key(`${i + 1} ${t.signs[i]} ${cell}`));
      });
    },
  );

  it.each(withoutCases('fixedHouse'))('is not in $model', async ({ model }) => {
    const { text } = await report(model, 'English');
    expect(text).not.toContain('Fixed-house chart');
  });
});

describe('numerology section', () => {
  it.each(casesOf('numerology'))(
    '$model in $language: the three numbers and the lucky ones',
    async ({ model, language }) => {
      const { text, report: r } = await report(model, language);
      const N = texts(language).numerology;
      const n = r.data.numerology![0];
      // "Sample Person": birth 15 March -> 6; 1+5+0+3+1+9+8+4 = 31 -> 4
      expect([n.birthNumber, n.destinyNumber]).toEqual([6, 4]);
      expect(text).toContain(key(`${N.birthNumber} 6`));
      expect(text).toContain(key(`${N.destinyNumber} 4`));
      expect(text).toContain(key(`${N.nameNumber} ${n.nameNumber!.compound}`));
      expect(text).toContain(key(`${N.luckyNumbers} ${n.luckyNumbers.join(', ')}`));
    },
  );

  it.each(withoutCases('numerology'))('is not in $model', async ({ model }) => {
    const { text } = await report(model, 'English');
    expect(text).not.toContain('Mulank');
  });

  it('says on the page that a name in Devanagari has no name number', async () => {
    const hindiName = { ...birth, name: 'राम कुमार' };
    const data = computeReport([hindiName], 'web_digitforecast', { nodeType: 'mean', from: generatedAt });
    const req = {
      title: 'Digit Forecast',
      modelId: 'web_digitforecast',
      chartStyle: 1 as const,
      births: [hindiName],
      chart: data.chart,
      data: data.data,
      generatedAt,
    };
    for (const language of LANGUAGES) {
      const { text } = await readPdf(await renderReport({ ...req, language }));
      expect(key(text)).toContain(key(texts(language).numerology.nameScript).slice(0, 15));
    }
  });
});

describe('cover title', () => {
  it.each([
    ['web-starvaniweb', 'Free Horoscope', 'निःशुल्क जन्म कुण्डली'],
    ['Web-FreeMatching', 'Free Matching', 'निःशुल्क कुण्डली मिलान'],
    ['web_couplebrief', 'Couple Brief', 'दांपत्य मिलान (संक्षिप्त)'],
    ['web_annualfull', 'Annual Full Horoscope', 'वर्षफल (पूर्ण)'],
    ['web_digitforecast', 'Digit Forecast', 'अंक फलादेश'],
  ])('%s: a Hindi report is titled in Hindi, the catalogue name beneath', async (model, english, hindi) => {
    const { text } = await report(model, 'Hindi');
    const firstPage = text.split('\f')[0];
    expect(firstPage.indexOf(key(hindi))).toBeGreaterThanOrEqual(0);
    expect(firstPage.indexOf(key(hindi))).toBeLessThan(firstPage.indexOf(english));
    const { text: en } = await report(model, 'English');
    expect(en.split('\f')[0]).toContain(english);
    expect(en).not.toContain(key(hindi));
  });
});

describe('a birth after the report date', () => {
  it('gives the annual chart of its first year instead of failing the report', async () => {
    const later = { ...birth, utc: new Date('2027-03-01T06:00:00Z'), localDate: '01/03/2027' };
    const data = computeReport([later], 'web_annualbrief', { nodeType: 'mean', from: generatedAt });
    const year = data.data.annual![0].years[0];
    expect(year.completedYears).toBe(0);
    expect(year.start).toBe(later.utc.toISOString());
  });
});
