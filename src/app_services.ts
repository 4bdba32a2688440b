import { StateError } from './core/errors';
import { CONTEXT_EVENT_CHANNEL, CONTEXT_METHOD_CHANNEL } from './core/host/channels';
import { EventChannel } from './core/host/event_channel';
import { hostConnectionOf } from './core/host/host_connection';
import { MethodChannel } from './core/host/method_channel';
import type { HostTransport } from './core/host/transport';
import { SaveFailures } from './core/save_failures';
import { InstalledAppsModel } from './features/apps/installed_apps_model';
import { PlatformAppCatalog } from './features/apps/platform_app_catalog';
import {
  PlatformJsonStore,
  type TileServiceParts,
  TileServices,
  type TileStateStore,
} from './features/tiles';
import { hostTextFetcher } from './features/net';
import { launcherBackups, PlatformSettingsLauncher } from './features/settings';
import { PlatformAndroidWidgetCatalog } from './features/android_widgets';
import { AssetWallpaperLibrary, liveWallpaperLoader, packagedAssets } from './features/wallpapers';
import type { HomeServices } from './features/home/app_services_context';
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
export interface LauncherServiceMakers<C extends ShellController, A extends ShellAppsModel, H> {
  readonly tileServices: () => TileServices;
  /** The controller over its sensor gateway and profile store. */
  readonly controller: () => C;
  /** The installed-apps model over its app catalogue. */
  readonly apps: () => A;
  /** What the home screen uses beside them (made last, over the controller and the tile services). */
  readonly home: (controller: C, tileServices: TileServices) => H;
}

/**
 * The launcher's long-lived services, owned by the root object for the life of the process: the tile
 * service bundle, the launcher controller, the installed-apps model and the home screen's services.
 * Each is made once, in `start`; `dispose` ends the controller and the apps model.
 */
export class LauncherServices<
  C extends ShellController = ShellController,
  A extends ShellAppsModel = ShellAppsModel,
  H = unknown,
> {
  private _tileServices: TileServices | undefined;
  private _controller: C | undefined;
  private _apps: A | undefined;
  private _home: H | undefined;
  private _starting = false;
  private _disposed = false;

  constructor(private readonly _makers: LauncherServiceMakers<C, A, H>) {}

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

  /** The home screen's services; only after `start`. */
  get home(): H {
    return this._started(this._home);
  }

  private _started<T>(member: T | undefined): T {
    if (member === undefined) throw new StateError('The launcher services have not started');
    return member;
  }

  /**
   * Makes the tile service bundle, then the controller (and starts it), then the apps model (and
   * loads it), then the home screen's services. Once the apps have loaded, and only while the services are not disposed, the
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
    this._home = this._makers.home(controller, this._tileServices);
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
export type LiveLauncherServices = LauncherServices<LauncherController, InstalledAppsModel, HomeServices>;

/** A sensor gateway over `transport`, with an event channel (and so a host subscription) of its own. */
function sensorGatewayOver(transport: HostTransport): PlatformSensorGateway {
  return new PlatformSensorGateway(
    new MethodChannel(CONTEXT_METHOD_CHANNEL, transport),
    new EventChannel(CONTEXT_EVENT_CHANNEL, transport),
  );
}

/**
 * The tile services over the host transport: the tile state store, a text fetcher, a sensor gateway
 * of its own, the settings launcher and the real clock. `given` replaces members (the services that
 * are plugged in at start, and fakes in tests).
 */
export function liveTileServices(
  transport: HostTransport,
  given: Partial<TileServiceParts> = {},
): TileServices {
  const channel = new MethodChannel(CONTEXT_METHOD_CHANNEL, transport);
  return new TileServices({
    tileStateStore: given.tileStateStore ?? new PlatformJsonStore(channel),
    textFetcher: given.textFetcher ?? hostTextFetcher(transport),
    sensorGateway: given.sensorGateway ?? sensorGatewayOver(transport),
    settingsLauncher: given.settingsLauncher ?? new PlatformSettingsLauncher(channel),
    clock: given.clock ?? realClock,
  });
}

/**
 * The home screen's services over the host transport: the wallpaper library and loader, the Android widget
 * catalogue, the backups of the controller's document and the tile state store, the snapshot channel
 * and the transport of the hosted widget views.
 */
export function liveHomeServices(
  transport: HostTransport,
  controller: LauncherController,
  tileStateStore: TileStateStore,
): HomeServices {
  const channel = new MethodChannel(CONTEXT_METHOD_CHANNEL, transport);
  return {
    wallpaperLibrary: new AssetWallpaperLibrary(packagedAssets, channel),
    wallpaperLoader: liveWallpaperLoader(),
    androidWidgets: new PlatformAndroidWidgetCatalog(channel),
    backups: launcherBackups(controller, tileStateStore, channel),
    snapshotChannel: channel,
    viewTransport: transport,
  };
}

/** The live services over the host transport. */
export function createLauncherServices(transport: HostTransport): LiveLauncherServices {
  // Both stores retry when the host connection reopens, and count the saves that failed for good in
  // one place, which the home screen reads through the controller.
  const saveFailures = new SaveFailures();
  const connection = hostConnectionOf(transport);
  const channel = new MethodChannel(CONTEXT_METHOD_CHANNEL, transport);
  return new LauncherServices({
    tileServices: () =>
      liveTileServices(transport, {
        tileStateStore: new PlatformJsonStore(channel, { connection, saveFailures }),
      }),
    controller: () =>
      new LauncherController({
        sensors: sensorGatewayOver(transport),
        store: new PlatformProfileStore(channel),
        connection,
        saveFailures,
      }),
    apps: () => new InstalledAppsModel(new PlatformAppCatalog(channel)),
    home: (controller, tileServices) => liveHomeServices(transport, controller, tileServices.tileStateStore),
  });
}
