import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { realTimers, type Timers } from '../../core/timers';
import { useL10n } from '../../l10n/l10n_context';
import { tileDisplayLabel } from './tile_kind_presentation';
import { fitTiles } from './grid_fit';
import { gridRowCount } from './grid_layout';
import { gridColumnCount, gridMetrics, spanLength } from './tile_grid_geometry';
import { StepPreview } from './step_preview';
import { TileSlot } from './tile_slot';
import { sameTileApartFromPlace, type TileSpec } from '../profiles/tile_spec';
import { useScreenWidth } from '../../core/ui/use_screen_width';
import { useStableCallback } from '../../core/ui/use_stable_callback';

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
}

/** The grid column count for the present screen width: 8 from 600 on, otherwise 4. */
export function useGridColumnCount(): 4 | 8 {
  return gridColumnCount(useScreenWidth());
}

/**
 * The width available to an element, following its changes. Until the element is observed the
 * window's width less `inset` stands in, so that the first frame is drawn without a layout read.
 */
function useAvailableWidth(ref: RefObject<HTMLElement | null>, inset: number): number {
  const [width, setWidth] = useState(() => Math.max(0, window.innerWidth - inset));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    // The first observation arrives after the next layout, before that frame is painted.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [ref]);
  return width;
}

/**
 * Whether the tiles that start below the window's bottom edge still wait for their content: true on
 * the grid's first mount, until the first frame has been drawn, so that the first frame renders only
 * what can be seen.
 */
function useFirstFrameOnly(): boolean {
  const [waiting, setWaiting] = useState(true);
  useEffect(() => {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame callback runs once that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(() => {
        startTransition(() => {
          setWaiting(false);
        });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timeout !== undefined) clearTimeout(timeout);
    };
  }, []);
  return waiting;
}

const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

/**
 * Keeps the events of the tiles' glides within the grid. Nothing listens to them, but React's
 * listener at the root would still take each of the hundreds that a drag across the grid starts.
 */
function useGlideEventsKept(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const stop = (event: Event) => {
      event.stopPropagation();
    };
    for (const type of TRANSITION_EVENTS) element.addEventListener(type, stop);
    return () => {
      for (const type of TRANSITION_EVENTS) element.removeEventListener(type, stop);
    };
  }, [ref]);
}

/**
 * The visible tiles as the layout engine places them. Tiles that cannot be placed (more than the
 * grid's rows can hold) are left out of the drawing; the others are drawn where they would be.
 */
function layOut(tiles: readonly TileSpec[], columnCount: number): readonly TileSpec[] {
  if (tiles.length === 0) return [];
  return fitTiles(tiles, columnCount).tiles.filter((tile) => tile.visible);
}

/**
 * The tiles of one profile on a grid of square cells. In edit mode a tile can be dragged to a new
 * cell, resized by its lower right corner and removed; each step is reported, the layout the report
 * returns is drawn at once, and the grid shows whatever tiles it is given next.
 */
export function TileGrid({
  tiles,
  buildTile,
  editing,
  onEnterEdit,
  onMove,
  onResize,
  onGestureEnd,
  onRemove,
  timers = realTimers,
  horizontalInset = 0,
}: TileGridProps): ReactElement {
  const l10n = useL10n();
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
  // The grid starts at or below the window's top, so a tile whose top is a window height down is out
  // of sight in the first frame.
  const foldRow = metrics === undefined ? 0 : Math.ceil(window.innerHeight / metrics.pitch);
  return (
    <div
      ref={rootRef}
      data-key="tile-grid"
      data-columns={columnCount}
      // Touches between the tiles reach whatever lies behind the grid.
      style={{ position: 'relative', width: '100%', height, pointerEvents: 'none' }}
    >
      {metrics === undefined
        ? null
        : laid.map((tile) => (
            <TileSlot
              key={tile.id}
              tile={tile}
              metrics={metrics}
              preview={preview}
              editing={editing}
              active={tile.id === activeId}
              content={firstFrameOnly && (tile.row ?? 0) >= foldRow ? undefined : contents.get(tile.id)}
              label={tileDisplayLabel(tile, l10n)}
              removeLabel={l10n.tileRemove}
              timers={timers}
              onEnterEdit={handlers.onEnterEdit}
              onMove={handlers.onMove}
              onResize={handlers.onResize}
              onGestureEnd={handlers.onGestureEnd}
              onActive={setActive}
              onRemove={handlers.onRemove}
            />
          ))}
    </div>
  );
}

interface BuiltContent {
  readonly build: TileGridProps['buildTile'];
  readonly tile: TileSpec;
  readonly content: ReactNode;
}

/**
 * The content of each laid-out tile by id. A tile that only moved keeps the content built for it
 * before, so that React need not draw it again.
 */
function useTileContents(
  laid: readonly TileSpec[],
  build: TileGridProps['buildTile'],
): ReadonlyMap<string, ReactNode> {
  const [built] = useState(() => new Map<string, BuiltContent>());
  return useMemo(() => {
    const contents = new Map<string, ReactNode>();
    const shown = new Set<string>();
    for (const tile of laid) {
      shown.add(tile.id);
      const before = built.get(tile.id);
      if (before !== undefined && before.build === build && sameTileApartFromPlace(before.tile, tile)) {
        contents.set(tile.id, before.content);
        continue;
      }
      const content = build(tile);
      built.set(tile.id, { build, tile, content });
      contents.set(tile.id, content);
    }
    for (const id of built.keys()) if (!shown.has(id)) built.delete(id);
    return contents;
  }, [built, laid, build]);
}
