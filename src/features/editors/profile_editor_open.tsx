import { lazyComponent } from '../../core/ui/lazy_component';
import type { Overlays } from '../../core/ui/overlay_host';
import type { LauncherController } from '../launcher/launcher_controller';

// The editor is rarely opened: its code (with the layout editor's opener) loads on first use.
const profileEditorPage = lazyComponent(() =>
  import('./profile_editor_page').then((module) => module.ProfileEditorPage),
);
const ProfileEditorPage = profileEditorPage.Component;

/** Loads the profile editor's code ahead of its first opening. */
export const preloadProfileEditor = profileEditorPage.preload;

/**
 * Opens the trigger editor of one profile as a full page; completes when the page is closed. Edits
 * are written only by its "Save"; leaving with unsaved edits asks first.
 */
export async function showProfileEditor(
  overlays: Overlays,
  controller: LauncherController,
  profileId: string,
): Promise<void> {
  await overlays.openPage((handle) => (
    <ProfileEditorPage controller={controller} profileId={profileId} handle={handle} />
  ));
}
