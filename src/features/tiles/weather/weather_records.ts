import { isoUtcText, parseIsoDateTime } from '../../../core/dates';

/** Rounds to the nearest integer, halfway cases away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A coordinate to two decimals (about a kilometre), halves away from zero; non-finite stays. */
export function roundCoordinate(value: number): number {
  if (!Number.isFinite(value)) return value;
  return roundHalfAway(value * 100) / 100;
}

function _isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A stored number; none for anything else. JSON has no form for the infinities (a text such as 1e400
 * reads as one) nor for negative zero: an infinity is no number here and negative zero reads as
 * zero, so every reading that is read can be stored back as it was read.
 */
function _number(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value + 0 : undefined;
}

/**
 * A stored value turned into the text a stored date is read from. A list or an object writes as a
 * text that opens with a bracket, which is never a date: it is not written out at all, so a list
 * nested deeper than the call stack is no date rather than a failure.
 */
function _dateText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || (typeof value === 'object' && value !== null)) return '';
  return JSON.stringify(value);
}

/**
 * A number as an integer: itself when whole, else rounded halves away from zero; never negative zero
 * (a code just below zero rounds to it, and JSON would store it as 0).
 */
export function _asInt(value: number): number {
  return (Number.isInteger(value) ? value : roundHalfAway(value)) + 0;
}

/** Where the weather is wanted. */
export class WeatherPlace {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** "Name, Country" from the place search; empty for the device position. */
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { latitude: number; longitude: number; label: string } {
    return { latitude: this.latitude, longitude: this.longitude, label: this.label };
  }

  static fromJson(value: unknown): WeatherPlace | undefined {
    if (!_isObject(value)) return undefined;
    const latitude = _number(value.latitude);
    const longitude = _number(value.longitude);
    if (latitude === undefined || longitude === undefined) return undefined;
    return new WeatherPlace(latitude, longitude, typeof value.label === 'string' ? value.label : '');
  }
}

export interface WeatherSnapshotFields {
  readonly temperatureC: number;
  readonly weatherCode: number;
  readonly fetchedAt: Date;
  readonly latitude: number;
  readonly longitude: number;
  readonly highC?: number | undefined;
  readonly lowC?: number | undefined;
  readonly placeLabel: string;
}

/** One weather reading. */
export class WeatherSnapshot implements WeatherSnapshotFields {
  /** Air temperature at 2 m, °C. */
  readonly temperatureC: number;
  /** WMO weather interpretation code. */
  readonly weatherCode: number;
  readonly fetchedAt: Date;
  /** The coordinates the reading was requested for. */
  readonly latitude: number;
  readonly longitude: number;
  /** Today's maximum and minimum, °C. */
  readonly highC: number | undefined;
  readonly lowC: number | undefined;
  readonly placeLabel: string;

  constructor(fields: WeatherSnapshotFields) {
    this.temperatureC = fields.temperatureC;
    this.weatherCode = fields.weatherCode;
    this.fetchedAt = fields.fetchedAt;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.highC = fields.highC;
    this.lowC = fields.lowC;
    this.placeLabel = fields.placeLabel;
    Object.freeze(this);
  }

  toJson(): {
    temperatureC: number;
    weatherCode: number;
    fetchedAt: string;
    latitude: number;
    longitude: number;
    highC: number | null;
    lowC: number | null;
    placeLabel: string;
  } {
    return {
      temperatureC: this.temperatureC,
      weatherCode: this.weatherCode,
      fetchedAt: isoUtcText(this.fetchedAt),
      latitude: this.latitude,
      longitude: this.longitude,
      highC: this.highC ?? null,
      lowC: this.lowC ?? null,
      placeLabel: this.placeLabel,
    };
  }

  static fromJson(value: unknown): WeatherSnapshot | undefined {
    if (!_isObject(value)) return undefined;
    const temperatureC = _number(value.temperatureC);
    const weatherCode = _number(value.weatherCode);
    const latitude = _number(value.latitude);
    const longitude = _number(value.longitude);
    if (temperatureC === undefined || weatherCode === undefined) return undefined;
    if (latitude === undefined || longitude === undefined) return undefined;
    const fetchedAt = parseIsoDateTime(_dateText(value.fetchedAt));
    if (fetchedAt === undefined) return undefined;
    return new WeatherSnapshot({
      temperatureC,
      weatherCode: _asInt(weatherCode),
      fetchedAt,
      latitude,
      longitude,
      highC: _number(value.highC),
      lowC: _number(value.lowC),
      placeLabel: typeof value.placeLabel === 'string' ? value.placeLabel : '',
    });
  }
}
