import {
  useEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this (in pixels) while pressed is no long press. */
export const LONG_PRESS_SLOP = 10;

/** The event handlers of an element that tells a tap from a long press. */
export interface PressHandlers {
  onPointerDown(event: ReactPointerEvent): void;
  onPointerMove(event: ReactPointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: ReactMouseEvent): void;
  onClick(): void;
}

/**
 * Tap and long press on one element. A long press is a pointer held still for `LONG_PRESS_MS`, or
 * the context menu (a touch held still raises it as well; the press counts once). The click that
 * ends a long press is no tap. Without `onLongPress` a long press does nothing (the click still taps).
 */
export function usePress(
  onTap: (() => void) | undefined,
  onLongPress: (() => void) | undefined,
): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ readonly x: number; readonly y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  });

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  const fire = () => {
    cancel();
    const action = latest.current.onLongPress;
    if (action === undefined) return;
    fired.current = true;
    action();
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event) => {
      cancel();
      fired.current = false;
      if (event.button !== 0 || latest.current.onLongPress === undefined) return;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from === undefined) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => {
      event.preventDefault();
      if (!fired.current) fire();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      cancel();
      latest.current.onTap?.();
    },
  };
}
