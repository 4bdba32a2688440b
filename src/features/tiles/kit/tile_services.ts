import type { Clock } from '../../../core/timers';
import type { PlatformSensorGateway } from '../../profiles/platform_sensor_gateway';
import type { TextFetcher } from '../../net';

export type { TextFetcher } from '../../net';

/** The per-device key-value store of texts that tiles and the home screen keep their values in. */
export interface TileStateStore {
  /** The text stored under the key, or none. */
  read(key: string): Promise<string | undefined>;
  /** Stores the text under the key; none removes it. */
  write(key: string, value: string | undefined): Promise<void>;
  /** Every entry, for a backup; none while the store cannot be read. Without it nothing is backed up. */
  entries?(): Promise<ReadonlyMap<string, string> | undefined>;
  /** Replaces every entry (a restored backup). */
  replaceAll?(entries: ReadonlyMap<string, string>): Promise<void>;
}

/** The sensor operations tiles may use. */
export type TileSensorGateway = Pick<
  PlatformSensorGateway,
  'readSnapshot' | 'watchChanges' | 'currentLocation' | 'requestLocationPermission' | 'openAppSettings'
>;

/** Asks the host to open things outside the launcher; each answers true when the host opened it. */
export interface SettingsLauncher {
  openUrl(url: string): Promise<boolean>;
  openClock(): Promise<boolean>;
  openShortcut(id: string): Promise<boolean>;
}

/** The members of the bundle, in their order. */
export interface TileServiceParts {
  readonly tileStateStore: TileStateStore;
  readonly textFetcher: TextFetcher;
  readonly sensorGateway: TileSensorGateway;
  readonly settingsLauncher: SettingsLauncher;
  readonly clock: Clock;
}

/**
 * The tile service bundle: made once at start and handed through the home screen to the content
 * tiles. Immutable.
 */
export class TileServices implements TileServiceParts {
  readonly tileStateStore: TileStateStore;
  readonly textFetcher: TextFetcher;
  readonly sensorGateway: TileSensorGateway;
  readonly settingsLauncher: SettingsLauncher;
  readonly clock: Clock;

  constructor(parts: TileServiceParts) {
    this.tileStateStore = parts.tileStateStore;
    this.textFetcher = parts.textFetcher;
    this.sensorGateway = parts.sensorGateway;
    this.settingsLauncher = parts.settingsLauncher;
    this.clock = parts.clock;
    Object.freeze(this);
  }

}
