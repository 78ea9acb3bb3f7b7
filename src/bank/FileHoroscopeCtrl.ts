import { markRaw, reactive, toRaw } from 'vue';
import type { TimedPromise } from '../lib/timedDeferred';
import type { AnalyticsPort } from '../platform/analytics';
import type { Dialogs, Loading } from '../platform/dialogs';
import { isDownloadError, type DownloaderPort, type ShareContent, type SharePort } from '../platform/files';
import type { Navigation } from '../platform/navigation';
import { FREE_TOKEN, LONG_WAIT_MS } from '../record/constants';
import { copyUser, type HorostringRecord } from '../record/horostring';
import type { Order } from '../record/types';
import type { FileService } from './fileService';
import { BANK, EVENTS } from './messages';
import { MATCHING_MODELS } from '../catalogue/KundliModel';
import {
  fileRecord,
  noFileRecorded,
  progressPercent,
  reportTitle,
  sameFile,
  shareContent,
} from './reportFile';

/** Whether an order carries two persons: one of a model for a couple. */
export const isCoupleOrder = (order: Order) => MATCHING_MODELS.includes(order.Purchase.Model);

/** What the bank uses of MainService. */
export interface BankService {
  getPurchaseList(): TimedPromise<Order[]>;
  UpdateUrl(orderId: number | string, url: string): TimedPromise<number>;
  UpdateDownload(orderId: number | string, fileRecord: string): TimedPromise<number>;
  removePurchase(order: Pick<Order, 'orderId'>): Promise<unknown>;
  getFreeHoroscope(): TimedPromise<string>;
  getPaidHoroscope(): TimedPromise<string>;
}

export interface BankDeps {
  navigation: Navigation;
  dialogs: Dialogs;
  horostring: HorostringRecord;
  mainService: () => Promise<BankService>;
  fileService: FileService;
  downloads: DownloaderPort;
  /** the platform's share sheet; without one the screen shows its own */
  share: SharePort | null;
  analytics: AnalyticsPort | null;
  log?: (...values: unknown[]) => void;
}

/** A failure's reason as an analytics action: a text as it stands, an error record as JSON. */
export function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (isDownloadError(reason)) {
    const { code, source, target, httpStatus } = reason;
    return JSON.stringify({ code, source, target, ...(httpStatus === undefined ? {} : { httpStatus }) });
  }
  if (reason instanceof Error) return reason.message;
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}

const sameId = (a: number | string, b: number | string) => String(a) === String(b);

/**
 * The horoscope bank: every stored order, newest first. A tap opens the order's file, downloads
 * it, or has the report generated first, as far as the order's state allows.
 */
export class FileHoroscopeCtrl {
  readonly state = reactive({
    /** the shown orders, newest first; undefined until the first successful read */
    purchaseList: undefined as Order[] | undefined,
    /** the download percentage of every shown bar */
    progress: 0,
    isDownloading: false,
    /** the orders whose progress bar shows, by id */
    bars: {} as Record<string, boolean>,
    /** the in-app share sheet's content while it is open */
    sheet: null as ShareContent | null,
    /** the screen was opened for an order that is not stored (an old link): it says so */
    orderMissing: false,
  });

  private readonly routeOrderId: string;
  private loadingShown: Promise<Loading> | null = null;
  private readonly log: (...values: unknown[]) => void;

  constructor(private readonly deps: BankDeps) {
    this.log = deps.log ?? console.log;
    this.routeOrderId = deps.navigation.current().params.orderId ?? '';
    this.state.progress = 0;
    this.state.isDownloading = false;
    this.GetPurchaseList(0);
  }

