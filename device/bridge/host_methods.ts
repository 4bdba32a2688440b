import { APP_WIDGET_VIEW_TYPE } from '../../src/core/host/channels';
import { type AppCatalogue, MAX_ICON_REQUEST } from '../app_catalogue';
import type { BackupStorage } from '../storage/backup_storage';
import { backupMethods } from './backup_methods';
import { type HomeSnapshotStore, MAX_SNAPSHOT_CHARS } from '../storage/home_snapshot_store';
import { locationAnswer, snapshotAnswer, type StateHolder } from '../device_state';
import { HostMethodError, integerArg, mapArg, textArg, textListArg } from './method_args';
import type { StoredTextName, TextStorage } from '../storage/text_storage';
import type { WallpaperStore } from '../storage/wallpapers';
import { findProvider, providerListing, type WidgetIds } from '../storage/widgets';

/** The socket a call came on. */
export interface CallSession {
  /** Runs `callback` once when the socket goes away. */
  onClose(callback: () => void): void;
  /** Whether the socket is still there to be answered. */
  readonly open: boolean;
}

/** What a host method learns about the call besides its arguments. */
export interface CallContext {
  /** The origin of the page on the socket (checked to be the host's own). */
  readonly origin: string;
  /** The socket's number in the call log (1 for the first socket that connected). */
  readonly connection: number;
  readonly session: CallSession;
}

/** One host method: answers a value (or a promise of one) or throws `HostMethodError`. */
export type HostMethod = (args: unknown, call: CallContext) => unknown;

/** The parts of the simulated device that the host methods act on. */
export interface HostServices {
  readonly state: StateHolder;
  readonly storage: TextStorage;
  readonly apps: AppCatalogue;
  readonly widgets: WidgetIds;
  readonly wallpapers: WallpaperStore;
  readonly backups: BackupStorage;
  /** The last home screen handed in, painted into the next launcher page; none keeps no snapshot. */
  readonly snapshots?: HomeSnapshotStore | undefined;
}

/** The system settings screens the host can open. */
export const SETTINGS_SHORTCUTS: readonly string[] = ['wifi', 'bluetooth', 'location', 'sound'];

async function store(services: HostServices, name: StoredTextName, text: string): Promise<null> {
  try {
    await services.storage.write(name, text);
  } catch {
    throw new HostMethodError('io_error', 'the text could not be stored');
  }
  return null;
}

/** The method table of the context channel. */
export function contextMethods(services: HostServices): ReadonlyMap<string, HostMethod> {
  const { state, storage, apps, widgets, wallpapers } = services;
  const opened = (possible: boolean): boolean => possible && state.current.openAnswer;
  const table: Record<string, HostMethod> = {
    versionName: () => state.current.versionName,
    loadProfiles: (_args, call) => {
      const refusals = state.current.refuseLoadProfiles;
      if (refusals > 0) {
        state.update({ refuseLoadProfiles: refusals - 1 });
        throw new HostMethodError('unavailable', 'the stored profiles cannot be read now');
      }
      // A socket closed while its reads waited (cut off for its unread answers, say) needs none of them.
      return storage.read('profiles', () => call.session.open);
    },
    saveProfiles: (args) => {
      const refusals = state.current.refuseSaveProfiles;
      if (refusals > 0) {
        state.update({ refuseSaveProfiles: refusals - 1 });
        throw new HostMethodError('unavailable', 'the profiles cannot be stored now');
      }
      return store(services, 'profiles', textArg(args, 'json'));
    },
    loadWidgetState: async (_args, call) =>
      (await storage.read('widget-state', () => call.session.open)) ?? '',
    saveWidgetState: (args) => store(services, 'widget-state', textArg(args, 'json')),
    readSnapshot: () => snapshotAnswer(state.current),
    currentLocation: () => locationAnswer(state.current),
    requestLocationPermission: () => {
      if (state.current.locationGranted) return true;
      if (state.current.permissionAnswer === 'deny') return false;
      state.update({ locationGranted: true });
      return true;
    },
    openAppSettings: () => null,
    listLaunchableApps: () => apps.listing(),
    loadAppIcons: (args) => {
      const packages = textListArg(args, 'packages');
      if (packages.length > MAX_ICON_REQUEST) {
        throw new HostMethodError('bad_args', `at most ${MAX_ICON_REQUEST} packages per call`);
      }
      return apps.icons(packages);
    },
    launchApp: (args) => {
      const packageName = textArg(args, 'packageName');
      return apps.has(packageName) && state.current.launchAnswer;
    },
    listAndroidWidgets: () => providerListing(),
    bindAndroidWidget: async (args) => {
      const provider = findProvider(textArg(args, 'provider'));
      if (!provider) throw new HostMethodError('unknown_provider', 'no such widget provider');
      if (state.current.bindAnswer === 'cancel') return null;
      try {
        return { ...(await widgets.bind(provider)) };
      } catch {
        throw new HostMethodError('io_error', 'the widget id could not be stored');
      }
    },
    deleteAndroidWidget: async (args) => {
      const id = integerArg(args, 'appWidgetId');
      try {
        await widgets.delete(id);
      } catch {
        throw new HostMethodError('io_error', 'the widget id could not be freed');
      }
      return null;
    },
    pickWallpaper: async () => {
      if (state.current.wallpaperAnswer === 'cancel') return null;
      try {
        return await wallpapers.pickedPath();
      } catch {
        throw new HostMethodError('io_error', 'the picture could not be copied');
      }
    },
    openUrl: (args) => opened(URL.canParse(textArg(args, 'url'))),
    openClock: () => opened(true),
    openSettingsShortcut: (args) => opened(SETTINGS_SHORTCUTS.includes(textArg(args, 'id'))),
    ...backupMethods(services.backups),
    saveHomeSnapshot: async (args) => {
      const [build, html, css] = [textArg(args, 'build'), textArg(args, 'html'), textArg(args, 'css')];
      if (html.length + css.length > MAX_SNAPSHOT_CHARS) {
        throw new HostMethodError('too_large', `a snapshot holds at most ${MAX_SNAPSHOT_CHARS} characters`);
      }
      try {
        await services.snapshots?.save(build, html, css);
      } catch {
        throw new HostMethodError('io_error', 'the snapshot could not be stored');
      }
      return null;
    },
  };
  return new Map(Object.entries(table));
}

/** The address of the embedded view page of a widget id. */
export function widgetViewPath(appWidgetId: number): string {
  return `/device/widget-view/${appWidgetId}`;
}

/** The method table of the platform view channel. */
export function platformViewMethods(): ReadonlyMap<string, HostMethod> {
  const table: Record<string, HostMethod> = {
    create: (args, call) => {
      const viewType = textArg(args, 'viewType');
      if (viewType !== APP_WIDGET_VIEW_TYPE) return null;
      const id = integerArg(mapArg(args, 'params'), 'appWidgetId');
      return { url: `${call.origin}${widgetViewPath(id)}` };
    },
    dispose: () => null,
  };
  return new Map(Object.entries(table));
}
