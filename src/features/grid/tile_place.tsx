import { createContext, useContext } from 'react';

/** Where the grid draws a tile (its cell, not the finger's offset), from the grid's origin. */
export interface TilePlace {
  readonly left: number;
  readonly top: number;
}

const AT_ORIGIN: TilePlace = { left: 0, top: 0 };

/** The place of the tile around the content, for content that lines up with what lies behind the grid. */
export const TilePlaceContext = createContext<TilePlace>(AT_ORIGIN);

export function useTilePlace(): TilePlace {
  return useContext(TilePlaceContext);
}
