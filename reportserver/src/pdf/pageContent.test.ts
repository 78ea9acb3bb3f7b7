import PDFDocument from 'pdfkit';
import { describe, expect, it } from 'vitest';
import { FONT_REGULAR, reportFonts } from './fonts.js';
import { bufferPageContent } from './pageContent.js';

async function pages(buffered: boolean): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 42,
    bufferPages: true,
    info: { CreationDate: new Date('2026-01-01T00:00:00Z') },
  });
  if (buffered) bufferPageContent(doc);
  doc.registerFont(FONT_REGULAR, reportFonts().regular as unknown as Buffer);
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve) => doc.on('end', () => resolve(Buffer.concat(chunks))));
  doc.font(FONT_REGULAR).fontSize(11);
  for (let p = 0; p < 3; p++) {
    if (p > 0) doc.addPage();
    doc.text(`Page ${p + 1}: शनि दशम भाव में`, 42, 60, { width: 300 });
    doc.save().rect(42, 100, 200, 40).fill('#f0e0c0').restore();
    doc.moveTo(42, 160).lineTo(300, 160).stroke();
  }
  // page numbers are added last, on pages already drawn
  for (let i = 0; i < 3; i++) {
    doc.switchToPage(i);
    doc.text(`${i + 1} / 3`, 42, 780, { lineBreak: false });
  }
  doc.end();
  return done;
}

describe('page content kept as text', () => {
  it('writes the same bytes as pdfkit, pages drawn again later included', async () => {
    expect((await pages(true)).equals(await pages(false))).toBe(true);
  });
});
