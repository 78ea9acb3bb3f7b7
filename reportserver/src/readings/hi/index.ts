import type { English } from '../en/index.js';
import { en } from '../en/index.js';
import type { Shape } from '../shape.js';
export const hi: Shape<English> = en;
