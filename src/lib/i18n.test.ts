import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import en from './locales/en.json';
import hi from './locales/hi.json';
import { describeCatalogues } from './testing/catalogues';
import { addCataloguePart, catalogueReady, deviceLanguage, i18n, t, texts, useLanguage } from './i18n';

describeCatalogues('the app', en, hi);

describe('texts in the app language', () => {
  it('reads each text when it is used, so a change of language shows at once', async () => {
    const bank = texts('bank');
    const home = texts('home');
    expect(bank.EMPTY_HEADING).toBe('Oops...this section is empty');
    expect(home.freeMatching).toBe('Free\nMatching');
    await useLanguage('hi');
    expect(bank.EMPTY_HEADING).toBe(hi.bank.EMPTY_HEADING);
    expect(home.freeMatching).toBe(hi.home.freeMatching);
    expect(t('entry.UNREADABLE_PERSON_TEXT', { name: 'Asha' })).toContain('Asha');
    await useLanguage('en');
    expect(bank.EMPTY_HEADING).toBe('Oops...this section is empty');
    expect(i18n.global.locale.value).toBe('en');
  });

  it('fetches a part of the catalogue only when the app is shown in Hindi, and again after a failed fetch', async () => {
    let asked = 0;
    let fails = true;
    addCataloguePart(
      { sample: { greeting: 'Hello' } },
      {
        hi: async () => {
          asked++;
          if (fails) throw new Error('offline');
          return { sample: { greeting: 'नमस्ते' } };
        },
      },
    );
    await catalogueReady();
    expect([asked, t('sample.greeting')]).toEqual([0, 'Hello']);
    // offline: the screen shows the English text rather than wait for ever
    await useLanguage('hi');
    expect([asked, t('sample.greeting')]).toEqual([1, 'Hello']);
    fails = false;
    await catalogueReady();
    expect([asked, t('sample.greeting')]).toEqual([2, 'नमस्ते']);
    await catalogueReady();
    expect(asked).toBe(2);
    await useLanguage('en');
    expect(t('sample.greeting')).toBe('Hello');
  });

  it.each([
    [['hi-IN', 'en-US'], 'hi'],
    [['en-IN', 'hi'], 'en'],
    [['hi'], 'hi'],
    [['mr-IN', 'hi-IN'], 'hi'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('a first start on a device preferring %j is in %s', (preferred, language) => {
    expect(deviceLanguage(preferred)).toBe(language);
  });
});

/** The text a template writes itself, outside {{ }} and bindings: the words a screen would show. */
function literalTexts(file: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  const template = /<template>([\s\S]*)<\/template>/.exec(source)?.[1] ?? '';
  const withoutComments = template.replace(/<!--[\s\S]*?-->/g, '');
  const found: string[] = [];
  const tag = /<(?:[^>"']|"[^"]*"|'[^']*')*>/g;
  for (const piece of withoutComments.split(tag)) {
    const text = piece.replace(/\{\{[\s\S]*?\}\}/g, '').trim();
    if (/(?:[A-Za-z]{2,}|\p{Script=Devanagari}{2,})/u.test(text)) found.push(text);
  }
  // user-facing attributes written as plain values
  for (const t of withoutComments.match(tag) ?? [])
    for (const m of t.matchAll(/\s(?:aria-label|placeholder|label|title|alt|empty-line|prompt)="([^"]+)"/g))
      if (/[A-Za-z]{2,}/.test(m[1]!)) found.push(m[1]!);
  // words written into a template string of the layout's code or bindings (`Share ${name}`)
  // (an error's own text is for the log, not the screen)
  for (const m of source.replace(/Error\(`[^`]*`\)/g, '').matchAll(/`([^`]*)`/g)) {
    const words = m[1]!.replace(/\$\{[^}]*\}/g, '\u0000');
    if (/[A-Za-z]{2,} |\s[A-Za-z]{2,}/.test(words) && !/^\s*[\w-]+\s*$/.test(words)) found.push(m[1]!);
  }
  return found;
}

describe('the screens', () => {
  const dir = path.resolve(__dirname, '../templates');
  const layouts = fs.readdirSync(dir).filter((f) => f.endsWith('.vue'));
  it.each(layouts)('%s writes no text of its own: every text it shows comes from the catalogue', (file) => {
    expect(literalTexts(path.join(dir, file))).toEqual([]);
  });
});
