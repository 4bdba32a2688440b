// How a bottom sheet follows a finger dragging it down, and whether letting go closes it.

/** How far a press must travel before it counts as a drag of the sheet (or as something else). */
export const SHEET_DRAG_SLOP_PX = 8;
/** Let go past this share of the sheet's height, and the sheet closes. */
export const SHEET_CLOSE_SHARE = 0.25;
/** ...or past this distance, whichever is smaller (a tall sheet needs no long drag). */
export const SHEET_CLOSE_DISTANCE_PX = 160;
/** A flick down at least this fast closes the sheet whatever the distance (px per ms). */
export const SHEET_FLING_SPEED = 0.5;
/** The moves within this time before the release give the speed of the release. */
export const SHEET_FLING_WINDOW_MS = 100;

/** What a press on a sheet has become so far. */
export type SheetPressState = 'pending' | 'dragging' | 'ignored';

/**
 * Decides what a press that has moved by (dx, dy) from where it went down becomes. Only a move that
 * goes down more than sideways, starting where the content has nothing above to scroll back to,
 * drags the sheet; any other move is left to the content (a scroll, a slider, a sideways list).
 */
export function classifySheetPress(dx: number, dy: number, contentAtTop: boolean): SheetPressState {
  if (Math.hypot(dx, dy) < SHEET_DRAG_SLOP_PX) return 'pending';
  return contentAtTop && dy > 0 && dy > Math.abs(dx) ? 'dragging' : 'ignored';
}

/** One position of a drag: the time (ms) and the finger's height on the screen (px). */
export interface DragSample {
  readonly time: number;
  readonly y: number;
}

/** The drag's speed down (px per ms) over its last moves; negative when it went back up. */
export function releaseSpeed(samples: readonly DragSample[]): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const first = samples.find((sample) => last.time - sample.time <= SHEET_FLING_WINDOW_MS) ?? last;
  const span = last.time - first.time;
  return span > 0 ? (last.y - first.y) / span : 0;
}

/**
 * Whether a sheet dragged down by `distance` (px) and let go at `speed` (px per ms, down positive)
 * closes: a fling down closes it, a fling back up keeps it, and otherwise the distance decides.
 */
export function sheetDragCloses(distance: number, speed: number, sheetHeight: number): boolean {
  if (speed >= SHEET_FLING_SPEED) return true;
  if (speed <= -SHEET_FLING_SPEED) return false;
  return distance >= Math.min(sheetHeight * SHEET_CLOSE_SHARE, SHEET_CLOSE_DISTANCE_PX);
}
