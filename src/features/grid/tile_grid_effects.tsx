import { startTransition, useEffect, useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The width available to an element, following its changes. Until the element is observed the
 * window's width less `inset` stands in, so that the first frame is drawn without a layout read.
 */
export function useAvailableWidth(ref: RefObject<HTMLElement | null>, inset: number): number {
  const [width, setWidth] = useState(() => Math.max(0, window.innerWidth - inset));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    // The first observation arrives after the next layout, before that frame is painted.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [ref]);
  return width;
}

/**
 * Whether the tiles that start below the window's bottom edge still wait for their content: true on
 * the grid's first mount, until the first frame has been drawn, so that the first frame renders only
 * what can be seen.
 */
export function useFirstFrameOnly(): boolean {
  const [waiting, setWaiting] = useState(true);
  useEffect(() => {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame callback runs once that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(() => {
        startTransition(() => {
          setWaiting(false);
        });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timeout !== undefined) clearTimeout(timeout);
    };
  }, []);
  return waiting;
}

const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

/**
 * Keeps the events of the tiles' glides within the grid. Nothing listens to them, but React's
 * listener at the root would still take each of the hundreds that a drag across the grid starts.
 */
export function useGlideEventsKept(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const stop = (event: Event) => {
      event.stopPropagation();
    };
    for (const type of TRANSITION_EVENTS) element.addEventListener(type, stop);
    return () => {
      for (const type of TRANSITION_EVENTS) element.removeEventListener(type, stop);
    };
  }, [ref]);
}
