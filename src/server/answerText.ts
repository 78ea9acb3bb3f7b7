/**
 * Reads the one text value of a report-server answer document: the character data of the XML
 * body with all markup, the declaration and comments dropped and entities decoded, then trimmed.
 * A small reader of its own, because the browser's DOMParser does not exist in Node and the answers
 * are tiny. Returns null for a body that is not a well-formed XML document.
 */

const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

// Characters that may not appear anywhere in an XML 1.0 document.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const NAME = /[A-Za-z_:\u00C0-\uFFFF][\w.\-:\u00B7\u00C0-\uFFFF]*/y;
const SPACE = /[ \t\n\r]*/y;
const ATTRIBUTE =
  /[ \t\n\r]+([A-Za-z_:\u00C0-\uFFFF][\w.\-:\u00B7\u00C0-\uFFFF]*)[ \t\n\r]*=[ \t\n\r]*("[^"<]*"|'[^'<]*')/y;

class NotXml extends Error {}

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** Decodes the entity and character references of a text run; an unknown or broken one is a fault. */
function decode(raw: string): string {
  return raw.replace(/&([^;&<]*)(;?)/g, (_whole, ref: string, semicolon: string) => {
    if (!semicolon) throw new NotXml();
    const hex = /^#x([0-9A-Fa-f]+)$/.exec(ref);
    const dec = /^#([0-9]+)$/.exec(ref);
    if (hex || dec) {
      const code = hex ? parseInt(hex[1], 16) : parseInt(dec![1], 10);
      if (!isXmlChar(code)) throw new NotXml();
      return String.fromCodePoint(code);
    }
    const named = PREDEFINED[ref];
    if (named === undefined) throw new NotXml();
    return named;
  });
}

class Reader {
  pos = 0;
  constructor(readonly src: string) {}

  startsWith(s: string): boolean {
    return this.src.startsWith(s, this.pos);
  }

  /** Moves past the next `end`, returning what lay before it. */
  until(end: string): string {
    const at = this.src.indexOf(end, this.pos);
    if (at < 0) throw new NotXml();
    const text = this.src.slice(this.pos, at);
    this.pos = at + end.length;
    return text;
  }

  match(re: RegExp): RegExpExecArray | null {
    re.lastIndex = this.pos;
    const m = re.exec(this.src);
    if (m) this.pos = re.lastIndex;
    return m;
  }

  space(): string {
    return this.match(SPACE)![0];
  }

  name(): string {
    const m = this.match(NAME);
    if (!m) throw new NotXml();
    return m[0];
  }

  /** A comment or a processing instruction, if one starts here. */
  misc(): boolean {
    if (this.startsWith('<!--')) {
      this.pos += 4;
      this.until('-->');
      return true;
    }
    if (this.startsWith('<?')) {
      this.pos += 2;
      if (this.name().toLowerCase() === 'xml') throw new NotXml();
      this.until('?>');
      return true;
    }
    return false;
  }

  doctype(): void {
    this.pos += '<!DOCTYPE'.length;
    let depth = 0;
    while (this.pos < this.src.length) {
      const c = this.src[this.pos++];
      if (c === '"' || c === "'") this.until(c);
      else if (c === '[') depth++;
      else if (c === ']') depth--;
      else if (c === '>' && depth === 0) return;
    }
    throw new NotXml();
  }

  /** The start tag at the current position; true when it closes itself. */
  startTag(): { name: string; empty: boolean } {
    this.pos++; // '<'
    const name = this.name();
    const seen = new Set<string>();
    for (let m = this.match(ATTRIBUTE); m; m = this.match(ATTRIBUTE)) {
      if (seen.has(m[1])) throw new NotXml();
      seen.add(m[1]);
      decode(m[2].slice(1, -1));
    }
    this.space();
    if (this.startsWith('/>')) {
      this.pos += 2;
      return { name, empty: true };
    }
    if (!this.startsWith('>')) throw new NotXml();
    this.pos++;
    return { name, empty: false };
  }

  /** The root element and everything inside it; returns its character data. */
  element(): string {
    const open: string[] = [];
    let text = '';
    const first = this.startTag();
    if (first.empty) return text;
    open.push(first.name);
    while (open.length > 0) {
      const lt = this.src.indexOf('<', this.pos);
      if (lt < 0) throw new NotXml();
      const run = this.src.slice(this.pos, lt);
      if (run.includes(']]>')) throw new NotXml();
      text += decode(run);
      this.pos = lt;
      if (this.startsWith('<![CDATA[')) {
        this.pos += 9;
        text += this.until(']]>');
      } else if (this.startsWith('</')) {
        this.pos += 2;
        if (this.name() !== open.pop()) throw new NotXml();
        this.space();
        if (!this.startsWith('>')) throw new NotXml();
        this.pos++;
      } else if (!this.misc()) {
        const tag = this.startTag();
        if (!tag.empty) open.push(tag.name);
      }
    }
    return text;
  }
}

/** The character data of an XML document, or null when the body is not one. */
export function xmlCharacterData(body: string): string | null {
  // An XML processor hands line ends to the application as single line feeds.
  const src = body.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  if (FORBIDDEN.test(src)) return null;
  const r = new Reader(src);
  try {
    let text = '';
    if (/^<\?xml[ \t\n?]/.test(src)) {
      r.until('?>');
      // The line break between the declaration and the root is part of what the answer reads.
      text += r.space();
    }
    for (;;) {
      r.space();
      if (r.misc()) continue;
      if (r.startsWith('<!DOCTYPE')) {
        r.doctype();
        continue;
      }
      break;
    }
    if (!r.startsWith('<') || r.startsWith('</') || r.startsWith('<!')) return null;
    text += r.element();
    for (;;) {
      r.space();
      if (r.pos === src.length) return text;
      if (!r.misc()) return null;
    }
  } catch (e) {
    if (e instanceof NotXml) return null;
    throw e;
  }
}

/**
 * The answer text of a report-server answer: the character data of the body with white space
 * removed at the body's two ends, or null when that is not an XML document. The text itself is
 * not trimmed (the line break after the declaration stays at its start); each operation trims
 * where it compares.
 */
export function readAnswerText(body: string): string | null {
  return xmlCharacterData(body.replace(/^\uFEFF/, '').trim());
}
