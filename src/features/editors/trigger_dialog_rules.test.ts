/*
 * Checks the pure rules behind the trigger dialogs without rendering anything: turning a names
 * text into a list, appending a network name, and clamping, splitting, joining and validating
 * minutes of the day. Table rows pair an input with its exact result, so the edge cases are pinned
 * here and the dialog tests can concentrate on wiring.
 */
import { describe, expect, it } from 'vitest';
import { TimeWindowCondition } from '../profiles/profile_condition';
import {
  appendSsid,
  joinMinute,
  splitMinute,
  splitSsids,
  storableMinute,
  timeDialogStart,
  timeWindowProblem,
} from './trigger_dialog_rules';

describe('Wi-Fi names text', () => {
  it.each<[string, string[]]>([
    [' Home ,  , Office,', ['Home', 'Office']],
    [', ,  ,', []],
    ['', []],
    ['"Home", home, Home, Home', ['"Home"', 'home', 'Home', 'Home']],
    ['My  Net', ['My  Net']],
  ])('%j saves %j', (text, names) => {
    expect(splitSsids(text)).toEqual(names);
  });

  // The last row trims ` Home,  ` to `Home,` before adding `, Home`, which leaves two commas in a
  // row. `splitSsids` drops the empty piece between them, so the saved list is unaffected.
  it.each<[string, string, string]>([
    ['', 'Office', 'Office'],
    ['   ', 'Office', 'Office'],
    ['Home', 'Office', 'Home, Office'],
    [' Home,  ', 'Home', 'Home,, Home'],
  ])('%j with the current name %j becomes %j', (text, name, expected) => {
    expect(appendSsid(text, name)).toBe(expected);
  });
});

describe('minutes of the day', () => {
  it.each<[number, number]>([
    [NaN, 77],
    [Infinity, 77],
    [-Infinity, 77],
    [-3, 0],
    [1440, 1439],
    [100000, 1439],
    [12.7, 12],
    [1439, 1439],
  ])('%d is stored as %d', (value, stored) => {
    // The fallback 77 differs from both clamping limits, so it can appear only for a value that is
    // not finite.
    expect(storableMinute(value, 77)).toBe(stored);
  });

  it('splits and joins hours and minutes within the day', () => {
    expect(splitMinute(1439)).toEqual({ hour: 23, minute: 59 });
    expect(splitMinute(545)).toEqual({ hour: 9, minute: 5 });
    expect(joinMinute(22, 0)).toBe(1320);
    expect(joinMinute(23, 59)).toBe(1439);
    expect(joinMinute(24, 0)).toBe(1439);
  });

  it('opens an edited window that no day could hold with values the document can hold', () => {
    // 2000 clamps to 1439 and -40 to 0, while the days 0 and 9 are dropped.
    const start = timeDialogStart(new TimeWindowCondition(2000, -40, new Set([0, 3, 9, 7])));
    expect(start.start).toBe(1439);
    expect(start.end).toBe(0);
    expect([...start.weekdays].sort()).toEqual([3, 7]);
  });

  it('checks equal times before the days', () => {
    expect(timeWindowProblem(540, 540, new Set())).toBe('sameStartAndEnd');
    expect(timeWindowProblem(540, 600, new Set())).toBe('noDay');
    expect(timeWindowProblem(1320, 360, new Set([1]))).toBeUndefined();
  });
});
