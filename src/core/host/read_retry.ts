import type { HostConnection } from './host_connection';
import type { TimerHandle, Timers } from '../timers';

/** How long a read of a stored text may go unanswered before it counts as failed. */
export const READ_DEADLINE_MS = 10_000;
/** Wait before the first new attempt of a failed read; doubles per further failure. */
export const READ_RETRY_INITIAL_MS = 1_000;
/** Longest wait between attempts of a failed read. */
export const READ_RETRY_MAX_MS = 30_000;

/** What `answerWithin` gives when the deadline came first. */
export const TIMED_OUT: unique symbol = Symbol('timed out');

/** The wait before attempt `failures + 1` of a read that failed `failures` times (from 1). */
export function readRetryDelay(failures: number): number {
  return Math.min(READ_RETRY_INITIAL_MS * 2 ** Math.max(0, failures - 1), READ_RETRY_MAX_MS);
}

/** The answer of `work`, or `TIMED_OUT` when it has not come within `ms`; a late answer is dropped. */
export function answerWithin<T>(
  work: Promise<T>,
  ms: number,
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
): Promise<T | typeof TIMED_OUT> {
  return new Promise<T | typeof TIMED_OUT>((resolve, reject) => {
    const timer = timers.setTimeout(() => {
      resolve(TIMED_OUT);
    }, ms);
    work.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The pause between attempts of a failed read: ends after the given time, when the connection to the
 * host reopens, or when it is cancelled, whichever comes first.
 */
export class RetryPause {
  private _timer: TimerHandle | undefined;
  private _end: (() => void) | undefined;
  private readonly _stopListening: (() => void) | undefined;

  constructor(
    private readonly _timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
    connection: HostConnection | undefined,
  ) {
    this._stopListening = connection?.onConnected(() => {
      this._finish();
    });
  }

  wait(ms: number): Promise<void> {
    this._finish();
    return new Promise<void>((resolve) => {
      this._end = resolve;
      this._timer = this._timers.setTimeout(() => {
        this._timer = undefined;
        this._finish();
      }, ms);
    });
  }

  /** Ends the current pause at once and stops listening to the connection. */
  dispose(): void {
    this._finish();
    this._stopListening?.();
  }

  private _finish(): void {
    if (this._timer !== undefined) this._timers.clearTimeout(this._timer);
    this._timer = undefined;
    const end = this._end;
    this._end = undefined;
    end?.();
  }
}
