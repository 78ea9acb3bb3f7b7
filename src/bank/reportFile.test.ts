import { describe, expect, it } from 'vitest';
import type { Order } from '../record/types';
import {
  encodeAddress,
  lastPiece,
  progressPercent,
  reportFileName,
  reportTitle,
  savedReportName,
  shareContent,
} from './reportFile';

describe('reportFileName', () => {
  it.each([
    [
      'a one-word name is used unchanged',
      'Sample',
      'web-starvaniweb',
      'http://h/reports/a1.pdf',
      'Sample_web-starvaniweb_a1.pdf',
    ],
    [
      'only the first blank becomes "_"',
      'Ram Lal Sharma',
      'web_nataltables',
      'http://h/r/x.pdf',
      'Ram_Lal Sharma_web_nataltables_x.pdf',
    ],
    [
      'a catalogue id keeps its underscore',
      'Sita',
      'web_couplefull',
      'http://h/r/x.pdf',
      'Sita_web_couplefull_x.pdf',
    ],
    [
      'an address ending with "/" gives a name ending with "_"',
      'Sita',
      'web-starvaniweb',
      'http://h/reports/',
      'Sita_web-starvaniweb_',
    ],
    [
      'an address without "/" is taken whole',
      'Sita',
      'web-starvaniweb',
      'report.pdf',
      'Sita_web-starvaniweb_report.pdf',
    ],
    [
      'an empty name leaves the leading "_"',
      '',
      'web-starvaniweb',
      'http://h/x.pdf',
      '_web-starvaniweb_x.pdf',
    ],
    [
      'a "/" in the name cannot make a folder',
      'a/../b',
      'web-starvaniweb',
      'http://h/x.pdf',
      'a_.._b_web-starvaniweb_x.pdf',
    ],
    ['a "\\" in the name', 'a\\b c', 'web-starvaniweb', 'http://h/x.pdf', 'a_b_c_web-starvaniweb_x.pdf'],
    ['a NUL in the name', 'a\0b', 'web-starvaniweb', 'http://h/x.pdf', 'a_b_web-starvaniweb_x.pdf'],
    [
      'a leading "." does not hide the file',
      '.hidden',
      'web-starvaniweb',
      'http://h/x.pdf',
      '_hidden_web-starvaniweb_x.pdf',
    ],
    ['a name of dots', '..', 'web-starvaniweb', 'http://h/x.pdf', '_._web-starvaniweb_x.pdf'],
    [
      'a "\\" in the last piece',
      'Sita',
      'web-starvaniweb',
      'http://h/a\\..\\x.pdf',
      'Sita_web-starvaniweb_a_.._x.pdf',
    ],
  ])('%s', (_case, name, model, address, expected) => {
    expect(reportFileName(name, model, address)).toBe(expected);
  });

  it.each([
    ['http://h/reports/a.pdf', 'a.pdf'],
    ['http://h/reports/', ''],
    ['a.pdf', 'a.pdf'],
  ])('the last piece of %s is %j', (address, piece) => {
    expect(lastPiece(address)).toBe(piece);
  });
});

describe('encodeAddress', () => {
  it.each([
    ['a blank', 'http://h/reports/Ram Lal.pdf', 'http://h/reports/Ram%20Lal.pdf'],
    ['a "%"', 'http://h/100%.pdf', 'http://h/100%25.pdf'],
    ['an encoded blank is encoded again', 'http://h/a%20b', 'http://h/a%2520b'],
    ['two-byte UTF-8', 'http://h/ä', 'http://h/%C3%A4'],
    ['Devanagari', 'http://h/राम', 'http://h/%E0%A4%B0%E0%A4%BE%E0%A4%AE'],
    ['four-byte UTF-8', 'http://h/😀', 'http://h/%F0%9F%98%80'],
    [
      'brackets, quotes and braces',
      'http://h/[a]"{b}"<c>|^`',
      'http://h/%5Ba%5D%22%7Bb%7D%22%3Cc%3E%7C%5E%60',
    ],
    ['a lone surrogate as the replacement character', 'http://h/\uD800', 'http://h/%EF%BF%BD'],
  ])('%s', (_case, address, expected) => {
    expect(encodeAddress(address)).toBe(expected);
  });

  it("keeps the letters, digits and - _ . ! ~ * ' ( ) ; / ? : @ & = + $ , #", () => {
    const kept = "ABCXYZabcxyz0189-_.!~*'();/?:@&=+$,#";
    expect(encodeAddress(kept)).toBe(kept);
  });

  it('agrees with the standard whole-address encoding on every character up to U+FFFF but the surrogates', () => {
    for (let c = 0; c <= 0xffff; c++) {
      if (c >= 0xd800 && c <= 0xdfff) continue;
      const ch = String.fromCharCode(c);
      if (encodeAddress(ch) !== encodeURI(ch)) expect.fail(`U+${c.toString(16)}: ${encodeAddress(ch)}`);
    }
  });
});

