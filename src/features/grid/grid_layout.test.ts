/*
 * Checks placement, moving, resizing and failure of the grid engine by comparing small text
 * drawings. Input tiles come from `tile`, `unplaced` or `parseBoard`; the engine's result goes
 * through `renderBoard`, and `expectBoard` compares that drawing with the expected one. The inputs
 * are frozen, so an engine function that wrote to them would throw instead of passing unnoticed.
 * Cases a drawing can't show, such as row limits, object identity and errors, are asserted
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../core/errors';
import { gridRowCount, moveTile, placeTiles, resizeTile, withOrigins } from './grid_layout';
import { TileSpec, type TileSpecFields } from '../profiles/tile_spec';

// Boards: one letter per tile id, '.' for a free cell, one word per row, as wide as the grid.

type Geometry = Partial<Pick<TileSpecFields, 'column' | 'row' | 'columnSpan' | 'rowSpan' | 'visible'>>;

/**
 * The geometry is spread last, so it overrides the 1x1 visible default. Without `column` and `row`
 * the tile has no origin, which sends `withOrigins` down a different path from a tile stored at 0,
 * 0.
 */
function tile(id: string, geometry: Geometry = {}): TileSpec {
  return Object.freeze(
    new TileSpec({ id, kind: 'clock', columnSpan: 1, rowSpan: 1, visible: true, ...geometry }),
  );
}

/** Tiles without an origin, written "A2x1 B3x2": id, column span, row span. */
function unplaced(text: string): readonly TileSpec[] {
  return Object.freeze(
    text.split(/\s+/).map((word) => {
      // Only digits are accepted for spans, so 0x0 can be written here but negative spans need
      // `tile`. "A6x1" gives id A, column span 6 and row span 1.
      const match = /^(\w)(\d+)x(\d+)$/.exec(word);
      if (match === null) throw new Error(`bad tile ${word}`);
      return tile(match[1]!, { columnSpan: Number(match[2]), rowSpan: Number(match[3]) });
    }),
  );
}

/** The rows of a board written on separate lines or on one line, separated by spaces. */
function boardLines(board: string): string[] {
  // The trim matters for boards in template literals: they start with a line break, which would
  // otherwise become an empty first row and move every tile down by one.
  return board.trim().split(/\s+/);
}

/** The tiles drawn on a board (plus `extra` ones), listed in alphabetical order of their ids. */
function parseBoard(board: string, extra: readonly TileSpec[] = []): readonly TileSpec[] {
  const lines = boardLines(board);
  const bounds = new Map<string, { column: number; row: number; right: number; bottom: number }>();
  lines.forEach((line, row) => {
    for (let column = 0; column < line.length; column++) {
      const id = line.charAt(column);
      if (id === '.') continue;
      // Lines are read from the top, so the first cell seen fixes the top row and only the other
      // three edges need updating.
      const box = bounds.get(id) ?? { column, row, right: column, bottom: row };
      box.column = Math.min(box.column, column);
      box.right = Math.max(box.right, column);
      box.bottom = Math.max(box.bottom, row);
      bounds.set(id, box);
    }
  });
  const drawn = [...bounds].map(([id, box]) => {
    // A bounding box alone would accept an L shape or two separate patches of one letter. For ".A
    // AA" the box is 2x2 and its top left cell is '.', so the board is refused.
    for (let row = box.row; row <= box.bottom; row++) {
      for (let column = box.column; column <= box.right; column++) {
        if (lines[row]?.[column] !== id) throw new Error(`tile ${id} is not a rectangle`);
      }
    }
    const { column, row } = box;
    return tile(id, { column, row, columnSpan: box.right - column + 1, rowSpan: box.bottom - row + 1 });
  });
  // List order follows the ids, not the positions. The engine breaks ties and places tiles without
  // origins by list order, so the letters chosen for a board and its extra tiles can affect the
  // result.
  return Object.freeze([...drawn, ...extra].sort((a, b) => a.id.localeCompare(b.id)));
}

/**
 * Wide enough for both a `TileSpec` and a flattened placement. A placement has no `visible` field,
 * and `renderBoard` draws anything not explicitly hidden.
 */
