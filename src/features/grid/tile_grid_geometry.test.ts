/*
 * Checks the pure grid functions with worked numbers, from column count and cell size through tile
 * rectangles to the resize handle and the animation curve. Each test builds its own input, so the
 * order of the tests does not matter. Results are compared exactly, except for the stripes and the
 * curve, which allow for floating-point error.
 */
import { describe, expect, it } from 'vitest';
import {
  cornerStripes,
  easeOutCubic,
  gridColumnCount,
  gridMetrics,
  inResizeTriangle,
  resizeHandleSide,
  roundHalfAwayFromZero,
  spanLength,
  tileRect,
} from './tile_grid_geometry';

describe('grid geometry', () => {
  it.each([
    [320, 4],
    [599, 4],
    [599.9, 4],
    [600, 8],
    [1280, 8],
  ])('a screen %d wide has %d columns', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });

  it('lays a tile out on square cells with a gap of 3', () => {
    // Three gaps of 3 leave 391 for four cells, hence 97.75 each; the pitch adds one gap.
    const metrics = gridMetrics(400, 4);
    expect(metrics).toMatchObject({ cell: 97.75, pitch: 100.75 });
    expect(tileRect({ column: 1, row: 2, columnSpan: 2, rowSpan: 1 }, metrics!)).toEqual({
      left: 100.75,
      top: 201.5,
      width: 198.5,
      height: 97.75,
    });
    expect(tileRect({ columnSpan: 1, rowSpan: 1 }, metrics!)).toMatchObject({ left: 0, top: 0 });
    expect(spanLength(3, 97.75)).toBe(299.25);
    expect(spanLength(0, 97.75)).toBe(0);
  });

  // At width 9 the three gaps use up everything, so the cell would be 0.
  it.each([0, -10, Number.POSITIVE_INFINITY, Number.NaN, 9])('has no cells for a width of %d', (width) => {
    expect(gridMetrics(width, 4)).toBeUndefined();
  });
});

describe('rounding of steps', () => {
  // Math.round alone would turn -1.5 into -1, so the magnitude is rounded before the sign returns.
  it.each([
    [1.5, 2],
    [-1.5, -2],
    [0.49, 0],
    [-0.49, 0],
    [0.5, 1],
    [-0.5, -1],
    [2.5, 3],
    [1.4, 1],
    [-2.51, -3],
  ])('%d rounds to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it('never gives negative zero', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });
});

describe('resize handle', () => {
  // Half the shorter side, capped at 40: 200 would otherwise give 100.
  it.each([
    [60, 120, 30],
    [200, 200, 40],
    [79, 400, 39.5],
  ])('a tile drawn %d x %d has a handle of side %d', (width, height, side) => {
    expect(resizeHandleSide({ width, height })).toBe(side);
  });

  it('takes touches only in the lower right triangle of its square', () => {
    const box = { width: 60, height: 120 }; // square of side 30 from (30, 90)
    // Within the square this is (15, 15); the sum equals the side, so the diagonal itself counts.
    expect(inResizeTriangle({ x: 45, y: 105 }, box)).toBe(true);
    expect(inResizeTriangle({ x: 60, y: 120 }, box)).toBe(true);
    expect(inResizeTriangle({ x: 59, y: 91 }, box)).toBe(true);
    expect(inResizeTriangle({ x: 40, y: 100 }, box)).toBe(false);
    expect(inResizeTriangle({ x: 29, y: 119 }, box)).toBe(false);
    // At (31, 29) the sum passes the diagonal test, so only the bounds check rejects this point.
    expect(inResizeTriangle({ x: 61, y: 119 }, box)).toBe(false);
  });

  it('paints two stripes parallel to the long side of the triangle', () => {
    // For each band (a, b): (w, h(1 - a)), (w(1 - a), h), (w(1 - b), h), (w, h(1 - b)).
    const expected = [
      [40, 26.8, 26.8, 40, 22, 40, 40, 22],
      [40, 14, 14, 40, 9.2, 40, 40, 9.2],
    ];
    const stripes = cornerStripes(40, 40);
    expect(stripes).toHaveLength(2);
    stripes.forEach((stripe, index) => {
      const flat = stripe.flatMap(({ x, y }) => [x, y]);
      flat.forEach((value, i) => {
        expect(value).toBeCloseTo(expected[index]![i]!);
      });
    });
  });
});

describe('ease-out cubic', () => {
  // Without clamping, 2 would give 2 and -1 would give -7.
  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
    [2, 1],
    [-1, 0],
  ])('at %d is %d', (t, value) => {
    expect(easeOutCubic(t)).toBeCloseTo(value);
  });
});
