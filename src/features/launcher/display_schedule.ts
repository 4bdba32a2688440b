import type { TimerHandle, Timers } from '../../core/timers';
import type { ProfileActivation } from '../profiles/launcher_profile';
import type { ProfileResolution } from '../profiles/profile_match_engine';

/** How long a delayed switch of the shown profile waits. */
export const DISPLAY_SWITCH_DELAY_MS = 20_000;

/** A switch of the home screen that the context made, not the user: the profile it now shows. */
export interface ContextSwitch {
  /** Counts the switches, so that each is told apart from the one before it. */
  readonly serial: number;
  readonly profileId: string;
}

export interface DisplayScheduleOptions {
  readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  /** What the match engine says now; asked when a delayed switch falls due. */
  readonly resolve: () => ProfileResolution;
  /** A delayed switch has just put this resolution's profile on screen. */
  readonly onDelayedSwitch: (resolution: ProfileResolution) => void;
}

/**
 * Which profile is on screen. It follows the resolution at once, except for a switch from the
 * fallback to a newly matching profile or from a still-matching profile to a better one, which waits
 * `DISPLAY_SWITCH_DELAY_MS` and then shows what the resolution says by then.
 */
export class DisplaySchedule {
  private readonly _options: DisplayScheduleOptions;
  private _shownId: string;
  private _shownActivation: ProfileActivation;
  private _pendingId: string | undefined;
  private _timer: TimerHandle | undefined;
  private _contextSwitch: ContextSwitch | undefined;
  private _disposed = false;

  constructor(options: DisplayScheduleOptions, initial: ProfileResolution) {
    this._options = options;
    this._shownId = initial.profile.id;
    this._shownActivation = initial.activation;
  }

  /** The id of the profile on screen. */
  get shownId(): string {
    return this._shownId;
  }

  /** The latest switch the context made; none before the first. */
  get contextSwitch(): ContextSwitch | undefined {
    return this._contextSwitch;
  }

  /** Follows the resolution, at once or after the delay; `byContext` when the context changed it. */
  follow(resolution: ProfileResolution, byContext: boolean): void {
    const shownId = this._shownId;
    const targetId = resolution.profile.id;
    const delayed =
      resolution.activation !== 'manual' &&
      this._shownActivation !== 'manual' &&
      targetId !== shownId &&
      (this._shownActivation === 'fallback' || resolution.matched.some((profile) => profile.id === shownId));
    if (!delayed) {
      this.showNow(resolution, byContext);
      return;
    }
    if (this._pendingId === targetId && this._timer !== undefined) return;
    this._pendingId = targetId;
    this._cancelTimer();
    // A disposed schedule starts no timers: nobody is left to see the switch.
    if (this._disposed) return;
    this._timer = this._options.timers.setTimeout(() => {
      this._onTimer();
    }, DISPLAY_SWITCH_DELAY_MS);
  }

  /** Shows the resolution's profile at once, dropping a delayed switch. */
  showNow(resolution: ProfileResolution, byContext: boolean): void {
    this._cancelTimer();
    this._pendingId = undefined;
    this._show(resolution, byContext);
  }

  /** Drops a delayed switch and starts no other. */
  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
  }

  private _onTimer(): void {
    this._timer = undefined;
    this._pendingId = undefined;
    const resolution = this._options.resolve();
    this._show(resolution, true);
    this._options.onDelayedSwitch(resolution);
  }

  /** A switch to or from a profile chosen by hand is the user's, never the context's. */
  private _show(resolution: ProfileResolution, byContext: boolean): void {
    const switched =
      byContext &&
      this._shownId !== resolution.profile.id &&
      this._shownActivation !== 'manual' &&
      resolution.activation !== 'manual';
    this._shownId = resolution.profile.id;
    this._shownActivation = resolution.activation;
    if (switched) {
      this._contextSwitch = {
        serial: (this._contextSwitch?.serial ?? 0) + 1,
        profileId: resolution.profile.id,
      };
    }
  }

  private _cancelTimer(): void {
    if (this._timer === undefined) return;
    this._options.timers.clearTimeout(this._timer);
    this._timer = undefined;
  }
}
