import { describe, expect, it } from 'vitest';
import { createSessionState } from '../record/sessionState';
import { openMemoryDatabase, type MemoryDatabase } from '../platform/sqlMemory';
import { createTables, loadSettings, loadUserList, readRateMe } from './database';
import { setChart, setLang, setRateMe } from './settings';

async function started(prepare?: (db: MemoryDatabase) => void) {
  const db = await openMemoryDatabase();
  prepare?.(db);
  const session = createSessionState();
  session.db = db;
  await createTables(db);
  await loadUserList(session, db);
  await loadSettings(session, db);
  return { db, session };
}

const settingsRows = (db: MemoryDatabase) => db.raw('SELECT * FROM UserSetting');

describe('settings load at start-up', () => {
  it('creates the tables and the default row on an empty database', async () => {
    const { db, session } = await started();
    const tables = db.raw(
      "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(['UserList', 'PurchasesHistory', 'UserSetting']);
    expect(settingsRows(db)).toEqual([{ Id: 1, Language: 'English', ChartType: '1', rateme: '0' }]);
    expect(session).toMatchObject({ Language: 'English', ChartType: '1', rateMeFlag: 0, UserList: [] });
  });

  it('takes a stored row as stored', async () => {
    const { session } = await started((db) => {
      db.raw('CREATE TABLE UserSetting(Id INTEGER PRIMARY KEY AUTOINCREMENT,Language,ChartType,rateme)');
      db.raw("INSERT INTO UserSetting (Language,ChartType,rateme) VALUES ('Hindi','3',4)");
    });
    expect(session).toMatchObject({ Language: 'Hindi', ChartType: '3', rateMeFlag: 4 });
  });

  it('rebuilds a table without the counter: the run keeps the old values, the store holds the defaults', async () => {
    const old = (db: MemoryDatabase) => {
      db.raw('CREATE TABLE UserSetting(Id INTEGER PRIMARY KEY AUTOINCREMENT,Language,ChartType)');
      db.raw("INSERT INTO UserSetting (Language,ChartType) VALUES ('Hindi','2')");
    };
    const { db, session } = await started(old);
    expect(session).toMatchObject({ Language: 'Hindi', ChartType: '2', rateMeFlag: 0 });
    expect(settingsRows(db)).toEqual([{ Id: 1, Language: 'English', ChartType: '1', rateme: '0' }]);

    const next = createSessionState();
    await loadSettings(next, db);
    expect(next).toMatchObject({ Language: 'English', ChartType: '1', rateMeFlag: 0 });
  });

  it('leaves the defaults in place until the stored row has been read', async () => {
    const db = await openMemoryDatabase();
    db.raw('CREATE TABLE UserSetting(Id INTEGER PRIMARY KEY AUTOINCREMENT,Language,ChartType,rateme)');
    db.raw("INSERT INTO UserSetting (Language,ChartType,rateme) VALUES ('Hindi','3','2')");
    db.raw(
      'CREATE TABLE UserList (userId INTEGER PRIMARY KEY AUTOINCREMENT,Name,Gender,DOB,TOB,POB,Horostring)',
    );
    db.raw(
      "INSERT INTO UserList (Name,Gender,DOB,TOB,POB,Horostring) VALUES ('A',0,'01/01/2000','10:00:00','X','{}')",
    );
    const session = createSessionState();
    const order: string[] = [];
    const tables = createTables(db).then(() => order.push(`tables, persons ${session.UserList.length}`));
    const persons = loadUserList(session, db).then(() => order.push(`persons, language ${session.Language}`));
    const settings = loadSettings(session, db).then(() =>
      order.push(`settings, language ${session.Language}`),
    );
    expect(session.Language).toBe('English');
    await Promise.all([tables, persons, settings]);
    expect(order).toEqual(['tables, persons 0', 'persons, language English', 'settings, language Hindi']);
    expect(session.UserList).toEqual([
      { userId: 1, Name: 'A', Gender: 0, DOB: '01/01/2000', TOB: '10:00:00', POB: 'X', Horostring: '{}' },
    ]);
  });

  it('changes nothing on a second start but what the load itself writes', async () => {
    const { db } = await started();
    const before = JSON.stringify(db.raw('SELECT sql FROM sqlite_master')) + JSON.stringify(settingsRows(db));
    const again = createSessionState();
    await createTables(db);
    await loadUserList(again, db);
    await loadSettings(again, db);
    expect(JSON.stringify(db.raw('SELECT sql FROM sqlite_master')) + JSON.stringify(settingsRows(db))).toBe(
      before,
    );
  });

  it.each([
    ['0', 0],
    [7, 7],
    ['-1', -1],
    [-1, -1],
    ['', 0],
    ['abc', 0],
    ['2.5', 0],
    [2.5, 0],
    [null, 0],
  ])('reads the counter %j as %j', (stored, expected) => {
    expect(readRateMe(stored)).toBe(expected);
  });
});

describe('settings operations', () => {
  it('setLang and setChart resolve with 1 and write the row', async () => {
    const { db, session } = await started();
    await expect(setLang(session, 'Hindi')).resolves.toBe(1);
    await expect(setChart(session, '4')).resolves.toBe(1);
    expect(settingsRows(db)[0]).toMatchObject({ Language: 'Hindi', ChartType: '4' });
  });

  it('rejects with "data fault" when the row is gone', async () => {
    const { db, session } = await started();
    db.raw('DELETE FROM UserSetting');
    await expect(setLang(session, 'Hindi')).rejects.toBe('data fault');
    await expect(setChart(session, '2')).rejects.toBe('data fault');
  });

  it('rejects with "data fault" when the statement is refused, instead of waiting for ever', async () => {
    const { db, session } = await started();
    db.raw('DROP TABLE UserSetting');
    await expect(setLang(session, 'Hindi')).rejects.toBe('data fault');
  });

  it('setRateMe writes the counter the session holds when it runs; the next start loads it', async () => {
    const { db, session } = await started();
    session.rateMeFlag = -1;
    setRateMe(session);
    await setLang(session, 'English');
    expect(settingsRows(db)[0].rateme).toBe(-1);
    const next = createSessionState();
    await loadSettings(next, db);
    expect(next.rateMeFlag).toBe(-1);
  });
});
