import { PAGE_BACKGROUND } from '../../core/colors';
import { lazyComponent } from '../../core/ui/lazy_component';
import type { OverlayHandle, Overlays } from '../../core/ui/overlay_host';
import type { InstalledAppsModel } from '../apps/installed_apps_model';
import type { LauncherController } from '../launcher/launcher_controller';

export interface TaskbarFolderOptions {
  readonly apps: InstalledAppsModel;
  readonly controller: LauncherController;
  readonly folderId: string;
  /** The profile whose taskbar holds the folder. */
  readonly profileId: string;
}

export interface TaskbarFolderSheetProps extends TaskbarFolderOptions {
  /** Where the sheet was opened from: the drawer and messages it opens go there. */
  readonly overlays: Overlays;
  readonly handle: OverlayHandle<void>;
}

// The sheet's code (with its rename dialog) is loaded when a folder is first opened, or preloaded
// once the home screen is up.
const folderSheet = lazyComponent(() =>
  import('./taskbar_folder_sheet').then((module) => module.TaskbarFolderSheet),
);
const TaskbarFolderSheet = folderSheet.Component;

/** Loads the folder sheet's code ahead of its first opening. */
export const preloadTaskbarFolder = folderSheet.preload;

/**
 * Opens a taskbar folder as a bottom sheet listing its apps: a tap starts one, a long press takes it
 * out of the folder. The sheet closes itself once the folder no longer exists. Resolves when it closes.
 */
export async function showTaskbarFolder(overlays: Overlays, options: TaskbarFolderOptions): Promise<void> {
  await overlays.openSheet(
    (handle) => <TaskbarFolderSheet {...options} overlays={overlays} handle={handle} />,
    {
      background: PAGE_BACKGROUND,
      cornerRadius: 8,
    },
  );
}
