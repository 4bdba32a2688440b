// The grid layout engine: places a profile's tiles as non-overlapping rectangles on a grid of square
// cells, and settles the layout after one tile is moved or resized in tile edit mode. Every function is
// pure: it reads its arguments, returns new lists and changes none of its inputs.
//
// Columns are numbered from 0 at the left, rows from 0 at the top; rows have no fixed count, but the
// searches give up beyond row 64.

import { ArgumentError, StateError } from '../../core/errors';
import type { TileSpec } from '../profiles/tile_spec';

/** One result of `placeTiles`: the tile and the rectangle the packer found for it. */
export interface PlacedTile {
  readonly tile: TileSpec;
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** What `gridRowCount` reads: a placement, or a tile whose absent row counts as 0. */
export interface RowExtent {
  readonly row?: number | undefined;
  readonly rowSpan: number;
}

/** The searches never place a tile whose top row lies beyond this one. */
const LAST_ROW = 64;
/** `_push` gives up after this many attempts for one tile. */
const PUSH_ATTEMPTS = 80;

/** The geometry a rule reads from a tile; an absent coordinate counts as 0. */
interface TileGeometry {
  readonly column?: number | undefined;
  readonly row?: number | undefined;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** A rectangle with an origin. */
interface Rect {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** Fresh packing of tiles without origins, in list order: left to right, then top to bottom. */
export function placeTiles(tiles: readonly TileSpec[], columnCount: number): readonly PlacedTile[] {
  _requireColumns(columnCount);
  const occupied = new Occupancy(columnCount);
  const placements: PlacedTile[] = [];
  // Rows above this one are full, so no tile can start in them.
  let openRow = 0;
  for (const tile of tiles) {
    const span = _limit(tile.columnSpan, 1, columnCount);
    const height = Math.max(tile.rowSpan, 1);
    placements.push(_firstFit(tile, span, height, occupied, columnCount, openRow));
    while (openRow <= LAST_ROW && occupied.rowFull(openRow)) openRow++;
  }
  return placements;
}

/** The tiles with every visible one given an origin and no two visible ones overlapping. */
export function withOrigins(tiles: readonly TileSpec[], columnCount: number): readonly TileSpec[] {
  _requireColumns(columnCount);
  const visible = tiles.filter((tile) => tile.visible);
  if (visible.length === 0) return tiles;
  if (!visible.some(_hasOrigin)) return _adopt(tiles, placeTiles(visible, columnCount));
  if (!visible.every(_hasOrigin)) return _placeMissing(tiles, columnCount);
  const clamped = tiles.map((tile) => (tile.visible ? _withRect(tile, _clampTile(tile, columnCount)) : tile));
  const overlapping = _overlaps(
    clamped.filter((tile) => tile.visible),
    columnCount,
  );
  return overlapping ? _settle(clamped, columnCount, undefined) : clamped;
}

/**
 * The settled layout after moving one tile to a target cell. The tile (with its spans and fields) comes
 * from `current`; every other tile comes from `base`, the layout the gesture started from, so a drag back
 * to the starting cell restores that layout.
 */
export function moveTile(
  current: readonly TileSpec[],
  id: string,
  column: number,
  row: number,
  columnCount: number,
  base: readonly TileSpec[],
): readonly TileSpec[] {
  _requireColumns(columnCount);
  const moved = _findTile(current, id).copyWith({ column, row });
  return _settle(_replaceIn(base, id, moved), columnCount, id);
}

/**
 * The settled layout after giving one tile new spans. The tile keeps its present cell from `current`;
 * every other tile comes from `base`. A tile that the growing tile covers mostly from above, or that
 * starts left of it, drops below it instead of moving to its right.
 */
export function resizeTile(
  current: readonly TileSpec[],
  id: string,
  columnCount: number,
  columnSpan: number,
  rowSpan: number,
  base: readonly TileSpec[],
): readonly TileSpec[] {
  _requireColumns(columnCount);
  const resized = _findTile(current, id).copyWith({
    columnSpan: Math.max(columnSpan, 1),
    rowSpan: Math.max(rowSpan, 1),
  });
  return _settle(_replaceIn(base, id, resized), columnCount, id, true);
}

/** The number of rows used: the largest row + row span, 0 for an empty list. */
export function gridRowCount(placements: readonly RowExtent[]): number {
  if (placements.length === 0) return 0;
  let rows = -Infinity;
  for (const placement of placements) rows = Math.max(rows, (placement.row ?? 0) + placement.rowSpan);
  return rows;
}

function _requireColumns(columnCount: number): void {
  // Written so that NaN is refused as well.
  if (!(columnCount >= 1)) throw new ArgumentError('columnCount', 'must be >= 1');
}

/**
 * Fits a tile's geometry into the grid: spans within [1, n] (a tile is never taller than the grid is
 * wide), no negative coordinate, and a tile beyond the right edge moves left or becomes narrower.
 */
function _clampTile(tile: TileGeometry, columnCount: number): Rect {
  let span = _limit(tile.columnSpan, 1, columnCount);
  const height = _limit(tile.rowSpan, 1, columnCount);
  let column = Math.max(tile.column ?? 0, 0);
  const row = Math.max(tile.row ?? 0, 0);
  if (column >= columnCount) {
    column = columnCount - span;
  } else if (column + span > columnCount) {
    span = columnCount - column;
  }
  return { column, row, columnSpan: span, rowSpan: height };
}

/** The first of `others`, in the order they were placed, that overlaps the rectangle. */
function _hit(
  column: number,
  row: number,
  columnSpan: number,
  rowSpan: number,
  others: Occupancy,
): Rect | undefined {
  return others.firstHit(column, row, columnSpan, rowSpan);
}

/** True when some tile overlaps a tile before it in the list. */
function _overlaps(tiles: readonly TileGeometry[], columnCount: number): boolean {
  const seen = new Occupancy(columnCount);
  for (const tile of tiles) {
    const rect = _origin(tile);
    if (_hit(rect.column, rect.row, rect.columnSpan, rect.rowSpan, seen) !== undefined) return true;
    seen.add(rect);
  }
  return false;
}

/**
 * Finds a free place for one clamped tile among the placed ones: to the right of each blocker while
 * there is room (narrowing to the room left), else below it at column 0 with the tile's own width. With
 * `corner`, a tile the blocker covers from above, or one that starts left of it, drops below it at once.
 */
function _push(id: string, tile: Rect, placed: Occupancy, columnCount: number, corner = false): Rect {
  let column = tile.column;
  let row = tile.row;
  let width = tile.columnSpan;
  const height = tile.rowSpan;
  const ownWidth = _limit(tile.columnSpan, 1, columnCount);
  for (let attempt = 0; attempt < PUSH_ATTEMPTS; attempt++) {
    const blocker = _hit(column, row, width, height, placed);
    if (blocker === undefined) {
      if (column + width <= columnCount) return { column, row, columnSpan: width, rowSpan: height };
    } else {
      if (corner && row >= blocker.row) {
        const across =
          Math.min(column + width, blocker.column + blocker.columnSpan) - Math.max(column, blocker.column);
        const down = Math.min(row + height, blocker.row + blocker.rowSpan) - Math.max(row, blocker.row);
        if (column < blocker.column || down < across) {
          row = blocker.row + blocker.rowSpan;
          continue;
        }
      }
      const edge = blocker.column + blocker.columnSpan;
      if (edge < columnCount) {
        column = edge;
        width = Math.min(width, columnCount - edge);
        continue;
      }
    }
    row = blocker === undefined ? row + 1 : blocker.row + blocker.rowSpan;
    column = 0;
    width = ownWidth;
    if (row > LAST_ROW) break;
  }
  throw new StateError(`Could not place tile ${id}`);
}

/**
 * Resolves all overlaps around one fixed tile, the anchor: it is clamped and placed first; the other
 * visible tiles follow by row, column and list position, each clamped and pushed clear of those before.
 */
function _settle(
  tiles: readonly TileSpec[],
  columnCount: number,
  anchorId: string | undefined,
  corner = false,
): readonly TileSpec[] {
  const result = tiles.slice();
  const placed = new Occupancy(columnCount);
  if (anchorId !== undefined) {
    const at = tiles.findIndex((tile) => tile.id === anchorId);
    const anchor = tiles[at];
    if (anchor !== undefined) {
      const rect = _clampTile(anchor, columnCount);
      placed.add(rect);
      result[at] = _withRect(anchor, rect);
    }
  }
  const order: number[] = [];
  tiles.forEach((tile, index) => {
    if (tile.visible && tile.id !== anchorId) order.push(index);
  });
  order.sort((a, b) => {
    const first = _tileAt(tiles, a);
    const second = _tileAt(tiles, b);
    return (first.row ?? 0) - (second.row ?? 0) || (first.column ?? 0) - (second.column ?? 0) || a - b;
  });
  for (const index of order) {
    const tile = _tileAt(tiles, index);
    const rect = _push(tile.id, _clampTile(tile, columnCount), placed, columnCount, corner);
    placed.add(rect);
    result[index] = _withRect(tile, rect);
  }
  return result;
}

/** Gives every tile that has a placement (looked up by id) that placement's rectangle. */
function _adopt(tiles: readonly TileSpec[], placements: readonly PlacedTile[]): readonly TileSpec[] {
  const byId = new Map<string, PlacedTile>();
  for (const placement of placements) byId.set(placement.tile.id, placement);
  return tiles.map((tile) => {
    const placement = byId.get(tile.id);
    return placement === undefined ? tile : _withRect(tile, placement);
  });
}

/**
 * Places the visible tiles without an origin after those with one: stored tiles keep their place unless
 * they collide with an earlier one; the others are pushed in from the top left corner, in list order.
 */
function _placeMissing(tiles: readonly TileSpec[], columnCount: number): readonly TileSpec[] {
  const result = tiles.slice();
  const placed = new Occupancy(columnCount);
  const place = (index: number, geometry: TileGeometry): void => {
    const tile = _tileAt(tiles, index);
    const rect = _push(tile.id, _clampTile(geometry, columnCount), placed, columnCount);
    placed.add(rect);
    result[index] = _withRect(tile, rect);
  };
  tiles.forEach((tile, index) => {
    if (tile.visible && _hasOrigin(tile)) place(index, tile);
  });
  tiles.forEach((tile, index) => {
    if (tile.visible && !_hasOrigin(tile)) {
      place(index, { column: 0, row: 0, columnSpan: tile.columnSpan, rowSpan: tile.rowSpan });
    }
  });
  return result;
}

/**
 * The first free rectangle of the given size, scanning rows from the top and columns from the left;
 * `fromRow` skips rows already known to be full.
 */
function _firstFit(
  tile: TileSpec,
  span: number,
  height: number,
  occupied: Occupancy,
  columnCount: number,
  fromRow: number,
): PlacedTile {
  for (let row = fromRow; row <= LAST_ROW; row++) {
    for (let column = 0; column <= columnCount - span; column++) {
      if (occupied.isFree(column, row, span, height)) {
        const rect = { column, row, columnSpan: span, rowSpan: height };
        occupied.add(rect);
        return { tile, ...rect };
      }
    }
  }
  throw new StateError(`Could not place tile ${tile.id}`);
}

function _findTile(tiles: readonly TileSpec[], id: string): TileSpec {
  const tile = tiles.find((candidate) => candidate.id === id);
  if (tile === undefined) throw new StateError('No element');
  return tile;
}

/**
 * `base` with the tile of that id replaced by `tile`. A tile that `base` lacks is added at the end, so
 * the tile being edited is never dropped from the result.
 */
function _replaceIn(base: readonly TileSpec[], id: string, tile: TileSpec): readonly TileSpec[] {
  if (!base.some((candidate) => candidate.id === id)) return [...base, tile];
  return base.map((candidate) => (candidate.id === id ? tile : candidate));
}

function _hasOrigin(tile: TileSpec): boolean {
  return tile.column !== undefined && tile.row !== undefined;
}

function _origin(tile: TileGeometry): Rect {
  return {
    column: tile.column ?? 0,
    row: tile.row ?? 0,
    columnSpan: tile.columnSpan,
    rowSpan: tile.rowSpan,
  };
}

function _withRect(tile: TileSpec, rect: Rect): TileSpec {
  return tile.copyWith({
    column: rect.column,
    row: rect.row,
    columnSpan: rect.columnSpan,
    rowSpan: rect.rowSpan,
  });
}

function _tileAt(tiles: readonly TileSpec[], index: number): TileSpec {
  const tile = tiles[index];
  if (tile === undefined) throw new RangeError(`No tile at ${index}`);
  return tile;
}

function _limit(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Grids wider than this keep no cell array; their rectangles are scanned one by one. */
const CELL_COLUMNS = 64;
/** Rows the cell array may grow to; rectangles reaching further are scanned one by one. */
const CELL_ROWS = 256;

/**
 * The rectangles placed so far, in placement order, with a cell array that records for each cell the
 * earliest rectangle covering it. A hit test reads only the cells of the tested rectangle (plus the few
 * rectangles that lie outside the array) instead of every placed rectangle, and still reports the
 * earliest overlapping rectangle.
 */
class Occupancy {
  private readonly rects: Rect[] = [];
  /** Indices (ascending) of rectangles kept outside the cell array. */
  private readonly outside: number[] = [];
  /** Columns of the cell array; 0 when it is not used. */
  private readonly width: number;
  /** Index + 1 of the earliest rectangle covering each cell, row by row; 0 for a free cell. */
  private cells = new Int32Array(0);
  private cellRows = 0;

  constructor(columnCount: number) {
    this.width = Number.isInteger(columnCount) && columnCount <= CELL_COLUMNS ? columnCount : 0;
  }

  add(rect: Rect): void {
    const index = this.rects.length;
    this.rects.push(rect);
    const { column, row, columnSpan, rowSpan } = rect;
    if (
      !this.cellShaped(column, row, columnSpan, rowSpan) ||
      column + columnSpan > this.width ||
      row + rowSpan > CELL_ROWS
    ) {
      this.outside.push(index);
      return;
    }
    this.reserveRows(row + rowSpan);
    const mark = index + 1;
    for (let y = row; y < row + rowSpan; y++) {
      const start = y * this.width;
      for (let x = start + column; x < start + column + columnSpan; x++) {
        if (this.cells[x] === 0) this.cells[x] = mark;
      }
    }
  }

  firstHit(column: number, row: number, columnSpan: number, rowSpan: number): Rect | undefined {
    if (!this.cellShaped(column, row, columnSpan, rowSpan)) {
      return this.rects.find((rect) => _rectsOverlap(column, row, columnSpan, rowSpan, rect));
    }
    let best = 0;
    const x0 = Math.max(column, 0);
    const x1 = Math.min(column + columnSpan, this.width);
    const y1 = Math.min(row + rowSpan, this.cellRows);
    for (let y = Math.max(row, 0); y < y1; y++) {
      const start = y * this.width;
      for (let x = start + x0; x < start + x1; x++) {
        const mark = this.cells[x] ?? 0;
        if (mark !== 0 && (best === 0 || mark < best)) best = mark;
      }
    }
    for (const index of this.outside) {
      if (best !== 0 && index + 1 > best) break;
      const rect = this.rects[index];
      if (rect !== undefined && _rectsOverlap(column, row, columnSpan, rowSpan, rect)) {
        best = index + 1;
        break;
      }
    }
    return best === 0 ? undefined : this.rects[best - 1];
  }

  /** True when no placed rectangle overlaps the given one (the same test as `firstHit`, stopping early). */
  isFree(column: number, row: number, columnSpan: number, rowSpan: number): boolean {
    if (!this.cellShaped(column, row, columnSpan, rowSpan)) {
      return this.firstHit(column, row, columnSpan, rowSpan) === undefined;
    }
    const x1 = Math.min(column + columnSpan, this.width);
    const y1 = Math.min(row + rowSpan, this.cellRows);
    for (let y = row; y < y1; y++) {
      const start = y * this.width;
      for (let x = start + column; x < start + x1; x++) {
        if (this.cells[x] !== 0) return false;
      }
    }
    for (const index of this.outside) {
      const rect = this.rects[index];
      if (rect !== undefined && _rectsOverlap(column, row, columnSpan, rowSpan, rect)) return false;
    }
    return true;
  }

  /** True when the cell array shows every cell of the row taken; false when it cannot tell. */
  rowFull(row: number): boolean {
    if (row >= this.cellRows) return false;
    const start = row * this.width;
    for (let x = start; x < start + this.width; x++) {
      if (this.cells[x] === 0) return false;
    }
    return true;
  }

  /** Whole, non-negative cells with a non-empty extent, on a grid that keeps a cell array. */
  private cellShaped(column: number, row: number, columnSpan: number, rowSpan: number): boolean {
    return (
      this.width > 0 &&
      Number.isInteger(column) &&
      Number.isInteger(row) &&
      Number.isInteger(columnSpan) &&
      Number.isInteger(rowSpan) &&
      column >= 0 &&
      row >= 0 &&
      columnSpan >= 1 &&
      rowSpan >= 1
    );
  }

  private reserveRows(rows: number): void {
    if (rows <= this.cellRows) return;
    const grown = Math.min(CELL_ROWS, Math.max(rows, this.cellRows * 2, 16));
    const cells = new Int32Array(grown * this.width);
    cells.set(this.cells);
    this.cells = cells;
    this.cellRows = grown;
  }
}

function _rectsOverlap(
  column: number,
  row: number,
  columnSpan: number,
  rowSpan: number,
  other: Rect,
): boolean {
  return (
    column < other.column + other.columnSpan &&
    other.column < column + columnSpan &&
    row < other.row + other.rowSpan &&
    other.row < row + rowSpan
  );
}
