/**
 * The web manifest of each of the app's languages: `manifest.webmanifest` for English, and
 * `manifest.hi.webmanifest` (written by the build) for Hindi, its description in Hindi; the
 * app's name stays in Latin letters in both.
 */
export const manifestFile = (language: string): string =>
  language === 'en' ? 'manifest.webmanifest' : `manifest.${language}.webmanifest`;

/**
 * Links the page to the manifest of a language, in place of the one it links now. Self-contained,
 * as the page's own script runs it before the app's code (homePrerender.ts).
 */
export function linkManifest(doc: Document, language: string): void {
  const link = doc.querySelector('link[rel="manifest"]');
  const href = link ? link.getAttribute('href') : null;
  const name = /manifest(?:\.[\w-]+)?\.webmanifest$/;
  if (link && href && name.test(href))
    link.setAttribute(
      'href',
      href.replace(
        name,
        language === 'en' ? 'manifest.webmanifest' : 'manifest.' + language + '.webmanifest',
      ),
    );
}
