import CloseIcon from '@mui/icons-material/Close';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { StateError } from '../../core/errors';
import { argbToCss, MAIN_TEXT, PAGE_BACKGROUND } from '../../core/colors';
import { realTimers, type TimerHandle, type Timers } from '../../core/timers';
import { useL10n } from '../../l10n/l10n_context';
import { tileKindAccent } from '../home/widgets/tile_kind_presentation';
import { gridRowCount, withOrigins } from './grid_layout';
import {
  drawnDelta,
  IDLE_GESTURE,
  isSettling,
  reduceTileGesture,
  type GestureEffect,
  type GestureEvent,
  type TileGestureState,
} from './tile_gesture';
import {
  cornerStripes,
  cornerTriangle,
  EASE_OUT_CUBIC_CSS,
  gridColumnCount,
  gridMetrics,
  MIN_DRAWN_SIDE,
  resizeHandleSide,
  spanLength,
  TILE_ANIMATION_MS,
  tileRect,
  type GridMetrics,
  type Point,
  type Size,
} from './tile_grid_geometry';
import type { TileSpec } from './tile_spec';
import { useScreenWidth } from '../../core/ui/use_screen_width';

export interface TileGridProps {
  readonly tiles: readonly TileSpec[];
  /** The content view of one tile (as laid out); it keeps its state while the tile moves. */
  readonly buildTile: (tile: TileSpec) => ReactNode;
  /** True while tile edit mode is shown. */
  readonly editing: boolean;
  /** A long press on a tile outside edit mode. */
  readonly onEnterEdit: (id: string) => void;
  /** The dragged tile's target cell changed. */
  readonly onMove: (id: string, column: number, row: number) => void;
  /** The resized tile's target spans changed. */
  readonly onResize: (id: string, columnSpan: number, rowSpan: number) => void;
  /**
   * A move or resize of the tile ended (let go, cancelled, or the tile went away meanwhile): the
   * layout it left is where the next gesture starts.
   */
  readonly onGestureEnd: (id: string) => void;
  /** The remove button of a tile was tapped. */
  readonly onRemove: (id: string) => void;
  /** Where the long-press timer runs; the environment's own timers by default. */
  readonly timers?: Timers | undefined;
}

/** The grid column count for the present screen width: 8 from 600 on, otherwise 4. */
export function useGridColumnCount(): 4 | 8 {
  return gridColumnCount(useScreenWidth());
}

/** The width available to an element, following its changes. */
function useAvailableWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return undefined;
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

/** The visible tiles as the layout engine places them; none when no placement can be found. */
function layOut(tiles: readonly TileSpec[], columnCount: number): readonly TileSpec[] {
  if (tiles.length === 0) return [];
  try {
    return withOrigins(tiles, columnCount).filter((tile) => tile.visible);
  } catch (error) {
    // More tiles than the grid's rows can hold: the grid stays empty rather than taking the
    // home screen down with it.
    if (error instanceof StateError) return [];
    throw error;
  }
}

