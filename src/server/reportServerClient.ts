/**
 * The report-server calls of the app, as `MainService` offers them: the zone lookup and the two
 * report requests, all on one HTTP port and one request record.
 */
import type { TimedPromise } from '../lib/timedDeferred';
import type { HorostringRecord, PersonMember } from '../record/horostring';
import type { HttpPort } from './http';
import { getFreeHoroscope, getPaidHoroscope } from './reports';
import { reportServerSettings } from './settings';
import { TimeZone, type ZoneResult } from './timeZone';

export interface ReportServerClientOptions {
  horostring: HorostringRecord;
  http: HttpPort;
  /** the report server's base address: scheme and host */
  baseUrl: string;
  /** sent as `Lmt1` with the report requests */
  accessNumber: string;
}

export class ReportServerClient {
  private readonly ctx: Required<ReportServerClientOptions>;

  constructor(options: ReportServerClientOptions) {
    this.ctx = { ...options, ...reportServerSettings(options) };
  }

  /** Writes the zone and time correction of `member`'s birth place into the record. */
  TimeZone(member: PersonMember): TimedPromise<ZoneResult> {
    return TimeZone(this.ctx, member);
  }

  /** Has the free report of the record made; resolves with its address. */
  getFreeHoroscope(): TimedPromise<string> {
    return getFreeHoroscope(this.ctx);
  }

  /** Has the catalogue report of the record made; resolves with its address. */
  getPaidHoroscope(): TimedPromise<string> {
    return getPaidHoroscope(this.ctx);
  }
}
