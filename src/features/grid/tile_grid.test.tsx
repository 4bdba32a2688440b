/*
 * Renders the tile grid and checks the styles, data keys and callbacks that come out, with fixed
 * numbers in place of browser layout. `setup` mounts a grid with mock handlers and hands back a
 * `rerender`, through which a test plays the home screen applying a change. `placement` reads
 * where a tile is placed, `box` takes the pointer events. Before each test the size observer, the
 * measured rectangles and the animation frames are replaced, so widths are known and no frame runs
 * by itself. The groups cover geometry, when content is built, the edit decorations and the
 * gestures from press to release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { argbToCss } from '../../core/colors';
import { ManualTimers } from '../../core/manual_timers';
import { L10nProvider } from '../../l10n/l10n_context';
import { LONG_PRESS_MS } from './tile_gesture';
import { EASE_OUT_CUBIC_CSS } from './tile_grid_geometry';
import { TileGrid, type TileGridProps } from './tile_grid';
import { TileSpec, type TileSpecFields } from '../profiles/tile_spec';
import { TILE_BACKDROP_CLASS, TILE_X_VARIABLE, TILE_Y_VARIABLE } from '../tiles/kit/tile_backdrop';
import { TileBackdrop } from '../tiles/kit/tile_chrome';

/**
 * Most expected pixels below follow from this width. With 4 columns and gaps of 3, a cell is (400
 * - 3 x 3) / 4 = 97.75 and the pitch from one cell to the next 100.75; a tile two cells wide
 * measures 2 x 97.75 + 3 = 198.5.
 */
const GRID_WIDTH = 400;

/**
 * Without `column` and `row` in `fields` the tile has no place of its own, and the grid flows it.
 */
function tile(fields: Partial<TileSpecFields> & { id: string }): TileSpec {
  return new TileSpec({ kind: 'clock', columnSpan: 1, rowSpan: 1, visible: true, ...fields });
}

/** Content that remembers when it was mounted, so a remount shows. */
function Content({ id }: { id: string }) {
  // The initializer runs once per mount, so a rerender keeps the number while a remount draws
  // another.
  const [mounted] = useState(() => Math.random());
  return <div data-key={`content-${id}`} data-mounted={mounted} />;
}

/**
 * Renders a grid outside edit mode unless `props` say otherwise. The handlers are shared by all
 * renders of one setup, so their calls add up over rerenders unless a test clears them.
 */
function setup(props: Partial<TileGridProps> & { tiles: readonly TileSpec[] }, locale: 'en' | 'it' = 'en') {
  const handlers = {
    onEnterEdit: vi.fn<(id: string) => void>(),
    onMove: vi.fn<TileGridProps['onMove']>(),
    onResize: vi.fn<TileGridProps['onResize']>(),
    onGestureEnd: vi.fn<(id: string) => void>(),
    onRemove: vi.fn<(id: string) => void>(),
  };
  // Later spreads win: `next` over `props`, and both over the defaults. The default `buildTile` is
  // a new function at every call, which counts as a new builder; a test that counts builds or
  // keeps content at its old size passes its own.
  const element = (next: Partial<TileGridProps>): ReactNode => (
    <L10nProvider locale={locale}>
      <TileGrid editing={false} buildTile={(t) => <Content id={t.id} />} {...handlers} {...props} {...next} />
    </L10nProvider>
  );
  const view = render(element({}));
  return {
    ...handlers,
    // `next` is laid over the props given to `setup`, not over those of the rerender before. After
    // `rerender({ editing: true })`, a `rerender({ tiles })` is back to the `editing` of the
    // setup.
    rerender: (next: Partial<TileGridProps>) => {
      view.rerender(element(next));
    },
  };
}

/**
 * Test ids are matched against the `data-key` of the elements, the attribute `Content` sets as
 * well.
 */
const placed = (id: string) => screen.getByTestId(`placed-${id}`);
/** Where the grid places a tile: its offset in the grid, drawn as a translation, and its size. */
const placement = (id: string) => {
  const { transform, width, height } = placed(id).style;
  // A transform of another form leaves `left` and `top` undefined, so a comparison with a pixel
  // value fails instead of throwing here.
  const [, left, top] = /^translate\((.+), (.+)\)$/.exec(transform) ?? [];
  return { left, top, width, height };
};
/**
 * The element the pointer events go to. It carries the finger's offset from the cell, while the
 * `placed-` element carries the cell's place in the grid.
 */
