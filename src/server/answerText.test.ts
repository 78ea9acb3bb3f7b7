import { describe, expect, it } from 'vitest';
import { readAnswerText, xmlCharacterData } from './answerText';

const DECL = '<?xml version="1.0" encoding="utf-8"?>';
const doc = (inner: string) => `${DECL}\n<string xmlns="http://tempuri.org/">${inner}</string>`;

describe('readAnswerText', () => {
  it.each([
    ['the zone answer', doc('S,82:30E'), '\nS,82:30E'],
    ['an address', doc('http://127.0.0.1:8080/reports/a.pdf'), '\nhttp://127.0.0.1:8080/reports/a.pdf'],
    ['white space around the value, kept', doc('  \n\thttp://h/a.pdf \r\n '), '\n  \n\thttp://h/a.pdf \n '],
    ['white space around the body, dropped', ` \r\n${DECL}<string>x</string>\n\n`, 'x'],
    ['predefined entities', doc('a&amp;b&lt;c&gt;d&quot;e&apos;f'), '\na&b<c>d"e\'f'],
    ['character references', doc('&#65;&#x42;&#x939;&#x1F600;'), '\nABह😀'],
    ['a CDATA section kept as it is', doc('<![CDATA[a&amp;<b>]]>'), '\na&amp;<b>'],
    ['comments and processing instructions dropped', doc('a<!-- note -->b<?pi x?>c'), '\nabc'],
    ['markup dropped, nested text kept', '<r><a x="1">one</a> <b/>two</r>', 'one two'],
    ['no declaration', '<string>S,82:30E</string>', 'S,82:30E'],
    ['a byte order mark and CR LF line ends', `\uFEFF${DECL}\r\n<string>x\r\ny</string>\r\n`, '\nx\ny'],
    ['an empty root', doc(''), '\n'],
    ['a self-closing root', `${DECL}\n<string xmlns="http://tempuri.org/"/>`, '\n'],
    ['a comment after the root', `${doc('x')}\n<!-- end -->\n`, '\nx'],
    ['a doctype', `${DECL}\n<!DOCTYPE string [<!ELEMENT string (#PCDATA)>]>\n<string>x</string>`, '\nx'],
    ['a non-ASCII value', doc('रोहतक, भारत'), '\nरोहतक, भारत'],
  ])('reads %s', (_what, body, text) => {
    expect(readAnswerText(body)).toBe(text);
  });

  it('keeps the line break between the declaration and the root at the start of the character data', () => {
    expect(xmlCharacterData(doc('S,82:30E'))).toBe('\nS,82:30E');
  });

  it.each([
    ['an empty body', ''],
    ['blank text', '  \n'],
    ['plain text', 'http://h/a.pdf'],
    ['JSON', '{"d":"S,82:30E"}'],
    ['an HTML page with an unclosed element', '<!DOCTYPE html><html><body>Error<br></body></html>'],
    ['mismatched tags', '<a><b>x</a></b>'],
    ['an unclosed root', `${DECL}\n<string>x`],
    ['text after the root', '<string>x</string>tail'],
    ['two roots', '<a>x</a><b>y</b>'],
    ['only a declaration', DECL],
    ['a declaration after other text', `x${DECL}<a>x</a>`],
    ['an unknown entity', doc('&nbsp;')],
    ['a bare ampersand', doc('a & b')],
    ['a reference to a forbidden character', doc('&#0;')],
    ['a control character', doc('a\u0001b')],
    ['a duplicated attribute', '<a x="1" x="2">t</a>'],
    ['a "<" in an attribute', '<a x="<">t</a>'],
  ])('rejects %s', (_what, body) => {
    expect(readAnswerText(body)).toBeNull();
  });
});
