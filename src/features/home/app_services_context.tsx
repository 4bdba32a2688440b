import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { StateError } from '../../core/errors';
import type { MethodChannel } from '../../core/host/method_channel';
import type { HostTransport } from '../../core/host/transport';
import type { PlatformAndroidWidgetCatalog } from '../android_widgets';
import type { InstalledAppsModel } from '../apps/installed_apps_model';
import type { LauncherController } from '../launcher/launcher_controller';
import type { LauncherBackups } from '../settings';
import type { TileServices } from '../tiles';
import type { AssetWallpaperLibrary, WallpaperLoader } from '../wallpapers';

/** What the home screen and the pages it opens use beside the controller, tiles and apps. */
export interface HomeServices {
  /** The packaged wallpapers and the host's picker, for the wallpaper page. */
  readonly wallpaperLibrary: AssetWallpaperLibrary;
  /** Loads the shown wallpaper and keeps its blurred copies for the tiles. */
  readonly wallpaperLoader: WallpaperLoader;
  /** The host's Android widgets: the picker binds them, a removed tile lets its binding go. */
  readonly androidWidgets: PlatformAndroidWidgetCatalog;
  /** The settings page's backups; none when the tile state store cannot be backed up whole. */
  readonly backups: LauncherBackups | undefined;
  /** The channel the home surface's snapshots are handed to the host over. */
  readonly snapshotChannel: MethodChannel;
  /** The transport the hosted Android widget views are asked for over. */
  readonly viewTransport: HostTransport;
}

/** The launcher's long-lived services as the screens reach them; made once, in `app_services.ts`. */
export interface AppServices {
  readonly controller: LauncherController;
  /** The tile service bundle; its tile state store keeps "welcomeSeen". */
  readonly tileServices: TileServices;
  readonly apps: InstalledAppsModel;
  readonly home: HomeServices;
}

const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** Hands the services to every screen drawn inside it. */
export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children?: ReactNode;
}): ReactElement {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The services of the nearest `AppServicesProvider`; a screen drawn without one is a fault. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === undefined) throw new StateError('No AppServicesProvider above this screen');
  return services;
}
