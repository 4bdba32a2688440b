/*
 * Checks the functions that work out the scrolling of a horizontal strip from plain numbers, so no
 * element or browser event is needed. The strip built here defaults to 825 px of content in a 640
 * px window, which leaves a scroll range of 0 to 185. The wheel cases expect a distance to add to
 * the position, the slot cases expect a position to scroll to, and the key cases expect what a
 * list has gained.
 */
import { describe, expect, it } from 'vitest';
import {
  addedKeys,
  scrollLeftToShow,
  stripOverflow,
  wheelScrollLeft,
  type StripMetrics,
  type WheelTurn,
} from './taskbar_strip_scroll';

const strip = (scrollLeft: number, scrollWidth = 825, clientWidth = 640): StripMetrics => ({
  scrollLeft,
  scrollWidth,
  clientWidth,
});
const down = (deltaY: number, deltaMode = 0, deltaX = 0): WheelTurn => ({ deltaX, deltaY, deltaMode });

describe('stripOverflow', () => {
  // At 184.5 the visible part ends at 824.5, which is not below 825 - 1, so the remaining half
  // pixel does not count as hidden content.
  it.each<[string, StripMetrics, boolean, boolean]>([
    ['a strip that fits', strip(0, 400, 640), false, false],
    ['at the start of a long strip', strip(0), false, true],
    ['in the middle', strip(100), true, true],
    ['at the end', strip(185), true, false],
    ['half a pixel before the end', strip(184.5), true, false],
  ])('%s', (_name, metrics, start, end) => {
    expect(stripOverflow(metrics)).toEqual({ start, end });
  });
});

describe('wheelScrollLeft', () => {
  it.each<[string, WheelTurn, StripMetrics, number]>([
    ['a turn down scrolls towards the end', down(100), strip(0), 100],
    ['a turn up scrolls back', down(-60), strip(100), -60],
    ['lines count 40 px', down(2, 1), strip(0), 80],
    ['a page is the strip width, up to the end', down(1, 2), strip(0), 185],
    ['no further than the end', down(300), strip(100), 85],
    ['no further than the start', down(-300), strip(100), -100],
    ['a strip that fits leaves the page to scroll', down(100), strip(0, 400, 640), 0],
    ['at the end, a turn down goes to the page', down(100), strip(185), 0],
    ['at the start, a turn up goes to the page', down(-100), strip(0), 0],
    ['a sideways turn is the browser’s own', down(10, 0, 50), strip(0), 0],
  ])('%s', (_name, turn, metrics, expected) => {
    // `toBe` tells 0 from -0. At the start, a turn up has to return early: clamping it to
    // `-scrollLeft` would give -0 and fail the case.
    expect(wheelScrollLeft(turn, metrics)).toBe(expected);
  });
});

describe('scrollLeftToShow', () => {
  // A strip 640 wide over 825 of content: it scrolls from 0 to 185.
  it.each<[string, StripMetrics, number, number, number]>([
    ['a slot in view stays put', strip(0), 100, 166, 0],
    ['a slot past the end is brought in with room for the fade', strip(0), 600, 666, 50],
    ['the last slot goes no further than the end', strip(0), 759, 825, 185],
    ['a slot before the start is brought back with room', strip(185), 100, 166, 76],
    ['the first slot goes back to the start', strip(185), 0, 66, 0],
    ['a stretch wider than the strip shows its start', strip(0), 100, 900, 76],
    ['a strip that fits never scrolls', strip(0, 400, 640), 300, 366, 0],
  ])('%s', (_name, metrics, start, end, expected) => {
    // With 24 px to spare, a slot ending at 666 needs 666 + 24 - 640 = 50, and one starting at 100
    // needs 100 - 24 = 76.
    expect(scrollLeftToShow(metrics, start, end, 24)).toBe(expected);
  });
});

describe('addedKeys', () => {
  it.each<[string, string[], string[], string[]]>([
    ['a pin appended', ['a', 'b'], ['a', 'b', 'c'], ['c']],
    ['a folder made of two pins', ['a', 'b', 'c'], ['c', 'f'], ['f']],
    ['a reorder adds nothing', ['a', 'b'], ['b', 'a'], []],
    ['a removal adds nothing', ['a', 'b'], ['a'], []],
  ])('%s', (_name, previous, next, expected) => {
    expect(addedKeys(previous, next)).toEqual(expected);
  });
});
