import { memo, type ReactElement } from 'react';
import { realTimers, type Timers } from '../../core/timers';
import { TileGrid } from '../grid/tile_grid';
import { queryBottomInsetPixels } from '../../core/ui/safe_area';
import { LauncherTaskbar, TASKBAR_HEIGHT, TaskbarEditStrip } from '../dock';
import { shownSelectedSlot, shownTiles } from './home_edit_state';
import { AlphaStamp } from './alpha_stamp';
import { HomePageIndicator } from './home_page_indicator';
import {
  GRID_SIDE_PADDING,
  HomeColumn,
  HomeStampStrip,
  HomeSurface,
  HomeTileArea,
  HomeUpper,
  TaskbarRow,
  ToolsBarSlot,
} from './home_screen_parts';
import { TileEditBar } from './tile_edit_bar';
import { ToolsBar } from './tools_bar';
import { useHomeScreen } from './use_home_screen';

export { preloadHomeScreenParts } from './home_preload';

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
 * What the page draws below the tiles, at least: the taskbar and the system bar's inset beneath it,
 * where the page is given that inset.
 */
function belowTiles(): number {
  return TASKBAR_HEIGHT + queryBottomInsetPixels(window.location.search);
}

/**
 * The launcher's only home page: the active profile's wallpaper, its tiles, the tools bar that slides
 * in and the taskbar, over the services of `useAppServices`. Its state and effects are in
 * `useHomeScreen`; tile edit mode, taskbar edit mode and the tools in `useHomeEditModes`.
 */
export function HomeScreen({ timers = realTimers }: HomeScreenProps): ReactElement {
  const {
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
  } = useHomeScreen(timers);
  const { state, shown, grid } = modes;
  return (
    <HomeSurface homeRef={homeRef} wallpaper={wallpaper}>
      <HomeUpper>
        <HomeColumn toolsShown={shown.tools} accent={active.accent}>
          <HomeTileArea
            areaRef={tileAreaRef}
            toolsShown={shown.tools}
            tileEdit={shown.tileEdit}
            emptySpacePress={modes.emptySpacePress}
            onEndTaskbarEdit={shown.taskbarEdit ? modes.endTaskbarEdit : undefined}
          >
            <TileGrid
              horizontalInset={2 * GRID_SIDE_PADDING}
              bottomInset={belowTiles()}
              tiles={shownTiles(state, active)}
              buildTile={buildTile}
              editing={shown.tileEdit}
              onEnterEdit={grid.onEnterEdit}
              onMove={grid.onMove}
              onResize={grid.onResize}
              onGestureEnd={grid.onGestureEnd}
              onRemove={grid.onRemove}
              timers={timers}
            />
          </HomeTileArea>
          <HomeStampStrip
            press={modes.stripPress}
            onEndTileEdit={shown.tileEdit ? modes.endTileEdit : undefined}
          >
            <MemoAlphaStamp />
            <MemoPageIndicator />
          </HomeStampStrip>
        </HomeColumn>
        <ToolsBarSlot shown={shown.tools}>
          {toolsBarDrawn || shown.tools ? (
            <MemoToolsBar
              onWidgets={pages.openWidgets}
              onWallpaper={pages.openWallpaper}
              onSettings={pages.openSettings}
            />
          ) : null}
        </ToolsBarSlot>
      </HomeUpper>
      {shown.taskbarEdit && (
        <MemoTaskbarEditStrip controller={controller} apps={apps} onDone={modes.endTaskbarEdit} />
      )}
      {shown.tileEdit && <TileEditBar onDone={modes.endTileEdit} />}
      <TaskbarRow onEndTileEdit={shown.tileEdit ? modes.endTileEdit : undefined}>
        <MemoTaskbar
          controller={controller}
          apps={apps}
          editing={shown.taskbarEdit}
          selectedSlot={shownSelectedSlot(state, active.id)}
          onEnterEdit={modes.onEnterTaskbarEdit}
          onSelectSlot={modes.onSelectSlot}
          onToggleTools={shown.tileEdit || shown.taskbarEdit ? undefined : modes.onToggleTools}
        />
      </TaskbarRow>
    </HomeSurface>
  );
}
