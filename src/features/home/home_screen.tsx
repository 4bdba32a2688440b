import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { argbToCss, PAGE_BACKGROUND } from '../../core/colors';
import { realTimers, type Timers } from '../../core/timers';
import { hapticTap } from '../../core/ui/haptics';
import { preloadOverlayViews, useHomeBackHandler, useOverlays } from '../../core/ui/overlay_host';
import { useListenableValue } from '../../core/use_listenable';
import { usePress } from '../../core/ui/use_press';
import { useStableCallback } from '../../core/ui/use_stable_callback';
import { useIsMounted } from '../../core/ui/use_is_mounted';
import { TileGrid, type TileStepResult } from '../grid/tile_grid';
import { GRID_LEFT_VARIABLE, GRID_TOP_VARIABLE, preloadClockZoneSheet, TILE_BACKDROP_ATTRIBUTE, TILES_SCROLL_VARIABLE, TOOLS_SHIFT_VARIABLE, wallpaperBackdropVariables } from '../tiles';
import { liveWallpaperSources, useWallpaper, wallpaperPage } from '../wallpapers';
import { gridColumnCount } from '../grid/tile_grid_geometry';
import type { TileSpec } from '../profiles/tile_spec';
import { useSaveFailureNotice } from './save_failure_notice';
import {
  androidWidgetToDelete,
  closeTools,
  enterTaskbarEdit,
  endTileGesture,
  enterTileEdit,
  exitTaskbarEdit,
  exitTileEdit,
  forgetMissingProfiles,
  homeBack,
  homeShown,
  INITIAL_HOME_EDIT_STATE,
  moveWorkingTile,
  openTools,
  removeWorkingTile,
  resizeWorkingTile,
  restoreWorkingTile,
  selectTaskbarSlot,
  shownSelectedSlot,
  shownTiles,
  toggleTools,
  withTileRestored,
  type HomeEditState,
  type RemovedTile,
  type TilesWrite,
} from './home_edit_state';
import { widgetPickerPage } from '../android_widgets';
import { useAppServices } from './app_services_context';
import { AlphaStamp } from './alpha_stamp';
import { DashboardTileView } from './dashboard_tile_view';
import { HomePageIndicator } from './home_page_indicator';
import { LauncherTaskbar, preloadTaskbarEditRow, preloadTaskbarFolder, TaskbarEditStrip } from '../dock';
import { TOOLS_BAR_HEIGHT, ToolsBar } from './tools_bar';
import { TileEditBar } from './tile_edit_bar';
import { useL10n } from '../../l10n/l10n_context';
import { preloadAppDrawer } from '../drawer';
import { preloadProfileOverview } from '../switcher';
import { showWelcomeOnce } from './welcome_once';
import { settingsPage } from '../settings';
import { useContextSwitchNotice } from './context_switch_notice';
import { useHomeSnapshots } from './snapshot/use_home_snapshot';

// What the first frame does not show is loaded apart: when first opened, or shortly after the
// home screen is up (see `PRELOAD_DELAY_MS`).
const SettingsPage = settingsPage.Component;
const WidgetPickerPage = widgetPickerPage.Component;
const WallpaperPage = wallpaperPage.Component;

/**
 * How long after the home screen is up the code of its pages, sheets and edit modes is loaded (and
 * the hidden tools bar drawn).
 */
const PRELOAD_DELAY_MS = 500;
/** The space left and right of the tile grid; the grid draws its first frame from it. */
const GRID_SIDE_PADDING = 10;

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

/** How long the message after a tile removal offers to undo it. */
const UNDO_REMOVAL_MS = 5000;

/** How long the tools bar takes to slide in or out. */
const TOOLS_ANIMATION_MS = 220;
/** The ease-out cubic curve, Cubic(0.215, 0.61, 0.355, 1). */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Where the tile grid's origin lies on the surface, for the tiles' frosted backdrop. */
const GRID_ORIGIN_VARIABLES = {
  [GRID_LEFT_VARIABLE]: `${GRID_SIDE_PADDING}px`,
  // The safe area, the accent line (3) and the grid's top padding (6).
  [GRID_TOP_VARIABLE]: 'calc(var(--inset-top, 0px) + 9px)',
};

export interface HomeScreenProps {
  /** Where the long-press timers run; the environment's own timers by default. */
  readonly timers?: Timers | undefined;
}

