import { StateError } from './core/errors';
import { defaultHostTransport } from './core/host/default_transport';
import { hostConnectionOf, type HostConnection } from './core/host/host_connection';
import { SaveFailures } from './core/save_failures';
import { InstalledAppsModel } from './features/apps/installed_apps_model';
import { PlatformAppCatalog } from './features/apps/platform_app_catalog';
import { PlatformJsonStore, type TileServiceParts, TileServices } from './features/tiles';
import { ioTextFetcher } from './features/net';
import { PlatformSettingsLauncher } from './features/settings';
import { realClock } from './core/timers';
import { LauncherController } from './features/launcher/launcher_controller';
import { PlatformProfileStore } from './features/profiles/platform_profile_store';
import { PlatformSensorGateway } from './features/profiles/platform_sensor_gateway';

/** What the shell needs of the launcher controller. */
export interface ShellController {
  /** Restores the stored profiles and takes the first reading in the background; returns at once. */
  start(): void;
  /** Takes a new context reading (without a location fix) that nobody waits for. */
  refreshInBackground(): void;
  /** The package names of the installed apps, in list order. */
  noteInstalledApps(packageNames: readonly string[]): void;
  dispose(): void;
}

/** What the shell needs of the installed-apps model. */
export interface ShellAppsModel {
  /** Completes when the app list has arrived and the icon loading has ended. */
  load(): Promise<void>;
  readonly apps: readonly { readonly packageName: string }[];
  dispose(): void;
}

/** How the long-lived services are made; each maker is called once, in start order. */
export interface LauncherServiceMakers<C extends ShellController, A extends ShellAppsModel> {
  readonly tileServices: () => TileServices;
  /** The controller over its sensor gateway and profile store. */
  readonly controller: () => C;
  /** The installed-apps model over its app catalogue. */
  readonly apps: () => A;
}

/**
 * The launcher's long-lived services, owned by the root object for the life of the process: the tile
 * service bundle, the launcher controller and the installed-apps model. Each is made once, in
 * `start`; `dispose` ends the controller and the apps model.
 */
export class LauncherServices<
  C extends ShellController = ShellController,
  A extends ShellAppsModel = ShellAppsModel,
> {
  private _tileServices: TileServices | undefined;
  private _controller: C | undefined;
  private _apps: A | undefined;
  private _starting = false;
  private _disposed = false;

  constructor(private readonly _makers: LauncherServiceMakers<C, A>) {}

  /** The tile service bundle; only after `start`. */
  get tileServices(): TileServices {
    return this._started(this._tileServices);
  }

  /** The launcher controller; only after `start`. */
  get controller(): C {
    return this._started(this._controller);
  }

  /** The installed-apps model; only after `start`. */
  get apps(): A {
    return this._started(this._apps);
  }

  private _started<T>(member: T | undefined): T {
    if (member === undefined) throw new StateError('The launcher services have not started');
    return member;
  }

  /**
   * Makes the tile service bundle, then the controller (and starts it), then the apps model (and
   * loads it). Once the apps have loaded, and only while the services are not disposed, the
   * controller is told the package names of every app, in list order (also when there are none).
   */
  start(): void {
    if (this._starting) throw new StateError('The launcher services have already started');
    this._starting = true;
    this._tileServices = this._makers.tileServices();
    const controller = this._makers.controller();
    this._controller = controller;
    controller.start();
    const apps = this._makers.apps();
    this._apps = apps;
    void apps.load().then(() => {
      if (this._disposed) return;
      controller.noteInstalledApps(apps.apps.map((app) => app.packageName));
    });
  }

  /** The app is in the foreground again: a new context reading, without a location fix. */
  refresh(): void {
    if (this._disposed) return;
    this._controller?.refreshInBackground();
  }

  /** Ends the controller and the apps model. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._controller?.dispose();
    this._apps?.dispose();
  }
}

/** The services as the launcher runs them. */
export type LiveLauncherServices = LauncherServices<LauncherController, InstalledAppsModel>;

/**
 * The tile services over the host bridge: the tile state store, a text fetcher, a sensor gateway of
 * its own, the settings launcher and the real clock. `given` replaces members (the services that are
 * plugged in at start, and fakes in tests).
 */
export function liveTileServices(given: Partial<TileServiceParts> = {}): TileServices {
  return new TileServices({
    tileStateStore: given.tileStateStore ?? new PlatformJsonStore(),
    textFetcher: given.textFetcher ?? ioTextFetcher,
    sensorGateway: given.sensorGateway ?? new PlatformSensorGateway(),
    settingsLauncher: given.settingsLauncher ?? new PlatformSettingsLauncher(),
    clock: given.clock ?? realClock,
  });
}

/** The live services over the host bridge. */
export function createLauncherServices(): LiveLauncherServices {
  // Both stores retry when the host connection reopens, and count the saves that failed for good in
  // one place, which the home screen reads through the controller.
  const saveFailures = new SaveFailures();
  const connection = (): HostConnection | undefined => hostConnectionOf(defaultHostTransport());
  return new LauncherServices({
    tileServices: () =>
      liveTileServices({
        tileStateStore: new PlatformJsonStore(undefined, { connection: connection(), saveFailures }),
      }),
    controller: () =>
      new LauncherController({
        sensors: new PlatformSensorGateway(),
        store: new PlatformProfileStore(),
        connection: connection(),
        saveFailures,
      }),
    apps: () => new InstalledAppsModel(new PlatformAppCatalog()),
  });
}
