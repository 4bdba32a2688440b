import { createContext, useContext } from 'react';

/**
 * Takes the tile around the content into edit mode, as a long press on the tile does. Content whose
 * touches the grid never sees (an embedded view of the host) reports its long presses here.
 */
export const TileLongPressContext = createContext<() => void>(() => undefined);

export function useTileLongPress(): () => void {
  return useContext(TileLongPressContext);
}
