import type { FrameScheduler, TimerHandle } from '../../core/timers';

export interface ContextEventCoalescerOptions {
  readonly frames: FrameScheduler;
  /** Takes a reading from the host and applies it; settles once it has been applied. */
  readonly read: () => Promise<void>;
  /** Applies the current reading at the current time, without asking the host. */
  readonly reevaluateClock: () => void;
  /** Where a failed reading ends up. */
  readonly onError: (error: unknown) => void;
}

/**
 * Applies the host's change events at most once a frame, so that a burst of them costs a few readings
 * and draws instead of one each. An event after a quiet frame is applied at once. Events that follow
 * within the same frame, or while the reading asked for is still unanswered, collapse into one more,
 * asked for once both are over: the host answers it with its state after the last event, so the
 * reading that stays is the last one.
 */
export class ContextEventCoalescer {
  private readonly _options: ContextEventCoalescerOptions;
  private _readDue = false;
  private _clockDue = false;
  private _reading = false;
  private _frame: TimerHandle | undefined;
  private _disposed = false;

  constructor(options: ContextEventCoalescerOptions) {
    this._options = options;
  }

  /** The time of day changed ("time"): the clock is re-evaluated. */
  noteTimeChange(): void {
    this._clockDue = true;
    this._drain();
  }

  /** Wi-Fi, location or another part of the context changed: a reading is taken. */
  noteContextChange(): void {
    this._readDue = true;
    this._drain();
  }

  /** Forgets what is due and asks for nothing more; a reading under way still applies its answer. */
  dispose(): void {
    this._disposed = true;
    this._readDue = false;
    this._clockDue = false;
    if (this._frame !== undefined) this._options.frames.cancelFrame(this._frame);
    this._frame = undefined;
  }

  private _drain(): void {
    if (this._disposed || this._reading || this._frame !== undefined) return;
    if (this._readDue) {
      this._readDue = false;
      // A reading is applied at the time it was asked for: it re-evaluates the clock as well.
      this._clockDue = false;
      this._waitForFrame();
      this._reading = true;
      const done = (): void => {
        this._reading = false;
        this._drain();
      };
      this._options.read().then(done, (error: unknown) => {
        this._options.onError(error);
        done();
      });
    } else if (this._clockDue) {
      this._clockDue = false;
      this._waitForFrame();
      this._options.reevaluateClock();
    }
  }

  private _waitForFrame(): void {
    this._frame = this._options.frames.requestFrame(() => {
      this._frame = undefined;
      this._drain();
    });
  }
}
