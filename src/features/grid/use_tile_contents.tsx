import { useMemo, useState, type ReactNode } from 'react';
import { sameTileApartFromPlace, type TileSpec } from '../profiles/tile_spec';

/** Builds the content view of one tile, as laid out. */
export type TileContentBuilder = (tile: TileSpec) => ReactNode;

interface BuiltContent {
  readonly build: TileContentBuilder;
  readonly tile: TileSpec;
  readonly content: ReactNode;
}

/**
 * The content of each laid-out tile by id. A tile that only moved keeps the content built for it
 * before, so that React need not draw it again.
 */
export function useTileContents(
  laid: readonly TileSpec[],
  build: TileContentBuilder,
): ReadonlyMap<string, ReactNode> {
  const [built] = useState(() => new Map<string, BuiltContent>());
  return useMemo(() => {
    const contents = new Map<string, ReactNode>();
    const shown = new Set<string>();
    for (const tile of laid) {
      shown.add(tile.id);
      const before = built.get(tile.id);
      if (before !== undefined && before.build === build && sameTileApartFromPlace(before.tile, tile)) {
        contents.set(tile.id, before.content);
        continue;
      }
      const content = build(tile);
      built.set(tile.id, { build, tile, content });
      contents.set(tile.id, content);
    }
    for (const id of built.keys()) if (!shown.has(id)) built.delete(id);
    return contents;
  }, [built, laid, build]);
}
