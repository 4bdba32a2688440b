import type { GpsGeofenceCondition, TimeWindowCondition, WifiSsidCondition } from './profile_condition';
import type { TriggerSnapshot } from './trigger_snapshot';

// Placeholders: the matching rules are being written in this module.

export function wifiMatches(_condition: WifiSsidCondition, _snapshot: TriggerSnapshot): boolean {
  throw new Error('not built yet');
}

export function placeMatches(_condition: GpsGeofenceCondition, _snapshot: TriggerSnapshot): boolean {
  throw new Error('not built yet');
}

export function timeWindowMatches(_condition: TimeWindowCondition, _snapshot: TriggerSnapshot): boolean {
  throw new Error('not built yet');
}

export function placeContainsPoint(
  _condition: GpsGeofenceCondition,
  _latitude: number | undefined,
  _longitude: number | undefined,
): boolean {
  throw new Error('not built yet');
}

export function placeDwellKey(_condition: GpsGeofenceCondition): string {
  throw new Error('not built yet');
}
