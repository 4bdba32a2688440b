import type { HostConnection } from './host_connection';
import type { TimerHandle, Timers } from '../timers';

/** Wait before the first retry of a failed save; doubles per further failure. */
export const SAVE_RETRY_INITIAL_MS = 2_000;
/** Longest wait between retries of a failed save. */
export const SAVE_RETRY_MAX_MS = 30_000;

export interface RetryingWriterOptions<T> {
  /** Sends one document: true when the host stored it, false when the host failed (it is retried). */
  readonly save: (document: T) => Promise<boolean>;
  readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  /** When given, a reopened connection retries a failed save at once. */
  readonly connection?: HostConnection | undefined;
  /** A retry of a failed save failed too; told once until a save succeeds again. */
  readonly onRetryFailed?: (() => void) | undefined;
  /**
   * Errors of `save` other than a host failure (the document is not retried) when no caller waits
   * for that send; otherwise the callers' promises reject with it.
   */
  readonly onError?: ((error: unknown) => void) | undefined;
}

/**
 * Sends whole documents to the host one at a time, the latest only: a document given while another is
 * on its way waits and is replaced by any newer one. A document the host failed to store is kept and
 * sent again after a growing wait, or at once when the connection reopens, unless a newer one has
 * replaced it.
 */
export class RetryingWriter<T> {
  private readonly _options: RetryingWriterOptions<T>;
  private _latest: { readonly document: T } | undefined;
  private _waiters: Waiter[] = [];
  private _sending = false;
  private _failures = 0;
  private _reported = false;
  private _retryTimer: TimerHandle | undefined;
  private readonly _stopListening: (() => void) | undefined;
  private _disposed = false;

  constructor(options: RetryingWriterOptions<T>) {
    this._options = options;
    this._stopListening = options.connection?.onConnected(() => {
      this._retryNow();
    });
  }

  /** Whether a document is waiting to be sent or sent again. */
  get hasUnsaved(): boolean {
    return this._latest !== undefined || this._sending;
  }

  /**
   * Hands over the newest document. Resolves once a send that carries it (or a newer one) has been
   * answered, or at once while the writer waits to retry (the document is kept for the retry).
   */
  write(document: T): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this._latest = { document };
    if (this._retryTimer !== undefined) return Promise.resolve();
    const answered = new Promise<void>((resolve, reject) => this._waiters.push({ resolve, reject }));
    if (!this._sending) void this._send();
    return answered;
  }

  /** Stops retrying and listening; what is unsaved stays unsaved. */
  dispose(): void {
    this._disposed = true;
    this._cancelRetry();
    this._stopListening?.();
    this._releaseWaiters();
  }

  private _retryNow(): void {
    if (this._disposed || this._sending || this._latest === undefined) return;
    this._cancelRetry();
    void this._send();
  }

  private async _send(): Promise<void> {
    const latest = this._latest;
    if (latest === undefined || this._disposed) return;
    this._latest = undefined;
    const waiters = this._waiters;
    this._waiters = [];
    this._sending = true;
    let stored: boolean;
    let failure: { readonly error: unknown } | undefined;
    try {
      stored = await this._options.save(latest.document);
    } catch (error) {
      stored = true;
      failure = { error };
    }
    this._sending = false;
    if (failure === undefined) {
      for (const waiter of waiters) waiter.resolve();
    } else if (waiters.length === 0) {
      this._options.onError?.(failure.error);
    } else {
      for (const waiter of waiters) waiter.reject(failure.error);
    }
    // Both may have changed while the save was on its way.
    if (this._isDisposed()) return;
    if (stored) {
      this._failures = 0;
      this._reported = false;
      if (this._hasWaiting()) void this._send();
      return;
    }
    this._latest ??= latest;
    this._failures++;
    if (this._failures >= 2 && !this._reported) {
      this._reported = true;
      this._options.onRetryFailed?.();
    }
    // Documents handed over meanwhile wait for the retry.
    this._releaseWaiters();
    const delay = Math.min(SAVE_RETRY_INITIAL_MS * 2 ** (this._failures - 1), SAVE_RETRY_MAX_MS);
    this._retryTimer = this._options.timers.setTimeout(() => {
      this._retryTimer = undefined;
      void this._send();
    }, delay);
  }

  private _isDisposed(): boolean {
    return this._disposed;
  }

  private _hasWaiting(): boolean {
    return this._latest !== undefined;
  }

  private _cancelRetry(): void {
    if (this._retryTimer === undefined) return;
    this._options.timers.clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  private _releaseWaiters(): void {
    const waiters = this._waiters;
    this._waiters = [];
    for (const waiter of waiters) waiter.resolve();
  }
}

interface Waiter {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}
