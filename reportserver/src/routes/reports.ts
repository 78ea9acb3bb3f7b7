import { timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { findModel } from '../catalogue.js';
import { badRequest, HttpError } from '../errors.js';
import { birthsOf } from '../request/births.js';
import { parseHoroString } from '../request/horostring.js';
import { reportOptions } from '../request/options.js';
import type { ReportJob } from '../reports/engine.js';
import { JobsUnreachableError } from '../reports/jobs.js';
import { JobAbandonedError, JobTimeoutError, QueueFullError, WorkerLostError } from '../reports/queue.js';
import { JobRefusedError } from '../reports/redisJobs.js';
import { ReportWriteError } from '../reports/store.js';
import { ReportQuery } from '../schemas/reports.js';
import type { Settings } from '../settings.js';
import { XML_CONTENT_TYPE, xmlString } from '../xml.js';

export const FREE_REPORT_PATH = '/horoscopeservice/Service.asmx/GetFreeHoroscope';
export const PAID_REPORT_PATH = '/horoscopeservice/Service.asmx/GetPaidHoroscope';

/** Compares the access number in constant time, so its digits cannot be found by timing. */
export function accessGranted(given: string | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** What the app repeats: an order answered "Error" for one of these may succeed later. */
const PASSING = [
  QueueFullError,
  JobTimeoutError,
  WorkerLostError,
  JobAbandonedError,
  JobsUnreachableError,
  JobRefusedError,
];

/**
 * Scheme and host of report addresses: the setting, else the address the client used (its Host,
 * which the host check has found allowed, and the scheme a trusted proxy tells or the
 * connection's own).
 */
function publicBase(req: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const host = req.host;
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) {
    throw badRequest('BAD_HOST', 'Bad Host header');
  }
  return `${req.protocol}://${host}`;
}

const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { settings, reportJobs: jobs, zoneinfo } = app;

  async function order(
    q: { HoroString?: string; Lmt1?: string; ModelName?: string },
    req: FastifyRequest,
    reply: FastifyReply,
    free: boolean,
  ) {
    if (!accessGranted(q.Lmt1, settings.accessNumber))
      throw new HttpError(403, 'BAD_ACCESS_NUMBER', 'Wrong access number');
    const model = findModel(q.ModelName ?? '');
    if (!model || model.free !== free) {
      throw badRequest(
        'UNKNOWN_MODEL',
        free ? 'Unknown free report model' : 'Unknown catalogue report model',
      );
    }
    const fields = parseHoroString(q.HoroString ?? '');
    const job: ReportJob = {
      order: {
        ...reportOptions(fields),
        modelId: model.productId,
        title: model.title,
        births: birthsOf(fields, model.couple, zoneinfo),
        generatedAt: new Date(),
      },
      nodeType: settings.nodeType,
    };
    const base = publicBase(req, settings);
    reply.type(XML_CONTENT_TYPE);
    // a client that hangs up before its job starts leaves nothing to make
    const gone = new AbortController();
    const onClose = () => {
      if (!reply.raw.writableFinished) gone.abort();
    };
    reply.raw.once('close', onClose);
    let name: string;
    try {
      name = await jobs.make(job, gone.signal);
    } catch (e) {
      // busy, overrun, its thread lost (out of memory), jobs out of reach: the app repeats a
      // request answered "Error", which meets a fresh thread
      if (PASSING.some((kind) => e instanceof kind)) {
        req.log.warn({ reason: (e as Error).name }, 'report refused');
        return xmlString('Error');
      }
      // a full or read-only folder: the order may succeed later, so it is answered "Error" too;
      // the fault is logged when it starts, not for every order after
      if (!(e instanceof ReportWriteError)) throw e;
      if (!e.repeated) req.log.error({ err: e.cause, reason: e.reason }, 'report could not be written');
      return xmlString('Error');
    } finally {
      reply.raw.off('close', onClose);
    }
    req.log.info({ model: model.wireId }, 'report made');
    return xmlString(`${base}/reports/${name}`);
  }

  // guessing the access number is slowed per client address, one count for both routes (in
  // Redis when the service has one, so every web process counts alike); an order with the right
  // number is neither counted nor held back
  const wrongNumbers = app.rateLimit({
    max: settings.accessAttemptsPerMinute,
    timeWindow: 60000,
    allowList: (req: FastifyRequest) =>
      accessGranted((req.query as { Lmt1?: unknown }).Lmt1 as string | undefined, settings.accessNumber),
  });
  // every order makes a report: no HEAD twin that would make one without a body to show for it
  const opts = {
    schema: { querystring: ReportQuery },
    exposeHeadRoute: false,
    onRequest: wrongNumbers,
  };
  app.get(FREE_REPORT_PATH, opts, (req, reply) => order(req.query, req, reply, true));
  app.get(PAID_REPORT_PATH, opts, (req, reply) => order(req.query, req, reply, false));
};

export default reportRoutes;
