import type { EventChannel } from '../../core/host/event_channel';
import { MissingPluginError, PlatformError } from '../../core/host/host_errors';
import type { MethodChannel } from '../../core/host/method_channel';

/** One reading of the device context as the host reports it. */
export interface SensorReading {
  readonly locationGranted: boolean;
  readonly wifiEnabled: boolean;
  /** As the host reports it (not normalised); always unset when Wi-Fi is off. */
  readonly wifiSsid?: string | undefined;
  readonly latitude?: number | undefined;
  readonly longitude?: number | undefined;
}

/** What the launcher knows about its location permission. */
export const LOCATION_ACCESS_STATES = ['unknown', 'granted', 'denied'] as const;
export type LocationAccess = (typeof LOCATION_ACCESS_STATES)[number];

/** One location fix. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
  /** Meters; only positive values are kept. */
  readonly accuracyMeters?: number | undefined;
}

/** A subscription to the host's change events. */
export interface ChangeSubscription {
  cancel(): void;
}

/** The host's change events, each in its text form ("time" for a change of the time of day). */
export interface ChangeStream {
  listen(onText: (text: string) => void, onError?: (error: Error) => void): ChangeSubscription;
}

const NEUTRAL_READING: SensorReading = Object.freeze({ locationGranted: false, wifiEnabled: false });

/**
 * The one way the launcher learns about the device context. Keeps no state; a missing host handler
 * or a host error always becomes a neutral answer.
 */
export class PlatformSensorGateway {
  constructor(
    private readonly methodChannel: MethodChannel,
    private readonly eventChannel: EventChannel,
  ) {}

  /**
   * Reads Wi-Fi and location state. Rejects only on a broken answer: a "wifiSsid" that is neither a
   * text nor absent.
   */
  async readSnapshot(): Promise<SensorReading> {
    const answer = await this._call('readSnapshot');
    if (answer === undefined || answer === null) return NEUTRAL_READING;
    const wifiEnabled = field(answer, 'wifiEnabled') === true;
    const locationGranted = field(answer, 'locationGranted') === true;
    let wifiSsid: string | undefined;
    if (wifiEnabled) {
      const ssid = field(answer, 'wifiSsid');
      if (typeof ssid === 'string') {
        wifiSsid = ssid;
      } else if (ssid !== undefined && ssid !== null) {
        throw new TypeError(`readSnapshot answered a wifiSsid that is not a text: ${textForm(ssid)}`);
      }
    }
    return {
      locationGranted,
      wifiEnabled,
      wifiSsid,
      latitude: asReal(field(answer, 'latitude')),
      longitude: asReal(field(answer, 'longitude')),
    };
  }

  /** The host's change events as texts; errors on the stream go to `onError`. */
  watchChanges(): ChangeStream {
    const eventChannel = this.eventChannel;
    return {
      listen(onText, onError) {
        return eventChannel.receiveBroadcastStream().listen(
          (value) => {
            onText(textForm(value));
          },
          (error) => {
            onError?.(error);
          },
        );
      },
    };
  }

  /** One location fix, or none when the host has none. */
  async currentLocation(): Promise<GeoPoint | undefined> {
    const answer = await this._call('currentLocation');
    if (answer === undefined || answer === null) return undefined;
    const latitude = asReal(field(answer, 'latitude'));
    const longitude = asReal(field(answer, 'longitude'));
    if (latitude === undefined || longitude === undefined) return undefined;
    const accuracy = asReal(field(answer, 'accuracy'));
    return {
      latitude,
      longitude,
      accuracyMeters: accuracy !== undefined && accuracy > 0 ? accuracy : undefined,
    };
  }

  /** Asks the user for location permission; true when granted. */
  async requestLocationPermission(): Promise<boolean> {
    return (await this._call('requestLocationPermission')) === true;
  }

  /** Opens the system settings page of the app. */
  async openAppSettings(): Promise<void> {
    await this._call('openAppSettings');
  }

  /** Calls the host; a missing handler or a host error answers `undefined`. */
  private async _call(method: string): Promise<unknown> {
    try {
      return await this.methodChannel.invokeMethod(method);
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return undefined;
      throw error;
    }
  }
}

/** Reads a text key of a host map (a plain object or a `Map`); other answers have no fields. */
function field(answer: unknown, key: string): unknown {
  if (answer instanceof Map) return (answer as ReadonlyMap<unknown, unknown>).get(key);
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
    return Object.hasOwn(answer, key) ? (answer as Record<string, unknown>)[key] : undefined;
  }
  return undefined;
}

/**
 * A host number as a real (integers of any width included); anything else is unset. NaN and the
 * infinities are no coordinates: a position of NaN would match no place, reach the weather service
 * as "NaN" and make a cached reading that cannot be stored back.
 */
function asReal(value: unknown): number | undefined {
  const real = typeof value === 'bigint' ? Number(value) : value;
  return typeof real === 'number' && Number.isFinite(real) ? real : undefined;
}

/** The text form of a host value: texts as they are, lists and maps as JSON, none as "null". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value, (_key, inner: unknown) =>
        typeof inner === 'bigint' ? inner.toString() : inner,
      );
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return Object.prototype.toString.call(value);
}