const box = (id: string) => screen.getByTestId(`tile-box-${id}`);
/**
 * The pointer id stays the same because a gesture ignores moves and releases of any other pointer.
 * As every element is measured from the origin, these coordinates are also the press point within
 * the tile: (20, 20) lies near its upper left corner.
 */
const pointer = (x: number, y: number) => ({
  pointerId: 1,
  isPrimary: true,
  pointerType: 'touch',
  clientX: x,
  clientY: y,
});

/** Stands in for the layout engine's size observations: each observed element is `width` wide. */
class FakeResizeObserver {
  /**
   * Set to undefined, observing reports nothing, which holds the grid at the width it assumes
   * before it is measured.
   */
  static width: number | undefined = GRID_WIDTH;
  static readonly observers = new Set<FakeResizeObserver>();
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: Element): void {
    this.targets.add(target);
    FakeResizeObserver.observers.add(this);
    // Reports within the call, where a browser delivers the first size later. The measured width
    // is therefore known by the time `render` returns.
    if (FakeResizeObserver.width !== undefined) this.report(FakeResizeObserver.width);
  }

  /**
   * Leaves the static set too, so that `resizeAll` no longer reaches an observer its owner has let
   * go.
   */
  disconnect(): void {
    this.targets.clear();
    FakeResizeObserver.observers.delete(this);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  /**
   * Gives all targets of this observer the same width and a height of 0, so only the widths mean
   * anything.
   */
  report(width: number): void {
    const entries = [...this.targets].map(
      (target) => ({ target, contentRect: DOMRect.fromRect({ width, height: 0 }) }) as ResizeObserverEntry,
    );
    this.callback(entries, this);
  }

  /** Every observed element is now `width` wide. */
  static resizeAll(width: number): void {
    // Leaves the static `width` alone: an element observed after this still reports that value
    // first.
    for (const observer of FakeResizeObserver.observers) observer.report(width);
  }
}

let measure: MockInstance<() => DOMRect>;

beforeEach(() => {
  // Below 600, so the grid has 4 columns unless a test widens the window. Both sizes are plain
  // assignments that restoring the mocks does not undo, hence they are set anew before each test.
  window.innerWidth = 411;
  window.innerHeight = 891;
  // One test sets this to undefined; the next must start from the usual width again.
  FakeResizeObserver.width = GRID_WIDTH;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // No layout engine here: every element reports the grid's width, from the origin.
  measure = vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: GRID_WIDTH, height: 100 }));
  // Drops the callback, so nothing that waits for a frame happens. A test that needs frames puts
  // in its own queue.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The set is static and outlives a test; an observer left in it would be reported to by a later
  // `resizeAll`.
  FakeResizeObserver.observers.clear();
});

