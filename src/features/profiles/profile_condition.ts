import type { TriggerSnapshot } from './trigger_snapshot';
import {
  placeContainsPoint,
  placeDwellKey,
  placeMatches,
  timeWindowMatches,
  wifiMatches,
} from './trigger_matching';

export const WIFI_MATCH_MODES = ['exact', 'contains'] as const;
export type WifiMatchMode = (typeof WIFI_MATCH_MODES)[number];

/** A trigger of a profile: a Wi-Fi name, a place or a weekly time window. */
export abstract class ProfileCondition {
  abstract matches(snapshot: TriggerSnapshot): boolean;
  abstract toJson(): Record<string, unknown>;
}

export class WifiSsidCondition extends ProfileCondition {
  constructor(
    /** Network names as the user entered them. */
    readonly ssids: readonly string[],
    readonly mode: WifiMatchMode,
  ) {
    super();
  }

  matches(snapshot: TriggerSnapshot): boolean {
    return wifiMatches(this, snapshot);
  }

  toJson(): Record<string, unknown> {
    throw new Error('not built yet');
  }
}

/** A circular place; without coordinates it is unfinished ("pin not set") and never matches. */
export class GpsGeofenceCondition extends ProfileCondition {
  constructor(
    readonly label: string,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly radiusMeters: number,
  ) {
    super();
  }

  matches(snapshot: TriggerSnapshot): boolean {
    return placeMatches(this, snapshot);
  }

  containsPoint(latitude: number | undefined, longitude: number | undefined): boolean {
    return placeContainsPoint(this, latitude, longitude);
  }

  /** Names this place in the dwell memory. */
  dwellKey(): string {
    return placeDwellKey(this);
  }

  toJson(): Record<string, unknown> {
    throw new Error('not built yet');
  }
}

/** A weekly window in minutes after local midnight; start after end runs over midnight. */
export class TimeWindowCondition extends ProfileCondition {
  constructor(
    readonly startMinutes: number,
    readonly endMinutes: number,
    /** 1 = Monday to 7 = Sunday. */
    readonly weekdays: ReadonlySet<number>,
  ) {
    super();
  }

  matches(snapshot: TriggerSnapshot): boolean {
    return timeWindowMatches(this, snapshot);
  }

  toJson(): Record<string, unknown> {
    throw new Error('not built yet');
  }
}
