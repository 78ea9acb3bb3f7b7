/** The texts of the place search and the country picker, in the app's language (src/lib/locales). */
import { texts } from '../lib/i18n';

export const PLACES = texts('places');