describe('geometry', () => {
  // The two widths sit on either side of the step from 4 to 8 columns. The grid itself stays 400
  // wide: on 8 columns the cell is (400 - 7 x 3) / 8 = 47.375 and the pitch 50.375, so column 6
  // starts at 302.25; on 4, column 2 starts at 2 x 100.75 = 201.5.
  it.each([
    [599, '4', '201.5px'],
    [600, '8', '302.25px'],
  ])('on a screen %d wide the grid has %s columns', (screenWidth, columns, left) => {
    window.innerWidth = screenWidth;
    setup({ tiles: [tile({ id: 'a', column: 6, row: 0, columnSpan: 2 })] });
    expect(screen.getByTestId('tile-grid').dataset.columns).toBe(columns);
    // On 4 columns the tile moves left to end at the right edge (column 2); on 8 it keeps column 6.
    expect(placement('a').left).toBe(left);
  });

  it('draws tiles on square cells of the available width, and is as high as its rows', () => {
    setup({
      tiles: [tile({ id: 'a', column: 1, row: 2, columnSpan: 2 }), tile({ id: 'b', column: 0, row: 0 })],
    });
    expect(placement('a')).toMatchObject({ left: '100.75px', top: '201.5px', width: '198.5px' });
    expect(placement('a').height).toBe('97.75px');
    expect(placement('b')).toMatchObject({ left: '0px', top: '0px', width: '97.75px' });
    // Three rows: 3 x 97.75 + 2 x 3.
    expect(screen.getByTestId('tile-grid').style.height).toBe('299.25px');
  });

  // The spans 3 and 2 do not fit side by side on 4 columns, so `b` flows to the second row, one
  // pitch down at 100.75. The hidden tile between them takes no cell.
  it('draws only the visible tiles, flowing tiles without a place', () => {
    setup({
      tiles: [
        tile({ id: 'a', columnSpan: 3 }),
        tile({ id: 'hidden', visible: false }),
        tile({ id: 'b', columnSpan: 2 }),
      ],
    });
    expect(screen.queryByTestId('placed-hidden')).toBeNull();
    expect(screen.queryByTestId('content-hidden')).toBeNull();
    expect(placement('a').top).toBe('0px');
    expect(placement('b')).toMatchObject({ left: '0px', top: '100.75px' });
  });

  it.each<[string, TileSpec[]]>([
    ['only hidden tiles', [tile({ id: 'a', visible: false }), tile({ id: 'b', visible: false })]],
    ['no tiles', []],
  ])('with %s draws nothing and takes no height', (_name, tiles) => {
    setup({ tiles });
    expect(screen.getByTestId('tile-grid').childElementCount).toBe(0);
    expect(screen.getByTestId('tile-grid').style.height).toBe('0px');
  });

  it('draws the first frame at the window’s width less the inset, then follows the measured width', () => {
    FakeResizeObserver.width = undefined;
    // Forgets earlier measurements, so that the check below speaks for this render alone: the
    // first frame must come from the window's width without measuring an element.
    measure.mockClear();
    // 411 less 11: a grid 400 wide.
    setup({ tiles: [tile({ id: 'a', column: 1, row: 2, columnSpan: 2 })], horizontalInset: 11 });
    expect(placement('a')).toMatchObject({ left: '100.75px', top: '201.5px', width: '198.5px' });
    expect(measure).not.toHaveBeenCalled();
    // Grown to 803: cell 198.5, pitch 201.5.
    act(() => {
      FakeResizeObserver.resizeAll(803);
    });
    expect(placement('a')).toMatchObject({ left: '201.5px', top: '403px', width: '400px' });
  });

  it('keeps a tile’s content when the tile moves', () => {
    const { rerender } = setup({
      tiles: [tile({ id: 'a', column: 0, row: 0 }), tile({ id: 'b', column: 1, row: 0 })],
    });
    const before = screen.getByTestId('content-a');
    // Changes the order in the list as well as the cells. Getting the same DOM node back shows
    // that a slot belongs to the tile's id, not to its position in the list.
    rerender({ tiles: [tile({ id: 'b', column: 0, row: 0 }), tile({ id: 'a', column: 3, row: 1 })] });
    expect(screen.getByTestId('content-a')).toBe(before);
    expect(placement('a').left).toBe('302.25px');
  });
});

