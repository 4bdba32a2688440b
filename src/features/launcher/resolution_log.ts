import type { ProfileResolution } from '../profiles/profile_match_engine';
import type { TriggerSnapshot } from '../profiles/trigger_snapshot';

/** Every debug log line begins with this. */
export const LOG_PREFIX = '[profiles] ';

function orNull(value: string | number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/**
 * One line describing a resolution against the reading it came from, for example
 * `automatic:work:shown=default:wifi=true:Office:lat=45.1:lng=9.2:now=8:5:matched=work,gym`.
 */
export function resolutionLogLine(
  resolution: ProfileResolution,
  shownId: string | undefined,
  snapshot: TriggerSnapshot,
): string {
  const time = snapshot.time;
  return [
    resolution.activation,
    resolution.profile.id,
    `shown=${orNull(shownId)}`,
    `wifi=${snapshot.wifiEnabled}`,
    orNull(snapshot.wifiSsid),
    `lat=${orNull(snapshot.latitude)}`,
    `lng=${orNull(snapshot.longitude)}`,
    `now=${time.getHours()}`,
    String(time.getMinutes()),
    `matched=${resolution.matched.map((profile) => profile.id).join(',')}`,
  ].join(':');
}

/** An error as a log line shows it. */
export function describeError(error: unknown): string {
  return String(error);
}

/**
 * The debug log: off at every start. While on it prints messages and each resolution line that
 * differs from the one printed before; failures it prints either way.
 */
export class DebugLog {
  private _enabled = false;
  private _lastLine: string | undefined;

  constructor(private readonly _sink: (line: string) => void) {}

  get enabled(): boolean {
    return this._enabled;
  }

  /** Switches the log; false when it was so already. */
  setEnabled(enabled: boolean): boolean {
    if (enabled === this._enabled) return false;
    this._enabled = enabled;
    // Switching on prints the current line at the next publication, even if it was printed before.
    if (enabled) this._lastLine = undefined;
    return true;
  }

  message(message: string): void {
    if (this._enabled) this.always(message);
  }

  /** A message printed whether the log is on or not. */
  always(message: string): void {
    this._sink(`${LOG_PREFIX}${message}`);
  }

  resolution(resolution: ProfileResolution, shownId: string | undefined, snapshot: TriggerSnapshot): void {
    if (!this._enabled) return;
    const line = resolutionLogLine(resolution, shownId, snapshot);
    if (line === this._lastLine) return;
    this._lastLine = line;
    this.message(line);
  }
}
