import { FormatError } from '../../core/errors';
import {
  isStoredNumber,
  ProfileDataError,
  storedText,
  truncateNumber,
  type StoredObject,
} from './stored_json';
import { requireFinite, requireFiniteOrUnset } from './record_checks';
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

/** A place without a stored radius covers this many metres. */
export const DEFAULT_PLACE_RADIUS_METERS = 150;

const _allWeekdays: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** A trigger of a profile: a Wi-Fi name, a place or a weekly time window. */
export abstract class ProfileCondition {
  abstract matches(snapshot: TriggerSnapshot): boolean;
  abstract toJson(): Record<string, unknown>;

  /**
   * Reads a stored condition, chosen by its "type". Throws `FormatError` for a fault in the stored
   * data and `ProfileDataError` for a place label that is not text.
   */
  static fromJson(object: StoredObject): ProfileCondition {
    const type = object.type;
    switch (type) {
      case 'wifi':
        return _wifiFromJson(object);
      case 'gps':
        return _placeFromJson(object);
      case 'time':
        return _timeWindowFromJson(object);
      default:
        throw new FormatError(`Unknown profile trigger: ${storedText(type)}`);
    }
  }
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
    return { type: 'wifi', ssids: [...this.ssids], mode: this.mode };
  }
}

/** A circular place; without coordinates it is unfinished ("pin not set") and never matches. */
export class GpsGeofenceCondition extends ProfileCondition {
  readonly label: string;
  /** Degrees. */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly radiusMeters: number;

  constructor(
    label: string,
    latitude: number | undefined,
    longitude: number | undefined,
    radiusMeters: number,
  ) {
    super();
    this.label = label;
    this.latitude = requireFiniteOrUnset(latitude, 'latitude');
    this.longitude = requireFiniteOrUnset(longitude, 'longitude');
    this.radiusMeters = requireFinite(radiusMeters, 'radiusMeters');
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

  /** Coordinates are always written, as null while the pin is not set. */
  toJson(): Record<string, unknown> {
    return {
      type: 'gps',
      label: this.label,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      radiusMeters: this.radiusMeters,
    };
  }
}

/** A weekly window in minutes after local midnight; start after end runs over midnight. */
export class TimeWindowCondition extends ProfileCondition {
  readonly startMinutes: number;
  readonly endMinutes: number;
  /** 1 = Monday to 7 = Sunday. */
  readonly weekdays: ReadonlySet<number>;

  constructor(startMinutes: number, endMinutes: number, weekdays: ReadonlySet<number>) {
    super();
    this.startMinutes = requireFinite(startMinutes, 'startMinutes');
    this.endMinutes = requireFinite(endMinutes, 'endMinutes');
    for (const day of weekdays) requireFinite(day, 'weekdays');
    this.weekdays = weekdays;
  }

  matches(snapshot: TriggerSnapshot): boolean {
    return timeWindowMatches(this, snapshot);
  }

  /** Weekdays are written sorted, so equal windows always print the same. */
  toJson(): Record<string, unknown> {
    return {
      type: 'time',
      startMinutes: this.startMinutes,
      endMinutes: this.endMinutes,
      weekdays: [...this.weekdays].sort((a, b) => a - b),
    };
  }
}

function _wifiFromJson(object: StoredObject): WifiSsidCondition {
  const ssids = object.ssids;
  return new WifiSsidCondition(
    Object.freeze(Array.isArray(ssids) ? (ssids as readonly unknown[]).map(storedText) : []),
    object.mode === 'contains' ? 'contains' : 'exact',
  );
}

function _placeFromJson(object: StoredObject): GpsGeofenceCondition {
  const storedLabel = object.label;
  let label = 'Place';
  if (typeof storedLabel === 'string') {
    label = storedLabel;
  } else if (storedLabel !== null && storedLabel !== undefined) {
    throw new ProfileDataError(`Place label must be a text, got ${storedText(storedLabel)}`);
  }
  return new GpsGeofenceCondition(
    label,
    _optionalReal(object.latitude),
    _optionalReal(object.longitude),
    _optionalReal(object.radiusMeters) ?? DEFAULT_PLACE_RADIUS_METERS,
  );
}

function _timeWindowFromJson(object: StoredObject): TimeWindowCondition {
  const startMinutes = _integer(object.startMinutes);
  const endMinutes = _integer(object.endMinutes);
  const weekdays = object.weekdays;
  return new TimeWindowCondition(
    startMinutes,
    endMinutes,
    new Set(Array.isArray(weekdays) ? (weekdays as readonly unknown[]).map(_integer) : _allWeekdays),
  );
}

/**
 * Null or missing: unset; a number: as is, but negative zero as zero (JSON writes it as 0, so it
 * could not be stored back as read); anything else is a format error.
 */
function _optionalReal(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isStoredNumber(value)) throw new FormatError(`Expected a number, got ${storedText(value)}`);
  return value + 0;
}

/** A number with its fraction dropped; anything else (missing included) is a format error. */
function _integer(value: unknown): number {
  if (!isStoredNumber(value)) throw new FormatError(`Expected an integer, got ${storedText(value)}`);
  return truncateNumber(value);
}
