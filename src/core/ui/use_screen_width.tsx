/*
 * Reads the window's inner width as an external store, so a resize redraws the component only when
 * that number differs.
 */
import { useSyncExternalStore } from 'react';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
  };
}

/** The screen's logical width, following its changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth);
}
