/**
 * The app's one kind of deferred result. The component that starts the work resolves or rejects
 * it; the caller that waits sets the time limit with `timeout` on the promise.
 */

export type TimeoutAction<T> = (deferred: TimedDeferred<T>) => void;

export interface TimedPromise<T> extends Promise<T> {
  /**
   * Starts a timer of `ms` milliseconds. When it fires and the result has not been resolved,
   * `cb` is called with the deferred result if it is a function; any other value becomes the
   * reason of a rejection. Returns this same promise.
   *
   * @example
   * MainService.getFreeHoroscope().timeout(5000000, (d) => d.reject('Timed out')).then(show, alertReason);
   */
  timeout(ms: number, cb: TimeoutAction<T>): TimedPromise<T>;
  /** At the limit, an unresolved result is rejected with `reason`. */
  timeout(ms: number, reason: unknown): TimedPromise<T>;
}

export class TimedDeferred<T> {
  /** true until the first resolve; a rejection leaves it set, since only a resolved result counts as done */
  pending = true;
  readonly promise: TimedPromise<T>;
  private settled = false;
  /** the limits still running; a resolved result needs none of them */
  private timers: ReturnType<typeof setTimeout>[] = [];
  private settleResolve!: (value: T) => void;
  private settleReject!: (reason: unknown) => void;

  constructor() {
    const p = new Promise<T>((resolve, reject) => {
      this.settleResolve = resolve;
      this.settleReject = reject;
    }) as TimedPromise<T>;
    p.timeout = (ms: number, cb: TimeoutAction<T> | unknown) => {
      // a resolved result never times out: no timer to keep (with what it holds) for the limit
      if (!this.pending) return p;
      const timer = setTimeout(() => {
        this.timers = this.timers.filter((t) => t !== timer);
        if (!this.pending) return;
        if (typeof cb === 'function') (cb as TimeoutAction<T>)(this);
        else this.reject(cb);
      }, ms);
      this.timers.push(timer);
      return p;
    };
    this.promise = p;
  }

  resolve(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.pending = false;
    // At its limit a timer of a resolved result does nothing; stopped now, it no longer holds
    // the waiting screen (its action and what that refers to) for the rest of the limit, which
    // is most often 83 minutes. A rejected result keeps its timers: their actions still run.
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.settleResolve(value);
  }

  reject(reason: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settleReject(reason);
  }
}
