import type { TileSpec } from '../profiles/tile_spec';
import type { LauncherProfile } from '../profiles/launcher_profile';

/** The tiles of every profile with that id, in profile order; none found gives an empty list. */
export function tilesOfProfile(profiles: readonly LauncherProfile[], profileId: string): readonly TileSpec[] {
  return Object.freeze(
    profiles.filter((profile) => profile.id === profileId).flatMap((profile) => profile.tiles),
  );
}

/**
 * The list with the tile at `from` taken out and put in at `to` (counted after it was taken out).
 * Stored positions are kept: only tiles without one follow the new order on the grid.
 */
export function movedTile(tiles: readonly TileSpec[], from: number, to: number): readonly TileSpec[] {
  const moved = tiles[from];
  if (moved === undefined || to < 0 || to >= tiles.length) return tiles;
  const rest = tiles.filter((_tile, index) => index !== from);
  return Object.freeze([...rest.slice(0, to), moved, ...rest.slice(to)]);
}

/** The list with the tile at `index` shown or hidden; every other field, its position too, stays. */
export function withVisibility(
  tiles: readonly TileSpec[],
  index: number,
  visible: boolean,
): readonly TileSpec[] {
  return Object.freeze(
    tiles.map((tile, position) => (position === index ? tile.copyWith({ visible }) : tile)),
  );
}
