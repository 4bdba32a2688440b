import type { LauncherProfile } from '../profiles/launcher_profile';
import { GpsGeofenceCondition } from '../profiles/profile_condition';
import type { TriggerSnapshot } from '../profiles/trigger_snapshot';

/** Only this many places with coordinates (in profile order, then trigger order) are tracked. */
export const MAX_TRACKED_PLACES = 100;

function hasCoordinates(trigger: unknown): trigger is GpsGeofenceCondition {
  return (
    trigger instanceof GpsGeofenceCondition &&
    trigger.latitude !== undefined &&
    trigger.longitude !== undefined
  );
}

/** True when some profile has a place trigger with both coordinates set. */
export function hasPlaceWithCoordinates(profiles: readonly LauncherProfile[]): boolean {
  return profiles.some((profile) => profile.triggers.some(hasCoordinates));
}

/** The places with coordinates that dwell tracking considers, in profile order, then trigger order. */
function trackedPlaces(profiles: readonly LauncherProfile[]): GpsGeofenceCondition[] {
  const places: GpsGeofenceCondition[] = [];
  for (const profile of profiles) {
    for (const trigger of profile.triggers) {
      if (!hasCoordinates(trigger)) continue;
      if (places.length === MAX_TRACKED_PLACES) return places;
      places.push(trigger);
    }
  }
  return places;
}

/**
 * The dwell memory after a reading: for every tracked place the device is inside, the time it was
 * first seen inside (kept from `previous`, or the reading's time for a place just entered). Places
 * left are forgotten; a reading without a position forgets them all.
 */
export function rememberDwell(
  previous: ReadonlyMap<string, Date>,
  profiles: readonly LauncherProfile[],
  snapshot: TriggerSnapshot,
): Map<string, Date> {
  const inside = new Map<string, Date>();
  const { latitude, longitude } = snapshot;
  if (latitude === undefined || longitude === undefined) return inside;
  for (const place of trackedPlaces(profiles)) {
    if (!place.containsPoint(latitude, longitude)) continue;
    const key = place.dwellKey();
    if (!inside.has(key)) inside.set(key, previous.get(key) ?? snapshot.time);
  }
  return inside;
}
