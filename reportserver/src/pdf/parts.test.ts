import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { VARNA_NAMES } from '../astro/avakhada.js';
import { NAKSHATRA_GANA, NAKSHATRA_NADI, vashyaClass, YONI_ANIMALS } from '@horoscope/astro/matching';
import { karanaName, TITHI_NAMES, WEEKDAYS, YOGA_NAMES } from '../astro/panchang.js';
import { MODELS } from '../catalogue.js';
import { runJob } from '../reports/engine.js';
import { reportPlan } from '../reportPlans.js';
import { partnerFixture, singleFixture } from '../testing/fixtures.js';
import { texts } from './i18n.js';
import { graphKinds } from './renderers/graphs.js';
import { readPdf } from '../testing/testPdf.js';

const run = promisify(execFile);

async function order(
  productId: string,
  language: 'English' | 'Hindi',
  chartStyle: 1 | 2 | 3 | 4,
  name?: string,
): Promise<Buffer> {
  const model = MODELS.find((m) => m.productId === productId)!;
  const one = singleFixture(name ? { name } : {}).birth;
  return runJob({
    order: {
      modelId: productId,
      title: model.title,
      language,
      chartStyle,
      births: model.couple ? [partnerFixture().birth, one] : [one],
      generatedAt: new Date('2026-12-23T03:00:00Z'),
    },
    nodeType: 'mean',
  });
}

/** Fonts a PDF embeds, as poppler's pdffonts lists them. */
async function fontsOf(pdf: Buffer): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'report-fonts-'));
  try {
    await writeFile(join(dir, 'r.pdf'), pdf);
    return (await run('pdffonts', [join(dir, 'r.pdf')])).stdout;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const flat = (s: string): string => s.replace(/\s+/g, ' ');

// every model in both languages, the four chart styles in turn
const cases = MODELS.flatMap((m, i) =>
  (['English', 'Hindi'] as const).map((language, j) => ({
    id: m.productId,
    couple: m.couple,
    language,
    style: (((i + j) % 4) + 1) as 1 | 2 | 3 | 4,
  })),
);

describe('the parts each entry promises, read back with pdftotext', () => {
  it.each(cases)('$id in $language, chart style $style', async ({ id, couple, language, style }) => {
    const { text } = await readPdf(await order(id, language, style));
    const found = flat(text);
    const t = texts(language);
    const P = t;
    const plan = reportPlan(id)!;
    // every report: the panchang with its five elements, the Avakhada table, the Manglik status
    for (const label of [
      P.panchang.heading,
      P.panchang.tithi,
      P.panchang.yoga,
      P.panchang.karana,
      P.panchang.avakhada,
      P.panchang.nadi,
      P.panchang.manglik,
    ])
      expect(found).toContain(flat(label));
    expect(found.includes(flat(P.panchang.manglikYes)) || found.includes(flat(P.panchang.manglikNo))).toBe(
      true,
    );
    if (plan.sections.includes('periods'))
      for (const s of (['kalachakra', 'narayana', 'tribhagi'] as const).map((id) => t.calc.systems[id])) {
        expect(found).toContain(flat(s.name));
        expect(found).toContain(flat(s.rule.slice(0, 60)));
      }
    if (plan.sections.includes('remedial')) {
      expect(found).toContain(flat(P.remedial.title));
      expect(found).toContain(flat(P.remedial.rule.slice(0, 80)));
      expect(found).toContain(flat(P.remedial.debts));
      const years = [...found.matchAll(new RegExp(P.remedial.year.replace('{0}', '(\\d+)'), 'g'))];
      expect(new Set(years.map((y) => y[1])).size).toBe(
        Math.min(10, plan.sectionYears?.remedial ?? plan.years),
      );
    }
    if (plan.sections.includes('graphs')) {
      for (const kind of graphKinds(id)) {
        const caption = kind === 'life' ? P.graphs.lifeRule : P.graphs.rule;
        expect(found).toContain(flat(caption.slice(0, 80)));
      }
      expect(found).toContain(P.graphs.year);
    }
    if (couple) {
      // the score and the koota table on the first two pages
      const firstTwo = flat(text.split('\f').slice(0, 2).join(' '));
      expect(firstTwo).toContain(flat(P.cover.score));
      expect(firstTwo).toContain(flat(t.labels.koota));
      expect(firstTwo).toMatch(/\d+(\.5)?\s/);
    }
  });
});

describe('text layer', () => {
  it('gives a Hindi report back as written: no word opens with a vowel sign or virama, and words with short i, reph and conjuncts extract exactly', async () => {
    const { text } = await readPdf(await order('web_grandcompendium', 'Hindi', 1));
    const words = text.match(/[\u0900-\u097f]+/g) ?? [];
    expect(words.length).toBeGreaterThan(1000);
    expect(words.filter((w) => /^[\u0900-\u0903\u093a-\u094f\u0955-\u0957\u0962\u0963]/.test(w))).toEqual([]);
    const seen = new Set(words);
    for (const w of ['विंशोत्तरी', 'मिथुन', 'पूर्व', 'वर्ष', 'सूर्य', 'शुक्र', 'नक्षत्र', 'त्रिभागी', 'मांगलिक'])
      expect(seen, w).toContain(w);
  });

  it('draws Tamil and Bengali names with their own Noto fonts and reads them back', async () => {
    const name = 'முருகன் রবীন্দ্রনাথ';
    const pdf = await order('web-starvaniweb', 'English', 2, name);
    const fonts = await fontsOf(pdf);
    expect(fonts).toMatch(/NotoSansTamil-Bold/);
    expect(fonts).toMatch(/NotoSansBengali-Bold/);
    const { text } = await readPdf(pdf);
    expect(text.split('\f')[0]).toContain(name);
  });

  it.each([
    ['Latin', 'a'.repeat(4000)],
    ['Devanagari', 'क'.repeat(4000)],
  ])(
    'cuts a 4000-letter %s name to fit: whole to 199 letters and an ellipsis on the cover',
    async (_s, name) => {
      const { text, pages } = await readPdf(await order('web-starvaniweb', 'English', 1, name));
      expect(pages).toBeLessThan(8);
      expect(text.replace(/\s+/g, '')).toContain(`${name.slice(0, 199)}…`);
    },
  );
});

describe('panchang names', () => {
  it('has a Hindi name for every tithi, yoga, karana, weekday and Avakhada class the modules give', () => {
    const names = [
      ...TITHI_NAMES,
      'Amavasya',
      ...YOGA_NAMES,
      ...Array.from({ length: 60 }, (_, k) => karanaName(k)),
      ...WEEKDAYS,
      ...VARNA_NAMES,
      ...YONI_ANIMALS,
      ...NAKSHATRA_GANA,
      ...NAKSHATRA_NADI,
      ...Array.from({ length: 360 }, (_, d) => vashyaClass(d + 0.5)),
    ];
    const missing = [...new Set(names)].filter(
      (n) => !/[\u0900-\u097f]/.test(texts('Hindi').panchang.names[n] ?? ''),
    );
    expect(missing).toEqual([]);
  });
});
