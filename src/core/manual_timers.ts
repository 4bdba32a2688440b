import type { Clock, TimerHandle, Timers } from './timers';

interface ScheduledTimer {
  due: number;
  /** Order of scheduling; breaks ties between timers due at the same moment. */
  order: number;
  readonly fn: () => void;
  /** Period of a repeating timer; unset for a one-shot timer. */
  readonly period: number | undefined;
}

/** Macrotask turns `settle` waits, so that chains of answered promises run to their end. */
const SETTLE_TURNS = 3;

/**
 * Timers and a clock for tests: time stands still until `advance` moves it, and every timer that
 * falls due on the way fires in due order (ties in scheduling order) with the clock set to its due
 * moment. After each firing, pending promises are allowed to settle, so work that a timer callback
 * starts and awaits has finished before the next timer fires.
 */
export class ManualTimers implements Timers {
  private _now: number;
  private _order = 0;
  private readonly _scheduled = new Map<TimerHandle, ScheduledTimer>();

  constructor(start: Date = new Date(2024, 0, 1, 12, 0, 0)) {
    this._now = start.getTime();
  }

  /** The controllable clock; reads the current manual time. */
  readonly clock: Clock = () => new Date(this._now);

  get now(): Date {
    return new Date(this._now);
  }

  /** Number of timers that have not fired (one-shot) or not been cancelled. */
  get pendingCount(): number {
    return this._scheduled.size;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this._schedule(fn, Math.max(0, ms), undefined);
  }

  clearTimeout(handle: TimerHandle): void {
    this._scheduled.delete(handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const period = Math.max(1, ms);
    return this._schedule(fn, period, period);
  }

  clearInterval(handle: TimerHandle): void {
    this._scheduled.delete(handle);
  }

  /** Moves the clock forward by `ms`, firing every timer that falls due up to and including then. */
  async advance(ms: number): Promise<void> {
    const target = this._now + Math.max(0, ms);
    await this.settle();
    for (;;) {
      const next = this._nextDue(target);
      if (next === undefined) break;
      const [handle, timer] = next;
      this._now = timer.due;
      if (timer.period === undefined) {
        this._scheduled.delete(handle);
      } else {
        timer.due += timer.period;
        timer.order = this._order++;
      }
      timer.fn();
      await this.settle();
    }
    this._now = target;
    await this.settle();
  }

  /** Moves the clock forward to `moment` (never back), firing the timers due on the way. */
  async advanceTo(moment: Date): Promise<void> {
    await this.advance(moment.getTime() - this._now);
  }

  /** Lets pending promise chains run without moving the clock. */
  async settle(): Promise<void> {
    for (let turn = 0; turn < SETTLE_TURNS; turn++) {
      await new Promise<void>((resolve) => {
        globalThis.setTimeout(resolve, 0);
      });
    }
  }

  private _schedule(fn: () => void, delay: number, period: number | undefined): TimerHandle {
    const handle = Object.freeze({}) as unknown as TimerHandle;
    this._scheduled.set(handle, { due: this._now + delay, order: this._order++, fn, period });
    return handle;
  }

  private _nextDue(limit: number): [TimerHandle, ScheduledTimer] | undefined {
    let best: [TimerHandle, ScheduledTimer] | undefined;
    for (const entry of this._scheduled) {
      const timer = entry[1];
      if (timer.due > limit) continue;
      if (
        best === undefined ||
        timer.due < best[1].due ||
        (timer.due === best[1].due && timer.order < best[1].order)
      ) {
        best = entry;
      }
    }
    return best;
  }
}
