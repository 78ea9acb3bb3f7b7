import { describe, expect, it, vi } from 'vitest';
import { openMemoryDatabase } from './sqlMemory';
import type { SqlDatabase, SqlResultSet } from './sql';

function exec(db: SqlDatabase, sql: string, params: (string | number | null)[] = []): Promise<SqlResultSet> {
  return new Promise((resolve, reject) => {
    let out: SqlResultSet | undefined;
    db.transaction(
      (tx) => tx.executeSql(sql, params, (_t, rs) => (out = rs)),
      (e) => reject(new Error(e.message)),
      () => resolve(out!),
    );
  });
}

describe('SQL port on SQLite', () => {
  it('gives back untyped columns exactly as written and matches table names without case', async () => {
    const db = await openMemoryDatabase();
    await exec(db, 'CREATE TABLE T (id INTEGER PRIMARY KEY AUTOINCREMENT, a, b)');
    const ins = await exec(db, 'INSERT INTO t (a,b) VALUES (?,?)', ['0', 0]);
    expect(ins).toMatchObject({ rowsAffected: 1, insertId: 1 });
    await exec(db, 'INSERT INTO T (a,b) VALUES (?,?)', ['76.57960000000003', 28.8909]);
    const rs = await exec(db, 'SELECT a, b FROM T');
    expect(rs.rows).toEqual([
      { a: '0', b: 0 },
      { a: '76.57960000000003', b: 28.8909 },
    ]);
    expect(rs.rowsAffected).toBe(0);
    expect(rs.insertId).toBeUndefined();
  });

  it('runs transactions in queue order, statements queued from callbacks included', async () => {
    const db = await openMemoryDatabase();
    const seen: string[] = [];
    db.transaction((tx) => tx.executeSql('CREATE TABLE q (v)', [], () => seen.push('create')));
    db.transaction((tx) =>
      tx.executeSql('INSERT INTO q VALUES (1)', [], (t) => {
        seen.push('insert');
        t.executeSql('SELECT count(*) AS n FROM q', [], (_t, rs) => seen.push(`count ${rs.rows[0].n}`));
      }),
    );
    await new Promise<void>((done) => db.transaction((tx) => tx.executeSql('SELECT 1', [], () => done())));
    expect(seen).toEqual(['create', 'insert', 'count 1']);
  });

  it('reports a refused statement and rolls its transaction back; later transactions still run', async () => {
    const db = await openMemoryDatabase();
    await exec(db, 'CREATE TABLE r (v)');
    const failure = await new Promise<string>((resolve) =>
      db.transaction(
        (tx) => {
          tx.executeSql('INSERT INTO r VALUES (1)');
          tx.executeSql('INSERT INTO missing VALUES (1)');
        },
        (e) => resolve(e.message),
      ),
    );
    expect(failure).toMatch(/no such table/);
    expect((await exec(db, 'SELECT count(*) AS n FROM r')).rows[0].n).toBe(0);
  });

  it('gives back numbers beyond the exact integers of a double as written', async () => {
    const db = await openMemoryDatabase();
    await exec(db, 'CREATE TABLE n (v)');
    const values = [2 ** 53 - 1, -(2 ** 53 - 1), 2 ** 63, -(2 ** 63), 1e19, 1e300, 0.1, -0.5];
    for (const v of values) await exec(db, 'INSERT INTO n VALUES (?)', [v]);
    const rs = await exec(db, 'SELECT v FROM n');
    expect(rs.rows.map((r) => r.v)).toEqual(values);
  });

  it('goes on with the queue when the end callback of a transaction throws', async () => {
    const db = await openMemoryDatabase();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      db.transaction(
        (tx) => tx.executeSql('SELECT 1'),
        undefined,
        () => {
          throw new Error('screen gone');
        },
      );
      db.transaction(
        (tx) => tx.executeSql('SELECT nothing FROM missing'),
        () => {
          throw new Error('screen gone');
        },
      );
      // Nothing is queued after this one: it must run on its own.
      const last = await new Promise<string>((resolve) =>
        db.transaction(
          (tx) => tx.executeSql('SELECT 2'),
          () => resolve('failed'),
          () => resolve('ran'),
        ),
      );
      expect(last).toBe('ran');
      expect(errors).toHaveBeenCalledTimes(2);
    } finally {
      errors.mockRestore();
    }
  });

  it('counts changed rows of an update that matches nothing as 0', async () => {
    const db = await openMemoryDatabase();
    await exec(db, 'CREATE TABLE u (id INTEGER PRIMARY KEY, v)');
    await exec(db, 'INSERT INTO u (v) VALUES (1)');
    expect((await exec(db, 'UPDATE u SET v=2 WHERE id=99')).rowsAffected).toBe(0);
    expect((await exec(db, 'UPDATE u SET v=2 WHERE id=1')).rowsAffected).toBe(1);
  });
});
