import { describe, expect, it } from 'vitest';
import { getDocument, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { samplePdf } from './pdfEngine';

describe('samplePdf', () => {
  it('is a whole document that PDF.js reads without repairing it: one page with its line of text', async () => {
    const warnings: string[] = [];
    const { log, warn } = console;
    console.log = console.warn = (...args: unknown[]) => warnings.push(args.join(' '));
    try {
      const doc = await getDocument({ data: samplePdf(), verbosity: VerbosityLevel.WARNINGS }).promise;
      expect(doc.numPages).toBe(1);
      const page = await doc.getPage(1);
      expect(page.getViewport({ scale: 1 })).toMatchObject({ width: 100, height: 100 });
      const text = await page.getTextContent();
      expect(text.items.map((i) => (i as TextItem).str).join('')).toBe('Aa');
      await doc.destroy();
    } finally {
      Object.assign(console, { log, warn });
    }
    // a broken cross-reference table would be rebuilt by a scan, with a warning
    expect(warnings.filter((w) => /xref|Indexing all PDF objects/i.test(w))).toEqual([]);
  });
});