// A step of a tile gesture redraws the home screen with the new layout: the parts that do not show
// the tiles are drawn again only when their own inputs change.
const MemoTaskbar = memo(LauncherTaskbar);
const MemoTaskbarEditStrip = memo(TaskbarEditStrip);
const MemoToolsBar = memo(ToolsBar);
const MemoAlphaStamp = memo(AlphaStamp);
const MemoPageIndicator = memo(HomePageIndicator);

/**
 * The launcher's only home page: the active profile's wallpaper, its tiles, the tools bar that slides
 * in and the taskbar. Owns tile edit mode (with its working layout, written when the mode ends),
 * taskbar edit mode and the tools; the system back ends them in turn and never leaves the screen.
 */
export function HomeScreen({ timers = realTimers }: HomeScreenProps): ReactElement {
  const { controller, tileServices, apps, home: homeServices } = useAppServices();
  const overlays = useOverlays();
  const l10n = useL10n();
  // The screen shows the shown profile and keeps edit modes of existing profiles only: it is drawn
  // again when either changes, not on every context reading the controller publishes.
  const active = useListenableValue(controller, () => controller.active);
  const profiles = useListenableValue(controller, () => controller.profiles);
  const wallpaper = useWallpaper(active.wallpaper);
  const tileAreaRef = useRef<HTMLDivElement>(null);
  useTilesScrollVariable(tileAreaRef, wallpaper?.backdrop !== undefined);
  useSaveFailureNotice(controller.saveFailures);
  useContextSwitchNotice(controller);

  // Handlers work on the latest state (several grid callbacks may arrive before the next render);
  // the rendered copy follows it.
  const [state, setState] = useState<HomeEditState>(INITIAL_HOME_EDIT_STATE);
  const stateRef = useRef(state);
  const apply = useCallback((next: HomeEditState) => {
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  const isMounted = useIsMounted();

  // An edit mode whose profile went away could never be ended; it is dropped.
  useEffect(() => {
    apply(
      forgetMissingProfiles(
        stateRef.current,
        profiles.map((profile) => profile.id),
      ),
    );
  }, [apply, profiles]);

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

  const shown = homeShown(state, active.id);
  if (shown.tools && !toolsBarDrawn) setToolsBarDrawn(true);
  const homeRef = useRef<HTMLDivElement>(null);
  useHomeSnapshots(
    homeRef,
    !shown.tileEdit && !shown.taskbarEdit && !shown.tools,
    homeServices.snapshotChannel,
    timers,
  );

  // --- operations -------------------------------------------------------------------------------

  const shownNow = () => homeShown(stateRef.current, controller.active.id);
  const columnCount = () => gridColumnCount(window.innerWidth);

  const writeTiles = (write: TilesWrite | undefined) => {
    if (write === undefined) return;
    // The profile may have been deleted meanwhile; its layout has nowhere to go.
    if (!controller.profiles.some((profile) => profile.id === write.profileId)) return;
    controller.setTiles(write.profileId, write.tiles);
  };

  const onEnterTileEdit = () => {
    const next = enterTileEdit(stateRef.current, controller.active, columnCount());
    if (next === undefined) return;
    hapticTap();
    apply(next);
  };
  // The grid draws each step of a gesture at once; the screen is drawn again with the result when
  // the gesture ends, not at every step.
  const step = (next: HomeEditState): TileStepResult => {
    if (next === stateRef.current) return undefined;
    stateRef.current = next;
    return shownTiles(next, controller.active);
  };
  const onMove = (id: string, column: number, row: number) =>
    step(moveWorkingTile(stateRef.current, id, column, row, columnCount()));
  const onResize = (id: string, columnSpan: number, rowSpan: number) =>
    step(resizeWorkingTile(stateRef.current, id, columnSpan, rowSpan, columnCount()));
  const onGestureEnd = () => {
    const next = endTileGesture(stateRef.current);
    stateRef.current = next;
    setState(next);
  };
  const onRemove = (id: string) => {
    const { state: next, removed } = removeWorkingTile(stateRef.current, id);
    apply(next);
    if (removed === undefined) return;
    const appWidgetId = androidWidgetToDelete(removed.tile);
    overlays.showMessage(l10n.tileRemovedMessage, {
      action: {
        label: l10n.tileRemovedUndo,
        onTap: () => {
          undoRemoval(removed);
        },
      },
      durationMs: UNDO_REMOVAL_MS,
      // The widget's binding is let go only once the removal can no longer be undone.
      onDismissed:
        appWidgetId === undefined
          ? undefined
          : () => {
              homeServices.androidWidgets.delete(appWidgetId);
            },
    });
  };
  /**
   * Puts a removed tile back at its place: into the working tiles while tile edit mode lasts,
   * otherwise into its profile's stored tiles. The tile's stored state (feed address, zone, place)
   * was never touched: it is kept per kind, not per tile.
   */
  const undoRemoval = (removed: RemovedTile) => {
    if (!isMounted()) return;
    const restored = restoreWorkingTile(stateRef.current, removed, columnCount());
    if (restored !== undefined) {
      apply(restored);
      return;
    }
    const profile = controller.profiles.find((entry) => entry.id === removed.profileId);
    if (profile === undefined) return;
    const tiles = withTileRestored(profile.tiles, removed, columnCount());
    if (tiles !== profile.tiles) controller.setTiles(profile.id, tiles);
  };
  const endTileEdit = () => {
    const end = exitTileEdit(stateRef.current);
    apply(end.state);
    writeTiles(end.write);
  };

  const onEnterTaskbarEdit = useStableCallback((slot: number | undefined) => {
    const next = enterTaskbarEdit(stateRef.current, controller.active.id, slot);
    if (next === undefined) return;
    hapticTap();
    apply(next);
  });
  const onSelectSlot = useStableCallback((index: number) => {
    apply(selectTaskbarSlot(stateRef.current, index));
  });
  const endTaskbarEdit = useStableCallback(() => {
    apply(exitTaskbarEdit(stateRef.current));
  });

  const onToggleTools = useStableCallback(() => {
    apply(toggleTools(stateRef.current));
  });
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
        sources={liveWallpaperSources}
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

  /** A tap on empty space: ends tile edit when it is shown, else closes the tools when shown. */
  const tapEmptySpace = () => {
    const now = shownNow();
    if (now.tileEdit) endTileEdit();
    else if (now.tools) apply(closeTools(stateRef.current));
  };
  /** A long press on empty space opens the tools, unless an edit mode is shown. */
  const longPressEmptySpace = () => {
    const now = shownNow();
    if (now.tileEdit || now.taskbarEdit) return;
    apply(openTools(stateRef.current));
  };

  useHomeBackHandler(() => {
    if (!isMounted()) return;
    const result = homeBack(stateRef.current, controller.active.id);
    apply(result.state);
    writeTiles(result.write);
  });

  const emptySpacePress = usePress(tapEmptySpace, longPressEmptySpace, timers);
  const stripPress = usePress(tapEmptySpace, longPressEmptySpace, timers);

  // --- drawing ----------------------------------------------------------------------------------

  const slide = `${TOOLS_ANIMATION_MS}ms ${EASE_OUT_CUBIC}`;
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

  return (
    <div
      ref={homeRef}
      data-key="home-screen"
      data-wallpaper={wallpaper?.url}
      {...{ [TILE_BACKDROP_ATTRIBUTE]: tileBackdropState(wallpaper) }}
      style={{
        ...GRID_ORIGIN_VARIABLES,
        ...wallpaperBackdropVariables(wallpaper?.backdrop),
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: argbToCss(PAGE_BACKGROUND),
        ...(wallpaper === undefined
          ? {}
          : {
              backgroundImage: `url(${JSON.stringify(wallpaper.url)})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
            }),
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'var(--inset-top, 0px)',
          paddingBottom: 'var(--inset-bottom, 0px)',
        }}
      >
        <div
          data-key="home-upper"
          style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}
        >
          <div
            data-key="home-column"
            data-tools-shown={shown.tools}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              transform: shown.tools ? `translateY(-${TOOLS_BAR_HEIGHT}px)` : 'none',
              transition: `transform ${slide}`,
            }}
          >
            <div
              data-key="home-accent-line"
              style={{ height: 3, flex: 'none', backgroundColor: argbToCss(active.accent) }}
            />
            <div
              ref={tileAreaRef}
              data-key="home-tile-area"
              // The tiles' backdrop follows the slide, so that it stays in line with the wallpaper.
              style={
                {
                  [TOOLS_SHIFT_VARIABLE]: shown.tools ? `${TOOLS_BAR_HEIGHT}px` : '0px',
                  transition: `${TOOLS_SHIFT_VARIABLE} ${slide}`,
                  flex: '1 1 auto',
                  minHeight: 0,
                  overflowX: 'hidden',
                  overflowY: 'auto',
                } as CSSProperties
              }
            >
              <div style={{ position: 'relative', minHeight: '100%' }}>
                <div
                  data-key={shown.tileEdit ? 'tile-edit-dismiss' : 'tools-dismiss'}
                  {...emptySpacePress}
                  style={{ position: 'absolute', inset: 0, WebkitTouchCallout: 'none' }}
                />
                <div
                  // Touches between the tiles fall through to the touch area behind.
                  style={{
                    position: 'relative',
                    padding: `6px ${GRID_SIDE_PADDING}px 3px ${GRID_SIDE_PADDING}px`,
                    pointerEvents: 'none',
                  }}
                >
                  <TileGrid
                    horizontalInset={2 * GRID_SIDE_PADDING}
                    tiles={shownTiles(state, active)}
                    buildTile={buildTile}
                    editing={shown.tileEdit}
                    onEnterEdit={onEnterTileEdit}
                    onMove={onMove}
                    onResize={onResize}
                    onGestureEnd={onGestureEnd}
                    onRemove={onRemove}
                    timers={timers}
                  />
                </div>
                {shown.taskbarEdit && <TapLayer elementKey="taskbar-edit-scrim" onTap={endTaskbarEdit} />}
              </div>
            </div>
            <div
              data-key="home-stamp-strip"
              {...stripPress}
              style={{ position: 'relative', flex: 'none', WebkitTouchCallout: 'none' }}
            >
              <MemoAlphaStamp />
              <MemoPageIndicator />
              {shown.tileEdit && <TapLayer elementKey="tile-edit-dismiss" onTap={endTileEdit} />}
            </div>
          </div>
          <div
            data-key="tools-bar-slot"
            aria-hidden={shown.tools ? undefined : true}
            inert={!shown.tools}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              opacity: shown.tools ? 1 : 0,
              transition: `opacity ${slide}`,
              pointerEvents: shown.tools ? 'auto' : 'none',
            }}
          >
            {toolsBarDrawn || shown.tools ? (
              <MemoToolsBar onWidgets={openWidgets} onWallpaper={openWallpaper} onSettings={openSettings} />
            ) : null}
          </div>
        </div>
        {shown.taskbarEdit && (
          <MemoTaskbarEditStrip controller={controller} apps={apps} onDone={endTaskbarEdit} />
        )}
        {shown.tileEdit && <TileEditBar onDone={endTileEdit} />}
        <div style={{ position: 'relative', flex: 'none' }}>
          <MemoTaskbar
            controller={controller}
            apps={apps}
            editing={shown.taskbarEdit}
            selectedSlot={shownSelectedSlot(state, active.id)}
            onEnterEdit={onEnterTaskbarEdit}
            onSelectSlot={onSelectSlot}
            onToggleTools={shown.tileEdit || shown.taskbarEdit ? undefined : onToggleTools}
          />
          {shown.tileEdit && <TapLayer elementKey="tile-edit-dismiss" onTap={endTileEdit} />}
        </div>
      </div>
    </div>
  );
}

/** How the tiles are frosted: by the blurred copy, by a dark fill while it is made, or not at all. */
function tileBackdropState(wallpaper: { readonly backdrop: unknown } | undefined): string {
  if (wallpaper === undefined) return 'plain';
  return wallpaper.backdrop === undefined ? 'pending' : 'image';
}

/** A layer over the whole of its parent that takes every tap there for `onTap`. */
function TapLayer({ elementKey, onTap }: { elementKey: string; onTap: () => void }): ReactElement {
  return <div data-key={elementKey} onClick={onTap} style={{ position: 'absolute', inset: 0 }} />;
}

/**
 * Keeps the tile area's scroll offset in a CSS variable while the tiles draw a backdrop, so that it
 * stays in line with the wallpaper behind them. Written directly, without React.
 */
function useTilesScrollVariable(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    const area = ref.current;
    if (area === null || !enabled) return undefined;
    // Scroll events come at most once per frame, right before it is drawn.
    const write = () => {
      area.style.setProperty(TILES_SCROLL_VARIABLE, `${String(area.scrollTop)}px`);
    };
    write();
    area.addEventListener('scroll', write, { passive: true });
    return () => {
      area.removeEventListener('scroll', write);
    };
  }, [ref, enabled]);
}
