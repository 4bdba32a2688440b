import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { argbToCss } from '../../core/colors';
import { realTimers, type TimerHandle, type Timers } from '../../core/timers';
import { useL10n } from '../../l10n/l10n_context';
import { tileDisplayLabel, tileKindAccent } from './tile_kind_presentation';
import { fitTiles } from './grid_fit';
import { gridRowCount } from './grid_layout';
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
import { StepPreview } from './step_preview';
import { TileEditChrome } from './tile_edit_chrome';
import { TileLongPressContext } from './tile_long_press';
import { TilePlaceCell, TilePlaceContext } from './tile_place';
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

interface TileSlotProps {
  readonly tile: TileSpec;
  readonly metrics: GridMetrics;
  /** Where the latest step of a gesture puts the tile, until the slot is given its next tile. */
  readonly preview: StepPreview;
  readonly editing: boolean;
  readonly active: boolean;
  readonly content: ReactNode;
  /** The tile's name for assistive technology: its kind's label, or its Android widget's. */
  readonly label: string;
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

/** The slot's tile as it is drawn: where the latest step of a gesture put it, else as given. */
function drawnTile(props: TileSlotProps): TileSpec {
  return props.preview.tile(props.tile.id) ?? props.tile;
}

function now(): number {
  return performance.now();
}

function pointOf(event: { readonly clientX: number; readonly clientY: number }): Point {
  return { x: event.clientX, y: event.clientY };
}

function extendedLength(extra: number): string {
  return extra === 0 ? '100%' : `max(${MIN_DRAWN_SIDE}px, calc(100% + ${extra}px))`;
}

/** Writes one inline style property, only when it changes. */
function setStyle(
  element: HTMLElement | null,
  property: 'transform' | 'width' | 'height' | 'willChange',
  value: string,
): void {
  if (element !== null && element.style[property] !== value) element.style[property] = value;
}

/**
 * Draws the box `offset` away from its cell. The offset is held by a paused animation rather than
 * by the inline style: the browser passes a new value of an animated transform straight to the
 * compositor, whereas a new inline transform has it work out the layers of the whole page again, on
 * every frame of a drag.
 */
function drawOffset(box: HTMLElement | null, held: RefObject<Animation | undefined>, offset: Point): void {
  if (box === null) return;
  if (offset.x === 0 && offset.y === 0) {
    held.current?.cancel();
    held.current = undefined;
    return;
  }
  const translation = `translate(${offset.x}px, ${offset.y}px)`;
  const keyframes = [{ transform: translation }, { transform: translation }];
  const effect = held.current?.effect;
  if (effect instanceof KeyframeEffect) {
    effect.setKeyframes(keyframes);
    return;
  }
  const animation = box.animate(keyframes, { duration: 1, fill: 'both' });
  animation.pause();
  // Cancelled once the offset is gone, which is how a hold ends, not a failure.
  animation.finished.catch(() => undefined);
  held.current = animation;
}

/**
 * One tile on the grid: its content, its gesture and, in edit mode, its decorations. The slot is
 * rendered when its layout changes; what follows the finger, settles per frame or shows a step of a
 * gesture (the place and drawn size of the box) is written to the elements directly.
 */
function TileSlotView(props: TileSlotProps): ReactElement {
  const { tile, metrics, preview, editing, active, content, label, removeLabel, onRemove } = props;
  const rect = tileRect(tile, metrics);
  const placedRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const cornerRef = useRef<HTMLDivElement>(null);
  const gestureRef = useRef<TileGestureState>(IDLE_GESTURE);
  const propsRef = useRef(props);
  const drawnSizeRef = useRef<Size>({ width: 0, height: 0 });
  const timerRef = useRef<TimerHandle | undefined>(undefined);
  const frameRef = useRef<number | undefined>(undefined);
  const offsetRef = useRef<Animation | undefined>(undefined);
  const suppressClickRef = useRef(false);
  const [place] = useState(() => new TilePlaceCell(rect.left, rect.top));

  useLayoutEffect(() => {
    propsRef.current = props;
  });

  /** Draws the box where the gesture (or what is left of it) puts it at this moment. */
  const applyDrawn = useCallback(() => {
    const current = propsRef.current;
    const gesture = gestureRef.current;
    const layout = drawnTile(current);
    const rect = tileRect(layout, current.metrics);
    const time = now();
    const { offset, extra } = current.editing
      ? drawnDelta(
          gesture,
          { editing: true, pitch: current.metrics.pitch, layout, box: drawnSizeRef.current },
          time,
        )
      : NO_DELTA;
    const drawnSize: Size = {
      width: extra.x === 0 ? rect.width : Math.max(MIN_DRAWN_SIDE, rect.width + extra.x),
      height: extra.y === 0 ? rect.height : Math.max(MIN_DRAWN_SIDE, rect.height + extra.y),
    };
    drawnSizeRef.current = drawnSize;
    const moving = gesture.phase === 'dragging' || gesture.phase === 'resizing' || isSettling(gesture, time);
    // The place and size follow a step of a gesture at once, before the grid is drawn again with it.
    const placed = placedRef.current;
    setStyle(placed, 'transform', `translate(${String(rect.left)}px, ${String(rect.top)}px)`);
    setStyle(placed, 'width', `${String(rect.width)}px`);
    setStyle(placed, 'height', `${String(rect.height)}px`);
    place.set(rect.left, rect.top);
    const box = boxRef.current;
    setStyle(box, 'willChange', moving ? 'transform' : '');
    drawOffset(box, offsetRef, offset);
    // The box (border, handle) takes the drawn size and clips the content to it. The content is
    // never stretched: it keeps the size the slot was given and is laid out again once, when the
    // grid is drawn with the tile's new spans, not at every step of a gesture. A tile that a step
    // makes narrower shows its content cut at the box's edge until then. In edit mode the content
    // keeps a transform even so: one that came and went would have the browser draw all the
    // content again each time.
    setStyle(box, 'width', extendedLength(extra.x));
    setStyle(box, 'height', extendedLength(extra.y));
    setStyle(contentRef.current, 'transform', current.editing ? 'scale(1, 1)' : '');
    const side = `${resizeHandleSide(drawnSize)}px`;
    setStyle(cornerRef.current, 'width', side);
    setStyle(cornerRef.current, 'height', side);
  }, [place]);

  useLayoutEffect(() => preview.listen(tile.id, applyDrawn), [preview, tile.id, applyDrawn]);

  // A long press that the content reports itself (the grid sees none of its touches).
  const contentLongPress = useCallback(() => {
    const current = propsRef.current;
    if (!current.editing) current.onEnterEdit(current.tile.id);
  }, []);

  const dispatch = useCallback(
    (event: GestureEvent) => {
      const current = propsRef.current;
      const previous = gestureRef.current;
      const step = reduceTileGesture(previous, event, {
        editing: current.editing,
        pitch: current.metrics.pitch,
        layout: drawnTile(current),
        box: drawnSizeRef.current,
      });
      gestureRef.current = step.state;
      for (const effect of step.effects) runEffect(effect);
      if (step.state !== previous) applyDrawn();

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
          // The finger is followed without React. The layout a step returns is drawn at once; a
          // parent that draws the step by rendering does so in slices that leave room for frames.
          case 'move':
            startTransition(() => {
              current.onMove(id, effect.column, effect.row);
            });
            return;
          case 'resize':
            startTransition(() => {
              current.onResize(id, effect.columnSpan, effect.rowSpan);
            });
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
          applyDrawn();
          if (isSettling(gestureRef.current, now())) frameRef.current = requestAnimationFrame(tick);
        };
        frameRef.current = requestAnimationFrame(tick);
      }
    },
    [applyDrawn],
  );

  // Release the long-press timer and the settle frames with the slot. A gesture still
  // under way ends with it, so that what it moved stays for the next one.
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
      offsetRef.current?.cancel();
      offsetRef.current = undefined;
    },
    [],
  );

  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return undefined;
    // Moves under a gesture are taken here and go no further: React's own listener at the root
    // would dispatch each of them again through the tree, several times a frame.
    const onPointerMove = (event: PointerEvent) => {
      if (gestureRef.current.phase === 'idle') return;
      event.stopPropagation();
      dispatch({ type: 'move', pointerId: event.pointerId, point: pointOf(event), time: now() });
    };
    // Once a long press has turned into a drag, the touch must not scroll the page as well (only a
    // listener that is not passive may say so), nor go on to React's listener.
    const onTouchMove = (event: TouchEvent) => {
      const phase = gestureRef.current.phase;
      if (phase !== 'dragging' && phase !== 'resizing') return;
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    box.addEventListener('pointermove', onPointerMove);
    box.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      box.removeEventListener('pointermove', onPointerMove);
      box.removeEventListener('touchmove', onTouchMove);
    };
  }, [dispatch]);

  const glide = editing && !active;

  // Every render may change the layout under a gesture: the box is drawn anew from it.
  useLayoutEffect(() => {
    applyDrawn();
  });

  const accent = argbToCss(tileKindAccent(tile.kind));
  // A tile is placed by a transform, so that a tile pushed aside in edit mode glides on the
  // compositor without the grid being laid out again on every frame. In edit mode each tile keeps a
  // layer of its own, so that a glide's start and end do not move its drawing into or out of the
  // page's and paint both again.
  const placedStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: rect.width,
    height: rect.height,
    transform: `translate(${rect.left}px, ${rect.top}px)`,
    pointerEvents: 'none',
    zIndex: active ? 1 : undefined,
    transition: glide ? `transform ${TILE_ANIMATION_MS}ms ${EASE_OUT_CUBIC_CSS}` : 'none',
    willChange: editing ? 'transform' : undefined,
  };
  const boxStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    pointerEvents: 'auto',
    // In edit mode the content is drawn within the box as drawn (see `applyDrawn`).
    overflow: editing ? 'hidden' : undefined,
    touchAction: editing ? 'none' : undefined,
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  };

  return (
    <div ref={placedRef} data-key={`placed-${tile.id}`} style={placedStyle}>
      <div
        ref={boxRef}
        data-key={`tile-box-${tile.id}`}
        role="group"
        aria-label={label}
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
        <div
          ref={contentRef}
          // In edit mode the content takes no touches, and no screen reader or keyboard reaches it.
          inert={editing}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: rect.width,
            height: rect.height,
            transformOrigin: '0 0',
            pointerEvents: editing ? 'none' : 'auto',
            // The browser draws a layer only as far as the screen may show it, but the whole of it
            // while its transform is animated: every glide's start and end would have the tile's
            // content drawn again. Content under a filter that may move pixels, as a blur does even
            // at 0, is always drawn whole, so that a glide only moves what was drawn.
            filter: editing ? 'blur(0px)' : undefined,
          }}
        >
          <TilePlaceContext.Provider value={place}>
            <TileLongPressContext.Provider value={contentLongPress}>{content}</TileLongPressContext.Provider>
          </TilePlaceContext.Provider>
        </div>
        {editing ? (
          <TileEditChrome
            cornerRef={cornerRef}
            id={tile.id}
            accent={accent}
            removeLabel={removeLabel}
            onRemove={onRemove}
          />
        ) : null}
      </div>
    </div>
  );
}

/** Whether a slot would draw the same: its tile in the same place, and the same everything else. */
function sameSlotProps(a: TileSlotProps, b: TileSlotProps): boolean {
  for (const key of Object.keys(a) as (keyof TileSlotProps)[]) {
    if (key === 'tile') continue;
    if (a[key] !== b[key]) return false;
  }
  return (
    a.tile.column === b.tile.column && a.tile.row === b.tile.row && sameTileApartFromPlace(a.tile, b.tile)
  );
}

const TileSlot = memo(TileSlotView, sameSlotProps);
