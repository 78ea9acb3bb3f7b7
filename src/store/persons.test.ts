import { describe, expect, it } from 'vitest';
import { sameGender } from '../record/horostring';
import { person, settled, startedSession } from './testing/fixtures';
import { addUser, editUser, makeUser, removeUser } from './persons';

const NO_STATE = { long_name: 'long_name', short_name: 'short_name' };

describe('makeUser', () => {
  it('writes the place text and the compact JSON of the person, members in order', () => {
    const u = makeUser(person({ Latitude: 28.8909, Longitude: 76.57960000000003 }));
    expect(u).toMatchObject({ userId: 0, Name: 'Sample', Gender: 0, POB: 'Rohtak, Haryana, India' });
    expect(u.Horostring).toBe(
      '{"Name":"Sample","Gender":0,"DOB":"26/12/1979","TOB":"17:40:35",' +
        '"Country":{"long_name":"India","short_name":"IN"},"State":{"long_name":"Haryana","short_name":"HR"},' +
        '"District":{"long_name":"Rohtak","short_name":"Rohtak"},"Locality":{"long_name":"Rohtak","short_name":"Rohtak"},' +
        '"Latitude":28.8909,"Longitude":76.57960000000003,"Zone":"82:30E","TimeCorrection":"S","L":"L"}',
    );
  });

  it('leaves out a placeholder state', () => {
    expect(makeUser(person({ State: NO_STATE })).POB).toBe('Rohtak, India');
  });
});

describe('addUser', () => {
  it('resolves with 1 on a fresh database and appends the saved person', async () => {
    const { session } = await startedSession();
    await expect(addUser(session, person())).resolves.toBe(1);
    expect(session.UserList.at(-1)).toMatchObject({
      userId: 1,
      Name: 'Sample',
      POB: 'Rohtak, Haryana, India',
    });
  });

  it.each([
    ['the text "0"', '0' as const],
    ['the number 0', 0 as const],
    ['the text "1"', '1' as const],
    ['the number 1', 1 as const],
  ])('stores a gender of %s and reads it back as written', async (_name, gender) => {
    const { session, db } = await startedSession();
    await addUser(session, person({ Gender: gender }));
    const [row] = db.raw('SELECT Gender, Horostring FROM UserList');
    expect(row.Gender).toBe(gender);
    expect(JSON.parse(row.Horostring as string).Gender).toBe(gender);
    expect(sameGender(row.Gender as string, Number(gender))).toBe(true);
  });

  it('rejects with false when the table is gone, and keeps the list', async () => {
    const { session, db } = await startedSession();
    db.raw('DROP TABLE UserList');
    await expect(addUser(session, person())).rejects.toBe(false);
    expect(session.UserList).toEqual([]);
  });
});

describe('editUser', () => {
  it('resolves before the list is refreshed, then refills it from the table', async () => {
    const { session, db } = await startedSession();
    await addUser(session, person({ Name: 'First' }));
    await addUser(session, person({ Name: 'Second' }));
    const edited = await editUser(session, '1', person({ Name: 'Renamed', State: NO_STATE }));
    expect(edited).toBe(true);
    expect(session.UserList.map((u) => u.Name)).toEqual(['First', 'Second']);
    await settled(db);
    expect(session.UserList.map((u) => [u.userId, u.Name, u.POB])).toEqual([
      [1, 'Renamed', 'Rohtak, India'],
      [2, 'Second', 'Rohtak, Haryana, India'],
    ]);
  });

  it('rejects with false for an id that is gone, leaving list and table', async () => {
    const { session, db } = await startedSession();
    await addUser(session, person());
    const before = db.raw('SELECT * FROM UserList');
    await expect(editUser(session, 9, person({ Name: 'Other' }))).rejects.toBe(false);
    expect(db.raw('SELECT * FROM UserList')).toEqual(before);
    expect(session.UserList.map((u) => u.Name)).toEqual(['Sample']);
  });
});

describe('removeUser', () => {
  it('of two persons with one name takes out only the one given, at once', async () => {
    const { session, db } = await startedSession();
    await addUser(session, person({ Name: 'Twin' }));
    await addUser(session, person({ Name: 'Twin' }));
    removeUser(session, session.UserList[0]);
    expect(session.UserList.map((u) => u.userId)).toEqual([2]);
    await settled(db);
    expect(db.raw('SELECT userId FROM UserList')).toEqual([{ userId: 2 }]);
  });

  it('never gives an id twice, also after the newest person was removed', async () => {
    const { session } = await startedSession();
    await addUser(session, person());
    await addUser(session, person());
    removeUser(session, session.UserList[1]);
    await expect(addUser(session, person())).resolves.toBe(3);
  });
});
