import PDFDocument from 'pdfkit';
import { describe, expect, it, vi } from 'vitest';
import { FONT_BOLD, FONT_REGULAR, reportFonts, shareShapedWords } from './fonts.js';
import { installLineStore } from './lines.js';
import { installTextLayer } from './scripts.js';

const LONG =
  'Saturn in the tenth house asks for patience in work: what is built slowly there lasts, and ' +
  'the years of effort bring a standing that others come to rely on. ';
const HINDI = 'दशम भाव में शनि कार्य में धैर्य माँगता है: जो धीरे-धीरे बनता है, वह टिकता है। ';

/** Draws the same texts, with or without the line store, and gives the uncompressed PDF. */
async function draw(store: boolean, rounds = 1, startY = 60): Promise<{ pdf: string; pages: number }> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 42,
    compress: false,
    info: { CreationDate: new Date('2026-01-01T00:00:00Z') },
  });
  const fonts = reportFonts();
  doc.registerFont(FONT_REGULAR, fonts.regular as unknown as Buffer);
  doc.registerFont(FONT_BOLD, fonts.bold as unknown as Buffer);
  installTextLayer(doc, { regular: FONT_REGULAR, bold: FONT_BOLD });
  if (store) installLineStore(doc);
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve) => doc.on('end', () => resolve(Buffer.concat(chunks))));
  for (let r = 0; r < rounds; r++) {
    if (r > 0) doc.addPage();
    let y = startY;
    const put = (text: string, options: PDFKit.Mixins.TextOptions, bold = false): void => {
      doc.font(bold ? FONT_BOLD : FONT_REGULAR).fontSize(11);
      const h = doc.heightOfString(text, options);
      doc.text(text, 42, y, options);
      y += h + 4;
    };
    put(LONG.repeat(3), { width: 511 });
    put(HINDI.repeat(3), { width: 300, align: 'center' });
    put('Ketu', { width: 80, align: 'right' }, true);
    put('16/04/1965', { width: 60 });
    put('23°22\'02"', { width: 40, align: 'right' });
    put('12.50', { width: 20, align: 'center' });
    put('x'.repeat(120), { width: 200 });
    put(LONG, { width: 180, lineBreak: false });
  }
  doc.end();
  const pdf = (await done).toString('latin1');
  return { pdf, pages: pdf.match(/\/Type \/Page\b/g)?.length ?? 0 };
}

describe('the line store', () => {
  it('draws a text from its kept lines exactly as pdfkit wraps it', async () => {
    const plain = await draw(false, 3);
    // the first round wraps and keeps the lines, the later rounds draw from them
    expect((await draw(true, 3)).pdf).toBe(plain.pdf);
    // a later document draws every text from the store
    expect((await draw(true, 3)).pdf).toBe(plain.pdf);
  });

  it('leaves a text that runs past the page bottom to pdfkit, which breaks the page', async () => {
    const plain = await draw(false, 1, 700);
    expect(plain.pages).toBeGreaterThan(1);
    await draw(true, 1, 60);
    const kept = await draw(true, 1, 700);
    expect(kept.pages).toBe(plain.pages);
    expect(kept.pdf).toBe(plain.pdf);
  });
});

describe('shaped words shared between reports', () => {
  it('keeps the words of the text at once, figures once two reports have them, a name never', async () => {
    const layout = vi.spyOn(reportFonts().regular, 'layout');
    const report = async (): Promise<string[]> => {
      const doc = new PDFDocument({ size: 'A4', margin: 42 });
      const fonts = reportFonts();
      doc.registerFont(FONT_REGULAR, fonts.regular as unknown as Buffer);
      doc.registerFont(FONT_BOLD, fonts.bold as unknown as Buffer);
      shareShapedWords(doc, [FONT_BOLD, FONT_REGULAR], ['Quixandra Vell', 'Zeltrovia']);
      doc.on('data', () => undefined);
      const done = new Promise((resolve) => doc.on('end', resolve));
      layout.mockClear();
      doc.font(FONT_REGULAR).fontSize(11).text('Quixandra of Zeltrovia: wanderlust at 7e9q4', 42, 60);
      doc.end();
      await done;
      return layout.mock.calls.map((c) => String(c[0]));
    };
    const first = await report();
    expect(first).toEqual(expect.arrayContaining(['Quixandra ', 'wanderlust ', '7e9q4']));
    const second = await report();
    // the name and the place are shaped afresh, the plain word is not, the figure once more
    expect(second).toEqual(expect.arrayContaining(['Quixandra ', 'Zeltrovia: ', '7e9q4']));
    expect(second).not.toContain('wanderlust ');
    const third = await report();
    expect(third).toContain('Quixandra ');
    expect(third).not.toContain('7e9q4');
    layout.mockRestore();
  });
});
