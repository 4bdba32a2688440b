import type { Clock, FrameScheduler, TimerHandle, Timers } from '../../core/timers';
import type { LauncherProfile } from '../profiles/launcher_profile';
import type {
  ChangeSubscription,
  GeoPoint,
  LocationAccess,
  PlatformSensorGateway,
} from '../profiles/platform_sensor_gateway';
import { normalizeSsid } from '../profiles/trigger_matching';
import { PLACE_DWELL_MS, type TriggerSnapshot } from '../profiles/trigger_snapshot';
import { ContextEventCoalescer } from './context_event_coalescer';
import { hasPlaceWithCoordinates, rememberDwell } from './dwell_memory';
import { describeError, type DebugLog } from './resolution_log';

/** How often the clock is re-evaluated (time windows, place dwell). */
export const CLOCK_TICK_MS = 60_000;
/** How often a location fix is taken while some place has coordinates. */
export const LOCATION_TICK_MS = 300_000;

/** The sensor gateway operations the readings use. */
export type LauncherSensors = Pick<
  PlatformSensorGateway,
  'readSnapshot' | 'watchChanges' | 'currentLocation' | 'requestLocationPermission' | 'openAppSettings'
>;

export interface ReadingOptions {
  /** The reading's position becomes the new fix. */
  readonly includeLocation?: boolean;
}

export interface ContextReadingsOptions {
  readonly sensors: LauncherSensors;
  /**
   * The owner's way of taking a reading, which ends in `read`: every reading the collaborator asks
   * for itself (ticks, events, the start, a granted access) goes through it, so the owner's door is
   * the one all readings pass.
   */
  readonly refresh: (options?: ReadingOptions) => Promise<void>;
  readonly clock: Clock;
  readonly timers: Timers;
  /** The frames that pace the host's change events: at most one is applied a frame. */
  readonly frames: FrameScheduler;
  /** The profile list as it stands: its places decide the dwell memory and whether a fix is taken. */
  readonly profiles: () => readonly LauncherProfile[];
  /** A reading has just become the current snapshot. */
  readonly onReading: () => void;
  /** Where debug messages go, and failed readings nobody waited for (whether the log is on or not). */
  readonly log: Pick<DebugLog, 'message' | 'always'>;
}

/**
 * The device context as the profiles see it: the latest reading with its dwell memory, the location
 * access, and what keeps them current (the clock and location ticks, the host's change events).
 */
export class ContextReadings {
  private readonly _options: ContextReadingsOptions;
  private _snapshot: TriggerSnapshot;
  private _dwellSince: ReadonlyMap<string, Date> = new Map();
  private _locationAccess: LocationAccess = 'unknown';
  private _clockTimer: TimerHandle | undefined;
  private _locationTimer: TimerHandle | undefined;
  private _subscription: ChangeSubscription | undefined;
  private readonly _events: ContextEventCoalescer;
  /**
   * Readings in the order they were asked for, and the latest one applied. Host answers may come
   * back in any order; one asked for before the applied reading would turn the context back.
   */
  private _readingsAsked = 0;
  private _readingApplied = 0;

  constructor(options: ContextReadingsOptions) {
    this._options = options;
    this._events = new ContextEventCoalescer({
      frames: options.frames,
      read: () => options.refresh({ includeLocation: this._tracksPlaces() }),
      reevaluateClock: () => {
        this._reevaluateClock();
      },
      onError: (error) => {
        this._readingFailed(error);
      },
    });
    this._snapshot = {
      time: options.clock(),
      wifiSsid: undefined,
      wifiEnabled: true,
      latitude: undefined,
      longitude: undefined,
      locationGranted: false,
      dwellSince: new Map(),
      placeDwell: PLACE_DWELL_MS,
    };
  }

  /** The latest reading, with the dwell memory attached. */
  get snapshot(): TriggerSnapshot {
    return this._snapshot;
  }

  get locationAccess(): LocationAccess {
    return this._locationAccess;
  }

  /** Starts the ticks and the event subscription and takes a first reading. */
  start(): void {
    const { timers, sensors } = this._options;
    this._clockTimer = timers.setInterval(() => {
      this._reevaluateClock();
    }, CLOCK_TICK_MS);
    this._locationTimer = timers.setInterval(() => {
      if (this._tracksPlaces()) this.refreshInBackground(true);
    }, LOCATION_TICK_MS);
    this._subscription = sensors.watchChanges().listen(
      (text) => {
        if (text === 'time') this._events.noteTimeChange();
        else this._events.noteContextChange();
      },
      (error) => {
        this._options.log.message(`sensor stream closed: ${describeError(error)}`);
      },
    );
    this.refreshInBackground(this._tracksPlaces());
  }

  /** Stops the ticks and the events; a reading under way still applies its answer. */
  dispose(): void {
    const { timers } = this._options;
    if (this._clockTimer !== undefined) timers.clearInterval(this._clockTimer);
    if (this._locationTimer !== undefined) timers.clearInterval(this._locationTimer);
    this._clockTimer = undefined;
    this._locationTimer = undefined;
    this._subscription?.cancel();
    this._subscription = undefined;
    this._events.dispose();
  }

