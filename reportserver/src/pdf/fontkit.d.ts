// fontkit ships no types; the report needs only to parse a font once and hand it to pdfkit.
declare module 'fontkit' {
  export interface Font {
    layout(text: string): unknown;
    familyName: string;
  }
  export function create(buffer: Uint8Array, postscriptName?: string): Font;
}
