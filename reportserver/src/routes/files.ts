import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, HttpError } from '../errors.js';
import { isReportName } from '../reports/store.js';
import { ReportFileParams } from '../schemas/files.js';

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
    // sent whole from memory (reports run to a few hundred kB): a piped file stream could leave
    // the connection busy after the last byte and hold up closing the server
    const pdf = await store.read(name);
    if (!pdf) throw new HttpError(404, 'REPORT_NOT_FOUND', 'Report not found');
    reply
      .type('application/pdf')
      .header('Content-Length', String(pdf.length))
      .header('Content-Disposition', 'inline; filename="report.pdf"')
      .header('Cache-Control', 'private, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff');
    return reply.send(pdf);
  });
};

export default fileRoutes;
