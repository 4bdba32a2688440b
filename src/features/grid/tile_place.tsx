import { createContext, useContext } from 'react';

/** Where the grid draws a tile (its cell, not the finger's offset), from the grid's origin. */
export interface TilePlace {
  readonly left: number;
  readonly top: number;
}

/**
 * The place of one tile, followed by the content that lines up with what lies behind the grid. It
 * changes without the content being drawn again: a gesture moves tiles at every step.
 */
export interface TilePlaceSource {
  readonly place: TilePlace;
  /** Calls `listener` with each new place until the returned function is called. */
  listen(listener: (place: TilePlace) => void): () => void;
}

/** The place the grid sets for one of its tiles. */
export class TilePlaceCell implements TilePlaceSource {
  private current: TilePlace;
  private readonly listeners = new Set<(place: TilePlace) => void>();

  constructor(left: number, top: number) {
    this.current = { left, top };
  }

  get place(): TilePlace {
    return this.current;
  }

  set(left: number, top: number): void {
    if (left === this.current.left && top === this.current.top) return;
    this.current = { left, top };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  listen(listener: (place: TilePlace) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const AT_ORIGIN: TilePlaceSource = {
  place: { left: 0, top: 0 },
  listen: () => () => undefined,
};

/** The place of the tile around the content; the grid's origin outside a grid. */
export const TilePlaceContext = createContext<TilePlaceSource>(AT_ORIGIN);

export function useTilePlace(): TilePlaceSource {
  return useContext(TilePlaceContext);
}
