import { createContext, useContext } from 'react';
import { ChangeNotifier, type Listenable } from '../../core/listenable';

/** Where the grid draws a tile (its cell, not the finger's offset), from the grid's origin. */
export interface TilePlace {
  readonly left: number;
  readonly top: number;
}

/**
 * The place of one tile, followed by the content that lines up with what lies behind the grid. It
 * changes without the content being drawn again: a gesture moves tiles at every step.
 */
export interface TilePlaceSource extends Listenable {
  readonly place: TilePlace;
}

/** The place the grid sets for one of its tiles; it notifies its listeners when it changes. */
export class TilePlaceCell extends ChangeNotifier implements TilePlaceSource {
  private current: TilePlace;

  constructor(left: number, top: number) {
    super();
    this.current = { left, top };
  }

  get place(): TilePlace {
    return this.current;
  }

  set(left: number, top: number): void {
    if (left === this.current.left && top === this.current.top) return;
    this.current = { left, top };
    this.notifyListeners();
  }
}

/** The place of the tile around the content; the grid's origin outside a grid. */
export const TilePlaceContext = createContext<TilePlaceSource>(new TilePlaceCell(0, 0));

export function useTilePlace(): TilePlaceSource {
  return useContext(TilePlaceContext);
}
