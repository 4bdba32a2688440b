import { drawnDelta, isSettling, type TileGestureState } from './tile_gesture';
import {
  MIN_DRAWN_SIDE,
  resizeHandleSide,
  tileRect,
  type CellRect,
  type GridMetrics,
  type Point,
  type Size,
} from './tile_grid_geometry';

/** The elements of a slot that its gesture draws directly, without React. */
export interface SlotElements {
  readonly placed: HTMLElement | null;
  readonly box: HTMLElement | null;
  readonly content: HTMLElement | null;
  readonly corner: HTMLElement | null;
  /** The paused animation that holds the box's offset, while it has one. */
  readonly offset: { current: Animation | undefined };
  /** The tile's place, as the content that lines up with what lies behind the grid follows it. */
  readonly place: { set(left: number, top: number): void };
}

/** What the slot is drawn from at one moment. */
export interface SlotDrawing {
  readonly gesture: TileGestureState;
  /** The tile as laid out, or as the latest step of a gesture put it. */
  readonly layout: CellRect;
  readonly metrics: GridMetrics;
  readonly editing: boolean;
  /** The size the box was drawn at last. */
  readonly box: Size;
  readonly time: number;
}

const NO_DELTA = { offset: { x: 0, y: 0 }, extra: { x: 0, y: 0 } } as const;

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
function drawOffset(box: HTMLElement | null, held: { current: Animation | undefined }, offset: Point): void {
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
 * Draws the box where the gesture (or what is left of it) puts it at this moment, and returns the
 * size it is drawn at.
 */
export function drawSlot(elements: SlotElements, drawing: SlotDrawing): Size {
  const { gesture, layout, metrics, editing, time } = drawing;
  const rect = tileRect(layout, metrics);
  const { offset, extra } = editing
    ? drawnDelta(gesture, { editing: true, pitch: metrics.pitch, layout, box: drawing.box }, time)
    : NO_DELTA;
  const drawnSize: Size = {
    width: extra.x === 0 ? rect.width : Math.max(MIN_DRAWN_SIDE, rect.width + extra.x),
    height: extra.y === 0 ? rect.height : Math.max(MIN_DRAWN_SIDE, rect.height + extra.y),
  };
  const moving = gesture.phase === 'dragging' || gesture.phase === 'resizing' || isSettling(gesture, time);
  // The place and size follow a step of a gesture at once, before the grid is drawn again with it.
  const { placed, box, content, corner } = elements;
  setStyle(placed, 'transform', `translate(${String(rect.left)}px, ${String(rect.top)}px)`);
  setStyle(placed, 'width', `${String(rect.width)}px`);
  setStyle(placed, 'height', `${String(rect.height)}px`);
  elements.place.set(rect.left, rect.top);
  setStyle(box, 'willChange', moving ? 'transform' : '');
  drawOffset(box, elements.offset, offset);
  // The box (border, handle) takes the drawn size and clips the content to it. The content is
  // never stretched: it keeps the size the slot was given and is laid out again once, when the
  // grid is drawn with the tile's new spans, not at every step of a gesture. A tile that a step
  // makes narrower shows its content cut at the box's edge until then. In edit mode the content
  // keeps a transform even so: one that came and went would have the browser draw all the
  // content again each time.
  setStyle(box, 'width', extendedLength(extra.x));
  setStyle(box, 'height', extendedLength(extra.y));
  setStyle(content, 'transform', editing ? 'scale(1, 1)' : '');
  const side = `${resizeHandleSide(drawnSize)}px`;
  setStyle(corner, 'width', side);
  setStyle(corner, 'height', side);
  return drawnSize;
}
