import type { SqlDatabase, SqlEngine, SqlError, SqlResultSet, SqlTransaction, SqlValue } from './sql';

interface Statement {
  sql: string;
  params: readonly SqlValue[];
  onResult?: (tx: SqlTransaction, result: SqlResultSet) => void;
  onError?: (tx: SqlTransaction, error: SqlError) => boolean | void;
}

interface QueuedTransaction {
  body: (tx: SqlTransaction) => void;
  onError?: (error: SqlError) => void;
  onSuccess?: () => void;
}

function toSqlError(e: unknown): SqlError {
  return { message: e instanceof Error ? e.message : String(e) };
}

/**
 * A database on top of an engine: transactions run strictly one after another, in the order they
 * were queued, each inside BEGIN ... COMMIT. A statement callback may queue more statements in
 * the same transaction; they run after the ones already queued.
 */
export class QueuedDatabase implements SqlDatabase {
  private readonly queue: QueuedTransaction[] = [];
  private running = false;

  readonly opened: Promise<void>;

  constructor(private readonly engine: SqlEngine) {
    this.opened = engine.opened ?? Promise.resolve();
  }

  close(): void {
    this.engine.close?.();
  }

  transaction(
    body: (tx: SqlTransaction) => void,
    onError?: (error: SqlError) => void,
    onSuccess?: () => void,
  ): void {
    this.queue.push({ body, onError, onSuccess });
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        await this.runOne(next);
      }
    } finally {
      this.running = false;
    }
  }

  private async runOne(t: QueuedTransaction): Promise<void> {
    const pending: Statement[] = [];
    let open = true;
    const tx: SqlTransaction = {
      executeSql(sql, params = [], onResult, onStatementError) {
        if (!open) throw new Error('transaction already finished');
        pending.push({ sql, params, onResult, onError: onStatementError });
      },
    };
    const fail = async (error: SqlError, begun: boolean) => {
      open = false;
      if (begun) await this.engine.run('ROLLBACK', []).catch(() => undefined);
      settle(() => t.onError?.(error));
    };
    try {
      t.body(tx);
    } catch (e) {
      await fail(toSqlError(e), false);
      return;
    }
    try {
      await this.engine.run('BEGIN', []);
    } catch (e) {
      await fail(toSqlError(e), false);
      return;
    }
    for (let s = pending.shift(); s; s = pending.shift()) {
      let result: SqlResultSet;
      try {
        result = await this.engine.run(s.sql, s.params);
      } catch (e) {
        const error = toSqlError(e);
        let goOn = false;
        try {
          goOn = s.onError ? s.onError(tx, error) === false : false;
        } catch (cbError) {
          await fail(toSqlError(cbError), true);
          return;
        }
        if (!goOn) {
          await fail(error, true);
          return;
        }
        continue;
      }
      try {
        s.onResult?.(tx, result);
      } catch (cbError) {
        await fail(toSqlError(cbError), true);
        return;
      }
    }
    open = false;
    try {
      await this.engine.run('COMMIT', []);
    } catch (e) {
      await fail(toSqlError(e), true);
      return;
    }
    settle(() => t.onSuccess?.());
  }
}

/**
 * Runs a transaction's end callback. A callback that throws is reported and the queue goes on:
 * the transactions behind it must still run.
 */
function settle(callback: () => void): void {
  try {
    callback();
  } catch (e) {
    console.error('a database transaction callback failed', e);
  }
}
