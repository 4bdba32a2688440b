import { PAGE_BACKGROUND } from '../../core/colors';
import { lazyComponent } from '../../core/ui/lazy_component';
import type { Overlays } from '../../core/ui/overlay_host';
import type { LauncherController } from '../launcher/launcher_controller';

// The overview's code is loaded when it is first opened, or preloaded once the home screen is up.
const profileOverview = lazyComponent(() =>
  import('./profile_overview').then((module) => module.ProfileOverview),
);
const ProfileOverview = profileOverview.Component;

/** Loads the profile overview's code ahead of its first opening. */
export const preloadProfileOverview = profileOverview.preload;

/** Opens the profile overview as a bottom sheet; completes when the sheet is closed. */
export async function showProfileOverview(overlays: Overlays, controller: LauncherController): Promise<void> {
  await overlays.openSheet((handle) => <ProfileOverview controller={controller} handle={handle} />, {
    background: PAGE_BACKGROUND,
  });
}
