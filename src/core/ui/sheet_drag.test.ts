/*
 * Pins the thresholds that turn a finger's movement on a sheet into a drag, a release speed and a
 * decision to close, using plain numbers and no DOM.
 */
import { describe, expect, it } from 'vitest';
import { classifySheetPress, releaseSpeed, sheetDragCloses } from './sheet_drag';

describe('classifySheetPress', () => {
  // The first move travels hypot(3, 4) = 5 px, under the 8 px slop.
  it.each([
    ['a small move', 3, 4, true, 'pending'],
    ['a move down at the top', 2, 20, true, 'dragging'],
    ['a move down with content scrolled away from its top', 2, 20, false, 'ignored'],
    ['a move up', 0, -20, true, 'ignored'],
    ['a move more sideways than down', 20, 12, true, 'ignored'],
  ] as const)('%s becomes %s', (_case, dx, dy, atTop, expected) => {
    expect(classifySheetPress(dx, dy, atTop)).toBe(expected);
  });
});

describe('releaseSpeed', () => {
  it('measures the last 100 ms only', () => {
    // The window includes its edge: the sample at 400 counts, giving (60 - 10) / 100 = 0.5.
    const samples = [
      { time: 0, y: 0 },
      { time: 400, y: 10 },
      { time: 450, y: 30 },
      { time: 500, y: 60 },
    ];
    expect(releaseSpeed(samples)).toBeCloseTo(0.5);
  });

  it('is 0 without two moves in time', () => {
    expect(releaseSpeed([])).toBe(0);
    expect(releaseSpeed([{ time: 10, y: 50 }])).toBe(0);
  });
});

describe('sheetDragCloses', () => {
  // The closing distance is min(200 × 0.25, 160) = 50 px for the short sheet and min(800 × 0.25,
  // 160) = 160 px for the tall one.
  it.each([
    ['a quarter of a short sheet', 50, 0, 200, true],
    ['less than a quarter, slowly', 40, 0.1, 200, false],
    ['160 px of a tall sheet', 160, 0, 800, true],
    ['a short fling down', 12, 0.8, 800, true],
    ['a long drag flung back up', 300, -0.8, 800, false],
  ])('%s: %s', (_case, distance, speed, height, closes) => {
    expect(sheetDragCloses(distance, speed, height)).toBe(closes);
  });
});
