import { describeCatalogues } from '../lib/testing/catalogues';
import en from './locales/en.json';
import hi from './locales/hi.json';

describeCatalogues('the report catalogue', en, hi);