interface Drawable {
  readonly id: string;
  readonly column?: number | undefined;
  readonly row?: number | undefined;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly visible?: boolean;
}

/** Draws the visible tiles; '#' marks a cell that two tiles cover. */
function renderBoard(tiles: readonly Drawable[], columnCount: number): string {
  const shown = tiles.filter((t) => t.visible !== false);
  // The drawing ends at the lowest tile edge, so an expected board must not end with an empty row.
  // The leading 0 makes an empty list draw as an empty string instead of asking for -Infinity
  // rows.
  const rows = Math.max(0, ...shown.map((t) => (t.row ?? 0) + t.rowSpan));
  const cells = Array.from({ length: rows }, () => Array<string>(columnCount).fill('.'));
  for (const t of shown) {
    const { column, row } = t;
    if (column === undefined || row === undefined) throw new Error(`tile ${t.id} has no origin`);
    // There is no check at the bottom because the row count was taken from these same tiles; with
    // `row` at least 0, each `cells[y]` read below exists.
    if (column < 0 || row < 0 || column + t.columnSpan > columnCount)
      throw new Error(`tile ${t.id} is off the grid`);
    for (let y = row; y < row + t.rowSpan; y++) {
      for (let x = column; x < column + t.columnSpan; x++) {
        const line = cells[y]!;
        // A cell already marked '#' stays '#', so a third tile can't hide an overlap.
        line[x] = line[x] === '.' ? t.id : '#';
      }
    }
  }
  return cells.map((line) => line.join('')).join('\n');
}

/** The result draws as `board` and keeps the list order of `input`. */
function expectBoard(
  result: readonly TileSpec[],
  input: readonly TileSpec[],
  columnCount: number,
  board: string,
): void {
  expect(renderBoard(result, columnCount)).toBe(boardLines(board).join('\n'));
  // The drawing shows neither list order nor hidden tiles, so the ids are compared separately.
  expect(result.map((t) => t.id)).toEqual(input.map((t) => t.id));
}

/**
 * Lifts the id next to the rectangle the packer chose. The drawing therefore shows the limited
 * spans, not those requested by the tile.
 */
const placedAsTiles = (tiles: readonly TileSpec[], columnCount: number) =>
  placeTiles(tiles, columnCount).map((p) => ({ ...p, id: p.tile.id }));

describe('placeTiles', () => {
  // In the second case C needs three columns and goes to row 2, yet D still returns to the single
  // free cell in row 0: each tile's search starts again at the first row that isn't full.
  it.each([
    { name: 'flows in list order', tiles: 'A2x1 B2x1 C3x1 D1x1', after: 'AABB  CCCD' },
    { name: 'fills the first free hole', tiles: 'A2x2 B1x1 C3x1 D1x1', after: 'AABD  AA..  CCC.' },
    {
      name: 'limits column spans but not row spans',
      tiles: 'A6x1 B1x5 C0x0',
      after: 'AAAA  BC..  B...  B...  B...  B...',
    },
  ])('$name', ({ tiles, after }) => {
    expect(renderBoard(placedAsTiles(unplaced(tiles), 4), 4)).toBe(boardLines(after).join('\n'));
  });

  // Row 64 is the last row a tile may start in. A height of 64 fills rows 0 to 63 and leaves it
  // open; a height of 65 fills it too, and the search has no row left.
  it.each([
    { height: 64, result: 'places B at row 64' },
    { height: 65, result: 'fails' },
  ])('with rows 0 to $height - 1 taken $result', ({ height }) => {
    const tiles = [tile('A', { columnSpan: 4, rowSpan: height }), tile('B')];
    if (height === 64) {
      expect(placeTiles(tiles, 4)[1]).toMatchObject({ column: 0, row: 64 });
    } else {
      expect(() => placeTiles(tiles, 4)).toThrow(new StateError('Could not place tile B'));
    }
  });
});

