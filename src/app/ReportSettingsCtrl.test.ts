import { describe, expect, it } from 'vitest';
import { fileDoubles } from '../platform/testing/files';
import { startedSession } from '../store/testing/fixtures';
import { memoryPort, openMemoryDatabase } from '../platform/sqlMemory';
import { RecordingDevice, RecordingStoreLink } from '../platform/testing/doubles';
import { readConfig } from './config';
import { RecordingDialogs } from '../platform/testing/dialogs';
import { RecordingNavigation } from '../platform/testing/navigation';
import { ReportSettingsCtrl } from './ReportSettingsCtrl';
import { createSessionState } from '../record/sessionState';
import { createStorageStatus, startUp } from './startup';

const loaded = { settingsLoaded: Promise.resolve() };

describe('ReportSettingsCtrl', () => {
  it('stores a chosen language and chart style, then shows them', async () => {
    const { session, db } = await startedSession();
    const ctrl = new ReportSettingsCtrl(session, loaded, new RecordingDialogs());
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
    const ctrl = new ReportSettingsCtrl(session, loaded, dialogs);
    await ctrl.chooseLanguage('Hindi');
    expect(ctrl.language).toBe('English');
    expect(ctrl.state.saving).toBe(false);
    expect(dialogs.calls).toEqual([['alert', 'Oops!!!', 'data fault']]);
  });

  it('on a first run, a choice made while the start-up reads are still queued lands in the new row', async () => {
    const db = await openMemoryDatabase();
    const session = createSessionState();
    const storage = createStorageStatus();
    startUp({
      session,
      storage,
      config: readConfig({}, ''),
      navigation: new RecordingNavigation({ name: 'main.home' }),
      platform: {
        sql: memoryPort(db),
        device: new RecordingDevice(),
        ads: null,
        analytics: null,
        storeLink: new RecordingStoreLink(),
        nativePicker: null,
        ...fileDoubles(),
      },
    });
    const dialogs = new RecordingDialogs();
    await new ReportSettingsCtrl(session, storage, dialogs).chooseLanguage('Hindi');
    expect(dialogs.calls).toEqual([]);
    expect(session.Language).toBe('Hindi');
    expect(db.raw('SELECT Id, Language, ChartType, rateme FROM UserSetting')).toEqual([
      { Id: 1, Language: 'Hindi', ChartType: '1', rateme: '0' },
    ]);
  });
});
