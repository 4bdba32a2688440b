import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DOMAttributes,
  type ReactNode,
  type RefObject,
} from 'react';
import type { TimerHandle, Timers } from '../../core/timers';
import {
  IDLE_GESTURE,
  isSettling,
  reduceTileGesture,
  type GestureEffect,
  type GestureEvent,
  type TileGestureState,
} from './tile_gesture';
import { tileRect, type GridMetrics, type Point, type Rect, type Size } from './tile_grid_geometry';
import type { StepPreview } from './step_preview';
import { TilePlaceCell } from './tile_place';
import { drawSlot } from './tile_slot_drawing';
import type { TileSpec } from '../profiles/tile_spec';

export interface TileSlotProps {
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

/** The listeners the slot's box takes from its hook. */
export type TileBoxHandlers = Required<
  Pick<
    DOMAttributes<HTMLDivElement>,
    | 'onPointerDown'
    | 'onPointerUp'
    | 'onPointerCancel'
    | 'onLostPointerCapture'
    | 'onClickCapture'
    | 'onClick'
    | 'onContextMenu'
  >
>;

/** The elements of a slot that its gesture draws directly, without React. */
export interface TileSlotRefs {
  readonly placedRef: RefObject<HTMLDivElement | null>;
  readonly boxRef: RefObject<HTMLDivElement | null>;
  readonly contentRef: RefObject<HTMLDivElement | null>;
  readonly cornerRef: RefObject<HTMLDivElement | null>;
}

export interface TileSlotState {
  /** The tile's cell as the slot is rendered; a gesture draws over it. */
  readonly rect: Rect;
  /** The tile's place, for content that lines up with what lies behind the grid. */
  readonly place: TilePlaceCell;
  /** A long press that the content reports itself (the grid sees none of its touches). */
  readonly contentLongPress: () => void;
  readonly boxHandlers: TileBoxHandlers;
  readonly refs: TileSlotRefs;
}

/**
 * The gesture of one slot (idle, pressing, dragging, resizing, after the rules of `tile_gesture`)
 * and its effects: the long-press timer, the pointer capture, the settle frames and the reports to
 * the grid. What follows the finger, settles per frame or shows a step of a gesture (the place and
 * drawn size of the box) is written to the elements directly.
 */
export function useTileSlot(props: TileSlotProps): TileSlotState {
  const { tile, metrics, preview, editing } = props;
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
    const elements = {
      placed: placedRef.current,
      box: boxRef.current,
      content: contentRef.current,
      corner: cornerRef.current,
      offset: offsetRef,
      place,
    };
    drawnSizeRef.current = drawSlot(elements, {
      gesture: gestureRef.current,
      layout: drawnTile(current),
      metrics: current.metrics,
      editing: current.editing,
      box: drawnSizeRef.current,
      time: now(),
    });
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

  // Every render may change the layout under a gesture: the box is drawn anew from it.
  useLayoutEffect(() => {
    applyDrawn();
  });

  // The box's own listeners: the press that starts a gesture, its end, and the taps it keeps.
  const boxHandlers: TileBoxHandlers = {
    onPointerDown: (event) => {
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
    },
    onPointerUp: (event) => {
      if (gestureRef.current.phase === 'idle') return;
      event.stopPropagation();
      dispatch({ type: 'up', pointerId: event.pointerId, time: now() });
    },
    onPointerCancel: (event) => {
      dispatch({ type: 'cancel', pointerId: event.pointerId, time: now() });
    },
    onLostPointerCapture: (event) => {
      // Only the slot's own capture counts: the content losing its implicit touch capture to
      // the slot is how a long press takes over the pointer.
      if (event.target !== event.currentTarget) return;
      dispatch({ type: 'cancel', pointerId: event.pointerId, time: now() });
    },
    onClickCapture: (event) => {
      // The press that became a long press is no tap for the content.
      if (!suppressClickRef.current) return;
      suppressClickRef.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    onClick: (event) => {
      // A tap on a tile belongs to the tile, not to what lies behind the grid.
      event.stopPropagation();
    },
    onContextMenu: (event) => {
      event.preventDefault();
    },
  };

  return { rect, place, contentLongPress, boxHandlers, refs: { placedRef, boxRef, contentRef, cornerRef } };
}
