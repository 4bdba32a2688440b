import type { GpsGeofenceCondition, TimeWindowCondition, WifiSsidCondition } from './profile_condition';
import type { TriggerSnapshot } from './trigger_snapshot';

/** Name the host reports when it knows Wi-Fi is connected but may not reveal the network. */
const UNKNOWN_SSID = '<unknown ssid>';

/** Places smaller than this are widened to it: a fix is rarely better. */
const MIN_PLACE_RADIUS_METERS = 100;

/** Twice the mean Earth radius of 6,371,000 m. */
const EARTH_DIAMETER_METERS = 12_742_000;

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
  const connected = normalizeSsid(snapshot.wifiSsid)?.toLowerCase();
  if (connected === undefined) return false;
  for (const ssid of condition.ssids) {
    const wanted = normalizeSsid(ssid)?.toLowerCase();
    if (wanted === undefined) continue;
    if (condition.mode === 'exact' ? connected === wanted : connected.includes(wanted)) return true;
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
  return distanceMeters(centreLatitude, centreLongitude, latitude, longitude) <= radius;
}

/** Names a place in the dwell memory: label, latitude and longitude joined with "|". */
export function placeDwellKey(condition: GpsGeofenceCondition): string {
  return `${condition.label}|${coordinateText(condition.latitude)}|${coordinateText(condition.longitude)}`;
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
  const time = snapshot.time;
  const minute = time.getHours() * 60 + time.getMinutes();
  const today = isoWeekday(time);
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
