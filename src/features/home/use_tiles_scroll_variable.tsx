import { useEffect, useRef, type RefObject } from 'react';
import { TILES_SCROLL_VARIABLE } from '../tiles';

/**
 * Keeps the tile area's scroll offset in a CSS variable while the tiles draw a backdrop, so that it
 * stays in line with the wallpaper behind them. Written directly, without React, and only when it
 * changes: every element of the tile area inherits it.
 */
export function useTilesScrollVariable(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  // The offset as the last scroll event left it, followed also while no backdrop is drawn: when one
  // comes, the offset is known without asking the page for a layout (the area has just been drawn
  // anew then, so that read would lay it all out at once). Unset, the variable reads as 0px.
  const offset = useRef(0);
  const written = useRef(0);
  useEffect(() => {
    const area = ref.current;
    if (area === null) return undefined;
    const write = () => {
      if (!enabled || offset.current === written.current) return;
      written.current = offset.current;
      area.style.setProperty(TILES_SCROLL_VARIABLE, `${String(offset.current)}px`);
    };
    // Scroll events come at most once per frame, right before it is drawn.
    const scrolled = () => {
      offset.current = area.scrollTop;
      write();
    };
    write();
    area.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      area.removeEventListener('scroll', scrolled);
    };
  }, [ref, enabled]);
}