describe('tile content', () => {
  it('is built again only for a new builder or a tile changed other than in its place', () => {
    const build = vi.fn((t: TileSpec) => <Content id={t.id} />);
    const a = tile({ id: 'a', column: 0, row: 0 });
    const b = tile({ id: 'b', column: 1, row: 0 });
    const { rerender } = setup({ tiles: [a, b], buildTile: build });
    const built = () => build.mock.calls.map(([t]) => t.id);
    // Drops the builds of the first render; from here on only those caused by a rerender count.
    build.mockClear();
    // `copyWith` gives a new object with another cell, and still nothing is built: what counts is
    // which fields differ, not whether the object is the same.
    rerender({ tiles: [a.copyWith({ column: 2, row: 1 }), b] });
    expect(built()).toEqual([]);
    // A span is not part of the place in this sense: the content has to fit another size, so `a`
    // is built again, while `b` is left alone.
    rerender({ tiles: [a.copyWith({ column: 2, row: 1, columnSpan: 2 }), b] });
    expect(built()).toEqual(['a']);
    build.mockClear();
    // Does the same as `build` but is another function, which is enough to build both tiles again.
    const other = vi.fn((t: TileSpec) => <Content id={t.id} />);
    rerender({ tiles: [a.copyWith({ column: 2, row: 1, columnSpan: 2 }), b], buildTile: other });
    expect(other.mock.calls.map(([t]) => t.id)).toEqual(['a', 'b']);
  });

  it('lines its backdrop up with where the tile is drawn, set on the backdrop alone', () => {
    const backdropOf = (id: string) => placed(id).querySelector<HTMLElement>(`.${TILE_BACKDROP_CLASS}`);
    const { rerender } = setup({
      tiles: [tile({ id: 'a', column: 1, row: 0 })],
      buildTile: () => <TileBackdrop />,
    });
    const backdrop = backdropOf('a');
    expect(backdrop?.style.getPropertyValue(TILE_X_VARIABLE)).toBe(placement('a').left);
    expect(backdrop?.style.getPropertyValue(TILE_Y_VARIABLE)).toBe('0px');
    rerender({ tiles: [tile({ id: 'a', column: 3, row: 1 })] });
    // The same element must have been updated. With a remounted backdrop, the checks that follow
    // on the old element would read stale values.
    expect(backdropOf('a')).toBe(backdrop);
    expect(backdrop?.style.getPropertyValue(TILE_X_VARIABLE)).toBe(placement('a').left);
    expect(backdrop?.style.getPropertyValue(TILE_Y_VARIABLE)).toBe(placement('a').top);
    // Inherited by everything the tile holds, a place set on the tile would have all their styles
    // worked out again whenever it moves.
    expect(placed('a').style.getPropertyValue(TILE_X_VARIABLE)).toBe('');
    expect(placed('a').style.getPropertyValue(TILE_Y_VARIABLE)).toBe('');
  });

  it.each([
    // Cells of about 95: row 6 starts below 600, row 5 within it.
    ['the window', undefined, 5],
    // With 150 drawn below the grid, row 5 starts below what the window shows of it.
    ['what the window shows of the grid', 150, 4],
  ])('of a tile out of sight below %s comes once the first frame is drawn', async (_case, bottomInset, seenRow) => {
    // Collects the frame callbacks so that the test decides when the first frame has been drawn.
    // `push` returns the new length, which serves as a frame handle other than 0.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    window.innerHeight = 600;
    setup({
      bottomInset,
      tiles: [tile({ id: 'seen', column: 0, row: seenRow }), tile({ id: 'below', column: 0, row: seenRow + 1 })],
    });
    expect(screen.queryByTestId('content-seen')).not.toBeNull();
    expect(screen.queryByTestId('content-below')).toBeNull();
    // The slot of the unseen tile is there from the start; only its content waits.
    expect(box('below')).toBeTruthy();

    await act(async () => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them is not run in this loop. The zero timeout after it lets work that a frame put off
      // finish inside `act`.
      for (const frame of frames.splice(0)) frame(0);
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(screen.queryByTestId('content-below')).not.toBeNull();
  });
});

describe('edit decorations', () => {
  const tiles = [tile({ id: 'a', kind: 'rss', column: 0, row: 0, columnSpan: 2, rowSpan: 2 })];

  it('shows border, handle and remove button only while editing', () => {
    const { rerender } = setup({ tiles });
    for (const key of ['tile-edit-border-a', 'tile-resize-a', 'tile-remove-a']) {
      expect(screen.queryByTestId(key)).toBeNull();
    }
    rerender({ editing: true });
    expect(screen.getByTestId('tile-edit-border-a').style.border).toBe(`3px solid ${argbToCss(0xffc47b2b)}`);
    // The handle of a tile drawn 198.5 high and wide is capped at 40.
    expect(screen.getByTestId('tile-resize-a').style.width).toBe('40px');
    expect(screen.getByTestId('tile-remove-a')).toBeInTheDocument();
  });

  it.each([
    ['en', 'Delete'],
    ['it', 'Elimina'],
  ] as const)('in %s the remove button is labelled "%s" and removes the tile at once', (locale, label) => {
    const { onRemove, onMove, onEnterEdit } = setup({ tiles, editing: true }, locale);
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveAttribute('data-key', 'tile-remove-a');
    // The press and the move of 210 to the right, more than two pitches, would move the tile if
    // the box took them for a gesture. On the button they must lead to no move, and the click
    // alone removes the tile.
    fireEvent.pointerDown(button, pointer(190, 5));
    fireEvent.pointerMove(button, pointer(400, 5));
    fireEvent.click(button);
    expect(onRemove).toHaveBeenCalledExactlyOnceWith('a');
    expect(onMove).not.toHaveBeenCalled();
    expect(onEnterEdit).not.toHaveBeenCalled();
  });
});

describe('gestures', () => {
  // Four columns on a grid 400 wide: pitch 100.75.
  const PITCH = 100.75;
  const tiles = [tile({ id: 'a', column: 1, row: 1, columnSpan: 2, rowSpan: 2 })];

  it('enters edit mode on a long press and goes on moving with the same press', async () => {
    const timers = new ManualTimers();
    const { onEnterEdit, onMove, rerender } = setup({ tiles, timers });
    fireEvent.pointerDown(box('a'), pointer(150, 150));
    // One millisecond short of the delay nothing may happen; the next one completes it. Passing
    // `timers` to the grid keeps real time out of this.
    await act(() => timers.advance(LONG_PRESS_MS - 1));
    expect(onEnterEdit).not.toHaveBeenCalled();
    await act(() => timers.advance(1));
    expect(onEnterEdit).toHaveBeenCalledExactlyOnceWith('a');
    rerender({ editing: true });
    // No second press: the one held since before edit mode goes on as the move. 1.5 pitches round
    // away from zero to 2 columns and 0.4 to no row, so the tile from (1, 1) is sent to (3, 1).
    fireEvent.pointerMove(box('a'), pointer(150 + 1.5 * PITCH, 150 + 0.4 * PITCH));
    expect(onMove).toHaveBeenCalledExactlyOnceWith('a', 3, 1);
    fireEvent.pointerUp(box('a'), pointer(150 + 1.5 * PITCH, 150));
    // Neither the long press nor the release leaves a timer behind.
    expect(timers.pendingCount).toBe(0);
  });

  it('lets a short press through as a tap and clears the timer', async () => {
    const timers = new ManualTimers();
    const { onEnterEdit } = setup({ tiles, timers });
    fireEvent.pointerDown(box('a'), pointer(150, 150));
    fireEvent.pointerUp(box('a'), pointer(150, 150));
    expect(timers.pendingCount).toBe(0);
    // Lets the whole delay pass after the release, since a timer that had survived would enter
    // edit mode only now.
    await act(() => timers.advance(LONG_PRESS_MS));
    expect(onEnterEdit).not.toHaveBeenCalled();
  });

  it('clears a pending long press when the tile goes away', () => {
    const timers = new ManualTimers();
    const { rerender } = setup({ tiles, timers });
    fireEvent.pointerDown(box('a'), pointer(150, 150));
    expect(timers.pendingCount).toBe(1);
    // Taking the slot out in mid-press must clear its timer, or the long press would fire for a
    // tile that is no longer drawn.
    rerender({ tiles: [] });
    expect(timers.pendingCount).toBe(0);
  });

  // The travel is counted from the press point and rounded to cells: 0.4 gives no change, 0.6
  // column 2, 1.4 with 0.2 down column 2 again and so no report. -1.5 rounds away from zero to -2,
  // hence 1 - 2 = -1 both ways: targets outside the grid are reported as they are.
  it('moves at once in edit mode and reports only changes of the target cell', () => {
    const { onMove, onResize } = setup({ tiles, editing: true });
    fireEvent.pointerDown(box('a'), pointer(20, 20));
    fireEvent.pointerMove(box('a'), pointer(20 + 0.4 * PITCH, 20));
    fireEvent.pointerMove(box('a'), pointer(20 + 0.6 * PITCH, 20));
    fireEvent.pointerMove(box('a'), pointer(20 + 1.4 * PITCH, 20 + 0.2 * PITCH));
    fireEvent.pointerMove(box('a'), pointer(20 - 1.5 * PITCH, 20 - 1.5 * PITCH));
    expect(onMove.mock.calls).toEqual([
      ['a', 2, 1],
      ['a', -1, -1],
    ]);
    expect(onResize).not.toHaveBeenCalled();
  });

  it('draws the dragged tile under the finger and on top of the others, which glide aside', () => {
    // The offset from the cell is held by a paused animation of the box's transform.
    const translation = (element: HTMLElement) => {
      // Exactly one animation may act on the box; a second could override the offset read here.
      const [animation, ...others] = element.getAnimations();
      expect(others).toEqual([]);
      const effect = animation?.effect;
      const transform = effect instanceof KeyframeEffect ? effect.getKeyframes()[0]?.transform : undefined;
      return /translate\((.+)px, (.+)px\)/.exec(String(transform))!.slice(1).map(Number);
    };
    const { rerender } = setup({ tiles: [...tiles, tile({ id: 'b', column: 0, row: 0 })], editing: true });
    fireEvent.pointerDown(box('a'), pointer(20, 20));
    fireEvent.pointerMove(box('a'), pointer(20 + 1.2 * PITCH, 20));
    expect(placed('a').style.zIndex).toBe('1');
    // Its own layer, under the finger, before the home screen has applied the move.
    expect(box('a').style.willChange).toBe('transform');
    // `onMove` returns nothing here, so the tile is still laid out in column 1 and the box carries
    // the whole travel of 1.2 pitches.
    expect(translation(box('a'))[0]).toBeCloseTo(1.2 * PITCH);
    // Only the others glide to new places, and only by their transform.
    expect(placed('a').style.transition).toBe('none');
    expect(placed('b').style.transition).toBe(`transform 200ms ${EASE_OUT_CUBIC_CSS}`);
    // The home screen applies the move: the tile now sits one column further right.
    rerender({
      tiles: [
        tile({ id: 'a', column: 2, row: 1, columnSpan: 2, rowSpan: 2 }),
        tile({ id: 'b', column: 0, row: 0 }),
      ],
    });
    expect(placement('a')).toMatchObject({ left: `${2 * PITCH}px`, top: `${PITCH}px` });
    const [dx, dy] = translation(box('a'));
    // The layout has taken over one pitch of the 1.2, which leaves 0.2 for the box: the tile stays
    // under the finger while its cell changes beneath it.
    expect(dx).toBeCloseTo(0.2 * PITCH);
    expect(dy).toBeCloseTo(0);
    fireEvent.pointerUp(box('a'), pointer(20 + 1.2 * PITCH, 20));
    expect(placed('a').style.zIndex).toBe('');
  });

  it('draws the layout a step returns at once, content kept at its size and clipped, never stretched', () => {
    const content = (id: string) => box(id).firstElementChild as HTMLElement;
    const b = tile({ id: 'b', column: 0, row: 0, columnSpan: 2 });
    const moved = [
      tile({ id: 'a', column: 2, row: 1, columnSpan: 2, rowSpan: 2 }),
      tile({ id: 'b', column: 0, row: 3 }),
    ];
    const { onMove, rerender } = setup({
      tiles: [...tiles, b],
      buildTile: () => <TileBackdrop />,
      editing: true,
    });
    // What the handler returns is the layout of the step, drawn before the grid is given new
    // tiles.
    onMove.mockReturnValue(moved);
    const backdrop = placed('b').querySelector<HTMLElement>(`.${TILE_BACKDROP_CLASS}`);
    fireEvent.pointerDown(box('a'), pointer(20, 20));
    fireEvent.pointerMove(box('a'), pointer(20 + PITCH, 20));
    // The pushed tile is one column narrower in its new cell; its content keeps its width, unscaled,
    // and the box clips it.
    expect(placement('b')).toMatchObject({ left: '0px', top: `${3 * PITCH}px`, width: '97.75px' });
    expect(content('b').style.width).toBe('198.5px');
    expect(content('b').style.transform).toBe('scale(1, 1)');
    expect(box('b').style.overflow).toBe('hidden');
    expect(backdrop?.style.getPropertyValue(TILE_Y_VARIABLE)).toBe(`${3 * PITCH}px`);
    // The dragged tile sits in its new cell, under the finger.
    expect(placement('a').left).toBe(`${2 * PITCH}px`);
    // Only with the new tiles as props is the content laid out at its new width; until then the
    // box merely clipped it.
    rerender({ tiles: moved });
    expect(content('b').style.width).toBe('97.75px');
    expect(content('b').style.transform).toBe('scale(1, 1)');
    // Giving the old tiles again puts `b` back: the tiles the grid is given replace the layout of
    // the step, even with the gesture still going on.
    rerender({ tiles: [...tiles, b] });
    expect(placement('b')).toMatchObject({ top: '0px', width: '198.5px' });
  });

  it('keeps the content of a resized tile at its size while the box follows the finger', () => {
    const content = (id: string) => box(id).firstElementChild as HTMLElement;
    const { onResize } = setup({ tiles, editing: true });
    onResize.mockReturnValue([
      tile({ id: 'a', column: 0, row: 0, columnSpan: 3, rowSpan: 2 }),
      ...tiles.slice(1),
    ]);
    fireEvent.pointerDown(box('a'), pointer(190, 190));
    // 0.7 rounds to one more column, so 3 spans are reported although the finger has come only 0.7
    // of the way.
    fireEvent.pointerMove(box('a'), pointer(190 + 0.7 * PITCH, 190));
    expect(onResize).toHaveBeenCalledExactlyOnceWith('a', 3, 2);
    // Three cells wide at this step, the box drawn 0.3 pitch short of them: the content keeps its
    // two cells until the grid is drawn with the new spans.
    expect(placement('a').width).toBe(`${3 * PITCH - 3}px`);
    expect(content('a').style.width).toBe('198.5px');
    expect(content('a').style.height).toBe('198.5px');
    expect(content('a').style.transform).toBe('scale(1, 1)');
    expect(box('a').style.overflow).toBe('hidden');
  });

  it('resizes from the lower right triangle of the handle', () => {
    // The tile is drawn 198.5 x 198.5; its handle is the square of side 40 in the corner.
    const { onMove, onResize } = setup({ tiles, editing: true });
    // The handle's square starts at 198.5 - 40 = 158.5, so this press is 31.5 into it both ways
    // and below the diagonal. 0.5 rounds to 1 and -0.6 to -1, which turns 2 x 2 into 3 x 1.
    fireEvent.pointerDown(box('a'), pointer(190, 190));
    fireEvent.pointerMove(box('a'), pointer(190 + 0.5 * PITCH, 190 - 0.6 * PITCH));
    expect(onResize).toHaveBeenCalledExactlyOnceWith('a', 3, 1);
    fireEvent.pointerUp(box('a'), pointer(190, 190));
    // In the handle's square but above its diagonal: a move.
    fireEvent.pointerDown(box('a'), pointer(165, 165));
    // Pressed at 165, only 6.5 into the square both ways, the tile moves: one pitch right takes it
    // from column 1 to 2, and the count of resizes stays at one.
    fireEvent.pointerMove(box('a'), pointer(165 + PITCH, 165));
    expect(onMove).toHaveBeenCalledExactlyOnceWith('a', 2, 1);
    expect(onResize).toHaveBeenCalledOnce();
  });

  it.each([
    ['let go', () => fireEvent.pointerUp(box('a'), pointer(20, 20))],
    ['cancelled', () => fireEvent.pointerCancel(box('a'), pointer(20, 20))],
  ])('reports the end of a move once, when it is %s', (_name, end) => {
    const { onGestureEnd } = setup({ tiles, editing: true });
    fireEvent.pointerDown(box('a'), pointer(20, 20));
    fireEvent.pointerMove(box('a'), pointer(20 + PITCH, 20));
    expect(onGestureEnd).not.toHaveBeenCalled();
    end();
    expect(onGestureEnd).toHaveBeenCalledExactlyOnceWith('a');
    // By now the gesture is idle, and a release without a gesture has no effect, so the end is not
    // reported twice.
    fireEvent.pointerUp(box('a'), pointer(20, 20));
    expect(onGestureEnd).toHaveBeenCalledOnce();
  });

  it('reports the end of a resize, and of a gesture whose tile goes away meanwhile', () => {
    const { onGestureEnd, rerender } = setup({ tiles, editing: true });
    fireEvent.pointerDown(box('a'), pointer(190, 190));
    fireEvent.pointerMove(box('a'), pointer(190 + PITCH, 190));
    fireEvent.pointerUp(box('a'), pointer(190 + PITCH, 190));
    expect(onGestureEnd).toHaveBeenCalledExactlyOnceWith('a');

    // In edit mode the press alone begins a gesture, so it has to be ended even though nothing
    // moved. Whoever waits for its end would otherwise wait on after the tile is gone.
    fireEvent.pointerDown(box('a'), pointer(20, 20));
    rerender({ tiles: [] });
    expect(onGestureEnd.mock.calls).toEqual([['a'], ['a']]);
  });

  // The drawn box itself is measured in a browser; here its size shows through the handle.
  it('never draws a shrinking tile smaller than 8 on a side', () => {
    setup({ tiles, editing: true });
    fireEvent.pointerDown(box('a'), pointer(190, 190));
    expect(screen.getByTestId('tile-resize-a').style.width).toBe('40px');
    // Dragged 3 pitches up and left of a tile 2 cells wide: the box keeps its smallest side, and
    // the handle is half of it.
    fireEvent.pointerMove(box('a'), pointer(190 - 3 * PITCH, 190 - 3 * PITCH));
    // 198.5 - 3 x 100.75 would be less than zero, so the box is held at 8 and the handle gets half
    // of that. At full size half would be 99.25, which the cap brings down to 40.
    expect(screen.getByTestId('tile-resize-a').style.width).toBe('4px');
    expect(screen.getByTestId('tile-resize-a').style.height).toBe('4px');
  });
});
