/** The texts of the readings in each language; both have the shape of the English ones. */
import { en, type English } from './en/index.js';
import { hi } from './hi/index.js';
import type { Shape } from './shape.js';
import type { ReadingLanguage } from './types.js';

export type Content = Shape<English>;

export const CONTENT: Record<ReadingLanguage, Content> = { English: en, Hindi: hi };

export const contentOf = (language: ReadingLanguage): Content => CONTENT[language];
