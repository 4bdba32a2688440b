// What the drag benchmarks share: the finger's path over the grid and its touches, sent on a
// wall-clock schedule through the browser's input (a page that cannot keep up drops frames
// instead of slowing the finger down).
import type { CDPSession, Page } from '@playwright/test';
import { boxOf } from './bench_fixtures';

/** A touch screen reports the finger this often, whatever the page is doing. */
export const TOUCH_INTERVAL_MS = 8;
/** The vertical distance between the horizontal passes of the drag: about two rows of tiles. */
const PASS_SPACING_PX = 200;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Area {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A serpentine over the visible part of the grid from `start` down to its far end and back: the
 * waypoints, and where along the way (0–1) the far end lies.
 */
export function dragPath(start: Point, area: Area): { at: (progress: number) => Point; far: number } {
  const turns: Point[] = [start];
  let leftToRight = true;
  for (let y = area.top + PASS_SPACING_PX / 2; y < area.bottom; y += PASS_SPACING_PX) {
    turns.push({ x: leftToRight ? area.left : area.right, y });
    turns.push({ x: leftToRight ? area.right : area.left, y });
    leftToRight = !leftToRight;
  }
  const waypoints = [...turns, ...turns.slice(0, -1).reverse()];
  const lengths = waypoints.slice(1).map((to, index) => {
    const from = waypoints[index] ?? start;
    return Math.hypot(to.x - from.x, to.y - from.y);
  });
  const total = lengths.reduce((sum, length) => sum + length, 0);
  const at = (progress: number): Point => {
    let left = Math.min(1, Math.max(0, progress)) * total;
    for (const [index, length] of lengths.entries()) {
      const from = waypoints[index] ?? start;
      const to = waypoints[index + 1] ?? start;
      if (left <= length) {
        const t = length === 0 ? 0 : left / length;
        return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
      }
      left -= length;
    }
    return start;
  };
  const outward = lengths.slice(0, turns.length - 1).reduce((sum, length) => sum + length, 0);
  return { at, far: outward / total };
}

export function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

export function touch(session: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) {
  return session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point === undefined ? [] : [{ x: point.x, y: point.y, id: 1 }],
  });
}

/**
 * Moves the finger along `path` for `durationMs`, one touch every `TOUCH_INTERVAL_MS` on the wall
 * clock, each sent without waiting for the page; answers how many moves were sent.
 * `onProgress` sees each move's place along the path (0–1).
 */
export async function moveOnSchedule(
  session: CDPSession,
  path: { readonly at: (progress: number) => Point },
  durationMs: number,
  onProgress: (progress: number) => void = () => undefined,
): Promise<number> {
  const sent: Promise<unknown>[] = [];
  let moves = 0;
  const began = performance.now();
  for (let elapsed = 0; elapsed < durationMs; elapsed = performance.now() - began) {
    const progress = elapsed / durationMs;
    sent.push(touch(session, 'touchMove', path.at(progress)));
    moves++;
    onProgress(progress);
    await sleep(Math.max(0, began + moves * TOUCH_INTERVAL_MS - performance.now()));
  }
  await Promise.all(sent);
  return moves;
}

/**
 * The drag of the tile with key `tileKey`: from its centre, a serpentine over the part of the grid
 * that its scrolling area shows, a little inside its edges.
 */
export async function gridDragPath(
  page: Page,
  tileKey: string,
): Promise<{
  readonly tile: { x: number; y: number; width: number; height: number };
  readonly start: Point;
  readonly path: ReturnType<typeof dragPath>;
}> {
  const tile = await boxOf(page, tileKey);
  const grid = await boxOf(page, 'tile-grid');
  const shown = await boxOf(page, 'home-tile-area');
  const area = {
    left: Math.max(grid.x, shown.x) + 20,
    top: Math.max(grid.y, shown.y) + 20,
    right: Math.min(grid.x + grid.width, shown.x + shown.width) - 20,
    bottom: Math.min(grid.y + grid.height, shown.y + shown.height) - 20,
  };
  const start = { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 };
  return { tile, start, path: dragPath(start, area) };
}
