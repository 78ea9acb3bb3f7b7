/**
 * The two report requests: the server makes the report from the request text and answers with
 * the address of its PDF file.
 */
import { TimedDeferred, type TimedPromise } from '../lib/timedDeferred';
import type { HorostringRecord } from '../record/horostring';
import { NO_NETWORK, type HttpPort, type Query } from './http';
import { BUSY_REPEATS, untilAnswered } from './repeats';
import { modelName, requestText } from './requestText';
import { operationUrl } from './settings';

export const FREE_REPORT_PATH = '/horoscopeservice/Service.asmx/GetFreeHoroscope';
export const PAID_REPORT_PATH = '/horoscopeservice/Service.asmx/GetPaidHoroscope';

/** Answers after which the server is asked again; any other answer is the report's address. */
export const FREE_REPEAT_ANSWERS: readonly string[] = ['Error'];
export const PAID_REPEAT_ANSWERS: readonly string[] = ['Error', '11', 'Error0'];

/** The query of a report request, from the record as it stands. */
export function reportQuery(record: HorostringRecord, accessNumber: string): Query {
  return {
    HoroString: requestText(record),
    Lmt1: accessNumber,
    ModelName: modelName(record.Model),
    RemoteAddress: 'OrvantaAndroidApp',
    RemoteURL: 'AndroidApp',
  };
}

export interface ReportContext {
  horostring: HorostringRecord;
  http: HttpPort;
  baseUrl: string;
  accessNumber: string;
}

function requestReport(
  ctx: ReportContext,
  path: string,
  repeatAnswers: readonly string[],
): TimedPromise<string> {
  const result = new TimedDeferred<string>();
  // Built once, now: a later change of the record does not touch a request already on its way.
  const url = operationUrl(ctx.baseUrl, path);
  const query = reportQuery(ctx.horostring, ctx.accessNumber);
  const isRepeat = (text: string) => repeatAnswers.includes(text.trim());
  const send = () => ctx.http.get(url, query, { signal: result, keep: (text) => !isRepeat(text) });
  untilAnswered(send, isRepeat, result, 0, BUSY_REPEATS).then(
    (text) => result.resolve(text.trim()),
    () => result.reject(NO_NETWORK),
  );
  return result.promise;
}

/** Asks for the free report of the record; resolves with the report's address. */
export const getFreeHoroscope = (ctx: ReportContext): TimedPromise<string> =>
  requestReport(ctx, FREE_REPORT_PATH, FREE_REPEAT_ANSWERS);

/** Asks for the catalogue report of the record; resolves with the report's address. */
export const getPaidHoroscope = (ctx: ReportContext): TimedPromise<string> =>
  requestReport(ctx, PAID_REPORT_PATH, PAID_REPEAT_ANSWERS);
