import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findModel, type ModelInfo } from '../catalogue.js';
import { badRequest, HttpError } from '../errors.js';
import { birthsOf } from '../request/births.js';
import { parseHoroString, type RequestFields } from '../request/horostring.js';
import type { ReportJob } from '../reports/engine.js';
import { JobTimeoutError, QueueFullError, type ReportQueue } from '../reports/queue.js';
import type { ReportStore } from '../reports/store.js';
import type { Settings } from '../settings.js';
import type { ZoneInfo } from '../zone/tzif.js';
import { XML_CONTENT_TYPE, xmlString } from '../xml.js';

export interface ReportQuery {
  HoroString?: string;
  Lmt1?: string;
  ModelName?: string;
  RemoteAddress?: string;
  RemoteURL?: string;
}

const reportQuerySchema = {
  type: 'object',
  properties: {
    HoroString: { type: 'string', maxLength: 4000 },
    Lmt1: { type: 'string', maxLength: 64 },
    ModelName: { type: 'string', maxLength: 64 },
    RemoteAddress: { type: 'string', maxLength: 200 },
    RemoteURL: { type: 'string', maxLength: 200 },
  },
} as const;

/** Compares the access number in constant time, so its digits cannot be found by timing. */
function accessGranted(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function checkOptions(fields: RequestFields): { language: 'English' | 'Hindi'; chartStyle: 1 | 2 | 3 | 4 } {
  if (fields.Language !== 'English' && fields.Language !== 'Hindi') {
    throw badRequest('HORO_LANGUAGE', 'HoroString: language must be English or Hindi');
  }
  if (!/^[1-4]$/.test(fields.ChartType))
    throw badRequest('HORO_CHART_TYPE', 'HoroString: chart type must be 1 to 4');
  return { language: fields.Language, chartStyle: Number(fields.ChartType) as 1 | 2 | 3 | 4 };
}

/** Scheme and host of report addresses: the setting, else the address the client used. */
function publicBase(req: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const host = req.host;
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) {
    throw badRequest('BAD_HOST', 'Bad Host header');
  }
  return `${req.protocol}://${host}`;
}

export function reportRoutes(
  app: FastifyInstance,
  deps: { settings: Settings; queue: ReportQueue; store: ReportStore; zoneinfo?: ZoneInfo },
): void {
  const { settings, queue, store, zoneinfo } = deps;

  async function order(
    req: FastifyRequest<{ Querystring: ReportQuery }>,
    reply: FastifyReply,
    free: boolean,
  ) {
    const q = req.query;
    if (!accessGranted(q.Lmt1, settings.accessNumber))
      throw new HttpError(403, 'BAD_ACCESS_NUMBER', 'Wrong access number');
    const model: ModelInfo | undefined = findModel(q.ModelName ?? '');
    if (!model || model.free !== free) {
      throw badRequest(
        'UNKNOWN_MODEL',
        free ? 'Unknown free report model' : 'Unknown catalogue report model',
      );
    }
    const fields = parseHoroString(q.HoroString ?? '');
    const { language, chartStyle } = checkOptions(fields);
    const job: ReportJob = {
      modelId: model.productId,
      title: model.title,
      language,
      chartStyle,
      births: birthsOf(fields, model.couple, zoneinfo),
      couple: model.couple,
      nodeType: settings.nodeType,
      generatedAt: new Date(),
    };
    const base = publicBase(req, settings);
    reply.type(XML_CONTENT_TYPE);
    let pdf: Buffer;
    try {
      pdf = await queue.submit(job);
    } catch (e) {
      // busy or overrun: the app repeats a request answered "Error"
      if (e instanceof QueueFullError || e instanceof JobTimeoutError) {
        req.log.warn({ reason: (e as Error).name }, 'report refused');
        return xmlString('Error');
      }
      throw e;
    }
    const name = await store.save(pdf);
    req.log.info({ model: model.wireId, bytes: pdf.length }, 'report made');
    return xmlString(`${base}/reports/${name}`);
  }

  // every order makes a report: no HEAD twin that would make one without a body to show for it
  const opts = { schema: { querystring: reportQuerySchema }, exposeHeadRoute: false };
  app.get<{ Querystring: ReportQuery }>(
    '/horoscopeservice/Service.asmx/GetFreeHoroscope',
    opts,
    (req, reply) => order(req, reply, true),
  );
  app.get<{ Querystring: ReportQuery }>(
    '/horoscopeservice/Service.asmx/GetPaidHoroscope',
    opts,
    (req, reply) => order(req, reply, false),
  );
}

export { birthsOf };
