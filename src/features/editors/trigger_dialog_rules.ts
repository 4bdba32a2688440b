// What the Wi-Fi and time dialogs decide, apart from how they are drawn.
import type { TimeWindowCondition, WifiMatchMode, WifiSsidCondition } from '../profiles/profile_condition';

/** The last minute of a day. */
export const LAST_MINUTE = 1439;
export const NEW_WINDOW_START = 540;
export const NEW_WINDOW_END = 1020;
export const ALL_WEEKDAYS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/**
 * The names of a names text: split at every comma, each piece trimmed, empty pieces dropped. Quotes,
 * inner spaces, letter case and repeats stay as typed; matching deals with them.
 */
export function splitSsids(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The names text with the connected network's name added at its end (even when already listed). */
export function appendSsid(text: string, name: string): string {
  const typed = text.trim();
  return typed === '' ? name : `${typed}, ${name}`;
}

export interface WifiDialogStart {
  readonly text: string;
  readonly mode: WifiMatchMode;
}

export function wifiDialogStart(initial: WifiSsidCondition | undefined): WifiDialogStart {
  if (initial === undefined) return { text: '', mode: 'exact' };
  return { text: initial.ssids.join(', '), mode: initial.mode };
}

/**
 * A minute of the day the stored document can hold: a whole number from 0 to 1439. A value that is
 * not a number at all becomes the fallback.
 */
export function storableMinute(value: number, fallback: number): number {
  if (!Number.isFinite(value)) return fallback;
  return Math.min(LAST_MINUTE, Math.max(0, Math.trunc(value)));
}

export interface TimeDialogStart {
  readonly start: number;
  readonly end: number;
  readonly weekdays: ReadonlySet<number>;
}

/**
 * What the time dialog opens with. Values from an edited window that no day could hold (a minute past
 * the day's end, a weekday outside 1 to 7) are brought back into range, so Save never writes them.
 */
export function timeDialogStart(initial: TimeWindowCondition | undefined): TimeDialogStart {
  if (initial === undefined) {
    return { start: NEW_WINDOW_START, end: NEW_WINDOW_END, weekdays: new Set(ALL_WEEKDAYS) };
  }
  return {
    start: storableMinute(initial.startMinutes, NEW_WINDOW_START),
    end: storableMinute(initial.endMinutes, NEW_WINDOW_END),
    weekdays: new Set([...initial.weekdays].filter((day) => ALL_WEEKDAYS.includes(day))),
  };
}

/** Why a time window cannot be saved, checked in this order; none when it can. */
export type TimeWindowProblem = 'sameStartAndEnd' | 'noDay';

export function timeWindowProblem(
  start: number,
  end: number,
  weekdays: ReadonlySet<number>,
): TimeWindowProblem | undefined {
  if (start === end) return 'sameStartAndEnd';
  if (weekdays.size === 0) return 'noDay';
  return undefined;
}

/** Hours and minutes of a minute of the day, as the time picker shows them. */
export function splitMinute(minute: number): { readonly hour: number; readonly minute: number } {
  const value = storableMinute(minute, 0);
  return { hour: Math.floor(value / 60), minute: value % 60 };
}

/** The minute of the day of a picked hour (0–23) and minute (0–59). */
export function joinMinute(hour: number, minute: number): number {
  return storableMinute(Math.trunc(hour) * 60 + Math.trunc(minute), 0);
}
