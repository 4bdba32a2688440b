/*
 * Checks how tiles are fitted onto a grid with limited rows: those that fit get the same places as
 * from `withOrigins`, and the others are reported instead of causing an error.
 */
import { describe, expect, it } from 'vitest';
import { fitsOnGrid, fitTiles } from './grid_fit';
import { withOrigins } from './grid_layout';
import { TileSpec } from '../profiles/tile_spec';

function tile(id: string, span: number, visible = true): TileSpec {
  return new TileSpec({ id, kind: 'clock', columnSpan: span, rowSpan: span, visible });
}

/** `count` tiles of 4 × 4: 17 fill the rows a 4-column grid can hold (rows 0 to 67). */
function big(count: number): TileSpec[] {
  return Array.from({ length: count }, (_, index) => tile(`t${String(index)}`, 4));
}

describe('fitTiles', () => {
  it('is withOrigins itself when every tile fits', () => {
    const tiles = [tile('a', 2), tile('b', 2, false), tile('c', 3)];
    expect(fitTiles(tiles, 4)).toEqual({ tiles: withOrigins(tiles, 4), leftOut: [] });
  });

  it('leaves out only the tile that cannot be placed, keeping the others where they would be', () => {
    const tiles = big(18);
    // Seventeen tiles take rows 0 to 67, so the eighteenth would have to start at row 68, beyond
    // the last allowed start.
    expect(() => withOrigins(tiles, 4)).toThrow('Could not place tile t17');
    const fitted = fitTiles(tiles, 4);
    expect(fitted.leftOut.map((t) => t.id)).toEqual(['t17']);
    expect(fitted.tiles).toEqual(withOrigins(tiles.slice(0, 17), 4));
  });

  it('keeps a later tile that still fits after a larger one was left out, and invisible ones in order', () => {
    // 16 tiles of 4 × 4 fill rows 0 to 63; row 64 is the last a tile may start in.
    const tiles = [...big(16), tile('half', 2), tile('huge', 4), tile('hidden', 1, false), tile('small', 2)];
    const fitted = fitTiles(tiles, 4);
    expect(fitted.leftOut.map((t) => t.id)).toEqual(['huge']);
    expect(fitted.tiles.map((t) => t.id)).toEqual([...big(16).map((t) => t.id), 'half', 'hidden', 'small']);
    // `half` takes columns 0 and 1 of row 64, so `huge` finds no full width there. `small` still
    // fits at column 2, which also shows that `hidden` takes up no cell.
    expect(fitted.tiles.at(-1)).toMatchObject({ column: 2, row: 64 });
  });
});

describe('fitsOnGrid', () => {
  // After 16 tiles the next one starts at row 64, the last allowed; after 17 it would need row 68.
  it.each([
    [16, true],
    [17, false],
  ])('a 4 × 4 tile after %i of them fits: %s', (count, fits) => {
    expect(fitsOnGrid(big(count), tile('new', 4), 4)).toBe(fits);
  });
});
