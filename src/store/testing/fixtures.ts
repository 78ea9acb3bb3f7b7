import { createSessionState, type SessionState } from '../../record/sessionState';
import { defaultPartner, type BirthDetails } from '../../record/horostring';
import { openMemoryDatabase, type MemoryDatabase } from '../../platform/sqlMemory';
import { createTables, loadSettings, loadUserList } from '../database';

/** A session on a fresh in-memory database, started as the app starts. */
export async function startedSession(): Promise<{ session: SessionState; db: MemoryDatabase }> {
  const db = await openMemoryDatabase();
  const session = createSessionState();
  session.db = db;
  await createTables(db);
  await loadUserList(session, db);
  await loadSettings(session, db);
  return { session, db };
}

/** A person in Rohtak, Haryana, India, with the given changes. */
export function person(changes: Partial<BirthDetails> = {}): BirthDetails {
  return { ...defaultPartner(), Name: 'Sample', Gender: 0, DOB: '26/12/1979', TOB: '17:40:35', ...changes };
}

/** Waits until every transaction queued so far has run. */
export function settled(db: MemoryDatabase): Promise<void> {
  return new Promise((done) =>
    db.transaction(
      (tx) => tx.executeSql('SELECT 1'),
      () => done(),
      done,
    ),
  );
}
