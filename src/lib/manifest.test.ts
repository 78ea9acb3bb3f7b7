import { describe, expect, it } from 'vitest';
import { linkManifest, manifestFile } from './manifest';

/** A page with one manifest link, as much of a document as the link's change needs. */
function page(href: string) {
  const attributes = new Map([['href', href]]);
  const link = {
    getAttribute: (name: string) => attributes.get(name) ?? null,
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
  };
  const doc = { querySelector: (s: string) => (s === 'link[rel="manifest"]' ? link : null) };
  return { doc: doc as unknown as Document, href: () => attributes.get('href') };
}

describe('the web manifest of the app language', () => {
  it.each([
    ['/manifest.webmanifest', 'hi', '/manifest.hi.webmanifest'],
    ['/manifest.hi.webmanifest', 'en', '/manifest.webmanifest'],
    ['/app/manifest.webmanifest', 'hi', '/app/manifest.hi.webmanifest'],
    ['/manifest.hi.webmanifest', 'hi', '/manifest.hi.webmanifest'],
  ])('a page linking %s, shown in %s, links %s', (href, language, linked) => {
    const p = page(href);
    linkManifest(p.doc, language);
    expect(p.href()).toBe(linked);
    expect(linked.endsWith(manifestFile(language))).toBe(true);
  });

  it('runs alone, as the page runs it before any of the app code', () => {
    const p = page('/manifest.webmanifest');
    new Function('document', `(${linkManifest.toString()})(document, "hi")`)(p.doc);
    expect(p.href()).toBe('/manifest.hi.webmanifest');
  });
});
