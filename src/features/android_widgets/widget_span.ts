import { gridColumnCount } from '../grid/tile_grid_geometry';

/** The span a widget takes when its minimum size is not known. */
const UNKNOWN_SIZE_SPAN = 2;

/**
 * The cells a widget of this minimum size (logical pixels) needs on a screen this wide. Cells are
 * taken as square, so the same rule gives the column span from the minimum width and the row span
 * from the minimum height.
 */
export function widgetSpan(size: number, width: number): number {
  const columns = gridColumnCount(width);
  const span = size > 0 && width > 0 ? Math.ceil(size / (width / columns)) : UNKNOWN_SIZE_SPAN;
  return Math.min(Math.max(span, 1), columns);
}