describe('gridRowCount', () => {
  it('is the lowest edge of any placement, not of the last one', () => {
    // A ends at row 3 while B, placed beside it, ends at row 1, so reading only the last placement
    // would give 1.
    expect(gridRowCount(placeTiles(unplaced('A1x3 B3x1'), 4))).toBe(3);
    expect(gridRowCount([])).toBe(0);
  });

  it('reads tiles directly, an absent row counting as 0', () => {
    expect(gridRowCount([tile('A', { rowSpan: 2 }), tile('B', { row: 4, rowSpan: 1 })])).toBe(5);
  });
});

describe('withOrigins', () => {
  it('returns a list without visible tiles as it is', () => {
    const empty: readonly TileSpec[] = Object.freeze([]);
    const hidden = Object.freeze([tile('A', { visible: false })]);
    expect(withOrigins(empty, 4)).toBe(empty);
    expect(withOrigins(hidden, 4)).toBe(hidden);
  });

  it('flows tiles without origins and leaves hidden tiles out of the flow, unchanged', () => {
    const hidden = tile('H', { visible: false, columnSpan: 2 });
    const tiles = Object.freeze([...unplaced('A2x1 B1x1'), hidden, ...unplaced('C2x2')]);
    // If H took part it would fill columns 0 and 1 of row 1 and push C to columns 2 and 3.
    const result = withOrigins(tiles, 4);
    expectBoard(result, tiles, 4, 'AAB.  CC..  CC..');
    expect(result[2]).toBe(hidden);
  });

  // Spans are limited before the column is corrected: span 9 at column 5 first becomes 4, then the
  // column becomes 4 - 4 = 0. A column still inside the grid is kept and the span shrinks instead,
  // so column 3 with span 2 becomes span 1.
  it.each([
    { name: 'a column past the edge moves left', tile: { column: 6, columnSpan: 2 }, after: '..AA' },
    { name: 'a span past the edge narrows', tile: { column: 3, columnSpan: 2 }, after: '...A' },
    { name: 'past the edge and wider than the grid', tile: { column: 5, columnSpan: 9 }, after: 'AAAA' },
    { name: 'negative positions become 0', tile: { column: -2, row: -3 }, after: 'A...' },
    { name: 'spans below 1 become 1', tile: { column: 1, columnSpan: 0, rowSpan: -1 }, after: '.A..' },
    {
      name: 'height is limited to the column count',
      tile: { column: 0, rowSpan: 6 },
      after: 'A... A... A... A...',
    },
  ])('clamps a stored tile: $name', ({ tile: geometry, after }) => {
    // The default row comes before the spread so that a case can replace it. Every case must have
    // both coordinates, or the tile would be placed as one without an origin and its column
    // ignored.
    const tiles = Object.freeze([tile('A', { row: 0, ...geometry })]);
    expectBoard(withOrigins(tiles, 4), tiles, 4, after);
  });

  it.each([
    {
      name: 'the later of two tiles at one origin moves right',
      tiles: [
        tile('A', { column: 0, row: 0, columnSpan: 2 }),
        tile('B', { column: 0, row: 0, columnSpan: 2 }),
      ],
      after: 'AABB',
    },
    {
      name: 'a tile pushed right narrows to the room left',
      tiles: [
        tile('A', { column: 0, row: 0, columnSpan: 3 }),
        tile('B', { column: 0, row: 0, columnSpan: 2 }),
      ],
      after: 'AAAB',
    },
    {
      name: 'a tile with no room on the right drops below the blocker',
      tiles: [
        tile('A', { column: 0, row: 0, columnSpan: 4, rowSpan: 2 }),
        tile('B', { column: 1, row: 1, columnSpan: 2 }),
      ],
      after: 'AAAA  AAAA  BB..',
    },
    {
      name: 'the upper tile keeps its place even when listed later',
      tiles: [
        tile('A', { column: 0, row: 1, columnSpan: 2, rowSpan: 2 }),
        tile('B', { column: 0, row: 0, columnSpan: 2, rowSpan: 2 }),
      ],
      after: 'BB..  BBAA  ..AA',
    },
  ])('settles overlapping stored tiles: $name', ({ tiles, after }) => {
    expectBoard(withOrigins(tiles, 4), tiles, 4, after);
  });

  // D starts at the top left with width 4, is narrowed to 2 beside A, then meets C and wraps to
  // row 1 with width 4 again. There B blocks it up to the right edge, so it ends in row 2.
  it.each([
    {
      name: 'stored tiles stay; new ones are pushed in from the top left, not packed into holes',
      stored: 'AA..  ..BB',
      extra: 'C2x1 D4x1',
      after: 'AACC  ..BB  DDDD',
    },
    { name: 'a pushed tile keeps the narrower width', stored: 'AAA.', extra: 'B2x1', after: 'AAAB' },
    {
      name: 'wrapping to the next row restores the width',
      stored: 'AAAB',
      extra: 'C2x1',
      after: 'AAAB  CC..',
    },
  ])('places tiles without origins: $name', ({ stored, extra, after }) => {
    const tiles = parseBoard(stored, unplaced(extra));
    expectBoard(withOrigins(tiles, 4), tiles, 4, after);
  });

  // With one origin missing, stored tiles are not sorted by position. A is placed first and C,
  // starting at column 0, is pushed to column 3 with width 1; sorting would have placed C first
  // and given CCAA.
  it('pushes stored tiles in list order before placing the others', () => {
    const tiles = Object.freeze([
      tile('A', { column: 1, row: 0, columnSpan: 2 }),
      tile('B'),
      tile('C', { column: 0, row: 0, columnSpan: 2 }),
    ]);
    expectBoard(withOrigins(tiles, 4), tiles, 4, 'BAAC');
  });

  // Both cases leave the occupancy cell array, one by lying below its 256 rows and one by
  // exceeding its 64 columns. The one-by-one scan must give the same push: on the wide grid B
  // moves to column 60 and narrows from 50 to 40.
  it.each([
    {
      name: 'far below the top',
      columnCount: 4,
      row: 300,
      span: [3, 2],
      pushed: { column: 3, columnSpan: 1 },
    },
    {
      name: 'on a very wide grid',
      columnCount: 100,
      row: 0,
      span: [60, 50],
      pushed: { column: 60, columnSpan: 40 },
    },
  ])(
    'settles stored tiles $name by the same rules',
    ({ columnCount, row, span: [first, second], pushed }) => {
      const tiles = Object.freeze([
        tile('A', { column: 0, row, columnSpan: first }),
        tile('B', { column: 0, row, columnSpan: second }),
      ]);
      expect(withOrigins(tiles, columnCount)[1]).toMatchObject({ ...pushed, row });
    },
  );

  // Eight 1x1 tiles fill a row of 8 columns; a tile pushed from the top left tries each cell in turn.
  function filledCells(count: number): TileSpec[] {
    return Array.from({ length: count }, (_, i) =>
      tile(`r${Math.floor(i / 8)}c${i % 8}`, { column: i % 8, row: Math.floor(i / 8) }),
    );
  }

  it('finds a place on the 80th push attempt', () => {
    // X is blocked in cells 0 to 78, one attempt each, and the 80th attempt finds cell 79, which
    // is row 9, column 7. One more filled cell, as in the next test, uses up the limit.
    const tiles = Object.freeze([...filledCells(79), tile('X')]);
    expect(withOrigins(tiles, 8).at(-1)).toMatchObject({ id: 'X', column: 7, row: 9 });
  });

  it('gives up after 80 push attempts even with free rows below', () => {
    const tiles = Object.freeze([...filledCells(80), tile('X')]);
    expect(() => withOrigins(tiles, 8)).toThrow(new StateError('Could not place tile X'));
  });

  it.each([
    { blockerRow: 60, outcome: 'reaches row 64' },
    { blockerRow: 61, outcome: 'fails beyond row 64' },
  ])('a push below a blocker at row $blockerRow $outcome', ({ blockerRow }) => {
    // Both tiles start in the same cell, so list order places A first. A spans the full width,
    // which sends B to `blockerRow` + 4: 64 is still allowed, 65 is not.
    const tiles = Object.freeze([
      tile('A', { column: 0, row: blockerRow, columnSpan: 4, rowSpan: 4 }),
      tile('B', { column: 0, row: blockerRow }),
    ]);
    if (blockerRow === 60) {
      expect(withOrigins(tiles, 4)[1]).toMatchObject({ column: 0, row: 64 });
    } else {
      expect(() => withOrigins(tiles, 4)).toThrow(new StateError('Could not place tile B'));
    }
  });
});

