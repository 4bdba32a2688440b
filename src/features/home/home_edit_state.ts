import { StateError } from '../../core/errors';
import { fitTiles } from '../grid/grid_fit';
import { moveTile, resizeTile } from '../grid/grid_layout';
import type { TileSpec } from '../profiles/tile_spec';

/**
 * The home screen's edit and tools state. Both edit modes belong to the profile that was active when
 * they began; while another profile is active their decorations are hidden but the flags stay.
 */
export interface HomeEditState {
  readonly taskbarEdit: boolean;
  /** The profile taskbar edit mode was entered for. */
  readonly taskbarEditProfileId: string | undefined;
  /** The selected taskbar slot in taskbar edit mode, or none. */
  readonly selectedSlot: number | undefined;
  readonly tileEdit: boolean;
  /** The profile tile edit mode was entered for. */
  readonly tileEditProfileId: string | undefined;
  /** The layout shown and edited while tile edit mode lasts. */
  readonly workingTiles: readonly TileSpec[] | undefined;
  /**
   * The layout the present gesture started from, less the tiles removed since: the layout when tile
   * edit mode began, then the result of each gesture that ended. Every step of a gesture is laid out
   * from it, so a dragged tile may pass others and let them return, while an earlier gesture's edit
   * stays.
   */
  readonly baseTiles: readonly TileSpec[] | undefined;
  /**
   * The visible tiles the grid had no room for when tile edit mode began: not shown nor edited, and
   * written back after the working tiles, so that ending the mode loses none of them.
   */
  readonly leftOutTiles: readonly TileSpec[] | undefined;
  readonly toolsOpen: boolean;
}

export const INITIAL_HOME_EDIT_STATE: HomeEditState = Object.freeze({
  taskbarEdit: false,
  taskbarEditProfileId: undefined,
  selectedSlot: undefined,
  tileEdit: false,
  tileEditProfileId: undefined,
  workingTiles: undefined,
  baseTiles: undefined,
  leftOutTiles: undefined,
  toolsOpen: false,
});

/** What the screen shows for the active profile, derived on every build. */
export interface HomeShown {
  readonly taskbarEdit: boolean;
  readonly tileEdit: boolean;
  readonly tools: boolean;
}

export function homeShown(state: HomeEditState, activeProfileId: string): HomeShown {
  const taskbarEdit = state.taskbarEdit && state.taskbarEditProfileId === activeProfileId;
  const tileEdit = state.tileEdit && state.tileEditProfileId === activeProfileId;
  return { taskbarEdit, tileEdit, tools: state.toolsOpen && !tileEdit && !taskbarEdit };
}

/** The tiles the grid shows: the working tiles while tile edit is shown, else the profile's own. */
export function shownTiles(
  state: HomeEditState,
  active: { readonly id: string; readonly tiles: readonly TileSpec[] },
): readonly TileSpec[] {
  const working = state.workingTiles;
  return homeShown(state, active.id).tileEdit && working !== undefined ? working : active.tiles;
}

/** The selected slot to mark on the taskbar: only while taskbar edit is shown. */
export function shownSelectedSlot(state: HomeEditState, activeProfileId: string): number | undefined {
  return homeShown(state, activeProfileId).taskbarEdit ? state.selectedSlot : undefined;
}

// -----------------------------------------------------------------------------------------------
// Tools

/** Opens the tools, only while no edit flag is set and they are closed. */
export function openTools(state: HomeEditState): HomeEditState {
  if (state.tileEdit || state.taskbarEdit || state.toolsOpen) return state;
  return { ...state, toolsOpen: true };
}

/** Flips the tools, only while no edit flag is set. */
export function toggleTools(state: HomeEditState): HomeEditState {
  if (state.tileEdit || state.taskbarEdit) return state;
  return { ...state, toolsOpen: !state.toolsOpen };
}

export function closeTools(state: HomeEditState): HomeEditState {
  return state.toolsOpen ? { ...state, toolsOpen: false } : state;
}

// -----------------------------------------------------------------------------------------------
// Tile edit mode

/** A write of a profile's tiles that ending tile edit mode asks for. */
export interface TilesWrite {
  readonly profileId: string;
  readonly tiles: readonly TileSpec[];
}

/**
 * Enters tile edit mode for the active profile: the working tiles are its tiles with an origin for
 * every visible one, the base tiles the same layout; tiles the grid has no room for are held apart.
 * Refused (none) while either edit flag is set.
 */
