import { reactive } from 'vue';
import { setChart, setLang } from '../store/settings';
import type { SqlDatabase } from '../platform/sql';
import type { SessionState } from '../record/sessionState';
import type { Dialogs } from '../platform/dialogs';
import type { StorageStatus } from './startup';
import { APP } from './messages';

/**
 * Settles once every transaction queued before it has ended. A store operation answers from
 * inside its transaction, before the commit; waiting for the next one in the queue means the
 * change is on disk (and survives the app being closed right after).
 */
export function queueDrained(db: SqlDatabase | null): Promise<void> {
  return new Promise((done) => {
    if (!db) return done();
    db.transaction(
      () => undefined,
      () => done(),
      () => done(),
    );
  });
}

/**
 * The report settings of the side menu: the language and chart style that new orders start
 * with. A choice is shown once it is stored, so what the menu shows is what the store holds.
 */
export class ReportSettingsCtrl {
  /** true while a choice is being stored; the menu holds further choices until then */
  readonly state = reactive({ saving: false });

  constructor(
    private readonly session: SessionState,
    private readonly storage: Pick<StorageStatus, 'settingsLoaded'>,
    private readonly dialogs: Dialogs,
  ) {}

  get language(): string {
    return this.session.Language;
  }
  get chartType(): string {
    return this.session.ChartType;
  }

  chooseLanguage(language: string): Promise<void> {
    if (language === this.session.Language) return Promise.resolve();
    return this.store(
      () => setLang(this.session, language),
      () => (this.session.Language = language),
    );
  }

  chooseChartType(chartType: string): Promise<void> {
    if (chartType === this.session.ChartType) return Promise.resolve();
    return this.store(
      () => setChart(this.session, chartType),
      () => (this.session.ChartType = chartType),
    );
  }

  private async store(write: () => Promise<number>, show: () => void): Promise<void> {
    this.state.saving = true;
    let failure: unknown;
    try {
      await this.storage.settingsLoaded;
      await write();
      await queueDrained(this.session.db);
      show();
    } catch (reason) {
      failure = reason;
    }
    this.state.saving = false;
    if (failure !== undefined) await this.dialogs.alert(APP.OOPS, String(failure));
  }
}
