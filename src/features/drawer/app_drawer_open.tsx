import { lazyComponent } from '../../core/ui/lazy_component';
import type { OverlayHandle, Overlays } from '../../core/ui/overlay_host';
import type { InstalledAppsModel } from '../apps/installed_apps_model';
import type { LauncherController } from '../launcher/launcher_controller';
import type { TaskbarEditResult } from '../profiles/taskbar_layout';
import type { AppDrawerMode } from './app_drawer_search';

export type { AppDrawerMode } from './app_drawer_search';

/** The controller operations the drawer uses. */
export type AppDrawerController = Pick<
  LauncherController,
  | 'profiles'
  | 'active'
  | 'pinPackage'
  | 'createTaskbarFolder'
  | 'addPackageToFolder'
  | 'addListener'
  | 'removeListener'
  | 'version'
>;

/** What the drawer page answers when it closes after doing its job (none when it is left by back). */
export interface AppDrawerAnswer {
  /** The mode of the page that closed. */
  readonly mode: AppDrawerMode;
  /** The package started, pinned or added; for a new folder, its apps in selection order. */
  readonly packages: readonly string[];
}

export interface AppDrawerOptions {
  readonly controller: AppDrawerController;
  readonly apps: InstalledAppsModel;
  /** `launch` unless given. */
  readonly mode?: AppDrawerMode | undefined;
  /** The profile whose taskbar is edited; the controller's shown profile unless given. */
  readonly profileId?: string | undefined;
  /** The target folder in `addToFolder` mode. */
  readonly folderId?: string | undefined;
  /** Shows the taskbar's feedback message for a refused edit (`applied` shows nothing). */
  readonly showEditMessage: (result: TaskbarEditResult) => void;
}

export interface AppDrawerPageProps {
  readonly controller: AppDrawerController;
  readonly apps: InstalledAppsModel;
  readonly profileId: string;
  readonly mode: AppDrawerMode;
  readonly folderId?: string | undefined;
  /** Packages selected from the start (new folder only). */
  readonly initialSelection?: readonly string[] | undefined;
  readonly showEditMessage: (result: TaskbarEditResult) => void;
  /** The page's overlay handle: closing it closes the page. */
  readonly handle: OverlayHandle<AppDrawerAnswer>;
}

// The drawer's code is loaded when the drawer is first opened (or preloaded once the home screen is
// up); the page itself opens at once.
const appDrawerPage = lazyComponent(() => import('./app_drawer').then((module) => module.AppDrawerPage));
const AppDrawerPage = appDrawerPage.Component;

/** Loads the drawer's code ahead of its first opening. */
export const preloadAppDrawer = appDrawerPage.preload;

/**
 * Opens the app drawer as a full-screen page. In `launch` mode it rises from the bottom edge; the
 * other modes use the standard page transition. Resolves when the page closes.
 */
export function openTaskbarDrawer(
  overlays: Overlays,
  options: AppDrawerOptions,
): Promise<AppDrawerAnswer | undefined> {
  const mode = options.mode ?? 'launch';
  return openDrawerPage(overlays, {
    controller: options.controller,
    apps: options.apps,
    profileId: options.profileId ?? options.controller.active.id,
    mode,
    folderId: options.folderId,
    initialSelection: [],
    showEditMessage: options.showEditMessage,
  });
}

/** Opens the drawer page with these props. */
export function openDrawerPage(
  overlays: Overlays,
  props: Omit<AppDrawerPageProps, 'handle'>,
): Promise<AppDrawerAnswer | undefined> {
  return overlays.openPage<AppDrawerAnswer>((handle) => <AppDrawerPage {...props} handle={handle} />, {
    transition: props.mode === 'launch' ? 'slideUp' : 'standard',
  });
}
