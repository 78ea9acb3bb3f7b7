/** Reads a rendered PDF back with poppler's tools, as a person's viewer would. */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export async function readPdf(pdf: Buffer): Promise<{ text: string; pages: number }> {
  const dir = await mkdtemp(join(tmpdir(), 'report-test-'));
  try {
    const file = join(dir, 'report.pdf');
    await writeFile(file, pdf);
    const { stdout: text } = await run('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-']);
    const { stdout: info } = await run('pdfinfo', [file]);
    const pages = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
    return { text, pages };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Devanagari as a text search can find it in extracted text: pdftotext gives the glyphs in
 * visual order (the vowel sign ि before its consonant, the reph र् after its cluster), so both
 * sides are reduced to their consonants and independent vowels, र and the marks left out.
 */
export function devanagariSkeleton(text: string): string {
  return text.replace(/[\u0900-\u0903\u093a-\u094f\u0951-\u0957\u0962\u0963\u0930\u200c\u200d]/g, '');
}
