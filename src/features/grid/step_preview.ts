import type { TileSpec } from '../profiles/tile_spec';

function samePlace(a: TileSpec, b: TileSpec): boolean {
  return a.column === b.column && a.row === b.row && a.columnSpan === b.columnSpan && a.rowSpan === b.rowSpan;
}

/**
 * The layout the latest step of a gesture led to, which the grid's slots draw until the grid is given
 * its next tiles: a step shows at once, and only the slots whose tile it moves draw again.
 */
export class StepPreview {
  private readonly shown = new Map<string, TileSpec>();
  private readonly listeners = new Map<string, () => void>();

  /** The tile as the latest step laid it out, while a step is shown. */
  tile(id: string): TileSpec | undefined {
    return this.shown.get(id);
  }

  /** Calls `listener` whenever the tile `id` is to be drawn anew, until the returned function is called. */
  listen(id: string, listener: () => void): () => void {
    this.listeners.set(id, listener);
    return () => {
      if (this.listeners.get(id) === listener) this.listeners.delete(id);
    };
  }

  /** Shows the laid-out tiles of a step. */
  show(tiles: readonly TileSpec[]): void {
    for (const tile of tiles) {
      const before = this.shown.get(tile.id);
      if (before !== undefined && samePlace(before, tile)) continue;
      this.shown.set(tile.id, tile);
      this.listeners.get(tile.id)?.();
    }
  }

  /** Goes back to the tiles the grid was given. */
  clear(): void {
    const ids = [...this.shown.keys()];
    this.shown.clear();
    for (const id of ids) this.listeners.get(id)?.();
  }
}