  /** Reads the orders and shows them; with flag 0 starts the order the screen was opened with. */
  GetPurchaseList(flag: 0 | 1): void {
    this.deps
      .mainService()
      .then((service) => service.getPurchaseList())
      .then(
        (list) => {
          // the orders are only read, never changed in place: no deep watching of a long list
          this.state.purchaseList = markRaw([...list].sort((a, b) => b.orderId - a.orderId));
          this.state.bars = {};
          if (this.routeOrderId === '' || flag !== 0) return;
          let found = false;
          for (const order of this.state.purchaseList)
            if (sameId(order.orderId, this.routeOrderId)) {
              found = true;
              this.download(order);
            }
          this.state.orderMissing = !found;
        },
        // an empty table, or a store that cannot answer: the shown list stays; an order named by
        // the route is then not there either
        () => {
          if (this.routeOrderId !== '' && flag === 0) this.state.orderMissing = true;
        },
      );
  }

  /** The shortest way to the order's report: open its file, download it, or generate it. */
  download(order: Order): void {
    if (order.Url !== '' && noFileRecorded(order.Kundli)) {
      this.donloadPDF(order, order.Url);
      return;
    }
    if (order.Url !== '') {
      const recorded = fileRecord(order.Kundli);
      this.deps.fileService.getFileList().then(
        (files) => {
          const found = files.filter((f) => sameFile(f, recorded));
          // the file has gone from the folder: the report is generated anew
          if (found.length === 0) this.create_download(order);
          for (const f of found)
            this.deps.fileService.openPdf(f, reportTitle(order)).catch((message: unknown) => {
              this.hideLoading();
              this.log(message);
            });
        },
        () => this.hideLoading(),
      );
      return;
    }
    this.create_download(order);
  }

  /** Has the report generated with the order's persons and model, records its address, downloads it. */
  create_download(order: Order): void {
    if (this.state.isDownloading) return;
    const free = order.Purchase.Token === FREE_TOKEN;
    this.showLoading(BANK.CREATING);
    this.deps.mainService().then(
      (service) => (free ? this.generateFree(service, order) : this.generatePaid(service, order)),
      (reason: unknown) => {
        this.hideLoading();
        this.log(reason);
        void this.alertThen(BANK.NO_NETWORK, free ? EVENTS.freeError : EVENTS.paidError, () =>
          free ? reasonText(reason) : JSON.stringify(toRaw(order)),
        );
      },
    );
  }

  /**
   * Copies the order's persons and model into the request record, for the request built next.
   * Language, chart style and date stay as the record holds them: an order does not store them.
   */
  private fillRecord(order: Order): void {
    const h = this.deps.horostring;
    copyUser(h, order.User.Boy.Horostring, 'Boy');
    copyUser(h, order.User.Girl.Horostring, 'Girl');
    h.Model = order.Purchase.Model;
  }

  private generatePaid(service: BankService, order: Order): void {
    this.fillRecord(order);
    service
      .getPaidHoroscope()
      .timeout(LONG_WAIT_MS, BANK.POOR_CONNECTION)
      .then(
        (url) =>
          service
            .UpdateUrl(order.orderId, url)
            .timeout(LONG_WAIT_MS, BANK.POOR_CONNECTION)
            .then(
              () => this.donloadPDF(order, url),
              (reason: unknown) => {
                this.hideLoading();
                this.log(reason);
                void this.alertThen(BANK.CHECK_CONNECTION, EVENTS.paidUrlNotStored, () => url);
              },
            ),
        (reason: unknown) => {
          this.hideLoading();
          this.log(reason);
          void this.alertThen(BANK.NO_NETWORK, EVENTS.paidError, () => JSON.stringify(toRaw(order)));
        },
      );
  }

  private generateFree(service: BankService, order: Order): void {
    this.fillRecord(order);
    service
      .getFreeHoroscope()
      .timeout(LONG_WAIT_MS, BANK.TIMED_OUT)
      .then(
        (url) =>
          service.UpdateUrl(order.orderId, url).then(
            () => this.donloadPDF(order, url),
            (reason: unknown) => {
              this.hideLoading();
              this.log(reason);
              void this.alertThen(BANK.CHECK_CONNECTION);
            },
          ),
        (reason: unknown) => {
          this.hideLoading();
          void this.alertThen(BANK.NO_NETWORK, EVENTS.freeError, () => reasonText(reason));
        },
      );
  }

