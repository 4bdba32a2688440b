// The gesture of one tile slot as a state machine over pointer events. Outside edit mode a press
// that is held for the long-press delay begins a move and enters edit mode, and the same press goes on
// as the move. In edit mode a press begins at once: a move anywhere on the tile, a resize in the lower
// right triangle of the resize handle. While a gesture lasts, every change of the target cell (or of
// the target spans) is reported; when it ends, what is left between the finger and the cell is kept as
// the settle offset, which then glides away.

import {
  easeOutCubic,
  inResizeTriangle,
  roundHalfAwayFromZero,
  TILE_ANIMATION_MS,
  ZERO_POINT,
  type CellRect,
  type Point,
  type Size,
} from './tile_grid_geometry';
import { LONG_PRESS_MS, TOUCH_SLOP } from '../../core/ui/press';

export { LONG_PRESS_MS, TOUCH_SLOP };
/** Below this distance (and size difference) a released tile needs no glide into its cell. */
const SETTLE_THRESHOLD = 0.5;

export type GestureKind = 'move' | 'resize';

/** What is left to glide away after a gesture, and when the glide began. */
export interface SettleGlide {
  readonly offset: Point;
  readonly size: Point;
  readonly startTime: number;
}

export interface IdleGesture {
  readonly phase: 'idle';
  readonly settle: SettleGlide | undefined;
}

/** A press outside edit mode, waiting for the long-press delay. */
export interface PressingGesture {
  readonly phase: 'pressing';
  readonly pointerId: number;
  readonly point: Point;
  readonly time: number;
  readonly settle: SettleGlide | undefined;
}

/** A move (`dragging`) or resize (`resizing`) in progress. */
export interface ActiveGesture {
  readonly phase: 'dragging' | 'resizing';
  readonly pointerId: number;
  readonly start: Point;
  readonly current: Point;
  readonly startColumn: number;
  readonly startRow: number;
  readonly startColumnSpan: number;
  readonly startRowSpan: number;
  readonly lastColumn: number;
  readonly lastRow: number;
  readonly lastColumnSpan: number;
  readonly lastRowSpan: number;
}

export type TileGestureState = IdleGesture | PressingGesture | ActiveGesture;

export const IDLE_GESTURE: IdleGesture = Object.freeze({ phase: 'idle', settle: undefined });

/** What the slot is, as the grid lays it out now. */
export interface GestureContext {
  readonly editing: boolean;
  readonly pitch: number;
  /** The tile as laid out in this build. */
  readonly layout: CellRect;
  /** The drawn size of the tile, for the resize handle's hit test. */
  readonly box: Size;
}

/** Pointer events with global positions; `local` is the press point relative to the drawn tile. */
export type GestureEvent =
  | {
      readonly type: 'down';
      readonly pointerId: number;
      readonly point: Point;
      readonly local: Point;
      readonly time: number;
    }
  | { readonly type: 'move'; readonly pointerId: number; readonly point: Point; readonly time: number }
  | { readonly type: 'up'; readonly pointerId: number; readonly time: number }
  | { readonly type: 'cancel'; readonly pointerId: number; readonly time: number }
  /** The long-press delay has passed since the press went down. */
  | { readonly type: 'longPress'; readonly time: number };

/** What the slot has to do after a step, in order. */
export type GestureEffect =
  | { readonly type: 'startLongPressTimer'; readonly ms: number }
  | { readonly type: 'cancelLongPressTimer' }
  /** Route the rest of this pointer's events to the slot. */
  | { readonly type: 'capturePointer'; readonly pointerId: number }
  | { readonly type: 'active'; readonly active: boolean }
  | { readonly type: 'enterEdit' }
  | { readonly type: 'move'; readonly column: number; readonly row: number }
  | { readonly type: 'resize'; readonly columnSpan: number; readonly rowSpan: number }
  /** A settle glide begins: redraw every frame until it has run its course. */
  | { readonly type: 'settle' };

export interface GestureStep {
  readonly state: TileGestureState;
  readonly effects: readonly GestureEffect[];
}

