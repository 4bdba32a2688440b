// Geometry of the tile grid: the column count, square cells with a fixed gap, the rectangle of a
// tile, the resize handle in a tile's lower right corner, and the curve of its animations. Pure
// functions over numbers.

/** Space between two cells, horizontally and vertically. */
export const GRID_GAP = 3;
/** From this screen width on, the grid has 8 columns; below it, 4. */
export const WIDE_SCREEN_WIDTH = 600;
/** Length of the glide of other tiles to their new places, and of a released tile into its cell. */
export const TILE_ANIMATION_MS = 200;
/** The CSS timing function that matches `easeOutCubic`. */
export const EASE_OUT_CUBIC_CSS = 'cubic-bezier(0.33, 1, 0.68, 1)';
/** The largest side of the resize handle. */
export const RESIZE_HANDLE_MAX_SIDE = 40;
/** The smallest drawn width and height of a tile while it is resized. */
export const MIN_DRAWN_SIDE = 8;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const ZERO_POINT: Point = Object.freeze({ x: 0, y: 0 });

/** The cells a tile covers; an absent coordinate counts as 0. */
export interface CellRect {
  readonly column?: number | undefined;
  readonly row?: number | undefined;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** The number of grid columns for a screen of the given logical width. */
export function gridColumnCount(screenWidth: number): 4 | 8 {
  return screenWidth >= WIDE_SCREEN_WIDTH ? 8 : 4;
}

/** Cell size and pitch (cell + gap) of one build of the grid. */
export interface GridMetrics {
  readonly columnCount: number;
  readonly width: number;
  readonly cell: number;
  readonly pitch: number;
}

/**
 * The metrics for a grid of the given width; none when the width is not a positive finite number or
 * leaves no room for the cells.
 */
export function gridMetrics(width: number, columnCount: number): GridMetrics | undefined {
  if (!Number.isFinite(width) || width <= 0) return undefined;
  const cell = (width - (columnCount - 1) * GRID_GAP) / columnCount;
  if (!(cell > 0)) return undefined;
  return { columnCount, width, cell, pitch: cell + GRID_GAP };
}

/** The length of `count` cells laid side by side with the gaps between them; 0 for none. */
export function spanLength(count: number, cell: number): number {
  return count <= 0 ? 0 : count * cell + (count - 1) * GRID_GAP;
}

/** Where a tile is drawn in the grid. */
export function tileRect(tile: CellRect, metrics: GridMetrics): Rect {
  return {
    left: (tile.column ?? 0) * metrics.pitch,
    top: (tile.row ?? 0) * metrics.pitch,
    width: spanLength(tile.columnSpan, metrics.cell),
    height: spanLength(tile.rowSpan, metrics.cell),
  };
}

/** Rounds to the nearest integer, halves away from zero (1.5 → 2, −1.5 → −2); never −0. */
export function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.round(Math.abs(value));
  return value < 0 && magnitude !== 0 ? -magnitude : magnitude;
}

/** The side of the square resize handle of a tile drawn at the given size. */
export function resizeHandleSide(box: Size): number {
  return Math.min(RESIZE_HANDLE_MAX_SIDE, Math.min(box.width, box.height) / 2);
}

/**
 * Whether a point, relative to the top left corner of a tile drawn at the given size, lies in the
 * lower right triangle of the resize handle, the only part of the handle that takes touches.
 */
export function inResizeTriangle(local: Point, box: Size): boolean {
  const side = resizeHandleSide(box);
  if (!(side > 0)) return false;
  const x = local.x - (box.width - side);
  const y = local.y - (box.height - side);
  if (x < 0 || y < 0 || x > side || y > side) return false;
  return x + y >= side;
}

/** The painted triangle of a handle of size w × h: the lower right half. */
export function cornerTriangle(w: number, h: number): readonly Point[] {
  return [
    { x: w, y: 0 },
    { x: w, y: h },
    { x: 0, y: h },
  ];
}

const STRIPE_BANDS: readonly (readonly [number, number])[] = [
  [0.33, 0.45],
  [0.65, 0.77],
];

/** The two white stripes of a handle of size w × h, parallel to the triangle's long side. */
export function cornerStripes(w: number, h: number): readonly (readonly Point[])[] {
  return STRIPE_BANDS.map(([a, b]) => [
    { x: w, y: h * (1 - a) },
    { x: w * (1 - a), y: h },
    { x: w * (1 - b), y: h },
    { x: w, y: h * (1 - b) },
  ]);
}

/** The ease-out cubic curve: fast at first, slowing to rest at 1. */
export function easeOutCubic(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  const rest = 1 - clamped;
  return 1 - rest * rest * rest;
}
