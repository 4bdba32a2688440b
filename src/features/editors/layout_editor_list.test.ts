/*
 * Checks the list operations behind the layout editor: collecting a profile's tiles, moving one
 * and switching its visibility. Each takes a list and returns the resulting one, so the tests
 * compare ids for order and whole tiles where untouched fields matter.
 */
import { describe, expect, it } from 'vitest';
import { TileSpec } from '../profiles/tile_spec';
import { profile } from '../launcher/fixtures/launcher_harness';
import { movedTile, tilesOfProfile, withVisibility } from './layout_editor_list';

const tile = (id: string) => new TileSpec({ id, kind: 'clock', columnSpan: 2, rowSpan: 2, visible: true });
const ids = (tiles: readonly TileSpec[]) => tiles.map((entry) => entry.id);
const LIST = ['a', 'b', 'c', 'd'].map(tile);

describe('the working list', () => {
  it('holds the tiles of every profile with the id, in profile order; none found: empty', () => {
    // Two profiles share the id "p" on purpose: their tiles are joined, and those of "q" between
    // them are left out.
    const profiles = [
      profile('p', { tiles: [tile('a')] }),
      profile('q', { tiles: [tile('x')] }),
      profile('p', { tiles: [tile('b'), tile('c')] }),
    ];
    expect(ids(tilesOfProfile(profiles, 'p'))).toEqual(['a', 'b', 'c']);
    expect(tilesOfProfile(profiles, 'missing')).toEqual([]);
  });
});

describe('reorder', () => {
  // The target index counts after removal: moving 0 to 3 leaves b, c, d and puts a behind them.
  // Index 4 is outside the four tiles, so as source or target it leaves the order unchanged.
  it.each<[number, number, string[]]>([
    [3, 0, ['d', 'a', 'b', 'c']],
    [0, 3, ['b', 'c', 'd', 'a']],
    [1, 2, ['a', 'c', 'b', 'd']],
    [2, 1, ['a', 'c', 'b', 'd']],
    [2, 2, ['a', 'b', 'c', 'd']],
    [4, 0, ['a', 'b', 'c', 'd']],
    [0, 4, ['a', 'b', 'c', 'd']],
  ])('from %i to %i gives %o', (from, to, expected) => {
    expect(ids(movedTile(LIST, from, to))).toEqual(expected);
  });

  // Column and row travel with the tile; a move changes just its place in the list.
  it('keeps the stored positions of moved tiles', () => {
    const placed = [tile('a').copyWith({ column: 2, row: 5 }), tile('b')];
    const moved = movedTile(placed, 0, 1)[1];
    expect([moved?.id, moved?.column, moved?.row]).toEqual(['a', 2, 5]);
  });
});

describe('show or hide', () => {
  it('changes only the visibility of that tile, keeping its position and widget fields', () => {
    const fields = {
      id: 'w',
      kind: 'androidWidget',
      appWidgetId: 7,
      androidProvider: 'com.example/.Clock',
      androidLabel: 'Big clock',
      column: 1,
      row: 3,
      columnSpan: 3,
      rowSpan: 2,
      visible: true,
    } as const;
    const widget = new TileSpec(fields);
    const [first, hidden] = withVisibility([tile('a'), widget], 1, false);
    expect(first?.visible).toBe(true);
    // Comparing against a tile built from the same fields catches any field lost in the copy.
    expect(hidden).toEqual(new TileSpec({ ...fields, visible: false }));
  });
});
