/** How the charts' texts are measured on the page, for the shared chart geometry. */
import type { Measure } from '@horoscope/astro/chartLayout';

/** the charts' font: Devanagari words (a Hindi chart's) in the app's Devanagari face */
export const CHART_FONT = "'Roboto', 'Helvetica Neue', Arial, 'App Devanagari', sans-serif";
let context: CanvasRenderingContext2D | null | undefined;
let fontSize = 0;
const widths = new Map<string, number>();
/**
 * Text widths as the page's own font draws them (a plain estimate where no canvas is there),
 * each text and size measured once: the fitting asks for the same ones many times.
 */
export const measure: Measure = (text, size) => {
  const key = `${size}|${text}`;
  let w = widths.get(key);
  if (w !== undefined) return w;
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) w = text.length * size * 0.56;
  else {
    if (fontSize !== size) context.font = `${(fontSize = size)}px ${CHART_FONT}`;
    w = context.measureText(text).width;
  }
  widths.set(key, w);
  return w;
};
