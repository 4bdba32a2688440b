import type { Overlays } from '../../../core/ui/overlay_host';
import type { LauncherController } from '../../launcher/launcher_controller';

/**
 * Opens the trigger editor of one profile as a full page; completes when the page is closed.
 * The page itself lands with the profile editor; until then nothing opens.
 */
export async function showProfileEditor(
  _overlays: Overlays,
  _controller: LauncherController,
  _profileId: string,
): Promise<void> {
  await Promise.resolve();
}
