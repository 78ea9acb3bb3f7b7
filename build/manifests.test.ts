import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import en from '../src/lib/locales/en.json';
import hi from '../src/lib/locales/hi.json';
import { manifestIn } from './manifests';

const english = JSON.parse(fs.readFileSync('public/manifest.webmanifest', 'utf8')) as Record<string, unknown>;

describe('the web manifests', () => {
  it('the English one describes the app in the words of the English catalogue', () => {
    expect(english).toMatchObject({ lang: 'en', description: en.app.MANIFEST_DESCRIPTION, name: 'Starvani' });
  });

  it('the Hindi one is the English one with the Hindi description and its language, the name kept', () => {
    const hindi = JSON.parse(manifestIn(english, 'hi', hi.app.MANIFEST_DESCRIPTION)) as Record<
      string,
      unknown
    >;
    expect(hindi).toEqual({ ...english, lang: 'hi', description: hi.app.MANIFEST_DESCRIPTION });
    expect(Object.keys(hindi)).toEqual(Object.keys(english));
    expect([hindi.name, hindi.short_name]).toEqual(['Starvani', 'Starvani']);
  });
});
