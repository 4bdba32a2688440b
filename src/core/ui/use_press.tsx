import {
  useCallback,
  useEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { realTimers, type TimerHandle, type Timers } from '../timers';
import { swallowLongPressRelease } from './long_press_release';
import { LONG_PRESS_MS, TOUCH_SLOP } from './press';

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
 * Tap and long press on one element. A long press is a pointer held within the slop for
 * `LONG_PRESS_MS`, or the context menu (a touch held still raises it too; the press counts once).
 * The click that ends a long press, or a press that wandered off, is no tap: after a long press no
 * element at all takes the click of its release, whatever the long press put under the finger.
 * Without `onLongPress` a long press does nothing and the click still taps.
 */
export function usePress(
  onTap: (() => void) | undefined,
  onLongPress: (() => void) | undefined,
  timers: Timers = realTimers,
): PressHandlers {
  const latest = useRef({ onTap, onLongPress });
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  });
  const timer = useRef<TimerHandle | undefined>(undefined);
  const start = useRef<{ readonly x: number; readonly y: number } | undefined>(undefined);
  /** A pointer is down on the element. */
  const pressing = useRef(false);
  /** The current press has counted as a long press already. */
  const fired = useRef(false);
  /** The click that ends a long press, or a press that wandered off, is no tap. */
  const swallowClick = useRef(false);

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) timers.clearTimeout(timer.current);
    timer.current = undefined;
  }, [timers]);
  useEffect(() => stopTimer, [stopTimer]);

  const fire = () => {
    stopTimer();
    start.current = undefined;
    const action = latest.current.onLongPress;
    if (action === undefined) return;
    fired.current = true;
    // The click of the release is swallowed before any element sees it. The element keeps its own
    // watch for a click that no release raised (a touch held still raises the context menu and then
    // the click), until the window's guard ends.
    swallowClick.current = true;
    swallowLongPressRelease(() => {
      swallowClick.current = false;
    });
    action();
  };
  const endPress = () => {
    pressing.current = false;
    start.current = undefined;
    stopTimer();
  };

  return {
    onPointerDown: (event) => {
      stopTimer();
      pressing.current = true;
      fired.current = false;
      swallowClick.current = false;
      // Only the main button (or a touch, or a pen's tip) presses.
      if (event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      if (latest.current.onLongPress !== undefined) timer.current = timers.setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from === undefined) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) <= TOUCH_SLOP) return;
      swallowClick.current = true;
      start.current = undefined;
      stopTimer();
    },
    onPointerUp: endPress,
    onPointerCancel: () => {
      swallowClick.current = true;
      endPress();
    },
    onPointerLeave: endPress,
    onContextMenu: (event) => {
      event.preventDefault();
      // A touch held still raises the context menu as well: that press counts once.
      if (pressing.current && fired.current) return;
      fire();
    },
    onClick: () => {
      if (swallowClick.current) {
        swallowClick.current = false;
        return;
      }
      latest.current.onTap?.();
    },
  };
}
