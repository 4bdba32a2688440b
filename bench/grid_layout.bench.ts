// The layout engine runs on every pointer step of a drag or resize: each call should take well under
// half a millisecond on a full 8-column home screen (64 tiles of mixed spans).
import { bench, describe } from 'vitest';
import { moveTile, resizeTile, withOrigins } from '../src/features/grid/grid_layout';
import { TileSpec, type TileKind } from '../src/features/profiles/tile_spec';

const COLUMNS = 8;
const SPANS: readonly (readonly [number, number])[] = [
  [2, 2],
  [1, 1],
  [2, 1],
  [4, 2],
  [1, 2],
  [2, 2],
  [3, 1],
  [1, 1],
  [2, 3],
  [1, 1],
  [4, 1],
  [2, 2],
];
const KINDS: readonly TileKind[] = ['clock', 'weather', 'switches', 'rss', 'apps', 'androidWidget'];

const unplaced = Array.from(
  { length: 64 },
  (_, i) =>
    new TileSpec({
      id: `tile-${i}`,
      kind: KINDS[i % KINDS.length] ?? 'clock',
      columnSpan: SPANS[i % SPANS.length]?.[0] ?? 1,
      rowSpan: SPANS[i % SPANS.length]?.[1] ?? 1,
      visible: true,
    }),
);
/** The layout fixed when tile edit mode begins: a packed flow of all 64 tiles. */
const base = withOrigins(unplaced, COLUMNS);

const dragged = 'tile-5'; // 2 x 2, near the top
const dragTargets: readonly (readonly [number, number])[] = [
  [0, 0],
  [3, 1],
  [6, 3],
  [2, 6],
  [5, 9],
  [0, 12],
  [4, 16],
  [7, 20],
  [1, 4],
];
const resized = 'tile-12'; // 2 x 2, in the upper third
const resizeSpans: readonly (readonly [number, number])[] = [
  [3, 2],
  [4, 3],
  [8, 2],
  [3, 4],
  [1, 1],
  [5, 5],
  [2, 2],
];

describe('grid layout on 64 tiles, 8 columns', () => {
  let moveStep = 0;
  let moving = base;
  bench('moveTile (a 2 x 2 tile across the grid)', () => {
    const [column, row] = dragTargets[moveStep++ % dragTargets.length] ?? [0, 0];
    moving = moveTile(moving, dragged, column, row, COLUMNS, base);
  });

  let resizeStep = 0;
  let resizing = base;
  bench('resizeTile (one tile through several spans)', () => {
    const [columnSpan, rowSpan] = resizeSpans[resizeStep++ % resizeSpans.length] ?? [1, 1];
    resizing = resizeTile(resizing, resized, COLUMNS, columnSpan, rowSpan, base);
  });

  bench('withOrigins (the packed layout, on every build)', () => {
    withOrigins(base, COLUMNS);
  });

  bench('withOrigins (64 unplaced tiles)', () => {
    withOrigins(unplaced, COLUMNS);
  });
});
