import { ChangeNotifier } from '../../core/listenable';
import type { GpsGeofenceCondition } from '../profiles/profile_condition';

/** About a metre in either direction: closer points count as the same pin. */
const PIN_TOLERANCE_DEGREES = 1e-5;

export const MIN_RADIUS_METERS = 100;
export const MAX_RADIUS_METERS = 2000;
/** A new place, and a stored radius below the minimum, start here rather than at the minimum. */
export const START_RADIUS_METERS = 150;

/** Radii closer than this count as unchanged (a slider left at its start value). */
const RADIUS_TOLERANCE_METERS = 0.5;

/** The centre of a place, in degrees. */
export class GeofencePin {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  near(other: GeofencePin): boolean {
    return (
      Math.abs(this.latitude - other.latitude) <= PIN_TOLERANCE_DEGREES &&
      Math.abs(this.longitude - other.longitude) <= PIN_TOLERANCE_DEGREES
    );
  }
}

export type PinUpdate = 'invalid' | 'unchanged' | 'updated';

/** True for a finite latitude in −90…90 and a finite longitude in −180…180. */
export function isValidCoordinate(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180
  );
}

/** The pin of a stored place, or none when it has no usable coordinates. */
export function _pinOf(condition: GpsGeofenceCondition | undefined): GeofencePin | undefined {
  const latitude = condition?.latitude;
  const longitude = condition?.longitude;
  if (latitude === undefined || longitude === undefined) return undefined;
  return isValidCoordinate(latitude, longitude) ? new GeofencePin(latitude, longitude) : undefined;
}

function _clampRadius(value: number): number {
  return Math.min(MAX_RADIUS_METERS, Math.max(MIN_RADIUS_METERS, value));
}

/** The start radius of a stored one: too small becomes the usual start, too large the maximum. */
function _openingRadius(stored: number): number {
  if (!(stored >= MIN_RADIUS_METERS)) return START_RADIUS_METERS;
  return Math.min(MAX_RADIUS_METERS, stored);
}

/**
 * One place as the place editor edits it: label, radius and pin. It never holds a radius outside
 * 100–2000 m or a pin outside the globe, so whatever it is saved from can be stored.
 */
export class GeofenceMapController extends ChangeNotifier {
  readonly initialLabel: string;
  readonly initialPin: GeofencePin | undefined;
  /** As stored, before any limit: a stored radius outside the limits makes the place dirty at once. */
  readonly initialRadiusMeters: number;
  private _label: string;
  private _radiusMeters: number;
  private _pin: GeofencePin | undefined;

  constructor(condition?: GpsGeofenceCondition) {
    super();
    this.initialLabel = condition?.label ?? '';
    this.initialPin = _pinOf(condition);
    this.initialRadiusMeters = condition?.radiusMeters ?? START_RADIUS_METERS;
    this._label = this.initialLabel;
    this._pin = this.initialPin;
    this._radiusMeters = _openingRadius(this.initialRadiusMeters);
  }

  get label(): string {
    return this._label;
  }

  get radiusMeters(): number {
    return this._radiusMeters;
  }

  get pin(): GeofencePin | undefined {
    return this._pin;
  }

  trySetCenter(latitude: number, longitude: number): PinUpdate {
    if (!isValidCoordinate(latitude, longitude)) return 'invalid';
    const next = new GeofencePin(latitude, longitude);
    if (this._pin?.near(next) === true) return 'unchanged';
    this._pin = next;
    this.notifyListeners();
    return 'updated';
  }

  clearPin(): void {
    if (this._pin === undefined) return;
    this._pin = undefined;
    this.notifyListeners();
  }

  setLabel(text: string): void {
    if (text === this._label) return;
    this._label = text;
    this.notifyListeners();
  }

  /** Stores the value within 100–2000 m; true when it asked for less than the minimum. */
  setRadius(value: number): boolean {
    // A value that is no number at all leaves the radius as it is.
    if (Number.isNaN(value)) return false;
    const limited = _clampRadius(value);
    if (limited !== this._radiusMeters) {
      this._radiusMeters = limited;
      this.notifyListeners();
    }
    return value < MIN_RADIUS_METERS;
  }

  get isDirty(): boolean {
    if (this._label.trim() !== this.initialLabel.trim()) return true;
    if (Math.abs(this._radiusMeters - this.initialRadiusMeters) > RADIUS_TOLERANCE_METERS) return true;
    const pin = this._pin;
    const initial = this.initialPin;
    if (pin === undefined || initial === undefined) return pin !== initial;
    return !pin.near(initial);
  }
}
