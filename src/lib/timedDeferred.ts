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
  private settleResolve!: (value: T) => void;
  private settleReject!: (reason: unknown) => void;

  constructor() {
    const p = new Promise<T>((resolve, reject) => {
      this.settleResolve = resolve;
      this.settleReject = reject;
    }) as TimedPromise<T>;
    p.timeout = (ms: number, cb: TimeoutAction<T> | unknown) => {
      setTimeout(() => {
        if (!this.pending) return;
        if (typeof cb === 'function') (cb as TimeoutAction<T>)(this);
        else this.reject(cb);
      }, ms);
      return p;
    };
    this.promise = p;
  }

  resolve(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.pending = false;
    this.settleResolve(value);
  }

  reject(reason: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settleReject(reason);
  }
}