  /** Downloads the report with the order's progress bar, records the file and opens it. */
  donloadPDF(order: Order, url: string): void {
    const { state, deps } = this;
    const id = String(order.orderId);
    state.isDownloading = true;
    this.hideLoading();
    state.progress = 0;
    state.bars[id] = true;

    const downloader = deps.downloads.create();
    downloader.onprogress = (e) => {
      const percent = progressPercent(e.loaded, e.total, e.lengthComputable);
      if (percent === undefined) this.hideLoading();
      else state.progress = percent;
    };
    const done = () => {
      state.isDownloading = false;
      this.hideLoading();
    };

    deps.fileService
      .HoroscopeDownload(downloader, url, order.User.Boy.Name, order.Purchase.Model)
      .timeout(LONG_WAIT_MS, BANK.TIMED_OUT)
      .then(
        (entry) => {
          const file = fileRecord(entry);
          const notRecorded = (reason: unknown) => {
            done();
            this.log(reason);
            void this.alertThen(BANK.NO_NETWORK, EVENTS.downloadNotStored, () => reasonText(reason));
          };
          deps
            .mainService()
            .then((service) => service.UpdateDownload(order.orderId, JSON.stringify(file)))
            .then(
              () =>
                deps.fileService.openPdf(file, reportTitle(order)).then(
                  () => {
                    this.GetPurchaseList(1);
                    done();
                  },
                  () => done(),
                ),
              notRecorded,
            );
        },
        (reason: unknown) => {
          done();
          delete state.bars[id];
          this.log(reason);
          void this.alertThen(BANK.NO_NETWORK, EVENTS.downloadError, () => reasonText(reason));
        },
      );
  }

  /** Hands the share sheet the first person's birth data and the download link. */
  share(order: Order): void {
    const content = shareContent(order);
    if (this.deps.share) {
      this.deps.share.share(content).catch((e: unknown) => this.log(e));
      return;
    }
    this.state.sheet = content;
  }

  closeShareSheet(): void {
    this.state.sheet = null;
  }

  /** Asks, then deletes the order and its file. */
  async removeOrder(order: Order): Promise<void> {
    const answer = await this.deps.dialogs.popup(
      BANK.DELETE_TITLE,
      BANK.DELETE_TEXT,
      [
        { text: BANK.DELETE_CANCEL, result: 'cancel', light: true },
        { text: BANK.DELETE_OK, result: 'delete', danger: true },
      ],
      { centred: true },
    );
    if (answer !== 'delete') return;
    if (this.state.purchaseList)
      this.state.purchaseList = markRaw(
        this.state.purchaseList.filter((o) => !sameId(o.orderId, order.orderId)),
      );
    this.deps
      .mainService()
      .then((service) => service.removePurchase(order))
      .then(
        () => {
          this.deps.fileService.deleteFile(fileRecord(order.Kundli));
          this.GetPurchaseList(1);
          this.deps.analytics?.trackEvent(EVENTS.deleted, order.Url);
        },
        () => undefined,
      );
  }

  /** The way home from an order that is not there. */
  home(): void {
    this.deps.navigation.goRoot('main.home');
  }

  isCouple(order: Order): boolean {
    return isCoupleOrder(order);
  }

  private showLoading(text: string): void {
    this.hideLoading();
    this.loadingShown = this.deps.dialogs.loading(text);
  }

  private hideLoading(): void {
    const shown = this.loadingShown;
    this.loadingShown = null;
    void shown?.then((l) => l.dismiss());
  }

  /** The bank's alert; the analytics event, if any, is recorded once it is closed. */
  private async alertThen(title: string, category?: string, action?: () => string): Promise<void> {
    await this.deps.dialogs.alert(title, BANK.TRY_LATER);
    if (category && action) this.deps.analytics?.trackEvent(category, action());
  }
}
