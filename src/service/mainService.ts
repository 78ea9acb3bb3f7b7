import type { BirthDetails, HorostringRecord, PersonMember } from '../record/horostring';
import { HttpClient, type HttpPort } from '../server/http';
import { ReportServerClient } from '../server/reportServerClient';
import type { ZoneResult } from '../server/timeZone';
import * as orders from '../store/orders';
import * as persons from '../store/persons';
import * as settings from '../store/settings';
import type { Order, User } from '../record/types';
import type { TimedPromise } from '../lib/timedDeferred';
import type { SessionState } from '../record/sessionState';

export interface MainServiceParts {
  session: SessionState;
  horostring: HorostringRecord;
  /** the report server's base address and the access number sent to it */
  reportServer: { baseUrl: string; accessNumber: string };
  /** the HTTP port; one per run, since it holds the run's response cache */
  http?: HttpPort;
  /** the time limit of the default HTTP port for a request with neither a limit nor a signal */
  defaultTimeLimitMs?: number;
}

/**
 * The app's one service object: every database operation and every report-server call, on the
 * session's database and the one request record.
 */
export class MainService {
  private readonly session: SessionState;
  private readonly server: ReportServerClient;

  constructor({ session, horostring, reportServer, defaultTimeLimitMs, http }: MainServiceParts) {
    http ??= new HttpClient({ defaultTimeLimitMs });
    this.session = session;
    this.server = new ReportServerClient({ horostring, http, ...reportServer });
  }

  setLang(language: string): TimedPromise<number> {
    return settings.setLang(this.session, language);
  }
  setChart(chart: string): TimedPromise<number> {
    return settings.setChart(this.session, chart);
  }
  setRateMe(): void {
    settings.setRateMe(this.session);
  }

  addUser(person: BirthDetails): TimedPromise<number> {
    return persons.addUser(this.session, person);
  }
  editUser(userId: number | string, person: BirthDetails): TimedPromise<boolean> {
    return persons.editUser(this.session, userId, person);
  }
  removeUser(entry: User): void {
    persons.removeUser(this.session, entry);
  }

  MakePurchase(order: orders.NewOrder): TimedPromise<number> {
    return orders.MakePurchase(this.session, order);
  }
  getPurchaseList(): TimedPromise<Order[]> {
    return orders.getPurchaseList(this.session);
  }
  UpdateUrl(orderId: number | string, url: string): TimedPromise<number> {
    return orders.UpdateUrl(this.session, orderId, url);
  }
  UpdateDownload(orderId: number | string, fileRecord: string): TimedPromise<number> {
    return orders.UpdateDownload(this.session, orderId, fileRecord);
  }
  removePurchase(order: Pick<Order, 'orderId'>) {
    return orders.removePurchase(this.session, order);
  }

  TimeZone(member: PersonMember): TimedPromise<ZoneResult> {
    return this.server.TimeZone(member);
  }
  getFreeHoroscope(): TimedPromise<string> {
    return this.server.getFreeHoroscope();
  }
  getPaidHoroscope(): TimedPromise<string> {
    return this.server.getPaidHoroscope();
  }
}