describe('moveTile', () => {
  const base = parseBoard(`
    AABB
    CCDD`);

  it.each([
    { name: 'tiles flow right, then down, in a chain', id: 'A', to: [2, 0], after: '..AA  BBCC  DD..' },
    { name: 'a negative target is clamped to 0', id: 'D', to: [-3, -1], after: 'DDAA  BBCC' },
    { name: 'a target past the right edge ends at the edge', id: 'D', to: [10, 0], after: 'AADD  BBCC' },
    { name: 'the cells left behind stay free', id: 'A', to: [0, 3], after: '..BB  CCDD  ....  AA..' },
    { name: 'a drag back restores the starting layout', id: 'A', to: [0, 0], after: 'AABB  CCDD' },
  ])('$name', ({ id, to: [column, row], after }) => {
    // Each case is the second step of a drag whose first step put A at column 2. Both steps use
    // `base` for the other tiles, which is why returning A to 0, 0 gives the starting board.
    const current = moveTile(base, 'A', 2, 0, 4, base);
    expectBoard(moveTile(current, id, column!, row!, 4, base), base, 4, after);
  });

  it('lays the other tiles out from the base, so an earlier move is undone', () => {
    const afterA = moveTile(base, 'A', 2, 0, 4, base);
    expectBoard(moveTile(afterA, 'B', 0, 2, 4, base), base, 4, 'AA.. CCDD BB..');
  });

  it('takes the moved tile with its spans from the current layout', () => {
    // Taking A from the base instead would make it two columns wide, cover column 2 and squeeze B
    // into column 3.
    const narrowed = resizeTile(base, 'A', 4, 1, 1, base);
    expectBoard(moveTile(narrowed, 'A', 1, 0, 4, base), base, 4, '.ABB CCDD');
  });

  it('carries the other fields and leaves hidden tiles as they are', () => {
    const hidden = tile('H', { visible: false, column: 0, row: 0, columnSpan: 4, rowSpan: 4 });
    const widget = Object.freeze(
      new TileSpec({
        id: 'W',
        kind: 'androidWidget',
        appWidgetId: 7,
        androidProvider: 'com.example/.Clock',
        androidLabel: 'Clock',
        column: 2,
        row: 0,
        columnSpan: 2,
        rowSpan: 1,
        visible: true,
      }),
    );
    const tiles = Object.freeze([tile('A', { column: 0, row: 0, columnSpan: 2 }), hidden, widget]);
    const result = moveTile(tiles, 'A', 2, 0, 4, tiles);
    expect(result[1]).toBe(hidden);
    expect(result[2]).toMatchObject({
      kind: 'androidWidget',
      appWidgetId: 7,
      androidProvider: 'com.example/.Clock',
      androidLabel: 'Clock',
      column: 0,
      row: 1,
    });
  });

  it('keeps a tile that the base lacks', () => {
    // E is appended to the base's tiles, which matches its position in `current`, so the order
    // check holds.
    const current = Object.freeze([...base, tile('E')]);
    const result = moveTile(current, 'E', 3, 2, 4, base);
    expectBoard(result, current, 4, 'AABB CCDD ...E');
  });

  it('fails when a pushed tile would start beyond row 64', () => {
    const tiles = Object.freeze([
      tile('A', { column: 0, row: 0, columnSpan: 4 }),
      tile('B', { column: 0, row: 64, columnSpan: 4 }),
    ]);
    // The moved tile is placed first without a row limit; only pushed tiles are limited. At row 63
    // A doesn't touch B, while at row 64 it forces B to row 65.
    expect(moveTile(tiles, 'A', 0, 63, 4, tiles)[1]).toMatchObject({ row: 64 });
    expect(() => moveTile(tiles, 'A', 0, 64, 4, tiles)).toThrow(new StateError('Could not place tile B'));
  });
});

