/*
 * Drives the tile gesture reducer with scripted pointer events and checks the phase it ends in,
 * the effects it asks for and how far the tile is drawn from its cell. A helper threads the state
 * through the reducer from idle, gathers the effects in order and hands back the last context, so
 * that drawn offsets can be measured against the same layout. No grid takes part: a script changes
 * the layout itself where a reported move or resize is to count as accepted. Times are plain
 * numbers on the events, so no real timer runs.
 */
import { describe, expect, it } from 'vitest';
import {
  drawnDelta,
  IDLE_GESTURE,
  LONG_PRESS_MS,
  reduceTileGesture,
  TOUCH_SLOP,
  type GestureContext,
  type GestureEffect,
  type GestureEvent,
  type TileGestureState,
} from './tile_gesture';
import { TILE_ANIMATION_MS, type CellRect, type Point } from './tile_grid_geometry';

/**
 * At 100 points a cell, travel reads directly as cells: 140 points are 1.4 pitches.
 */
const PITCH = 100;

/**
 * The spread is shallow, so an overridden `layout` or `box` replaces the whole object. The tile
 * starts at column 1, row 2 and spans 2 by 1, which the expected cells and spans below are counted
 * from.
 */
function context(overrides: Partial<GestureContext> = {}): GestureContext {
  return {
    editing: true,
    pitch: PITCH,
    layout: { column: 1, row: 2, columnSpan: 2, rowSpan: 1 },
    box: { width: 197, height: 97 },
    ...overrides,
  };
}

/**
 * The default `local` of (10, 10) is far from the lower right corner, so a press in edit mode
 * begins a move. A test that wants a resize passes a point near that corner, such as (195, 95) in
 * the default box.
 */
const down = (point: Point, time = 0, local: Point = { x: 10, y: 10 }, pointerId = 1): GestureEvent => ({
  type: 'down',
  pointerId,
  point,
  local,
  time,
});
/**
 * The default time of 10 is well below the long-press delay, so outside edit mode such a move
 * alone cannot begin the gesture.
 */
const move = (point: Point, time = 10, pointerId = 1): GestureEvent => ({
  type: 'move',
  pointerId,
  point,
  time,
});
/**
 * A release carries no point: what is left to glide is measured from the last move before it.
 */
const up = (time = 20, pointerId = 1): GestureEvent => ({ type: 'up', pointerId, time });
const cancel = (time = 20, pointerId = 1): GestureEvent => ({ type: 'cancel', pointerId, time });
/**
 * Carries no pointer id; the reducer heeds it only in the `pressing` phase.
 */
const longPress = (time = LONG_PRESS_MS): GestureEvent => ({ type: 'longPress', time });

/** Runs events in order; the layout in the context may change between steps (the grid re-lays out). */
function run(
  events: readonly (GestureEvent | { layout: CellRect })[],
  start: GestureContext = context(),
): { state: TileGestureState; effects: GestureEffect[]; context: GestureContext } {
  let state: TileGestureState = IDLE_GESTURE;
  let ctx = start;
  const effects: GestureEffect[] = [];
  for (const event of events) {
    // No gesture event has a `layout` field, so its presence marks a script entry that changes
    // only the context. The reducer isn't called, and the events after it see the new layout.
    if ('layout' in event) {
      ctx = { ...ctx, layout: event.layout };
      continue;
    }
    const step = reduceTileGesture(state, event, ctx);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects, context: ctx };
}

/**
 * Leaves out timer, capture, activity and settle effects, so a test of targets doesn't depend on
 * how a gesture starts or ends.
 */
const reports = (effects: readonly GestureEffect[]) =>
  effects.filter((effect) => effect.type === 'move' || effect.type === 'resize');

