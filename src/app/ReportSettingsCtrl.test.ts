import { describe, expect, it } from 'vitest';
import { startedSession } from '../store/fixtures';
import { RecordingDialogs } from './dialogs';
import { ReportSettingsCtrl } from './ReportSettingsCtrl';

describe('ReportSettingsCtrl', () => {
  it('stores a chosen language and chart style, then shows them', async () => {
    const { session, db } = await startedSession();
    const ctrl = new ReportSettingsCtrl(session, new RecordingDialogs());
    await ctrl.chooseLanguage('Hindi');
    await ctrl.chooseChartType('3');
    expect([ctrl.language, ctrl.chartType]).toEqual(['Hindi', '3']);
    expect(db.raw('SELECT Language, ChartType FROM UserSetting')).toEqual([
      { Language: 'Hindi', ChartType: '3' },
    ]);
  });

  it('keeps the shown value and says "data fault" when the settings row is gone', async () => {
    const { session, db } = await startedSession();
    db.raw('DELETE FROM UserSetting');
    const dialogs = new RecordingDialogs();
    const ctrl = new ReportSettingsCtrl(session, dialogs);
    await ctrl.chooseLanguage('Hindi');
    expect(ctrl.language).toBe('English');
    expect(dialogs.calls).toEqual([['alert', 'Oops!!!', 'data fault']]);
  });
});