/**
 * The tiles of one profile on a grid of square cells. In edit mode a tile can be dragged to a new
 * cell, resized by its lower right corner and removed; each step is reported, and the grid shows
 * whatever tiles it is given next.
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
}: TileGridProps): ReactElement {
  const l10n = useL10n();
  const columnCount = useGridColumnCount();
  const rootRef = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(rootRef);
  const [activeId, setActiveId] = useState<string | undefined>(undefined);
  const setActive = useCallback((id: string, active: boolean) => {
    setActiveId((current) => (active ? id : current === id ? undefined : current));
  }, []);
  const laid = useMemo(() => layOut(tiles, columnCount), [tiles, columnCount]);
  // Until the grid's width is known (measured before the first frame is drawn) the tiles are left
  // out: drawn at width 0 they would only be drawn again, and measuring would lay them all out.
  const metrics = laid.length === 0 || width === 0 ? undefined : gridMetrics(width, columnCount);
  const height = metrics === undefined ? 0 : spanLength(gridRowCount(laid), metrics.cell);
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
              editing={editing}
              active={tile.id === activeId}
              content={buildTile(tile)}
              removeLabel={l10n.tileRemove}
              timers={timers}
              onEnterEdit={onEnterEdit}
              onMove={onMove}
              onResize={onResize}
              onGestureEnd={onGestureEnd}
              onActive={setActive}
              onRemove={onRemove}
            />
          ))}
    </div>
  );
}

interface TileSlotProps {
  readonly tile: TileSpec;
  readonly metrics: GridMetrics;
  readonly editing: boolean;
  readonly active: boolean;
  readonly content: ReactNode;
  readonly removeLabel: string;
  readonly timers: Timers;
  readonly onEnterEdit: (id: string) => void;
  readonly onMove: (id: string, column: number, row: number) => void;
  readonly onResize: (id: string, columnSpan: number, rowSpan: number) => void;
  readonly onGestureEnd: (id: string) => void;
  readonly onActive: (id: string, active: boolean) => void;
  readonly onRemove: (id: string) => void;
}

const NO_DELTA = { offset: { x: 0, y: 0 }, extra: { x: 0, y: 0 } } as const;

function now(): number {
  return performance.now();
}

function pointOf(event: ReactPointerEvent): Point {
  return { x: event.clientX, y: event.clientY };
}

function extendedLength(extra: number): string {
  return extra === 0 ? '100%' : `max(${MIN_DRAWN_SIDE}px, calc(100% + ${extra}px))`;
}

/** One tile on the grid: its content, its gesture and, in edit mode, its decorations. */
function TileSlot(props: TileSlotProps): ReactElement {
  const { tile, metrics, editing, active, content, removeLabel, onRemove } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const gestureRef = useRef<TileGestureState>(IDLE_GESTURE);
  const propsRef = useRef(props);
  const drawnSizeRef = useRef<Size>({ width: 0, height: 0 });
  const timerRef = useRef<TimerHandle | undefined>(undefined);
  const frameRef = useRef<number | undefined>(undefined);
  const suppressClickRef = useRef(false);
  const [, setRevision] = useState(0);

  useLayoutEffect(() => {
    propsRef.current = props;
  });

  const redraw = useCallback(() => {
    setRevision((revision) => revision + 1);
  }, []);

  const dispatch = useCallback(
    (event: GestureEvent) => {
      const current = propsRef.current;
      const previous = gestureRef.current;
      const step = reduceTileGesture(previous, event, {
        editing: current.editing,
        pitch: current.metrics.pitch,
        layout: current.tile,
        box: drawnSizeRef.current,
      });
      gestureRef.current = step.state;
      for (const effect of step.effects) runEffect(effect);
      if (step.state !== previous) redraw();

      function runEffect(effect: GestureEffect): void {
        const id = current.tile.id;
        switch (effect.type) {
          case 'startLongPressTimer':
            clearLongPress();
            timerRef.current = current.timers.setTimeout(() => {
              timerRef.current = undefined;
              dispatch({ type: 'longPress', time: now() });
            }, effect.ms);
            return;
          case 'cancelLongPressTimer':
            clearLongPress();
            return;
          case 'capturePointer':
            try {
              boxRef.current?.setPointerCapture(effect.pointerId);
            } catch {
              // The pointer is already gone; its up or cancel event ends the gesture.
            }
            return;
          case 'active':
            current.onActive(id, effect.active);
            if (!effect.active) current.onGestureEnd(id);
            return;
          case 'enterEdit':
            suppressClickRef.current = true;
            current.onEnterEdit(id);
            return;
          case 'move':
            current.onMove(id, effect.column, effect.row);
            return;
          case 'resize':
            current.onResize(id, effect.columnSpan, effect.rowSpan);
            return;
          case 'settle':
            startFrames();
            return;
        }
      }

      function clearLongPress(): void {
        if (timerRef.current === undefined) return;
        current.timers.clearTimeout(timerRef.current);
        timerRef.current = undefined;
      }

      function startFrames(): void {
        if (frameRef.current !== undefined) return;
        const tick = () => {
          frameRef.current = undefined;
          redraw();
          if (isSettling(gestureRef.current, now())) frameRef.current = requestAnimationFrame(tick);
        };
        frameRef.current = requestAnimationFrame(tick);
      }
    },
    [redraw],
  );

  // Release the long-press timer and the settle frames with the slot. A gesture still under way
  // ends with it, so that what it moved stays for the next one.
  useEffect(
    () => () => {
      const phase = gestureRef.current.phase;
      if (phase === 'dragging' || phase === 'resizing') {
        gestureRef.current = IDLE_GESTURE;
        const { tile, onActive, onGestureEnd } = propsRef.current;
        onActive(tile.id, false);
        onGestureEnd(tile.id);
      }
      if (timerRef.current !== undefined) propsRef.current.timers.clearTimeout(timerRef.current);
      timerRef.current = undefined;
      if (frameRef.current !== undefined) cancelAnimationFrame(frameRef.current);
      frameRef.current = undefined;
    },
    [],
  );

  // Once a long press has turned into a drag, the touch must not scroll the page as well. Only a
  // listener that is not passive may say so.
  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return undefined;
    const onTouchMove = (event: TouchEvent) => {
      const phase = gestureRef.current.phase;
      if ((phase === 'dragging' || phase === 'resizing') && event.cancelable) event.preventDefault();
    };
    box.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      box.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  const rect = tileRect(tile, metrics);
  const { offset, extra } = editing
    ? drawnDelta(
        gestureRef.current,
        { editing, pitch: metrics.pitch, layout: tile, box: drawnSizeRef.current },
        now(),
      )
    : NO_DELTA;
  const drawnSize: Size = {
    width: extra.x === 0 ? rect.width : Math.max(MIN_DRAWN_SIDE, rect.width + extra.x),
    height: extra.y === 0 ? rect.height : Math.max(MIN_DRAWN_SIDE, rect.height + extra.y),
  };
  useLayoutEffect(() => {
    drawnSizeRef.current = drawnSize;
  });

  const glide = editing && !active;
  const accent = argbToCss(tileKindAccent(tile.kind));
  const placedStyle: CSSProperties = {
    position: 'absolute',
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    pointerEvents: 'none',
    zIndex: active ? 1 : undefined,
    transition: glide
      ? ['left', 'top', 'width', 'height']
          .map((property) => `${property} ${TILE_ANIMATION_MS}ms ${EASE_OUT_CUBIC_CSS}`)
          .join(', ')
      : 'none',
  };
  const boxStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: extendedLength(extra.x),
    height: extendedLength(extra.y),
    transform: offset.x === 0 && offset.y === 0 ? undefined : `translate(${offset.x}px, ${offset.y}px)`,
    pointerEvents: 'auto',
    touchAction: editing ? 'none' : undefined,
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  };

  return (
    <div data-key={`placed-${tile.id}`} style={placedStyle}>
      <div
        ref={boxRef}
        data-key={`tile-box-${tile.id}`}
        style={boxStyle}
        onPointerDown={(event) => {
          if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
          event.stopPropagation();
          if (editing) event.preventDefault();
          suppressClickRef.current = false;
          const bounds = event.currentTarget.getBoundingClientRect();
          dispatch({
            type: 'down',
            pointerId: event.pointerId,
            point: pointOf(event),
            local: { x: event.clientX - bounds.left, y: event.clientY - bounds.top },
            time: now(),
          });
        }}
        onPointerMove={(event) => {
          if (gestureRef.current.phase === 'idle') return;
          event.stopPropagation();
          dispatch({ type: 'move', pointerId: event.pointerId, point: pointOf(event), time: now() });
        }}
        onPointerUp={(event) => {
          if (gestureRef.current.phase === 'idle') return;
          event.stopPropagation();
          dispatch({ type: 'up', pointerId: event.pointerId, time: now() });
        }}
        onPointerCancel={(event) => {
          dispatch({ type: 'cancel', pointerId: event.pointerId, time: now() });
        }}
        onLostPointerCapture={(event) => {
          // Only the slot's own capture counts: the content losing its implicit touch capture to
          // the slot is how a long press takes over the pointer.
          if (event.target !== event.currentTarget) return;
          dispatch({ type: 'cancel', pointerId: event.pointerId, time: now() });
        }}
        onClickCapture={(event) => {
          // The press that became a long press is no tap for the content.
          if (!suppressClickRef.current) return;
          suppressClickRef.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
        onClick={(event) => {
          // A tap on a tile belongs to the tile, not to what lies behind the grid.
          event.stopPropagation();
        }}
        onContextMenu={(event) => {
          event.preventDefault();
        }}
      >
        <div style={{ position: 'absolute', inset: 0, pointerEvents: editing ? 'none' : 'auto' }}>
          {content}
        </div>
        {editing ? (
          <>
            <div
              data-key={`tile-edit-border-${tile.id}`}
              style={{
                position: 'absolute',
                inset: 0,
                boxSizing: 'border-box',
                border: `3px solid ${accent}`,
                borderRadius: 2,
                pointerEvents: 'none',
              }}
            />
            <CornerMark id={tile.id} side={resizeHandleSide(drawnSize)} color={accent} />
            <TileRemoveButton
              id={tile.id}
              label={removeLabel}
              onTap={() => {
                onRemove(tile.id);
              }}
            />
          </>
        ) : null}
      </div>
    </div>
  );
}

function polygonPoints(points: readonly Point[]): string {
  return points.map((point) => `${point.x},${point.y}`).join(' ');
}

/**
 * The resize handle in the lower right corner: a triangle in the accent colour with two white
 * stripes. Touches reach the slot, which takes those in the triangle as a resize and the rest as a
 * move.
 */
function CornerMark({ id, side, color }: { id: string; side: number; color: string }): ReactElement {
  return (
    <div
      data-key={`tile-resize-${id}`}
      style={{ position: 'absolute', right: 0, bottom: 0, width: side, height: side, cursor: 'nwse-resize' }}
    >
      <svg
        width={side}
        height={side}
        viewBox={`0 0 ${side} ${side}`}
        aria-hidden
        style={{ display: 'block' }}
      >
        <polygon points={polygonPoints(cornerTriangle(side, side))} fill={color} />
        {cornerStripes(side, side).map((stripe, index) => (
          <polygon key={index} points={polygonPoints(stripe)} fill="#ffffff" />
        ))}
      </svg>
    </div>
  );
}

/** The round remove button in the upper right corner; a tap removes the tile at once. */
function TileRemoveButton({
  id,
  label,
  onTap,
}: {
  id: string;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      data-key={`tile-remove-${id}`}
      aria-label={label}
      onPointerDown={(event) => {
        // The button is no handle: pressing it never starts a move.
        event.stopPropagation();
      }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        top: 2,
        right: 2,
        width: 20,
        height: 20,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        backgroundColor: argbToCss(MAIN_TEXT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      <CloseIcon aria-hidden sx={{ fontSize: 14, color: argbToCss(PAGE_BACKGROUND) }} />
    </button>
  );
}
