import { describeCatalogues } from '../lib/testing/catalogues';
import en from './locales/en.json';
import hi from './locales/hi.json';

describeCatalogues('the birth charts', en, hi);