function unchanged(state: TileGestureState): GestureStep {
  return { state, effects: [] };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function isActive(state: TileGestureState): state is ActiveGesture {
  return state.phase === 'dragging' || state.phase === 'resizing';
}

/** The next state of a slot's gesture and the effects to run, for one event. */
export function reduceTileGesture(
  state: TileGestureState,
  event: GestureEvent,
  context: GestureContext,
): GestureStep {
  switch (event.type) {
    case 'down':
      return _down(state, event, context);
    case 'longPress':
      return state.phase === 'pressing' ? _beginFromLongPress(state, context) : unchanged(state);
    case 'move':
      return _move(state, event, context);
    case 'up':
    case 'cancel':
      return _release(state, event, context);
  }
}

function _down(
  state: TileGestureState,
  event: Extract<GestureEvent, { type: 'down' }>,
  context: GestureContext,
): GestureStep {
  // One pointer at a time: a second finger neither starts nor disturbs a gesture.
  if (state.phase !== 'idle') return unchanged(state);
  if (!context.editing) {
    return {
      state: {
        phase: 'pressing',
        pointerId: event.pointerId,
        point: event.point,
        time: event.time,
        settle: state.settle,
      },
      effects: [{ type: 'startLongPressTimer', ms: LONG_PRESS_MS }],
    };
  }
  const kind: GestureKind = inResizeTriangle(event.local, context.box) ? 'resize' : 'move';
  const active = _begin(event.pointerId, event.point, kind, context);
  return {
    state: active,
    effects: [
      { type: 'capturePointer', pointerId: event.pointerId },
      { type: 'active', active: true },
    ],
  };
}

function _beginFromLongPress(state: PressingGesture, context: GestureContext): GestureStep {
  return {
    state: _begin(state.pointerId, state.point, 'move', context),
    effects: [
      { type: 'capturePointer', pointerId: state.pointerId },
      { type: 'active', active: true },
      { type: 'enterEdit' },
    ],
  };
}

/** Begins a gesture at the given point; any settle glide stops. */
function _begin(pointerId: number, point: Point, kind: GestureKind, context: GestureContext): ActiveGesture {
  const column = context.layout.column ?? 0;
  const row = context.layout.row ?? 0;
  const { columnSpan, rowSpan } = context.layout;
  return {
    phase: kind === 'move' ? 'dragging' : 'resizing',
    pointerId,
    start: point,
    current: point,
    startColumn: column,
    startRow: row,
    startColumnSpan: columnSpan,
    startRowSpan: rowSpan,
    lastColumn: column,
    lastRow: row,
    lastColumnSpan: columnSpan,
    lastRowSpan: rowSpan,
  };
}

function _move(
  state: TileGestureState,
  event: Extract<GestureEvent, { type: 'move' }>,
  context: GestureContext,
): GestureStep {
  if (state.phase === 'idle' || state.pointerId !== event.pointerId) return unchanged(state);
  if (state.phase === 'pressing') {
    if (event.time - state.time >= LONG_PRESS_MS) {
      // The delay passed before its timer was heard: the long press began, and this move follows it.
      const begun = _beginFromLongPress(state, context);
      const followed = _move(begun.state, event, context);
      return { state: followed.state, effects: [...begun.effects, ...followed.effects] };
    }
    if (distance(event.point, state.point) > TOUCH_SLOP) {
      return { state: { phase: 'idle', settle: state.settle }, effects: [{ type: 'cancelLongPressTimer' }] };
    }
    return unchanged(state);
  }
  const dc = roundHalfAwayFromZero((event.point.x - state.start.x) / context.pitch);
  const dr = roundHalfAwayFromZero((event.point.y - state.start.y) / context.pitch);
  const current = event.point;
  if (state.phase === 'dragging') {
    const column = state.startColumn + dc;
    const row = state.startRow + dr;
    if (column === state.lastColumn && row === state.lastRow)
      return { state: { ...state, current }, effects: [] };
    return {
      state: { ...state, current, lastColumn: column, lastRow: row },
      effects: [{ type: 'move', column, row }],
    };
  }
  const columnSpan = state.startColumnSpan + dc;
  const rowSpan = state.startRowSpan + dr;
  if (columnSpan === state.lastColumnSpan && rowSpan === state.lastRowSpan) {
    return { state: { ...state, current }, effects: [] };
  }
  return {
    state: { ...state, current, lastColumnSpan: columnSpan, lastRowSpan: rowSpan },
    effects: [{ type: 'resize', columnSpan, rowSpan }],
  };
}

function _release(
  state: TileGestureState,
  event: Extract<GestureEvent, { type: 'up' | 'cancel' }>,
  context: GestureContext,
): GestureStep {
  if (state.phase === 'idle' || state.pointerId !== event.pointerId) return unchanged(state);
  if (state.phase === 'pressing') {
    // A press let go before the long-press delay: an ordinary tap for the tile's content.
    return { state: { phase: 'idle', settle: state.settle }, effects: [{ type: 'cancelLongPressTimer' }] };
  }
  const offset = state.phase === 'dragging' ? liveOffset(state, context) : ZERO_POINT;
  const size = state.phase === 'resizing' ? liveExtraSize(state, context) : ZERO_POINT;
  const still =
    Math.hypot(offset.x, offset.y) < SETTLE_THRESHOLD &&
    Math.abs(size.x) < SETTLE_THRESHOLD &&
    Math.abs(size.y) < SETTLE_THRESHOLD;
  const effects: GestureEffect[] = [{ type: 'active', active: false }];
  if (still) return { state: IDLE_GESTURE, effects };
  effects.push({ type: 'settle' });
  return { state: { phase: 'idle', settle: { offset, size, startTime: event.time } }, effects };
}

/** Finger travel less what the layout has already moved the tile by. */
export function liveOffset(state: ActiveGesture, context: GestureContext): Point {
  const { pitch, layout } = context;
  return {
    x: state.current.x - state.start.x - ((layout.column ?? 0) - state.startColumn) * pitch,
    y: state.current.y - state.start.y - ((layout.row ?? 0) - state.startRow) * pitch,
  };
}

/** Finger travel less what the layout has already grown the tile by. */
export function liveExtraSize(state: ActiveGesture, context: GestureContext): Point {
  const { pitch, layout } = context;
  return {
    x: state.current.x - state.start.x - (layout.columnSpan - state.startColumnSpan) * pitch,
    y: state.current.y - state.start.y - (layout.rowSpan - state.startRowSpan) * pitch,
  };
}

/** The progress of a settle glide at `now`, shaped by the curve: 0 at its start, 1 when it is over. */
export function settleProgress(settle: SettleGlide, now: number): number {
  return easeOutCubic((now - settle.startTime) / TILE_ANIMATION_MS);
}

/** Whether a settle glide is still under way at `now`. */
export function isSettling(state: TileGestureState, now: number): boolean {
  if (isActive(state) || state.settle === undefined) return false;
  return now - state.settle.startTime < TILE_ANIMATION_MS;
}

/** How far the slot is drawn from its laid-out place, and how much larger, at `now`. */
export interface DrawnDelta {
  readonly offset: Point;
  readonly extra: Point;
}

const NO_DELTA: DrawnDelta = Object.freeze({ offset: ZERO_POINT, extra: ZERO_POINT });

function scaled(point: Point, factor: number): Point {
  return { x: point.x * factor, y: point.y * factor };
}

/** The drawn offset and extra size of the slot (outside edit mode the slot draws neither). */
export function drawnDelta(state: TileGestureState, context: GestureContext, now: number): DrawnDelta {
  if (isActive(state)) {
    return state.phase === 'dragging'
      ? { offset: liveOffset(state, context), extra: ZERO_POINT }
      : { offset: ZERO_POINT, extra: liveExtraSize(state, context) };
  }
  if (state.settle === undefined || !isSettling(state, now)) return NO_DELTA;
  const rest = 1 - settleProgress(state.settle, now);
  return { offset: scaled(state.settle.offset, rest), extra: scaled(state.settle.size, rest) };
}