export function enterTileEdit(
  state: HomeEditState,
  active: { readonly id: string; readonly tiles: readonly TileSpec[] },
  columnCount: number,
): HomeEditState | undefined {
  if (state.taskbarEdit || state.tileEdit) return undefined;
  const { tiles: working, leftOut } = fitTiles(active.tiles, columnCount);
  return {
    ...state,
    toolsOpen: false,
    tileEditProfileId: active.id,
    workingTiles: working,
    baseTiles: [...working],
    leftOutTiles: leftOut,
    tileEdit: true,
  };
}

/** One step of a drag: the working layout after moving the tile to the target cell, from the base. */
export function moveWorkingTile(
  state: HomeEditState,
  id: string,
  column: number,
  row: number,
  columnCount: number,
): HomeEditState {
  const { workingTiles: working, baseTiles: base } = state;
  if (working === undefined || base === undefined || !working.some((tile) => tile.id === id)) {
    return state;
  }
  const moved = placedOrUndefined(() => moveTile(working, id, column, row, columnCount, base));
  return moved === undefined ? state : { ...state, workingTiles: moved };
}

/** One step of a corner drag: the working layout after giving the tile new spans, from the base. */
export function resizeWorkingTile(
  state: HomeEditState,
  id: string,
  columnSpan: number,
  rowSpan: number,
  columnCount: number,
): HomeEditState {
  const { workingTiles: working, baseTiles: base } = state;
  if (working === undefined || base === undefined || !working.some((tile) => tile.id === id)) {
    return state;
  }
  const resized = placedOrUndefined(() => resizeTile(working, id, columnCount, columnSpan, rowSpan, base));
  return resized === undefined ? state : { ...state, workingTiles: resized };
}

/**
 * A move or resize gesture ended: its result becomes the layout the next gesture starts from, so the
 * next one cannot undo it.
 */
export function endTileGesture(state: HomeEditState): HomeEditState {
  const { workingTiles: working, baseTiles: base } = state;
  if (working === undefined || base === undefined || working === base) return state;
  return { ...state, baseTiles: working };
}

/** A tile taken out in tile edit mode, with what it takes to put it back where it was. */
export interface RemovedTile {
  readonly profileId: string;
  /** The tile as it was laid out, with its place and spans. */
  readonly tile: TileSpec;
  /** Its position in the working tiles. */
  readonly index: number;
}

export interface TileRemoval {
  readonly state: HomeEditState;
  /** The last tile with that id in the working tiles, when there was one. */
  readonly removed: RemovedTile | undefined;
}

/**
 * Takes every tile with the id out of the working and the base tiles. Nothing is laid out again, so
 * its place stays empty until a later move or resize settles the layout.
 */
export function removeWorkingTile(state: HomeEditState, id: string): TileRemoval {
  const { workingTiles: working, baseTiles: base, tileEditProfileId: profileId } = state;
  if (working === undefined || base === undefined) return { state, removed: undefined };
  const index = working.findLastIndex((tile) => tile.id === id);
  const tile = working[index];
  return {
    state: {
      ...state,
      workingTiles: working.filter((tile) => tile.id !== id),
      baseTiles: base.filter((tile) => tile.id !== id),
    },
    removed: tile === undefined || profileId === undefined ? undefined : { profileId, tile, index },
  };
}

/**
 * The tiles with a removed tile put back at its position in the list and at its place on the grid;
 * a tile that took the place meanwhile moves aside. Unchanged when a tile with its id is there.
 */
export function withTileRestored(
  tiles: readonly TileSpec[],
  removed: RemovedTile,
  columnCount: number,
): readonly TileSpec[] {
  const { tile, index } = removed;
  if (tiles.some((other) => other.id === tile.id)) return tiles;
  const inserted = [...tiles.slice(0, index), tile, ...tiles.slice(index)];
  if (!tile.visible || tile.column === undefined || tile.row === undefined) return inserted;
  return (
    placedOrUndefined(() =>
      moveTile(inserted, tile.id, tile.column ?? 0, tile.row ?? 0, columnCount, inserted),
    ) ?? inserted
  );
}

/**
 * Puts a removed tile back while tile edit mode lasts for its profile; none when the mode has ended
 * (or belongs to another profile) and the tile goes back to the stored profile instead.
 */
export function restoreWorkingTile(
  state: HomeEditState,
  removed: RemovedTile,
  columnCount: number,
): HomeEditState | undefined {
  const { workingTiles: working } = state;
  if (!state.tileEdit || state.tileEditProfileId !== removed.profileId || working === undefined) {
    return undefined;
  }
  const restored = withTileRestored(working, removed, columnCount);
  return restored === working ? state : { ...state, workingTiles: restored, baseTiles: restored };
}

