import { afterEach, describe, expect, it } from 'vitest';
import hi from '../lib/locales/hi.json';
import { useLanguage } from '../lib/i18n';
import { APP } from './messages';
import { MemoryLanguageStore } from '../platform/testing/languageStore';
import { AppLanguageChoice } from './appLanguage';

afterEach(() => useLanguage('en'));

describe("the app's language", () => {
  it.each([
    [null, ['hi-IN', 'en'], 'hi'],
    [null, ['en-GB', 'hi'], 'en'],
    [null, ['ta-IN'], 'en'],
    ['en', ['hi-IN'], 'en'],
    ['hi', ['en-US'], 'hi'],
    ['fr', ['hi-IN'], 'hi'],
  ])(
    'stored %j on a device preferring %j starts in %s, storing nothing',
    async (stored, preferred, language) => {
      const store = new MemoryLanguageStore(stored);
      const choice = new AppLanguageChoice(store, () => preferred);
      expect(await choice.start()).toBe(language);
      expect(APP.SIDE_MENU.home).toBe(language === 'hi' ? hi.app.SIDE_MENU.home : 'Home');
      expect(store.writes).toEqual([]);
    },
  );

  it('keeps a choice for the next run', async () => {
    const store = new MemoryLanguageStore();
    const choice = new AppLanguageChoice(store, () => ['en-US']);
    await choice.start();
    await choice.choose('hi');
    expect(choice.language).toBe('hi');
    expect(APP.SIDE_MENU.settings).toBe(hi.app.SIDE_MENU.settings);
    expect(store.writes).toEqual(['hi']);

    const nextRun = new AppLanguageChoice(store, () => ['en-US']);
    expect(await nextRun.start()).toBe('hi');
    await nextRun.choose('en');
    expect(APP.SIDE_MENU.settings).toBe('Report settings');
    expect(store.value).toBe('en');
  });

  it('takes no other value than its two languages', async () => {
    const store = new MemoryLanguageStore();
    const choice = new AppLanguageChoice(store, () => ['en']);
    await choice.start();
    await choice.choose('Hindi');
    expect(choice.language).toBe('en');
    expect(store.writes).toEqual([]);
  });
});
