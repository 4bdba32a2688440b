import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { realTimers, type Timers } from '../../core/timers';
import { useScreenWidth } from '../../core/ui/use_screen_width';
import { useStableCallback } from '../../core/ui/use_stable_callback';
import { fitTiles } from './grid_fit';
import { gridRowCount } from './grid_layout';
import { gridColumnCount, gridMetrics, spanLength, type GridMetrics } from './tile_grid_geometry';
import { StepPreview } from './step_preview';
import { useAvailableWidth, useFirstFrameOnly, useGlideEventsKept } from './tile_grid_effects';
import { useTileContents } from './use_tile_contents';
import type { TileSlotProps } from './use_tile_slot';
import type { TileSpec } from '../profiles/tile_spec';

/**
 * What a step of a gesture led to: the layout to draw at once, until the grid is given its next
 * tiles; or nothing, when the step shows once the grid is given new tiles.
 */
export type TileStepResult = readonly TileSpec[] | undefined;

export interface TileGridProps {
  readonly tiles: readonly TileSpec[];
  /**
   * The content view of one tile (as laid out); it keeps its state while the tile moves. It is
   * asked again when the builder changes or the tile changes other than in its place.
   */
  readonly buildTile: (tile: TileSpec) => ReactNode;
  /** True while tile edit mode is shown. */
  readonly editing: boolean;
  /** A long press on a tile outside edit mode. */
  readonly onEnterEdit: (id: string) => void;
  /** The dragged tile's target cell changed. */
  readonly onMove: (id: string, column: number, row: number) => TileStepResult;
  /** The resized tile's target spans changed. */
  readonly onResize: (id: string, columnSpan: number, rowSpan: number) => TileStepResult;
  /**
   * A move or resize of the tile ended (let go, cancelled, or the tile went away meanwhile): the
   * layout it left is where the next gesture starts.
   */
  readonly onGestureEnd: (id: string) => void;
  /** The remove button of a tile was tapped. */
  readonly onRemove: (id: string) => void;
  /** Where the long-press timer runs; the environment's own timers by default. */
  readonly timers?: Timers | undefined;
  /** The window's width less the grid's: what the grid is drawn at until it has been measured. */
  readonly horizontalInset?: number | undefined;
  /**
   * What the page draws below the grid's visible part, in pixels (at most): a tile that starts
   * lower than the window's height less this is out of sight in the first frame.
   */
  readonly bottomInset?: number | undefined;
}

/** The grid column count for the present screen width: 8 from 600 on, otherwise 4. */
export function useGridColumnCount(): 4 | 8 {
  return gridColumnCount(useScreenWidth());
}

/**
 * The visible tiles as the layout engine places them. Tiles that cannot be placed (more than the
 * grid's rows can hold) are left out of the drawing; the others are drawn where they would be.
 */
function layOut(tiles: readonly TileSpec[], columnCount: number): readonly TileSpec[] {
  if (tiles.length === 0) return [];
  return fitTiles(tiles, columnCount).tiles.filter((tile) => tile.visible);
}

/** What the grid's view draws from. */
export interface TileGridState {
  readonly rootRef: RefObject<HTMLDivElement | null>;
  readonly columnCount: 4 | 8;
  /** The cells' size, once the grid's width is known. */
  readonly metrics: GridMetrics | undefined;
  readonly height: number;
  /** The visible tiles as laid out. */
  readonly laid: readonly TileSpec[];
  readonly preview: StepPreview;
  /** The tile under a gesture, drawn above the others. */
  readonly activeId: string | undefined;
  readonly timers: Timers;
  readonly handlers: Pick<
    TileSlotProps,
    'onEnterEdit' | 'onMove' | 'onResize' | 'onGestureEnd' | 'onRemove' | 'onActive'
  >;
  /** The content a slot shows: none yet for a tile out of sight in the first frame. */
  readonly contentOf: (tile: TileSpec) => ReactNode;
}

/**
 * The grid's state and effects: the tiles as laid out and their contents, the cell size from the
 * measured width, the slot under a gesture, the latest step of a gesture and the callbacks the
 * slots are given, which stay the same from one render to the next.
 */
export function useTileGrid({
  tiles,
  buildTile,
  onEnterEdit,
  onMove,
  onResize,
  onGestureEnd,
  onRemove,
  timers = realTimers,
  horizontalInset = 0,
  bottomInset = 0,
}: TileGridProps): TileGridState {
  const columnCount = useGridColumnCount();
  const rootRef = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(rootRef, horizontalInset);
  const [activeId, setActiveId] = useState<string | undefined>(undefined);
  const setActive = useCallback((id: string, active: boolean) => {
    setActiveId((current) => (active ? id : current === id ? undefined : current));
  }, []);
  const [preview] = useState(() => new StepPreview());
  const showStep = (tiles: TileStepResult) => {
    if (tiles !== undefined) preview.show(layOut(tiles, columnCount));
  };
  // The slots get callbacks that stay the same, so that a slot whose tile stays put is not drawn
  // again when another one moves.
  const handlers = {
    onEnterEdit: useStableCallback(onEnterEdit),
    onMove: useStableCallback((id: string, column: number, row: number) => {
      showStep(onMove(id, column, row));
    }),
    onResize: useStableCallback((id: string, columnSpan: number, rowSpan: number) => {
      showStep(onResize(id, columnSpan, rowSpan));
    }),
    onGestureEnd: useStableCallback(onGestureEnd),
    onRemove: useStableCallback(onRemove),
    onActive: setActive,
  };
  const laid = useMemo(() => layOut(tiles, columnCount), [tiles, columnCount]);
  // The tiles given are drawn once they come (the slots that changed have drawn them by now).
  useLayoutEffect(() => {
    preview.clear();
  }, [preview, laid]);
  const contents = useTileContents(laid, buildTile);
  const metrics = useMemo(
    () => (width === 0 ? undefined : gridMetrics(width, columnCount)),
    [width, columnCount],
  );
  const height =
    metrics === undefined || laid.length === 0 ? 0 : spanLength(gridRowCount(laid), metrics.cell);
  const firstFrameOnly = useFirstFrameOnly();
  useGlideEventsKept(rootRef);
  // The grid starts at or below the window's top, so a tile whose top is as far down as the window
  // shows the grid is out of sight in the first frame.
  const foldRow =
    metrics === undefined ? 0 : Math.ceil(Math.max(0, window.innerHeight - bottomInset) / metrics.pitch);
  const contentOf = (tile: TileSpec): ReactNode =>
    firstFrameOnly && (tile.row ?? 0) >= foldRow ? undefined : contents.get(tile.id);
  return { rootRef, columnCount, metrics, height, laid, preview, activeId, timers, handlers, contentOf };
}