describe('long press outside edit mode', () => {
  // `editing` stays false even after an `enterEdit` effect, since effects are only collected here.
  // That does no harm: once a gesture is active, the reducer no longer reads the flag.
  const notEditing = context({ editing: false });
  const origin = { x: 300, y: 400 };

  it('waits for the delay, then begins a move at the press point and enters edit mode', () => {
    const pressed = run([down(origin)], notEditing);
    expect(pressed.state.phase).toBe('pressing');
    expect(pressed.effects).toEqual([{ type: 'startLongPressTimer', ms: LONG_PRESS_MS }]);

    // The small move of (5, 4) stays within the slop and isn't stored in the pressing state, so
    // the drag starts from the press point and not from (305, 404).
    const held = run([down(origin), move({ x: 305, y: 404 }, 200), longPress()], notEditing);
    expect(held.state).toMatchObject({ phase: 'dragging', start: origin, startColumn: 1, startRow: 2 });
    expect(held.effects.slice(1)).toEqual([
      { type: 'capturePointer', pointerId: 1 },
      { type: 'active', active: true },
      { type: 'enterEdit' },
    ]);
  });

  it('continues the same press as a drag once the long press began', () => {
    const { effects } = run(
      [down(origin), longPress(), move({ x: 300 + 1.5 * PITCH, y: 400 - 0.6 * PITCH }, 600)],
      notEditing,
    );
    // 1.5 pitches round to 2 and -0.6 to -1, so the target is column 1 + 2 = 3 and row 2 - 1 = 1.
    expect(reports(effects)).toEqual([{ type: 'move', column: 3, row: 1 }]);
  });

  it('begins on a late move when the delay passed before its timer was heard', () => {
    // The move comes exactly at the delay, which already counts as passed. That check precedes the
    // slop check; otherwise 100 points of travel would cancel the press. The same move is then
    // handled again as a drag, hence the final `move` effect.
    const { state, effects } = run(
      [down(origin), move({ x: 300 + PITCH, y: 400 }, LONG_PRESS_MS)],
      notEditing,
    );
    expect(state.phase).toBe('dragging');
    expect(effects.map((effect) => effect.type)).toEqual([
      'startLongPressTimer',
      'capturePointer',
      'active',
      'enterEdit',
      'move',
    ]);
  });

  it.each<[string, readonly GestureEvent[]]>([
    ['let go before the delay', [down(origin), up(LONG_PRESS_MS - 1)]],
    ['cancelled by the browser (a scroll took over)', [down(origin), cancel(100)]],
    ['moved beyond the slop', [down(origin), move({ x: 300, y: 400 + TOUCH_SLOP + 1 }, 100)]],
  ])('is given up when %s, and a late timer does nothing', (_name, events) => {
    // The late timer finds the state idle and leaves it unchanged, so nothing follows the cancel
    // effect.
    const { state, effects } = run([...events, longPress()], notEditing);
    expect(state).toEqual(IDLE_GESTURE);
    expect(effects).toEqual([
      { type: 'startLongPressTimer', ms: LONG_PRESS_MS },
      { type: 'cancelLongPressTimer' },
    ]);
  });

  it('keeps waiting while the press stays within the slop', () => {
    // Travel equal to the slop is still within it; only a greater distance gives the press up.
    const { state, effects } = run([down(origin), move({ x: 300 + TOUCH_SLOP, y: 400 }, 100)], notEditing);
    expect(state.phase).toBe('pressing');
    expect(effects).toHaveLength(1);
  });
});

