const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/**
 * The answer document of the report-server operations: one text value inside `<string>`.
 *
 * @example xmlString('S,82:30E') // '<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">S,82:30E</string>'
 */
export function xmlString(text: string): string {
  const escaped = text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
  return `<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">${escaped}</string>`;
}

export const XML_CONTENT_TYPE = 'text/xml; charset=utf-8';