/** The Android widget binding to delete when this tile is removed, or none. */
export function androidWidgetToDelete(removed: TileSpec | undefined): number | undefined {
  if (removed?.kind !== 'androidWidget') return undefined;
  const id = removed.appWidgetId;
  return id !== undefined && Number.isInteger(id) ? id : undefined;
}

export interface TileEditEnd {
  readonly state: HomeEditState;
  /** The working tiles to write, whenever a profile id and working tiles were held. */
  readonly write: TilesWrite | undefined;
}

/** Ends tile edit mode: clears all of its state and hands back the working tiles to write. */
export function exitTileEdit(state: HomeEditState): TileEditEnd {
  const profileId = state.tileEditProfileId;
  const working = state.workingTiles;
  const tiles = working === undefined ? undefined : [...working, ...(state.leftOutTiles ?? [])];
  const cleared: HomeEditState = {
    ...state,
    tileEdit: false,
    tileEditProfileId: undefined,
    workingTiles: undefined,
    baseTiles: undefined,
    leftOutTiles: undefined,
  };
  return {
    state: cleared,
    write: profileId !== undefined && tiles !== undefined ? { profileId, tiles } : undefined,
  };
}

// -----------------------------------------------------------------------------------------------
// Taskbar edit mode

/**
 * Enters taskbar edit mode for the active profile with the given slot selected (or none). Refused
 * (none) while the tile edit flag is set.
 */
export function enterTaskbarEdit(
  state: HomeEditState,
  activeProfileId: string,
  slot: number | undefined,
): HomeEditState | undefined {
  if (state.tileEdit) return undefined;
  return {
    ...state,
    toolsOpen: false,
    taskbarEdit: true,
    selectedSlot: slot,
    taskbarEditProfileId: activeProfileId,
  };
}

export function selectTaskbarSlot(state: HomeEditState, index: number): HomeEditState {
  return state.selectedSlot === index ? state : { ...state, selectedSlot: index };
}

/** Ends taskbar edit mode; it writes nothing (the taskbar edits were written step by step). */
export function exitTaskbarEdit(state: HomeEditState): HomeEditState {
  if (!state.taskbarEdit) return state;
  return { ...state, taskbarEdit: false, selectedSlot: undefined, taskbarEditProfileId: undefined };
}

// -----------------------------------------------------------------------------------------------
// System back

/** What a system back did on the home screen. */
export type HomeBackAction = 'endTileEdit' | 'closeTools' | 'endTaskbarEdit' | 'none';

export interface HomeBackResult {
  readonly action: HomeBackAction;
  readonly state: HomeEditState;
  /** The working tiles to write when the back ended tile edit mode. */
  readonly write: TilesWrite | undefined;
}

/**
 * The system back on the home screen, which never leaves it: ends tile edit when it is shown, else
 * closes the tools when they are open, else ends taskbar edit when it is shown, else does nothing.
 */
export function homeBack(state: HomeEditState, activeProfileId: string): HomeBackResult {
  const shown = homeShown(state, activeProfileId);
  if (shown.tileEdit) {
    const end = exitTileEdit(state);
    return { action: 'endTileEdit', state: end.state, write: end.write };
  }
  if (state.toolsOpen) return { action: 'closeTools', state: closeTools(state), write: undefined };
  if (shown.taskbarEdit) {
    return { action: 'endTaskbarEdit', state: exitTaskbarEdit(state), write: undefined };
  }
  return { action: 'none', state, write: undefined };
}

// -----------------------------------------------------------------------------------------------
// Profiles that went away

/**
 * Drops an edit mode whose profile no longer exists (deleted meanwhile, or replaced by a restored
 * document). Such a mode could never be shown, and so never be ended, again; its flag would refuse
 * the tools and the other mode for good. Its working tiles are not written: there is no profile to
 * hold them.
 */
export function forgetMissingProfiles(state: HomeEditState, profileIds: readonly string[]): HomeEditState {
  let next = state;
  const tileProfile = state.tileEditProfileId;
  if (state.tileEdit && (tileProfile === undefined || !profileIds.includes(tileProfile))) {
    next = exitTileEdit(next).state;
  }
  const taskbarProfile = state.taskbarEditProfileId;
  if (state.taskbarEdit && (taskbarProfile === undefined || !profileIds.includes(taskbarProfile))) {
    next = exitTaskbarEdit(next);
  }
  return next;
}

/** The layout the engine returns, or none when it cannot place a tile (the step is left out). */
function placedOrUndefined(layout: () => readonly TileSpec[]): readonly TileSpec[] | undefined {
  try {
    return layout();
  } catch (error) {
    if (error instanceof StateError) return undefined;
    throw error;
  }
}