describe('press in edit mode', () => {
  it('begins a move at once: no delay, and a tap is a move of zero length', () => {
    const { state, effects } = run([down({ x: 50, y: 50 })]);
    expect(state.phase).toBe('dragging');
    expect(effects).toEqual([
      { type: 'capturePointer', pointerId: 1 },
      { type: 'active', active: true },
    ]);
    // With no travel the residual is zero, below the settle threshold, so `active: false` is the
    // last effect and no `settle` follows it.
    const tapped = run([down({ x: 50, y: 50 }), up()]);
    expect(tapped.state).toEqual(IDLE_GESTURE);
    expect(tapped.effects.at(-1)).toEqual({ type: 'active', active: false });
    expect(reports(tapped.effects)).toEqual([]);
  });

  // A tile drawn 200 x 100 has a handle of side 40 in its lower right corner, from (160, 60).
  it.each<[Point, 'resizing' | 'dragging']>([
    [{ x: 199, y: 99 }, 'resizing'], // the very corner
    [{ x: 180, y: 80 }, 'resizing'], // on the diagonal
    [{ x: 195, y: 65 }, 'resizing'],
    [{ x: 165, y: 95 }, 'resizing'],
    [{ x: 170, y: 70 }, 'dragging'], // in the square, above the diagonal
    [{ x: 161, y: 61 }, 'dragging'],
    [{ x: 150, y: 95 }, 'dragging'], // left of the square
    [{ x: 100, y: 50 }, 'dragging'],
  ])('a press at %o begins %s', (local, phase) => {
    // Only `local` decides the kind; the global point plays no part. The diagonal runs through the
    // points where x + y = 260, and it belongs to the handle: (195, 65) resizes, while (170, 70),
    // with a sum of 240, drags.
    const { state } = run([down({ x: 0, y: 0 }, 0, local)], context({ box: { width: 200, height: 100 } }));
    expect(state.phase).toBe(phase);
  });

  it('ignores a second pointer while a gesture lasts', () => {
    // The second press is dropped because the state isn't idle, and its release because the
    // pointer id differs, so the first drag goes on.
    const { state, effects } = run([
      down({ x: 0, y: 0 }),
      down({ x: 0, y: 0 }, 1, { x: 5, y: 5 }, 2),
      up(3, 2),
    ]);
    expect(state.phase).toBe('dragging');
    expect(effects.filter((effect) => effect.type === 'active')).toHaveLength(1);
  });
});

describe('steps', () => {
  // Halves round away from zero on both sides: -1.5 becomes -2, giving column 1 - 2 = -1, where
  // `Math.round` would give -1 and column 0.
  it.each([
    [1.4, 0, 2, 2],
    [1.5, 0, 3, 2],
    [-1.5, 0, -1, 2],
    [-1.49, 0, 0, 2],
    [0.49, 0.49, 1, 2],
    [0.5, -0.5, 2, 1],
    [-0.5, 2.5, 0, 5],
  ])('a drag of (%d, %d) pitches targets cell (%d, %d)', (dx, dy, column, row) => {
    const { effects } = run([down({ x: 500, y: 500 }), move({ x: 500 + dx * PITCH, y: 500 + dy * PITCH })]);
    // The start cell counts as the last one reported, so a drag that rounds back to it reports
    // nothing.
    const expected = column === 1 && row === 2 ? [] : [{ type: 'move', column, row }];
    expect(reports(effects)).toEqual(expected);
  });

  it('reports a move only when the target cell changes', () => {
    // The x travel rounds to 0, 1, 1, 1, 0, 0 cells and y to 0 throughout. Each target is compared
    // with the last one, so going back to the start cell is a report of its own.
    const { effects } = run([
      down({ x: 0, y: 0 }),
      move({ x: 20, y: 0 }),
      move({ x: 60, y: 0 }),
      move({ x: 140, y: 30 }),
      move({ x: 90, y: -40 }),
      move({ x: 20, y: 0 }),
      move({ x: -10, y: 10 }),
    ]);
    expect(reports(effects)).toEqual([
      { type: 'move', column: 2, row: 2 },
      { type: 'move', column: 1, row: 2 },
    ]);
  });

  it('reports targets beyond the grid unclamped', () => {
    // The target is plain arithmetic, 1 - 4 = -3 and 2 - 3 = -1; whoever handles the effect has to
    // cope with cells outside the grid.
    const { effects } = run([down({ x: 0, y: 0 }), move({ x: -4 * PITCH, y: -3 * PITCH })]);
    expect(reports(effects)).toEqual([{ type: 'move', column: -3, row: -1 }]);
  });

  it('reports new spans from the start spans while resizing', () => {
    // From the start spans of 2 by 1, the moves add (1, 0), (1, 2) and (-2, 0). The last gives a
    // column span of 0, as no minimum is applied here.
    const { effects } = run([
      down({ x: 0, y: 0 }, 0, { x: 195, y: 95 }),
      move({ x: 0.6 * PITCH, y: 0.2 * PITCH }),
      move({ x: 0.7 * PITCH, y: 1.5 * PITCH }),
      move({ x: -1.5 * PITCH, y: 0 }),
    ]);
    expect(reports(effects)).toEqual([
      { type: 'resize', columnSpan: 3, rowSpan: 1 },
      { type: 'resize', columnSpan: 3, rowSpan: 3 },
      { type: 'resize', columnSpan: 0, rowSpan: 1 },
    ]);
  });

  it('reads the start from the layout when the gesture began, not from later layouts', () => {
    // Counting from the later layout would give column 2 + 2 = 4 for the second move, moving the
    // tile ahead of the finger.
    const { effects } = run([
      down({ x: 0, y: 0 }),
      move({ x: PITCH, y: 0 }),
      { layout: { column: 2, row: 2, columnSpan: 2, rowSpan: 1 } },
      move({ x: 2 * PITCH, y: 0 }),
    ]);
    expect(reports(effects)).toEqual([
      { type: 'move', column: 2, row: 2 },
      { type: 'move', column: 3, row: 2 },
    ]);
  });
});

