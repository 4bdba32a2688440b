import { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import type { Timers } from '../../core/timers';
import { useOverlays } from '../../core/ui/overlay_host';
import { useIsMounted } from '../../core/ui/use_is_mounted';
import { useListenableValue } from '../../core/use_listenable';
import type { InstalledAppsModel } from '../apps/installed_apps_model';
import type { LauncherController } from '../launcher/launcher_controller';
import type { LauncherProfile } from '../profiles/launcher_profile';
import type { TileSpec } from '../profiles/tile_spec';
import { useWallpaper } from '../wallpapers';
import { useAppServices } from './app_services_context';
import { useContextSwitchNotice } from './context_switch_notice';
import { DashboardTileView } from './dashboard_tile_view';
import { PRELOAD_DELAY_MS, preloadHomeScreenParts } from './home_preload';
import { useSaveFailureNotice } from './save_failure_notice';
import { useHomeSnapshots } from './snapshot/use_home_snapshot';
import { useHomeEditModes, type HomeEditModes } from './use_home_edit_modes';
import { useHomePages, type HomePages } from './use_home_pages';
import { useTilesScrollVariable } from './use_tiles_scroll_variable';
import { showWelcomeOnce } from './welcome_once';

/** What the home screen draws, and the handlers of its parts. */
export interface HomeScreenModel {
  readonly controller: LauncherController;
  readonly apps: InstalledAppsModel;
  /** The shown profile. */
  readonly active: LauncherProfile;
  readonly wallpaper: ReturnType<typeof useWallpaper>;
  readonly homeRef: RefObject<HTMLDivElement | null>;
  readonly tileAreaRef: RefObject<HTMLDivElement | null>;
  readonly modes: HomeEditModes;
  readonly pages: HomePages;
  /** Whether the tools bar is drawn (it stays hidden and inert until first shown). */
  readonly toolsBarDrawn: boolean;
  /** Builds a tile's content; the same builder from render to render while its inputs stay. */
  readonly buildTile: (tile: TileSpec) => ReactElement;
}

/**
 * The home screen's state and effects: the shown profile and its wallpaper, the edit modes, the
 * pages it opens, the notices, the welcome message, the start-up snapshots and the delayed loading
 * of what the first frame does not show (`PRELOAD_DELAY_MS` after the screen is up).
 */
export function useHomeScreen(timers: Timers): HomeScreenModel {
  const { controller, tileServices, apps, home: homeServices } = useAppServices();
  const overlays = useOverlays();
  // The screen shows the shown profile and keeps edit modes of existing profiles only: it is drawn
  // again when either changes, not on every context reading the controller publishes.
  const active = useListenableValue(controller, () => controller.active);
  const profiles = useListenableValue(controller, () => controller.profiles);
  const wallpaper = useWallpaper(active.wallpaper, homeServices.wallpaperLoader);
  const tileAreaRef = useRef<HTMLDivElement>(null);
  useTilesScrollVariable(tileAreaRef, wallpaper?.backdrop !== undefined);
  useSaveFailureNotice(controller.saveFailures);
  useContextSwitchNotice(controller);
  const isMounted = useIsMounted();
  const modes = useHomeEditModes({
    controller,
    active,
    profiles,
    androidWidgets: homeServices.androidWidgets,
    timers,
    isMounted,
  });

  // The tools bar is hidden (and inert) until first opened: the first frame goes without it. It is
  // drawn shortly after, or at once when the tools are opened sooner, and stays.
  const [toolsBarDrawn, setToolsBarDrawn] = useState(false);

  // Shortly after the first frame, the code of the pages, sheets and edit modes is fetched, so that
  // they draw at once when first opened; the hidden tools bar is drawn.
  useEffect(() => {
    const timer = timers.setTimeout(() => {
      setToolsBarDrawn(true);
      void preloadHomeScreenParts();
    }, PRELOAD_DELAY_MS);
    return () => {
      timers.clearTimeout(timer);
    };
  }, [timers]);

  useEffect(() => {
    let alive = true;
    void showWelcomeOnce(tileServices.tileStateStore, overlays, () => alive && isMounted());
    return () => {
      alive = false;
    };
  }, [tileServices, overlays, isMounted]);

  const { shown } = modes;
  if (shown.tools && !toolsBarDrawn) setToolsBarDrawn(true);
  const homeRef = useRef<HTMLDivElement>(null);
  useHomeSnapshots(
    homeRef,
    !shown.tileEdit && !shown.taskbarEdit && !shown.tools,
    homeServices.snapshotChannel,
    timers,
  );

  const pages = useHomePages(controller, tileServices, homeServices, isMounted);
  const { tileStateRound } = pages;
  // The same builder from render to render lets the grid keep the content of tiles that only moved.
  const buildTile = useCallback(
    (tile: TileSpec) => (
      <DashboardTileView
        key={`${tile.id}:${tileStateRound}`}
        tile={tile}
        tileServices={tileServices}
        apps={apps}
        viewTransport={homeServices.viewTransport}
      />
    ),
    [tileServices, apps, homeServices, tileStateRound],
  );

  return {
    controller,
    apps,
    active,
    wallpaper,
    homeRef,
    tileAreaRef,
    modes,
    pages,
    toolsBarDrawn,
    buildTile,
  };
}
