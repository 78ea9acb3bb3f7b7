import { afterEach, describe, expect, it } from 'vitest';
import { useLanguage } from '../lib/i18n';
import { COUPLE_MODELS, KundliModel, MATCHING_MODELS } from './KundliModel';
import { longDescription } from './modelList';
import hi from './locales/hi.json';

const CATALOGUE = [
  ['web_grandcompendium', 'Grand Compendium', '170-178'],
  ['web_transitdecade', 'Transit Decade', '80-81'],
  ['web_compactchart', 'Compact Chart', '38-39'],
  ['web_nataltables', 'Natal Tables', '43-44'],
  ['web_remedymajor', 'Remedy Major Horoscope', '115-120'],
  ['web_remedyfive', 'Remedy Five-Year Horoscope', '62-64'],
  ['web_remedytwo', 'Remedy Two-Year Horoscope', '32'],
  ['web_annualfull', 'Annual Full Horoscope', '30-31'],
  ['web_annualbrief', 'Annual Brief', '15-16'],
  ['web_digitforecast', 'Digit Forecast', '11'],
  ['web_couplefull', 'Couple Full', '93'],
  ['web_couplebrief', 'Couple Brief', '40-42'],
];

/** The element names of an HTML fragment, in document order. */
const tags = (html: string) => [...html.matchAll(/<(\w+)[\s>]/g)].map((m) => m[1]);

describe('KundliModel', () => {
  it('holds the twelve models in list order, with their ids, titles and page counts, members in order', () => {
    const all = KundliModel.all();
    expect(all.map((m) => [m.productId, m.title, m.page])).toEqual(CATALOGUE);
    for (const m of all)
      expect(Object.keys(m)).toEqual(['title', 'description', 'productId', 'longDescription', 'page']);
  });

  it.each(CATALOGUE.map(([id], i) => [id, i]))('get(%j) gives entry %i', (id, i) => {
    expect(KundliModel.get(id as string)).toBe(KundliModel.all()[i as number]);
  });

  it.each([
    'web-starvaniweb',
    'Web-FreeMatching',
    '',
    'web-couplefull',
    'Web_couplefull',
    'WEB_COUPLEFULL',
    ' web_couplefull',
    'web_couplefull ',
    'web-grandcompendium',
    'web_digit',
  ])('get(%j) gives nothing', (id) => {
    expect(KundliModel.get(id)).toBeUndefined();
  });

  it('names the couple models and the matching models by their exact ids', () => {
    expect(COUPLE_MODELS).toEqual(['web_couplefull', 'web_couplebrief']);
    expect(MATCHING_MODELS).toEqual(['Web-FreeMatching', 'web_couplefull', 'web_couplebrief']);
  });

  it.each(KundliModel.all().map((m) => [m.title, m]))(
    '%s: a one-sentence description and a long description of the catalogue form',
    (_title, m) => {
      expect(m.description).toMatch(/^[A-Z][^.]*\.$/);
      const html = m.longDescription;
      const order = tags(html);
      // a question, one to three paragraphs, the features heading, then sections with lists
      expect(order[0]).toBe('h2');
      expect(html).toMatch(/^<h2>What (is|are) [^<]+\?<\/h2>/);
      const paragraphs = order.indexOf('h2', 1) - 1;
      expect(order.slice(1, 1 + paragraphs).every((t) => t === 'p')).toBe(true);
      expect(paragraphs).toBeGreaterThanOrEqual(1);
      expect(paragraphs).toBeLessThanOrEqual(3);
      expect(order[1 + paragraphs]).toBe('h2');
      const features = order.slice(2 + paragraphs);
      expect(features[0]).toBe('h3');
      expect(features.filter((t) => t === 'p' || t === 'h2')).toEqual([]);
      // every heading of a section is followed by a list or by sub-headings with lists
      expect(html).not.toMatch(/<\/h[34]>(?!<ul>|<h4>)/);
      expect(html).toMatch(/<ul><li>/);
      // well formed: every element closed
      for (const t of new Set(order)) expect(html.split(`<${t}>`).length).toBe(html.split(`</${t}>`).length);
    },
  );

  it('gives the larger reports sub-headings and short notes in a smaller style', () => {
    const withParts = KundliModel.all()
      .filter((m) => m.longDescription.includes('<h4>'))
      .map((m) => m.productId);
    expect(withParts).toEqual(
      expect.arrayContaining([
        'web_grandcompendium',
        'web_transitdecade',
        'web_remedymajor',
        'web_couplefull',
      ]),
    );
    expect(
      KundliModel.all().every((m) => /<li>[^<]+ <small>[^<]+<\/small><\/li>/.test(m.longDescription)),
    ).toBe(true);
  });
});

describe('the catalogue in the app language', () => {
  afterEach(() => useLanguage('en'));

  it('shows every model in Hindi when Hindi is chosen, and in English again after, its data unchanged', async () => {
    const english = KundliModel.all().map((m) => ({ ...m }));
    await useLanguage('hi');
    const shown = KundliModel.all();
    expect(shown.map((m) => m.title)).toEqual(
      shown.map((m) => hi.models[m.productId as keyof typeof hi.models].title),
    );
    for (const [i, m] of shown.entries()) {
      expect(m.description).toMatch(/[\u0900-\u097F]/);
      expect(m.longDescription).not.toMatch(/[A-Za-z]{2,}(?![^<]*>)/);
      // the same form in both languages: the same elements in the same order
      expect(tags(m.longDescription)).toEqual(tags(english[i]!.longDescription));
      // what goes into orders and requests stays as it is
      expect([m.productId, m.page]).toEqual([english[i]!.productId, english[i]!.page]);
    }
    expect(KundliModel.get('web_couplefull')).toBe(shown[10]);
    await useLanguage('en');
    expect(KundliModel.all().map((m) => ({ ...m }))).toEqual(english);
  });

  it.each([
    [
      'headings of three levels',
      '## A?\n### B\n#### C\n- d',
      '<h2>A?</h2><h3>B</h3><h4>C</h4><ul><li>d</li></ul>',
    ],
    [
      'an item with its note',
      '- one\n+ its note\n- two',
      '<ul><li>one <small>its note</small></li><li>two</li></ul>',
    ],
    [
      'a paragraph ends a list',
      '- one\nA line.\n- two',
      '<ul><li>one</li></ul><p>A line.</p><ul><li>two</li></ul>',
    ],
    [
      'markup in the words, shown as words',
      '## <b>&"\n- a <i>',
      '<h2>&lt;b&gt;&amp;&quot;</h2><ul><li>a &lt;i&gt;</li></ul>',
    ],
    ['blank lines and spaces around a line', '\n  ## A  \n\n- b\n', '<h2>A</h2><ul><li>b</li></ul>'],
  ])('writes the long description from its text: %s', (_case, text, html) => {
    expect(longDescription(text)).toBe(html);
  });
});
