import { preloadOverlayViews } from '../../core/ui/overlay_host';
import { widgetPickerPage } from '../android_widgets';
import { preloadTaskbarEditRow, preloadTaskbarFolder } from '../dock';
import { preloadAppDrawer } from '../drawer';
import { settingsPage } from '../settings';
import { preloadProfileOverview } from '../switcher';
import { preloadClockZoneSheet } from '../tiles';
import { wallpaperPage } from '../wallpapers';

/**
 * How long after the home screen is up the code of its pages, sheets and edit modes is loaded (and
 * the hidden tools bar drawn).
 */
export const PRELOAD_DELAY_MS = 500;

/** Loads the code of what the home screen opens (all but the welcome message), ahead of its first use. */
export async function preloadHomeScreenParts(): Promise<void> {
  await Promise.all([
    preloadOverlayViews(),
    settingsPage.preload(),
    widgetPickerPage.preload(),
    wallpaperPage.preload(),
    preloadAppDrawer(),
    preloadTaskbarFolder(),
    preloadProfileOverview(),
    preloadTaskbarEditRow(),
    preloadClockZoneSheet(),
  ]);
}
