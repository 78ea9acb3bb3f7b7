import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, HttpError } from '../errors.js';
import { isReportName, type ByteRange } from '../reports/store.js';
import { ReportFileParams } from '../schemas/files.js';

/**
 * One range of bytes from a Range header: "bytes=START-" or "bytes=START-END". Anything else
 * (several ranges, a suffix, another unit) is not understood and the whole report is sent, as a
 * server may.
 */
export function byteRange(header: string | undefined): ByteRange | undefined {
  const m = /^bytes=(\d{1,15})-(\d{0,15})$/.exec(header?.trim() ?? '');
  if (!m) return undefined;
  const start = Number(m[1]);
  const end = m[2] === '' ? undefined : Number(m[2]);
  if (end !== undefined && end < start) return undefined;
  return { start, end };
}

const fileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const store = app.reportStore;
  // no listing of the folder: its bare address is not found like any unknown one
  app.get('/reports/', async () => {
    throw new HttpError(404, 'REPORT_NOT_FOUND', 'Report not found');
  });

  app.get('/reports/:name', { schema: { params: ReportFileParams } }, async (req, reply) => {
    const { name } = req.params;
    // only names the store makes are looked up, so "..", "/" and encoded forms never reach the disk
    if (!isReportName(name)) throw badRequest('BAD_REPORT_NAME', 'Not a report address');
    // a store that signs addresses of its own sends the client there, for a short while
    const signed = await store.signedAddress(name);
    if (signed) return reply.header('Cache-Control', 'no-store').redirect(signed, 302);
    const range = byteRange(req.headers.range);
    // the folder's reports are sent whole from memory (a few hundred kB): a piped file stream
    // could leave the connection busy after the last byte and hold up closing the server; the
    // bucket's come as a stream of known length
    const report = await store.open(name, range);
    if (!report) throw new HttpError(404, 'REPORT_NOT_FOUND', 'Report not found');
    if (range && !report.range) {
      throw new HttpError(416, 'RANGE_NOT_SATISFIABLE', 'Range not satisfiable', {
        'Content-Range': `bytes */${report.size}`,
      });
    }
    reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="report.pdf"')
      .header('Cache-Control', 'private, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Accept-Ranges', 'bytes');
    if (report.range) {
      const { start, end } = report.range;
      reply
        .code(206)
        .header('Content-Range', `bytes ${start}-${end}/${report.size}`)
        .header('Content-Length', String(end - start + 1));
    } else {
      reply.header('Content-Length', String(report.size));
    }
    return reply.send(report.body);
  });
};

export default fileRoutes;