  /** Takes a new reading from the host; with `includeLocation`, its position becomes the new fix. */
  async read({ includeLocation = false }: ReadingOptions = {}): Promise<void> {
    const ticket = this._askReading();
    const noted = this._options.clock();
    const reading = await this._options.sensors.readSnapshot();
    if (!this._takeReading(ticket)) return;
    // A clock re-evaluation may have moved the snapshot past the noted time while the host answered.
    const time = noted < this._snapshot.time ? this._snapshot.time : noted;
    this._locationAccess = reading.locationGranted ? 'granted' : 'denied';
    let latitude: number | undefined;
    let longitude: number | undefined;
    if (reading.locationGranted) {
      const newFix = includeLocation && reading.latitude !== undefined && reading.longitude !== undefined;
      latitude = newFix ? reading.latitude : this._snapshot.latitude;
      longitude = newFix ? reading.longitude : this._snapshot.longitude;
    }
    this.apply({
      time,
      wifiSsid: reading.wifiEnabled ? reading.wifiSsid : undefined,
      wifiEnabled: reading.wifiEnabled,
      latitude,
      longitude,
      locationGranted: reading.locationGranted,
      dwellSince: new Map(),
      placeDwell: PLACE_DWELL_MS,
    });
  }

  /**
   * A reading nobody waits for (a host event, a tick, the start, the app's return): one that fails (a
   * broken host answer) leaves the context as it was and is reported.
   */
  refreshInBackground(includeLocation = false): void {
    this._options.refresh({ includeLocation }).catch((error: unknown) => {
      this._readingFailed(error);
    });
  }

  /** Makes the reading current: updates the dwell memory, then tells the owner. */
  apply(snapshot: TriggerSnapshot): void {
    this._dwellSince = rememberDwell(this._dwellSince, this._options.profiles(), snapshot);
    this._snapshot = {
      time: snapshot.time,
      wifiSsid: snapshot.wifiEnabled ? snapshot.wifiSsid : undefined,
      wifiEnabled: snapshot.wifiEnabled,
      latitude: snapshot.latitude,
      longitude: snapshot.longitude,
      locationGranted: snapshot.locationGranted,
      dwellSince: new Map(this._dwellSince),
      placeDwell: PLACE_DWELL_MS,
    };
    this._options.onReading();
  }

  /** Asks the user for location access; true when granted. */
  async requestLocationPermission(): Promise<boolean> {
    const granted = await this._options.sensors.requestLocationPermission();
    this._locationAccess = granted ? 'granted' : 'denied';
    if (granted) {
      await this._options.refresh();
    } else {
      this._takeReading(this._askReading());
      this.apply({
        time: this._options.clock(),
        wifiSsid: undefined,
        wifiEnabled: this._snapshot.wifiEnabled,
        latitude: undefined,
        longitude: undefined,
        locationGranted: false,
        dwellSince: new Map(),
        placeDwell: PLACE_DWELL_MS,
      });
    }
    return granted;
  }

  /** The device's position (asking for access first), or none. */
  async captureLocation(): Promise<GeoPoint | undefined> {
    if (!(await this.requestLocationPermission())) return undefined;
    const ticket = this._askReading();
    const fix = await this._options.sensors.currentLocation();
    if (fix === undefined) return undefined;
    // The fix goes to the caller either way; the context only takes it when nothing newer came.
    if (!this._takeReading(ticket)) return fix;
    this._locationAccess = 'granted';
    this.apply({
      time: this._options.clock(),
      wifiSsid: this._snapshot.wifiSsid,
      wifiEnabled: this._snapshot.wifiEnabled,
      latitude: fix.latitude,
      longitude: fix.longitude,
      locationGranted: true,
      dwellSince: new Map(),
      placeDwell: PLACE_DWELL_MS,
    });
    return fix;
  }

  /** The connected network's normalised name (asking for access first), or none. */
  async readConnectedSsid(): Promise<string | undefined> {
    if (!(await this.requestLocationPermission())) return undefined;
    await this._options.refresh();
    return normalizeSsid(this._snapshot.wifiSsid);
  }

  async openLocationSettings(): Promise<void> {
    await this._options.sensors.openAppSettings();
  }

  /** A reading nobody waited for failed (a broken host answer): the context stays as it was. */
  private _readingFailed(error: unknown): void {
    this._options.log.always(`reading failed: ${describeError(error)}`);
  }

  private _tracksPlaces(): boolean {
    return hasPlaceWithCoordinates(this._options.profiles());
  }

  private _askReading(): number {
    return ++this._readingsAsked;
  }

  /** True when the reading may become current: no reading asked for after it has been applied. */
  private _takeReading(ticket: number): boolean {
    if (ticket < this._readingApplied) return false;
    this._readingApplied = ticket;
    return true;
  }

  /** The current reading at the current time, without asking the host. */
  private _reevaluateClock(): void {
    this.apply({ ...this._snapshot, time: this._options.clock() });
  }
}
