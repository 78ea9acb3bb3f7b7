import { describe, expect, it } from 'vitest';
import type { Platform } from '../platform/platform';
import { person, startedSession } from '../store/testing/fixtures';
import { readConfig } from './config';
import { createAppContext } from './context';
import { RecordingDialogs } from '../platform/testing/dialogs';
import { RecordingNavigation } from '../platform/testing/navigation';
import { MemoryLanguageStore } from '../platform/testing/languageStore';
import { AppLanguageChoice } from './appLanguage';

describe('the app context', () => {
  it('makes one MainService for the run, working on the context’s session and request record', async () => {
    const ctx = createAppContext({
      config: readConfig({}, 'http://127.0.0.1:1'),
      platform: {} as Platform,
      navigation: new RecordingNavigation(),
      dialogs: new RecordingDialogs(),
      language: new AppLanguageChoice(new MemoryLanguageStore(), () => []),
    });
    const { db } = await startedSession();
    ctx.session.db = db;

    const [first, second] = await Promise.all([ctx.mainService(), ctx.mainService()]);
    expect(second).toBe(first);
    expect(await ctx.mainService()).toBe(first);

    const userId = await first.addUser(person({ Name: 'Asha' }));
    expect(ctx.session.UserList.map((u) => [u.userId, u.Name])).toEqual([[userId, 'Asha']]);
  });
});
