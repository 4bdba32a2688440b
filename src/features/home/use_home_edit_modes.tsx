import { useCallback, useEffect, useRef, useState } from 'react';
import type { Timers } from '../../core/timers';
import { hapticTap } from '../../core/ui/haptics';
import { useHomeBackHandler, useOverlays } from '../../core/ui/overlay_host';
import { usePress, type PressHandlers } from '../../core/ui/use_press';
import { useStableCallback } from '../../core/ui/use_stable_callback';
import { useL10n } from '../../l10n/l10n_context';
import type { PlatformAndroidWidgetCatalog } from '../android_widgets';
import type { TileStepResult } from '../grid/tile_grid';
import { gridColumnCount } from '../grid/tile_grid_geometry';
import type { LauncherController } from '../launcher/launcher_controller';
import type { LauncherProfile } from '../profiles/launcher_profile';
import {
  androidWidgetToDelete,
  closeTools,
  endTileGesture,
  enterTaskbarEdit,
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
  shownTiles,
  toggleTools,
  withTileRestored,
  type HomeEditState,
  type HomeShown,
  type RemovedTile,
  type TilesWrite,
} from './home_edit_state';

/** How long the message after a tile removal offers to undo it. */
const UNDO_REMOVAL_MS = 5000;

/** What the tile grid is told and answers with. */
export interface HomeGridHandlers {
  readonly onEnterEdit: () => void;
  readonly onMove: (id: string, column: number, row: number) => TileStepResult;
  readonly onResize: (id: string, columnSpan: number, rowSpan: number) => TileStepResult;
  readonly onGestureEnd: () => void;
  readonly onRemove: (id: string) => void;
}

/** The home screen's edit modes as drawn, and what ends, enters and steps them. */
export interface HomeEditModes {
  /** The edit state of the last drawing. */
  readonly state: HomeEditState;
  /** Which modes and tools that state shows for the shown profile. */
  readonly shown: HomeShown;
  readonly grid: HomeGridHandlers;
  readonly endTileEdit: () => void;
  readonly onEnterTaskbarEdit: (slot: number | undefined) => void;
  readonly onSelectSlot: (index: number) => void;
  readonly endTaskbarEdit: () => void;
  readonly onToggleTools: () => void;
  /** The press handling of the tile area's empty space and of the stamp strip. */
  readonly emptySpacePress: PressHandlers;
  readonly stripPress: PressHandlers;
}

export interface HomeEditModesOptions {
  readonly controller: LauncherController;
  /** The shown profile and every profile, as last published. */
  readonly active: LauncherProfile;
  readonly profiles: readonly LauncherProfile[];
  /** Frees the binding of a removed Android widget tile once its removal can no longer be undone. */
  readonly androidWidgets: PlatformAndroidWidgetCatalog;
  readonly timers: Timers;
  readonly isMounted: () => boolean;
}

/**
 * Tile edit mode (with its working layout, written when the mode ends), taskbar edit mode and the
 * tools; the system back ends them in turn and never leaves the screen. Handlers work on the latest
 * state (several grid callbacks may arrive before the next render); the drawn copy follows it.
 */
export function useHomeEditModes({
  controller,
  active,
  profiles,
  androidWidgets,
  timers,
  isMounted,
}: HomeEditModesOptions): HomeEditModes {
  const overlays = useOverlays();
  const l10n = useL10n();
  const [state, setState] = useState<HomeEditState>(INITIAL_HOME_EDIT_STATE);
  const stateRef = useRef(state);
  const apply = useCallback((next: HomeEditState) => {
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  // An edit mode whose profile went away could never be ended; it is dropped.
  useEffect(() => {
    apply(
      forgetMissingProfiles(
        stateRef.current,
        profiles.map((profile) => profile.id),
      ),
    );
  }, [apply, profiles]);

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
              androidWidgets.delete(appWidgetId);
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

  return {
    state,
    shown: homeShown(state, active.id),
    grid: { onEnterEdit: onEnterTileEdit, onMove, onResize, onGestureEnd, onRemove },
    endTileEdit,
    onEnterTaskbarEdit,
    onSelectSlot,
    endTaskbarEdit,
    onToggleTools,
    emptySpacePress,
    stripPress,
  };
}
