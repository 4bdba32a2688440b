import { ChangeNotifier } from '../../../core/listenable';
import type { Clock, TimerHandle, Timers } from '../../../core/timers';
import type { TileDataPhase } from './tile_data_phase';

/** What a data tile shows: a phase and, when there is one, the data behind it. */
export interface TileViewState {
  readonly phase: TileDataPhase;
  readonly snapshot: unknown;
}

/** A load has run this long without an answer: the tile adds its "Loading…" text. */
export const SLOW_LOAD_MS = 400;

export interface TileLoadCycleOptions<V extends TileViewState> {
  /** The whole load of the tile; it never fails. */
  readonly resolve: (force: boolean, now: Date) => Promise<V>;
  /** The state shown while nothing else can be: loading, without data. */
  readonly loading: V;
  /** After each completed load the next unforced one runs this much later. */
  readonly refreshMs: number;
  readonly clock: Clock;
  readonly timers: Timers;
}

/**
 * The load cycle of a tile that shows fetched data: one load at a time, a spinner only while there
 * is nothing to show (with its text only once the load is slow), and a timed refresh after each
 * completed load. Notifies after every change of what the tile shows.
 */
export class TileLoadCycle<V extends TileViewState> extends ChangeNotifier {
  private _view: V;
  private _slow = false;
  private _inFlight = false;
  private _slowTimer: TimerHandle | undefined;
  private _refreshTimer: TimerHandle | undefined;

  constructor(private readonly _options: TileLoadCycleOptions<V>) {
    super();
    this._view = _options.loading;
  }

  get view(): V {
    return this._view;
  }

  /** True once the running load has taken 400 ms without an answer. */
  get slow(): boolean {
    return this._slow;
  }

  /** The tile has appeared: it shows loading and runs its first, unforced load. */
  start(): void {
    this._armSlow();
    this.load(false);
  }

  /** Runs one load, unless one is running (then the request is dropped, even a forced one). */
  load(force = false): void {
    if (this._inFlight || this.isDisposed) return;
    this._inFlight = true;
    if (this._view.snapshot === undefined && this._view.phase !== 'loading') {
      // With data on screen it stays visible during the reload.
      this._view = this._options.loading;
      this._slow = false;
      this._armSlow();
      this.notifyListeners();
    }
    void this._run(force);
  }

  private async _run(force: boolean): Promise<void> {
    const result = await this._options.resolve(force, this._options.clock());
    this._cancelSlow();
    this._inFlight = false;
    if (this.isDisposed) return;
    this._view = result;
    this._slow = false;
    this._armRefresh();
    this.notifyListeners();
  }

  private _armSlow(): void {
    this._cancelSlow();
    this._slowTimer = this._options.timers.setTimeout(() => {
      this._slowTimer = undefined;
      if (this.isDisposed || !this._inFlight) return;
      this._slow = true;
      this.notifyListeners();
    }, SLOW_LOAD_MS);
  }

  private _cancelSlow(): void {
    if (this._slowTimer === undefined) return;
    this._options.timers.clearTimeout(this._slowTimer);
    this._slowTimer = undefined;
  }

  private _armRefresh(): void {
    if (this._refreshTimer !== undefined) this._options.timers.clearTimeout(this._refreshTimer);
    this._refreshTimer = this._options.timers.setTimeout(() => {
      this._refreshTimer = undefined;
      if (!this.isDisposed) this.load(false);
    }, this._options.refreshMs);
  }

  /** The tile has gone: both timers stop and a late answer changes nothing. */
  override dispose(): void {
    this._cancelSlow();
    if (this._refreshTimer !== undefined) this._options.timers.clearTimeout(this._refreshTimer);
    this._refreshTimer = undefined;
    super.dispose();
  }
}
