import type { InstalledApp } from '../../apps/installed_app';

/** Below this cell side (less the margin) icons stop shrinking. */
const MIN_CELL_SIDE = 16;
/** Room kept between an icon and its neighbours, out of the cell side. */
const CELL_MARGIN = 8;
/** The share of the usable cell side an icon takes. */
const ICON_SHARE = 0.8;

/**
 * The cells of a tile `columnSpan` wide and `rowSpan` high, row by row: one cell per grid cell of the
 * tile, filled from the start of `apps`; cells beyond the list are none.
 */
export function appsTileRows(
  apps: readonly InstalledApp[],
  columnSpan: number,
  rowSpan: number,
): readonly (readonly (InstalledApp | undefined)[])[] {
  const rows: (InstalledApp | undefined)[][] = [];
  for (let row = 0; row < rowSpan; row++) {
    const cells: (InstalledApp | undefined)[] = [];
    for (let column = 0; column < columnSpan; column++) cells.push(apps[row * columnSpan + column]);
    rows.push(cells);
  }
  return rows;
}

/**
 * The side of each icon for a body of `width` × `height` logical pixels split into `columnSpan` ×
 * `rowSpan` cells: most of the smaller cell side, but never below 0.8 × 16, so a tiny tile still
 * shows tappable icons.
 */
export function appsTileIconSize(width: number, height: number, columnSpan: number, rowSpan: number): number {
  return ICON_SHARE * Math.max(MIN_CELL_SIDE, Math.min(width / columnSpan, height / rowSpan) - CELL_MARGIN);
}
