/*
 * Checks, side by side, how layout and window values combine into the space to keep clear. The
 * columns after the name are layout padding, layout insets, window padding, window insets and the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { NO_INSETS, placeChromeInsets, type SideInsets } from './place_chrome_insets';

/**
 * The order is left, top, right, bottom, unlike the CSS shorthand.
 */
const sides = (left: number, top: number, right: number, bottom: number): SideInsets => ({
  left,
  top,
  right,
  bottom,
});

describe('placeChromeInsets', () => {
  it.each([
    ['the bars as layout padding', sides(0, 24, 0, 48), NO_INSETS, NO_INSETS, NO_INSETS, sides(0, 24, 0, 48)],
    // An outer layer consumed the bars: the window still reports them.
    [
      'the bars only on the window',
      NO_INSETS,
      NO_INSETS,
      sides(0, 24, 0, 48),
      NO_INSETS,
      sides(0, 24, 0, 48),
    ],
    [
      'the larger padding of the two',
      sides(10, 24, 0, 20),
      NO_INSETS,
      sides(4, 30, 0, 48),
      NO_INSETS,
      sides(10, 30, 0, 48),
    ],
    // The keyboard covers the navigation bar: its part is not counted twice.
    [
      'the keyboard over the bottom bar',
      sides(0, 24, 0, 48),
      sides(0, 0, 0, 300),
      sides(0, 24, 0, 48),
      NO_INSETS,
      sides(0, 24, 0, 0),
    ],
    [
      'the larger insets of the two',
      sides(0, 24, 0, 48),
      sides(0, 0, 0, 20),
      NO_INSETS,
      sides(0, 0, 0, 30),
      sides(0, 24, 0, 18),
    ],
  ])('%s', (_name, p, i, wp, wi, expected) => {
    // In the last row the bottom is max(0, 48) - max(30, 20) = 18; with the 300 keyboard, 48 - 300
    // is negative and becomes 0.
    expect(placeChromeInsets(p, i, wp, wi)).toEqual(expected);
  });
});