describe('progressPercent', () => {
  it.each([
    [5, 200, true, 3],
    [1, 200, true, 1],
    [3, 200, true, 2],
    [0, 200, true, 0],
    [199, 200, true, 100],
    [200, 200, true, 100],
    [1, 3, true, 33],
    [2, 3, true, 67],
    [250, 200, true, 100],
    [5, 200, false, undefined],
    [5, 0, true, undefined],
  ])('%d of %d (total known: %s) is %s', (loaded, total, computable, expected) => {
    expect(progressPercent(loaded, total, computable)).toBe(expected);
  });
});

describe('shareContent', () => {
  const order = (Url: string): Order => ({
    orderId: 4,
    User: {
      Boy: {
        userId: 0,
        Name: 'Ram Lal',
        Gender: 0,
        DOB: '26/12/1979',
        TOB: '17:40:00',
        POB: 'Rohtak, Haryana, India',
        Horostring: '{}',
      },
      Girl: {
        userId: 0,
        Name: 'Sita',
        Gender: 1,
        DOB: '01/01/1980',
        TOB: '01:00:00',
        POB: 'Delhi, India',
        Horostring: '{}',
      },
    },
    Url,
    Kundli: { name: '', fullPath: '', nativeURL: '' },
    Purchase: { Model: 'web_couplefull' },
  });

  it("is the first person's birth data and the link, with a leading line feed and none at the end", () => {
    expect(shareContent(order('http://h/reports/a.pdf'))).toEqual({
      message:
        '\nDate of Birth : 26/12/1979\nTime of Birth : 17:40:00\nPlace of Birth : Rohtak, Haryana, India\nDownload Link : http://h/reports/a.pdf',
      subject: 'Horoscope Details - Ram Lal',
    });
  });

  it('ends with an empty link for an order never generated', () => {
    expect(shareContent(order('')).message.endsWith('\nDownload Link : ')).toBe(true);
  });
});

describe('reportTitle and savedReportName: what the viewer names a report', () => {
  const saved = (Name: string) => ({
    userId: 1,
    Name,
    Gender: 0 as const,
    DOB: '',
    TOB: '',
    POB: '',
    Horostring: '{}',
  });
  const order = (model: string, boy: string, girl = 'default'): Order => ({
    orderId: 1,
    User: { Boy: saved(boy), Girl: saved(girl) },
    Url: '',
    Kundli: { name: '', fullPath: '', nativeURL: '' },
    Purchase: { Model: model },
  });

  it.each([
    ['the free birth chart', order('web-starvaniweb', 'Amit Sharma'), 'Amit Sharma', 'Free Horoscope'],
    [
      'the free matching, with both persons',
      order('Web-FreeMatching', 'Amit Sharma', 'Priya Verma'),
      'Amit Sharma & Priya Verma',
      'Free Matching',
    ],
    ['a catalogue model, by its title', order('web_nataltables', 'Sita'), 'Sita', 'Natal Tables'],
    ['a couple model', order('web_couplebrief', 'Ram', 'Sita'), 'Ram & Sita', 'Couple Brief'],
    [
      'a one-person model never shows the default partner',
      order('web_nataltables', 'Ram', 'default'),
      'Ram',
      'Natal Tables',
    ],
    ['an id the catalogue does not hold shows as it is', order('web_gone', 'Ram'), 'Ram', 'web_gone'],
  ])('%s', (_what, o, people, model) => {
    expect(reportTitle(o)).toEqual({ people, model });
  });

  it.each([
    [
      'person, model and the day',
      'Amit Sharma',
      'Free Horoscope',
      'Amit Sharma - Free Horoscope - 2026-03-05.pdf',
    ],
    ['a couple', 'Ram & Sita', 'Couple Full', 'Ram & Sita - Couple Full - 2026-03-05.pdf'],
    ['what a file system refuses becomes a blank', 'A/B: "C"?', 'X*Y', 'A B C - X Y - 2026-03-05.pdf'],
    [
      'a leading dot would hide the file',
      '.hidden',
      'Free Horoscope',
      'hidden - Free Horoscope - 2026-03-05.pdf',
    ],
    ['nothing to name it by', '', '', '2026-03-05.pdf'],
  ])('%s', (_what, people, model, name) => {
    expect(savedReportName({ people, model }, new Date(2026, 2, 5, 23, 59))).toBe(name);
  });

  it('a file without a date is named by its person and model alone', () => {
    expect(savedReportName({ people: 'Ram', model: 'Free Horoscope' }, new Date(NaN))).toBe(
      'Ram - Free Horoscope.pdf',
    );
  });
});
