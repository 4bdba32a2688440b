import { useEffect, type RefObject } from 'react';
import { TILES_SCROLL_VARIABLE } from '../tiles';

/**
 * Keeps the tile area's scroll offset in a CSS variable while the tiles draw a backdrop, so that it
 * stays in line with the wallpaper behind them. Written directly, without React.
 */
export function useTilesScrollVariable(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    const area = ref.current;
    if (area === null || !enabled) return undefined;
    // Scroll events come at most once per frame, right before it is drawn.
    const write = () => {
      area.style.setProperty(TILES_SCROLL_VARIABLE, `${String(area.scrollTop)}px`);
    };
    write();
    area.addEventListener('scroll', write, { passive: true });
    return () => {
      area.removeEventListener('scroll', write);
    };
  }, [ref, enabled]);
}
