import { afterEach, describe, expect, it, vi } from 'vitest';
import { isWebAddress, startsAsPdf } from './files';
import { JUST_WRITTEN_MS, keepWritten, opfsName, partialName, takeWritten } from './filesWeb';

describe('opfsName', () => {
  it.each([
    [
      'opfs:///Horoscopes/Ram_Lal Sharma_web-starvaniweb_a.pdf',
      false,
      'Ram_Lal Sharma_web-starvaniweb_a.pdf',
    ],
    [
      'opfs:///Horoscopes/Ram_Lal%20Sharma_web-starvaniweb_a.pdf',
      true,
      'Ram_Lal Sharma_web-starvaniweb_a.pdf',
    ],
    // a literal "%41" in a name stays itself in the plain form, and comes back from the encoded one
    ['opfs:///Horoscopes/A%41.pdf', false, 'A%41.pdf'],
    ['opfs:///Horoscopes/A%2541.pdf', true, 'A%41.pdf'],
    ['opfs:///Horoscopes/', false, undefined],
    ['opfs:///Horoscopes/..', false, undefined],
    ['opfs:///Horoscopes/a/b.pdf', false, undefined],
    ['opfs:///Horoscopes/a%2Fb.pdf', true, undefined],
    ['opfs:///Other/a.pdf', false, undefined],
    ['file:///Horoscopes/a.pdf', false, undefined],
    ['', false, undefined],
    ['opfs:///Horoscopes/%E0%A4', true, undefined],
  ])('%s (encoded: %s) is the file %s', (address, encoded, name) => {
    expect(opfsName(address, encoded)).toBe(name);
  });

  it('gives a partial download a name that no report name can take', () => {
    expect(partialName('Sita_web-starvaniweb_a.pdf')).toBe('.Sita_web-starvaniweb_a.pdf.part');
  });
});

describe('download checks', () => {
  it.each([
    ['http://127.0.0.1:8080/reports/a.pdf', true],
    ['https://reports.example.org/a.pdf', true],
    ['HTTPS://reports.example.org/a.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['blob:http://127.0.0.1/1', false],
    ['/reports/a.pdf', false],
    ['', false],
  ])('%s is a web address: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });

  it.each([
    ['%PDF-1.7\n', true],
    ['%PDF-', true],
    ['%PDF', false],
    ['<html>', false],
    ['', false],
  ])('%j starts as a PDF file: %s', (head, pdf) => {
    expect(startsAsPdf(new TextEncoder().encode(head))).toBe(pdf);
  });
});

describe('a just-downloaded report kept for its opening', () => {
  const bytes = (n: number) => new Uint8Array(n).fill(7);

  afterEach(() => {
    vi.useRealTimers();
    takeWritten('', 0);
  });

  it('is handed to the opening of that file once, whole', () => {
    keepWritten('a.pdf', bytes(10));
    expect(takeWritten('b.pdf', 10)).toBeUndefined();
    expect(takeWritten('a.pdf', 10)).toEqual(bytes(10));
    expect(takeWritten('a.pdf', 10)).toBeUndefined();
  });

  it('is not handed on when the file has changed size since, nor kept', () => {
    keepWritten('a.pdf', bytes(10));
    expect(takeWritten('a.pdf', 11)).toBeUndefined();
    expect(takeWritten('a.pdf', 10)).toBeUndefined();
  });

  it('gives way to the next download', () => {
    keepWritten('a.pdf', bytes(10));
    keepWritten('b.pdf', bytes(5));
    expect(takeWritten('a.pdf', 10)).toBeUndefined();
    expect(takeWritten('b.pdf', 5)).toEqual(bytes(5));
  });

  it('is let go when the report is not opened in time', () => {
    vi.useFakeTimers();
    keepWritten('a.pdf', bytes(10));
    vi.advanceTimersByTime(JUST_WRITTEN_MS - 1);
    keepWritten('b.pdf', bytes(5));
    vi.advanceTimersByTime(JUST_WRITTEN_MS - 1);
    expect(takeWritten('b.pdf', 5)).toEqual(bytes(5));
    keepWritten('c.pdf', bytes(3));
    vi.advanceTimersByTime(JUST_WRITTEN_MS);
    expect(takeWritten('c.pdf', 3)).toBeUndefined();
  });
});
