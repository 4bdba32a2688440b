import { useState } from 'react';
import { useOverlays } from '../../core/ui/overlay_host';
import { useStableCallback } from '../../core/ui/use_stable_callback';
import { widgetPickerPage } from '../android_widgets';
import type { LauncherController } from '../launcher/launcher_controller';
import { settingsPage } from '../settings';
import type { TileServices } from '../tiles';
import { wallpaperPage } from '../wallpapers';
import type { HomeServices } from './app_services_context';

// What the first frame does not show is loaded apart: when first opened, or shortly after the
// home screen is up.
const SettingsPage = settingsPage.Component;
const WidgetPickerPage = widgetPickerPage.Component;
const WallpaperPage = wallpaperPage.Component;

/** The openers of the tools bar's pages, and the round of the tiles' stored values. */
export interface HomePages {
  readonly openWidgets: () => void;
  readonly openWallpaper: () => void;
  readonly openSettings: () => void;
  /** Counts the restored backups: every tile is made again with each, and reads its values anew. */
  readonly tileStateRound: number;
}

/** Opens the widget picker, the wallpaper page and the settings page over the home screen. */
export function useHomePages(
  controller: LauncherController,
  tileServices: TileServices,
  homeServices: HomeServices,
  isMounted: () => boolean,
): HomePages {
  const overlays = useOverlays();
  const openWidgets = useStableCallback(() => {
    void overlays.openPage((handle) => (
      <WidgetPickerPage controller={controller} handle={handle} widgetCatalog={homeServices.androidWidgets} />
    ));
  });
  const openWallpaper = useStableCallback(() => {
    void overlays.openPage((handle) => (
      <WallpaperPage
        controller={controller}
        library={homeServices.wallpaperLibrary}
        sources={homeServices.wallpaperLoader.sources}
        handle={handle}
      />
    ));
  });
  // A restore replaces the tiles' stored values too: every tile is made again and reads them anew.
  const [tileStateRound, setTileStateRound] = useState(0);
  const openSettings = useStableCallback(() => {
    void overlays.openPage((handle) => (
      <SettingsPage
        settingsLauncher={tileServices.settingsLauncher}
        handle={handle}
        backups={homeServices.backups}
        onRestored={() => {
          if (!isMounted()) return;
          setTileStateRound((round) => round + 1);
        }}
      />
    ));
  });
  return { openWidgets, openWallpaper, openSettings, tileStateRound };
}
