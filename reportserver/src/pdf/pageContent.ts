/**
 * Page content written in one piece. pdfkit turns every drawing operator into a byte array of
 * its own as it is added (some hundred thousand small arrays in the fullest report), then joins
 * them when the page is written. Here a page's operators are kept as text and turned into bytes
 * once, when the page is written or bytes come in between: the same bytes, far less garbage.
 */

interface ContentRef {
  write(chunk: string | Uint8Array): void;
  finalize(): void;
}

function bufferContent(ref: ContentRef): void {
  const write = ref.write.bind(ref);
  const finalize = ref.finalize.bind(ref);
  let pending: string[] = [];
  const flush = (): void => {
    if (pending.length === 0) return;
    // pdfkit writes each operator as its characters' low bytes, then a line feed
    write(Buffer.from(`${pending.join('\n')}\n`, 'latin1'));
    pending = [];
  };
  ref.write = (chunk) => {
    if (chunk instanceof Uint8Array) {
      flush();
      write(chunk);
    } else pending.push(String(chunk));
  };
  ref.finalize = () => {
    flush();
    finalize();
  };
}

/** Makes every page of the document, the current one and those to come, keep its content as text. */
export function bufferPageContent(doc: PDFKit.PDFDocument): void {
  const pageOf = (): ContentRef => (doc.page as unknown as { content: ContentRef }).content;
  bufferContent(pageOf());
  doc.on('pageAdded', () => bufferContent(pageOf()));
}
