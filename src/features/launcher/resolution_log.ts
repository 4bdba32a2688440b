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
