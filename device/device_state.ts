/** The simulated device context and the answers the host gives for the user's choices. */

export type PermissionAnswer = 'grant' | 'deny';
export type BindAnswer = 'bind' | 'cancel';
export type WallpaperAnswer = 'pick' | 'cancel';
/** How the device reaches the outside world: the machine's network, none, or the simulated one. */
export type NetworkMode = 'real' | 'offline' | 'simulated';

export interface DeviceState {
  readonly versionName: string;
  readonly wifiEnabled: boolean;
  /** The connected network's plain name; null while Wi-Fi is on without a connection. */
  readonly wifiSsid: string | null;
  readonly locationGranted: boolean;
  /** The position; null while the device has no fix. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Metres; null when unknown. */
  readonly accuracy: number | null;
  readonly permissionAnswer: PermissionAnswer;
  readonly bindAnswer: BindAnswer;
  readonly launchAnswer: boolean;
  readonly openAnswer: boolean;
  readonly wallpaperAnswer: WallpaperAnswer;
  /** How many of the next "loadProfiles" calls the host answers with an error (for tests). */
  readonly refuseLoadProfiles: number;
  /** How many of the next "saveProfiles" calls the host answers with an error (for tests). */
  readonly refuseSaveProfiles: number;
  readonly network: NetworkMode;
}

export type StatePatch = Partial<DeviceState>;

export function defaultDeviceState(versionName: string): DeviceState {
  return {
    versionName,
    wifiEnabled: true,
    wifiSsid: 'Home',
    locationGranted: false,
    latitude: 45.4642,
    longitude: 9.19,
    accuracy: 12,
    permissionAnswer: 'grant',
    bindAnswer: 'bind',
    launchAnswer: true,
    openAnswer: true,
    wallpaperAnswer: 'pick',
    refuseLoadProfiles: 0,
    refuseSaveProfiles: 0,
    network: 'real',
  };
}

type FieldCheck = (value: unknown) => string | null;

const isRefusalCount: FieldCheck = (v) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 1000
    ? null
    : 'must be a whole number between 0 and 1000';

const isText =
  (max: number): FieldCheck =>
  (v) =>
    typeof v !== 'string' ? 'must be a text' : v.length > max ? `must be at most ${max} characters` : null;
const isBool: FieldCheck = (v) => (typeof v === 'boolean' ? null : 'must be a bool');
const orNull =
  (check: FieldCheck): FieldCheck =>
  (v) =>
    v === null ? null : check(v);
const isNumberIn =
  (min: number, max: number): FieldCheck =>
  (v) =>
    typeof v !== 'number' || !Number.isFinite(v)
      ? 'must be a number'
      : v < min || v > max
        ? `must lie between ${min} and ${max}`
        : null;
const isOneOf =
  (...options: string[]): FieldCheck =>
  (v) =>
    typeof v === 'string' && options.includes(v)
      ? null
      : `must be ${options.map((o) => `"${o}"`).join(' or ')}`;

const FIELD_CHECKS: Record<keyof DeviceState, FieldCheck> = {
  versionName: isText(200),
  wifiEnabled: isBool,
  wifiSsid: orNull(isText(200)),
  locationGranted: isBool,
  latitude: orNull(isNumberIn(-90, 90)),
  longitude: orNull(isNumberIn(-180, 180)),
  accuracy: orNull(isNumberIn(0, 1e7)),
  permissionAnswer: isOneOf('grant', 'deny'),
  bindAnswer: isOneOf('bind', 'cancel'),
  launchAnswer: isBool,
  openAnswer: isBool,
  wallpaperAnswer: isOneOf('pick', 'cancel'),
  refuseLoadProfiles: isRefusalCount,
  refuseSaveProfiles: isRefusalCount,
  network: isOneOf('real', 'offline', 'simulated'),
};

function isField(key: string): key is keyof DeviceState {
  return Object.hasOwn(FIELD_CHECKS, key);
}

/** Reads a state change as the control API receives it; any faulty field refuses the whole change. */
export function parseStatePatch(value: unknown): { patch: StatePatch } | { error: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { error: 'expected a JSON object' };
  }
  const patch: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!isField(key)) return { error: `unknown field ${key}` };
    const fault = FIELD_CHECKS[key](field);
    if (fault !== null) return { error: `${key} ${fault}` };
    patch[key] = field;
  }
  return { patch };
}

/** The events a context change sends: "wifi" for the network, "location" for permission and position. */
export function contextEvents(before: DeviceState, after: DeviceState): string[] {
  const events: string[] = [];
  if (before.wifiEnabled !== after.wifiEnabled || before.wifiSsid !== after.wifiSsid) events.push('wifi');
  if (
    before.locationGranted !== after.locationGranted ||
    before.latitude !== after.latitude ||
    before.longitude !== after.longitude ||
    before.accuracy !== after.accuracy
  ) {
    events.push('location');
  }
  return events;
}

/** The "wifiSsid" a real device reports: quoted, "<unknown ssid>" without location permission, null when off. */
export function reportedSsid(state: DeviceState): string | null {
  if (!state.wifiEnabled) return null;
  if (!state.locationGranted || state.wifiSsid === null || state.wifiSsid === '') return '<unknown ssid>';
  return `"${state.wifiSsid}"`;
}

/** What "readSnapshot" answers. */
export function snapshotAnswer(state: DeviceState): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    wifiEnabled: state.wifiEnabled,
    wifiSsid: reportedSsid(state),
    locationGranted: state.locationGranted,
  };
  if (state.locationGranted && state.latitude !== null && state.longitude !== null) {
    answer.latitude = state.latitude;
    answer.longitude = state.longitude;
  }
  return answer;
}

/** What "currentLocation" answers: null without permission or without a fix. */
export function locationAnswer(state: DeviceState): Record<string, unknown> | null {
  if (!state.locationGranted || state.latitude === null || state.longitude === null) return null;
  const answer: Record<string, unknown> = { latitude: state.latitude, longitude: state.longitude };
  if (state.accuracy !== null) answer.accuracy = state.accuracy;
  return answer;
}

/** The current device state; a context change sends its events through `emit`. */
export class StateHolder {
  private _state: DeviceState;

  constructor(
    private readonly _initial: DeviceState,
    private readonly _emit: (event: string) => void,
  ) {
    this._state = _initial;
  }

  get current(): DeviceState {
    return this._state;
  }

  /** Answers the events the change sent. */
  update(patch: StatePatch): readonly string[] {
    const before = this._state;
    this._state = { ...before, ...patch };
    const events = contextEvents(before, this._state);
    for (const event of events) this._emit(event);
    return events;
  }

  reset(): void {
    this.update(this._initial);
  }
}
