import { texts } from './i18n';
import { routeDef } from './routes';

const TITLES: Readonly<Record<string, string>> = texts('routes');

/**
 * A screen's title in the navigation bar, in the app's language (the catalogue names it without
 * "main."); the home screen's is the app's name, the same in every language.
 */
export function routeTitle(name: string): string | undefined {
  const key = name.replace(/^main\./, '');
  return key in TITLES ? TITLES[key] : routeDef(name)?.title;
}
