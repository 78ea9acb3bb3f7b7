import { setChart, setLang } from '../store/settings';
import type { SessionState } from './sessionState';
import type { Dialogs } from './dialogs';
import { OOPS } from './messages';

export const LANGUAGES = ['English', 'Hindi'] as const;
export const CHART_STYLES = [
  { value: '1', label: 'North' },
  { value: '2', label: 'South' },
  { value: '3', label: 'Bengali' },
  { value: '4', label: 'Western' },
] as const;

/**
 * The report settings of the side menu: the language and chart style that new orders start
 * with. A choice is shown once it is stored, so what the menu shows is what the store holds.
 */
export class ReportSettingsCtrl {
  constructor(
    private readonly session: SessionState,
    private readonly dialogs: Dialogs,
  ) {}

  get language(): string {
    return this.session.Language;
  }
  get chartType(): string {
    return this.session.ChartType;
  }

  async chooseLanguage(language: string): Promise<void> {
    if (language === this.session.Language) return;
    try {
      await setLang(this.session, language);
      this.session.Language = language;
    } catch (reason) {
      await this.dialogs.alert(OOPS, String(reason));
    }
  }

  async chooseChartType(chartType: string): Promise<void> {
    if (chartType === this.session.ChartType) return;
    try {
      await setChart(this.session, chartType);
      this.session.ChartType = chartType;
    } catch (reason) {
      await this.dialogs.alert(OOPS, String(reason));
    }
  }
}
