import type { GpsGeofenceCondition, TimeWindowCondition, WifiSsidCondition } from './profile_condition';
import type { TriggerSnapshot } from './trigger_snapshot';

/** Name the host reports when it knows Wi-Fi is connected but may not reveal the network. */
const UNKNOWN_SSID = '<unknown ssid>';

/** Places smaller than this are widened to it: a fix is rarely better. */
const MIN_PLACE_RADIUS_METERS = 100;

const EARTH_RADIUS_METERS = 6_371_000;
const EARTH_DIAMETER_METERS = 2 * EARTH_RADIUS_METERS;

const DEGREES_TO_RADIANS = Math.PI / 180;

/**
 * Cleans a network name as hosts report it: trims it, strips one pair of surrounding double quotes
 * and maps empty and hidden names to none. Case is kept.
 */
export function normalizeSsid(ssid: string | undefined): string | undefined {
  if (ssid === undefined) return undefined;
  let text = ssid.trim();
  if (text.length > 1 && text.startsWith('"') && text.endsWith('"')) {
    text = text.slice(1, -1).trim();
  }
  if (text === '' || text === UNKNOWN_SSID) return undefined;
  return text;
}

/** Great-circle distance in meters between two points given in degrees (haversine formula). */
export function distanceMeters(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const lat1 = latitude1 * DEGREES_TO_RADIANS;
  const lat2 = latitude2 * DEGREES_TO_RADIANS;
  const deltaLat = (latitude2 - latitude1) * DEGREES_TO_RADIANS;
  const deltaLng = (longitude2 - longitude1) * DEGREES_TO_RADIANS;
  const sinLat = Math.sin(deltaLat / 2);
  const sinLng = Math.sin(deltaLng / 2);
  const a = sinLat * sinLat + Math.cos(lat1) * Math.cos(lat2) * sinLng * sinLng;
  return EARTH_DIAMETER_METERS * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The radius a place really covers: 0 (nothing) for a zero, negative or NaN radius, at least 100 m
 * for any positive one.
 */
export function effectiveRadius(radiusMeters: number): number {
  if (!(radiusMeters > 0)) return 0;
  return radiusMeters < MIN_PLACE_RADIUS_METERS ? MIN_PLACE_RADIUS_METERS : radiusMeters;
}

/** True when Wi-Fi is on and the connected network matches one of the condition's names. */
export function wifiMatches(condition: WifiSsidCondition, snapshot: TriggerSnapshot): boolean {
  if (!snapshot.wifiEnabled) return false;
  const connected = _readingOf(snapshot).connectedSsid;
  if (connected === undefined) return false;
  const exact = condition.mode === 'exact';
  for (const wanted of _wantedSsids(condition)) {
    if (exact ? connected === wanted : connected.includes(wanted)) return true;
  }
  return false;
}

/** True when the place has a centre and the point lies within its effective radius (border included). */
export function placeContainsPoint(
  condition: GpsGeofenceCondition,
  latitude: number | undefined,
  longitude: number | undefined,
): boolean {
  const { latitude: centreLatitude, longitude: centreLongitude } = condition;
  if (centreLatitude === undefined || centreLongitude === undefined) return false;
  if (latitude === undefined || longitude === undefined) return false;
  const radius = effectiveRadius(condition.radiusMeters);
  if (radius === 0) return false;
  // No great circle between two points is shorter than their difference in latitude: a point that far
  // away needs no trigonometry. The margin keeps rounding from ever rejecting a point on the border.
  if (Math.abs(latitude - centreLatitude) * DEGREES_TO_RADIANS * EARTH_RADIUS_METERS > radius * 1.001) {
    return false;
  }
  return distanceMeters(centreLatitude, centreLongitude, latitude, longitude) <= radius;
}

/** Names a place in the dwell memory: label, latitude and longitude joined with "|". */
export function placeDwellKey(condition: GpsGeofenceCondition): string {
  let key = _dwellKeys.get(condition);
  if (key === undefined) {
    key = `${condition.label}|${coordinateText(condition.latitude)}|${coordinateText(condition.longitude)}`;
    _dwellKeys.set(condition, key);
  }
  return key;
}

function coordinateText(value: number | undefined): string {
  return value === undefined ? '' : value.toString();
}

/**
 * True when location is granted, the device is inside the place and has been seen inside it for at
 * least the snapshot's dwell time.
 */
export function placeMatches(condition: GpsGeofenceCondition, snapshot: TriggerSnapshot): boolean {
  if (!snapshot.locationGranted) return false;
  if (!placeContainsPoint(condition, snapshot.latitude, snapshot.longitude)) return false;
  const since = snapshot.dwellSince.get(placeDwellKey(condition));
  if (since === undefined) return false;
  return snapshot.time.getTime() - since.getTime() >= snapshot.placeDwell;
}

/**
 * True when the snapshot's local time (seconds ignored) falls in the window on a selected weekday. A
 * window running over midnight belongs to the weekday on which it starts.
 */
export function timeWindowMatches(condition: TimeWindowCondition, snapshot: TriggerSnapshot): boolean {
  const { startMinutes: start, endMinutes: end, weekdays } = condition;
  if (weekdays.size === 0 || start === end) return false;
  const { minuteOfDay: minute, weekday: today } = _readingOf(snapshot);
  if (start < end) return weekdays.has(today) && start <= minute && minute < end;
  if (minute >= start) return weekdays.has(today);
  if (minute < end) return weekdays.has(today === 1 ? 7 : today - 1);
  return false;
}

/** 1 for Monday to 7 for Sunday, in local time. */
function isoWeekday(time: Date): number {
  const day = time.getDay();
  return day === 0 ? 7 : day;
}

// Records and snapshots are immutable, so what the rules derive from one of them alone (a place's
// key, a condition's comparable names, a reading's local minute) is worked out once per object. The
// match itself is evaluated afresh every time.

const _dwellKeys = new WeakMap<GpsGeofenceCondition, string>();
const _wanted = new WeakMap<WifiSsidCondition, readonly string[]>();
const _readings = new WeakMap<TriggerSnapshot, SnapshotReading>();

interface SnapshotReading {
  /** The connected network's name, normalised and lower-cased. */
  readonly connectedSsid: string | undefined;
  /** Local hour × 60 + minute; seconds are ignored. */
  readonly minuteOfDay: number;
  readonly weekday: number;
}

/** The condition's names, normalised and lower-cased, blank ones left out, in order. */
function _wantedSsids(condition: WifiSsidCondition): readonly string[] {
  let wanted = _wanted.get(condition);
  if (wanted === undefined) {
    wanted = condition.ssids.flatMap((ssid) => normalizeSsid(ssid)?.toLowerCase() ?? []);
    _wanted.set(condition, wanted);
  }
  return wanted;
}

function _readingOf(snapshot: TriggerSnapshot): SnapshotReading {
  let reading = _readings.get(snapshot);
  if (reading === undefined) {
    const time = snapshot.time;
    reading = {
      connectedSsid: normalizeSsid(snapshot.wifiSsid)?.toLowerCase(),
      minuteOfDay: time.getHours() * 60 + time.getMinutes(),
      weekday: isoWeekday(time),
    };
    _readings.set(snapshot, reading);
  }
  return reading;
}
