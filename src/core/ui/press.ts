/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a press may wander before the long press is given up (the touch scrolls instead). */
export const TOUCH_SLOP = 18;