describe('resizeTile', () => {
  // The corner rule compares the overlap's width and height. In the second case it is 2 wide and 1
  // high, so B drops; in the first it is 1 by 1, and a tie moves B right. In the last case D
  // touches both A and C: A, placed first, sends it right, then C wraps it to column 0. Had C
  // decided first, D would have dropped straight down at column 2.
  it.each([
    {
      name: 'a tile covered from the left moves right',
      before: 'AB..  CC..',
      spans: [2, 1],
      after: 'AAB.  CC..',
    },
    {
      name: 'a tile covered mostly from above drops below (corner rule)',
      before: 'AA..  BB..',
      spans: [2, 2],
      after: 'AA..  AA..  BB..',
    },
    {
      name: 'a tile that starts left of the growing one drops below (corner rule)',
      before: '.A..  BB..',
      spans: [2, 2],
      after: '.AA.  .AA.  BB..',
    },
    {
      name: 'a tile that starts above the growing one moves right',
      before: '.BB.  ABB.',
      spans: [3, 1],
      after: '...B  AAAB',
    },
    {
      name: 'spans are limited to the room on the grid',
      before: '.A..  BB..',
      spans: [9, 9],
      after: '.AAA  .AAA  .AAA  .AAA  BB..',
    },
    { name: 'spans below 1 become 1', before: 'AA..  AA..', spans: [0, -2], after: 'A...' },
    {
      name: 'of two blockers, the one placed first decides',
      before: '..BB  ACDD  .C..',
      spans: [3, 2],
      after: '..BB  AAAC  AAAC  DD..',
    },
  ])('$name', ({ before, spans: [columnSpan, rowSpan], after }) => {
    const base = parseBoard(before);
    const result = resizeTile(base, 'A', 4, columnSpan!, rowSpan!, base);
    expectBoard(result, base, 4, after);
  });

  it('starts from the base each step, so shrinking back restores the layout', () => {
    const base = parseBoard(`
      AABB
      CCDD`);
    // D drops twice: below A to row 2, where B already lies, and then below B to row 3.
    const grown = resizeTile(base, 'A', 4, 4, 2, base);
    // Every covered tile lies mostly below the grown tile's top edge, so each drops straight down.
    expectBoard(grown, base, 4, 'AAAA AAAA CCBB ..DD');
    expectBoard(resizeTile(grown, 'A', 4, 2, 1, base), base, 4, 'AABB CCDD');
  });
});

