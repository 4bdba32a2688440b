/*
 * Checks the two pure functions that decide which ends of a strip hide content and how far a wheel
 * turn moves it, using plain objects instead of a DOM element. The default strip is 825 px of
 * content in a 640 px window, so its scroll position runs from 0 to 185, and the cases sit around
 * those limits.
 */
import { describe, expect, it } from 'vitest';
import { stripOverflow, wheelScrollLeft, type StripMetrics, type WheelTurn } from './taskbar_strip_scroll';

const strip = (scrollLeft: number, scrollWidth = 825, clientWidth = 640): StripMetrics => ({
  scrollLeft,
  scrollWidth,
  clientWidth,
});
const down = (deltaY: number, deltaMode = 0, deltaX = 0): WheelTurn => ({ deltaX, deltaY, deltaMode });

describe('stripOverflow', () => {
  it.each<[string, StripMetrics, boolean, boolean]>([
    ['a strip that fits', strip(0, 400, 640), false, false],
    ['at the start of a long strip', strip(0), false, true],
    ['in the middle', strip(100), true, true],
    ['at the end', strip(185), true, false],
    ['half a pixel before the end', strip(184.5), true, false],
  ])('%s', (_name, metrics, start, end) => {
    // Half a pixel early, 184.5 + 640 = 824.5 is not below 825 - 1, so the end counts as reached.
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
    // toBe tells 0 from -0, so a turn left to the page must give a plain 0.
    expect(wheelScrollLeft(turn, metrics)).toBe(expected);
  });
});
