// What fits on the grid when not every tile does: the layout engine places all tiles or none, so a
// profile with more tiles than the grid's rows can hold would draw nothing at all.

import { StateError } from '../../core/errors';
import { withOrigins } from './grid_layout';
import type { TileSpec } from '../profiles/tile_spec';

/** A layout of the tiles that could be placed, and the visible tiles that could not. */
export interface FittedTiles {
  /** `withOrigins` of the tiles that fit (invisible tiles included, unchanged), in list order. */
  readonly tiles: readonly TileSpec[];
  /** The visible tiles left out, in list order. */
  readonly leftOut: readonly TileSpec[];
}

function placed(tiles: readonly TileSpec[], columnCount: number): readonly TileSpec[] | undefined {
  try {
    return withOrigins(tiles, columnCount);
  } catch (error) {
    if (error instanceof StateError) return undefined;
    throw error;
  }
}

/**
 * The tiles laid out as `withOrigins` lays them out, leaving out only the visible tiles that cannot
 * be placed: each visible tile in list order is kept when it can be placed together with the ones
 * kept before it. When every tile fits, the result is `withOrigins` itself.
 */
export function fitTiles(tiles: readonly TileSpec[], columnCount: number): FittedTiles {
  const all = placed(tiles, columnCount);
  if (all !== undefined) return { tiles: all, leftOut: [] };
  const kept: TileSpec[] = [];
  const leftOut: TileSpec[] = [];
  for (const tile of tiles) {
    if (!tile.visible || placed([...kept, tile], columnCount) !== undefined) kept.push(tile);
    else leftOut.push(tile);
  }
  // The kept tiles were placed together when the last visible one was kept.
  return { tiles: placed(kept, columnCount) ?? [], leftOut };
}

/** Whether `tile`, appended to `tiles`, would be drawn on the grid. */
export function fitsOnGrid(tiles: readonly TileSpec[], tile: TileSpec, columnCount: number): boolean {
  return !fitTiles([...tiles, tile], columnCount).leftOut.includes(tile);
}