describe('failures', () => {
  const tiles = Object.freeze([tile('A', { column: 0, row: 0 })]);

  // The empty list for `withOrigins` shows that the count is checked before the early return for
  // lists without visible tiles. `resizeTile` takes the column count before the spans, unlike
  // `moveTile`, which takes it after the target cell.
  it.each([
    { name: 'placeTiles', call: (n: number) => placeTiles(tiles, n) },
    { name: 'withOrigins', call: (n: number) => withOrigins([], n) },
    { name: 'moveTile', call: (n: number) => moveTile(tiles, 'A', 0, 0, n, tiles) },
    { name: 'resizeTile', call: (n: number) => resizeTile(tiles, 'A', n, 1, 1, tiles) },
  ])('$name refuses a column count below 1', ({ call }) => {
    // One column is the smallest accepted count, so this fixes the boundary and shows that the
    // tiles themselves don't cause the errors below.
    expect(() => call(1)).not.toThrow();
    for (const columnCount of [0, -4, Number.NaN]) {
      expect(() => call(columnCount)).toThrow(ArgumentError);
      expect(() => call(columnCount)).toThrow(
        expect.objectContaining({ argumentName: 'columnCount', message: 'must be >= 1' }),
      );
    }
  });

  // Only `current` must contain the id; a base without it is accepted, as the test with tile E
  // shows.
  it.each([
    { name: 'moveTile', call: () => moveTile(tiles, 'Z', 0, 0, 4, tiles) },
    { name: 'resizeTile', call: () => resizeTile(tiles, 'Z', 4, 1, 1, tiles) },
  ])('$name refuses an id that is not in the current tiles', ({ call }) => {
    expect(call).toThrow(StateError);
  });
});
