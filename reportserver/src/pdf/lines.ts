/**
 * Wrapped lines kept across reports. pdfkit wraps every text it draws or measures afresh: a line
 * breaker over its characters, then each word measured, on every call. The lines of a text
 * depend only on the font, its size, the width and the text, so once a text has been wrapped its
 * lines (with the measures pdfkit hands each line) are kept and later calls draw or measure
 * those lines directly. What is drawn is the same, line for line and position for position; a
 * text that would run past the page's bottom, or that uses options beyond these plain ones, goes
 * the long way, page breaks and all.
 */

/** A line as pdfkit emits it, with the measures it sets on the options for that line. */
interface Line {
  text: string;
  textWidth: number;
  wordCount: number;
  lineWidth: number;
  align: unknown;
}

type Options = Record<string, unknown>;
type LineCallback = (text: string, options: Options, wrapper?: unknown) => unknown;

interface Internals {
  x: number;
  y: number;
  _font: { name: string };
  _fontSize: number;
  _lineGap: number;
  _wrapper: unknown;
  _textOptions: unknown;
  _line: LineCallback;
  page: { maxY(): number };
  _initOptions(x: unknown, y: unknown, options: unknown): Options;
  _text(text: string, x: unknown, y: unknown, options: Options, lineCallback: LineCallback): unknown;
  currentLineHeight(includeGap?: boolean): number;
}

/** Options under which the lines of a text are the same wherever it is drawn. */
const PLAIN = new Set(['width', 'align', 'lineBreak', 'height', 'columns', 'columnGap', 'rotation']);

const LINES = new Map<string, Line[]>();
/** Beyond this many texts the store starts afresh, so unusual texts cannot grow it without end. */
const LINES_LIMIT = 50_000;
/** pdfkit's line handler tells a wrapped line from an unwrapped one by a wrapper being passed. */
const WRAPPED = {};

function plain(options: Options): boolean {
  for (const k in options) {
    if (options[k] === undefined) continue;
    if (!PLAIN.has(k)) return false;
  }
  const { columns, rotation, height, align } = options;
  if (columns !== undefined && columns !== 0 && columns !== 1) return false;
  if (rotation !== undefined && Number(rotation) % 360 !== 0) return false;
  if (height !== undefined && height !== Infinity) return false;
  if (align === 'justify') return false;
  return typeof options.width === 'number' && options.width > 0;
}

/** A figure with no break opportunity inside: a date, a time, a degree, a score. */
const FIGURE = /^[0-9/:.,°'"()+%]{1,15}$/;

/**
 * installLineStore's `figureLine`: a figure that fits its width is one line, as pdfkit would wrap
 * it, found without wrapping (the measures of a centred line are pdfkit's own to take).
 */
function makeFigureLine(doc: PDFKit.PDFDocument) {
  return (text: string, options: Options): Line[] | undefined => {
    const width = options.width as number;
    if (options.align === 'center' || !FIGURE.test(text)) return undefined;
    const w = doc.widthOfString(text);
    if (w > width - 0.01) return undefined;
    return [{ text, textWidth: w, wordCount: 1, lineWidth: width, align: options.align }];
  };
}

/**
 * Makes the document keep and reuse the wrapped lines of its texts. Install after every other
 * change to the document's text drawing, so the lines kept are those it would draw.
 */
export function installLineStore(doc: PDFKit.PDFDocument): void {
  const d = doc as unknown as Internals;
  const wrapText = d._text.bind(d);
  const figureLine = makeFigureLine(doc);

  d._text = (text: string, x: unknown, y: unknown, given: Options, lineCallback: LineCallback): unknown => {
    if (typeof text !== 'string' || text === '' || !given || d._wrapper || d._textOptions || !plain(given))
      return wrapText(text, x, y, given, lineCallback);
    const options = d._initOptions(x, y, given);
    const key = `${d._font.name}|${d._fontSize}|${options.width as number}|${String(options.align)}|${
      options.lineBreak === false ? 0 : 1
    }|${text}`;
    const lines = LINES.get(key) ?? figureLine(text, options);
    if (!lines) {
      const kept: Line[] = [];
      const record: LineCallback = (line, o, wrapper) => {
        kept.push({
          text: line,
          textWidth: o.textWidth as number,
          wordCount: o.wordCount as number,
          lineWidth: o.lineWidth as number,
          align: o.align,
        });
        return lineCallback(line, o, wrapper);
      };
      const out = wrapText(text, d.x, d.y, given, record);
      if (LINES.size >= LINES_LIMIT) LINES.clear();
      LINES.set(key, kept);
      return out;
    }
    const gap = (options.lineGap as number | undefined) || d._lineGap || 0;
    const lineHeight = d.currentLineHeight(true);
    const maxY = options.height === Infinity ? Infinity : d.page.maxY();
    // a text that reaches past the page's bottom is wrapped by pdfkit, which breaks the page
    const last = d.y + (lines.length - 1) * (lineHeight + gap);
    if (lines.length === 0 || last + lineHeight > maxY - 1e-3)
      return wrapText(text, x, y, given, lineCallback);
    const startX = d.x;
    // as pdfkit does, the one options object carries each line's measures in turn
    for (const line of lines) {
      options.textWidth = line.textWidth;
      options.wordCount = line.wordCount;
      options.lineWidth = line.lineWidth;
      options.align = line.align;
      lineCallback(line.text, options, WRAPPED);
    }
    d.x = startX;
    return doc;
  };
}