describe('drawn offset and settle glide', () => {
  it('follows the finger less what the layout already moved', () => {
    const { state, context: ctx } = run([
      down({ x: 0, y: 0 }),
      move({ x: 140, y: 30 }),
      { layout: { column: 2, row: 2, columnSpan: 2, rowSpan: 1 } },
    ]);
    // The finger went 140 points and the layout one pitch, which leaves 40. The time argument has
    // no effect while a gesture is active.
    expect(drawnDelta(state, ctx, 0)).toEqual({ offset: { x: 40, y: 30 }, extra: { x: 0, y: 0 } });
  });

  it('grows the drawn box by the finger less what the layout already grew', () => {
    const { state, context: ctx } = run([
      down({ x: 0, y: 0 }, 0, { x: 195, y: 95 }),
      move({ x: 130, y: -20 }),
      { layout: { column: 1, row: 2, columnSpan: 3, rowSpan: 1 } },
    ]);
    // Width keeps 130 - 100 = 30. The height's -20 stays negative, so the box is drawn smaller
    // than its laid-out size.
    expect(drawnDelta(state, ctx, 0)).toEqual({ offset: { x: 0, y: 0 }, extra: { x: 30, y: -20 } });
  });

  it('keeps the residual after release and lets it glide away over the animation', () => {
    const released = 1000;
    const {
      state,
      effects,
      context: ctx,
    } = run([
      down({ x: 0, y: 0 }),
      move({ x: 140, y: 30 }),
      { layout: { column: 2, row: 2, columnSpan: 2, rowSpan: 1 } },
      up(released),
    ]);
    expect(effects.slice(-2)).toEqual([{ type: 'active', active: false }, { type: 'settle' }]);
    expect(state).toEqual({
      phase: 'idle',
      settle: { offset: { x: 40, y: 30 }, size: { x: 0, y: 0 }, startTime: released },
    });
    // At the moment of release the glide has covered nothing, so the tile doesn't jump when the
    // finger lifts.
    expect(drawnDelta(state, ctx, released).offset).toEqual({ x: 40, y: 30 });
    // Half way through, the ease-out cubic curve has covered 7/8 of the way.
    const half = drawnDelta(state, ctx, released + TILE_ANIMATION_MS / 2).offset;
    // An eighth of (40, 30) is left, which is (5, 3.75).
    expect(half.x).toBeCloseTo(5);
    expect(half.y).toBeCloseTo(3.75);
    // The glide is over at exactly its full duration, not just after it.
    expect(drawnDelta(state, ctx, released + TILE_ANIMATION_MS).offset).toEqual({ x: 0, y: 0 });
  });

  it('keeps the residual size of a resize and no offset', () => {
    // A cancel settles just as a release does. Travel of 30 points rounds to no cells, so the
    // spans stay and all 30 remain to glide away.
    const { state } = run([down({ x: 0, y: 0 }, 0, { x: 195, y: 95 }), move({ x: 30, y: 0 }), cancel(50)]);
    expect(state).toEqual({
      phase: 'idle',
      settle: { offset: { x: 0, y: 0 }, size: { x: 30, y: 0 }, startTime: 50 },
    });
  });

  it.each<[string, Point]>([
    ['exactly on the cell', { x: 100, y: 0 }],
    ['within half a point of it', { x: 100.3, y: -0.3 }],
  ])('ends without a glide when released %s', (_name, point) => {
    const { state, effects } = run([
      down({ x: 0, y: 0 }),
      move(point),
      { layout: { column: 2, row: 2, columnSpan: 2, rowSpan: 1 } },
      up(),
    ]);
    expect(state).toEqual(IDLE_GESTURE);
    expect(effects.some((effect) => effect.type === 'settle')).toBe(false);
  });

  // The threshold is half a point: for a move the length of what is left, for a resize each side.
  it.each<[string, Point, boolean]>([
    ['short of half a point right', { x: 0.49, y: 0 }, false],
    ['short of half a point up', { x: 0, y: -0.49 }, false],
    ['half a point right', { x: 0.5, y: 0 }, true],
    ['half a point down', { x: 0, y: 0.5 }, true],
    ['under half a point each way, but further in all', { x: 0.36, y: -0.36 }, true],
  ])('a move released %s from its cell glides: %s', (_name, rest, glides) => {
    // The added pitch is cancelled by the layout entry, leaving just `rest`. For (0.36, -0.36) its
    // length is about 0.51, so it glides although each part is below 0.5.
    const { state, effects } = run([
      down({ x: 0, y: 0 }),
      move({ x: PITCH + rest.x, y: rest.y }),
      { layout: { column: 2, row: 2, columnSpan: 2, rowSpan: 1 } },
      up(),
    ]);
    expect(effects.some((effect) => effect.type === 'settle')).toBe(glides);
    expect(state.phase === 'idle' && state.settle !== undefined).toBe(glides);
  });

  it.each<[string, Point, boolean]>([
    ['short of half a point on both sides', { x: 0.49, y: -0.49 }, false],
    ['half a point wider', { x: 0.5, y: 0 }, true],
    ['half a point lower', { x: 0, y: -0.5 }, true],
  ])('a resize released %s of its cells glides: %s', (_name, rest, glides) => {
    // Such small travel changes no span, so `rest` is the whole residual and no layout entry is
    // needed. (0.49, -0.49) would glide by its length of about 0.69, but a resize tests each side
    // alone.
    const { effects } = run([down({ x: 0, y: 0 }, 0, { x: 195, y: 95 }), move(rest), up()]);
    expect(effects.some((effect) => effect.type === 'settle')).toBe(glides);
  });

  it('stops a running glide when a new gesture begins', () => {
    // The first release leaves 40 points gliding from time 100. An active gesture holds no settle,
    // so the press at 120 drops them and the tile is drawn in its cell at once.
    const { state, context: ctx } = run([
      down({ x: 0, y: 0 }),
      move({ x: 40, y: 0 }),
      up(100),
      down({ x: 0, y: 0 }, 120),
    ]);
    expect(state.phase).toBe('dragging');
    expect(drawnDelta(state, ctx, 130).offset).toEqual({ x: 0, y: 0 });
  });
});
