import PDFDocument from 'pdfkit';
import { describe, expect, it } from 'vitest';
import { FONT_BOLD, FONT_REGULAR, reportFonts } from './fonts.js';
import { texts } from './i18n.js';
import { Layout } from './layout.js';
import { installTextLayer } from './scripts.js';
import { readPdf } from '../testing/testPdf.js';

function layoutDoc(language: 'English' | 'Hindi'): { layout: Layout; done: Promise<Buffer> } {
  const doc = new PDFDocument({ size: 'A4', margin: 42 });
  const fonts = reportFonts();
  doc.registerFont(FONT_REGULAR, fonts.regular as unknown as Buffer);
  doc.registerFont(FONT_BOLD, fonts.bold as unknown as Buffer);
  installTextLayer(doc, { regular: FONT_REGULAR, bold: FONT_BOLD });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve) => doc.on('end', () => resolve(Buffer.concat(chunks))));
  return { layout: new Layout(doc, texts(language)), done };
}

describe('table headers', () => {
  it.each([
    ['English', ['Planet', 'House', 'Retrograde']],
    ['Hindi', ['ग्रह', 'भाव', 'वक्री']],
  ] as const)(
    '%s: a header word wider than its column widens it and is never broken',
    async (language, headers) => {
      const { layout, done } = layoutDoc(language);
      const given = [
        { header: headers[0], width: 300 },
        { header: headers[1], width: 14 },
        { header: headers[2], width: 20 },
      ];
      const fitted = layout.fitHeaders(given);
      expect(fitted.reduce((s, c) => s + c.width, 0)).toBeCloseTo(334, 6);
      expect(fitted[1].width).toBeGreaterThan(14);
      layout.table(given, [{ cells: ['x', '1', 'y'] }]);
      layout.doc.end();
      const { text } = await readPdf(await done);
      for (const h of headers) expect(text).toMatch(new RegExp(`(^|\\s)${h}(\\s|$)`, 'm'));
      // each header on one line: the header row is one line of text
      expect(text.split('\n').find((l) => l.includes(headers[1]))).toContain(headers[2]);
    },
  );
});
