import type { SessionState } from '../record/sessionState';
import type { TimedPromise } from '../lib/timedDeferred';
import { placeText, type BirthDetails } from '../record/horostring';
import { rowToUser, SELECT_USERS } from './database';
import { runOne } from './statement';
import type { User } from '../record/types';

export const INSERT_USER = 'INSERT INTO UserList (Name,Gender,DOB,TOB,POB,Horostring) VALUES (?,?,?,?,?,?)';
export const UPDATE_USER =
  'UPDATE userList SET Name=?,Gender=?,DOB=?,TOB=?,POB=?,Horostring=? WHERE userId=?';
export const DELETE_USER = 'DELETE FROM UserList WHERE userId=?';

/**
 * The saved-person record of one person: its place text as POB and its whole birth details as
 * compact JSON (members in order, numbers stay numbers, texts stay texts).
 */
export function makeUser(person: BirthDetails): User {
  return {
    userId: 0,
    Name: person.Name,
    Gender: person.Gender,
    DOB: person.DOB,
    TOB: person.TOB,
    POB: placeText(person),
    Horostring: JSON.stringify(person),
  };
}

const userValues = (u: User) => [u.Name, u.Gender, u.DOB, u.TOB, u.POB, u.Horostring];

/** Ids travel as text in route parameters and are numbers in the table: "12" means 12. */
export function idValue(id: number | string): number | string {
  return typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : id;
}

/** Saves a new person; resolves with its id and appends it to the session's list. */
export function addUser(session: SessionState, person: BirthDetails): TimedPromise<number> {
  const user = makeUser(person);
  // A refused statement ends the wait at once; the form stays as it is.
  return runOne<number>(
    session.db,
    INSERT_USER,
    userValues(user),
    (rs, d) => {
      if (rs.rowsAffected === 1 && rs.insertId !== undefined) {
        user.userId = rs.insertId;
        session.UserList.push(user);
        d.resolve(rs.insertId);
      } else {
        d.reject(false);
      }
    },
    false,
  );
}

/**
 * Overwrites a saved person. Resolves with true as soon as the update has changed the row; the
 * session's list is refilled afterwards, in a later callback, from the table.
 */
export function editUser(
  session: SessionState,
  userId: number | string,
  person: BirthDetails,
): TimedPromise<boolean> {
  const user = makeUser(person);
  return runOne<boolean>(
    session.db,
    UPDATE_USER,
    [...userValues(user), idValue(userId)],
    (rs, d, tx) => {
      if (rs.rowsAffected !== 1) {
        d.reject(false);
        return;
      }
      tx.executeSql(SELECT_USERS, [], (_tx, all) => {
        if (all.rows.length > 0)
          session.UserList.splice(0, session.UserList.length, ...all.rows.map(rowToUser));
      });
      d.resolve(true);
    },
    false,
  );
}

/** Takes the person out of the session's list at once, then deletes its row; reports nothing. */
export function removeUser(session: SessionState, entry: User): void {
  const at = session.UserList.indexOf(entry);
  if (at >= 0) session.UserList.splice(at, 1);
  session.db?.transaction(
    (tx) => tx.executeSql(DELETE_USER, [idValue(entry.userId)]),
    (e) => console.warn('database:', e.message),
  );
}
