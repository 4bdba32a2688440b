/*
 * Checks the time, date and weekday texts of the locale module against fixed strings in English,
 * Italian and, for short weekday names, French. The whole file runs with the process zone set to
 * Rome, and the zone-change tests switch it and put Rome back in a finally block. Those tests also
 * lean on state inside the module: its formatters for local time are cached by pattern, locale and
 * offset until a microtask clears them. The weekday and minute cases are tables of inputs,
 * including out-of-range, duplicate and empty ones.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  formatLocaleDate,
  formatLocaleMinutes,
  formatLocaleTime,
  formatLocaleWeekday,
  localizedWeekdaySpan,
  shortWeekdayLabel,
} from './locale_time';

// Set before the dates below are made.
const savedZone = process.env.TZ;
process.env.TZ = 'Europe/Rome';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset must be deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

// Tuesday 5 March 2024, 09:05 local time.
const TUESDAY = new Date(2024, 2, 5, 9, 5);

describe('formatters', () => {
  // "it_IT" is read as "it-IT" once its underscore is replaced; the empty text cannot be parsed as
  // a locale and so gives English.
  it.each([
    ['en', '09:05', 'MARCH 5', 'TUESDAY'],
    ['it', '09:05', '5 MARZO', 'MARTEDÌ'],
    // Locales are matched against the data; names the data lacks fall back.
    ['it_IT', '09:05', '5 MARZO', 'MARTEDÌ'],
    ['', '09:05', 'MARCH 5', 'TUESDAY'],
  ])('in %j: time %s, date %s, weekday %s', (locale, time, date, weekday) => {
    expect(formatLocaleTime(TUESDAY, locale)).toBe(time);
    expect(formatLocaleDate(TUESDAY, locale)).toBe(date);
    expect(formatLocaleWeekday(TUESDAY, locale)).toBe(weekday);
  });

  it('shows local time in 24-hour form around midnight and noon', () => {
    expect(formatLocaleTime(new Date(2024, 2, 5, 0, 0), 'en')).toBe('00:00');
    expect(formatLocaleTime(new Date(2024, 2, 5, 13, 7), 'en')).toBe('13:07');
    expect(formatLocaleTime(new Date(2024, 2, 5, 23, 59), 'it')).toBe('23:59');
  });

  it('shows the local wall clock on both sides of a daylight-saving change', () => {
    // Rome moves from 02:00 to 03:00 on 31 March 2024 (01:00 UTC).
    expect(formatLocaleTime(new Date(Date.UTC(2024, 2, 31, 0, 59)), 'en')).toBe('01:59');
    expect(formatLocaleTime(new Date(Date.UTC(2024, 2, 31, 1, 0)), 'en')).toBe('03:00');
  });

  it('follows a change of the device zone made after the first use', () => {
    // 23:30 UTC on Tuesday 5 March 2024: already Wednesday in Tokyo.
    const instant = new Date(Date.UTC(2024, 2, 5, 23, 30));
    expect([formatLocaleTime(instant, 'en'), formatLocaleWeekday(instant, 'en')]).toEqual([
      '00:30',
      'WEDNESDAY',
    ]);
    // Nothing is awaited in this test, so the cached Rome formatters are still there; the
    // different offset in the cache key is what makes Tokyo get new ones.
    process.env.TZ = 'Asia/Tokyo';
    try {
      expect(formatLocaleTime(instant, 'en')).toBe('08:30');
      expect(formatLocaleWeekday(instant, 'it')).toBe('MERCOLEDÌ');
      expect(formatLocaleDate(instant, 'en')).toBe('MARCH 6');
      process.env.TZ = 'America/New_York';
      expect([formatLocaleTime(instant, 'en'), formatLocaleDate(instant, 'en')]).toEqual([
        '18:30',
        'MARCH 5',
      ]);
    } finally {
      process.env.TZ = 'Europe/Rome';
    }
  });

  it('uses no formatter of an earlier drawing after a change to a zone of the same offset', async () => {
    // London and Abidjan are both at UTC in January; only London moves to summer time.
    process.env.TZ = 'Europe/London';
    try {
      expect(formatLocaleTime(new Date(Date.UTC(2024, 0, 10, 12, 0)), 'en')).toBe('12:00');
      process.env.TZ = 'Africa/Abidjan';
      // Both instants have offset 0 and so share one cache key. This await lets the queued
      // microtask empty the cache; without it the London formatter would be reused and give 13:00
      // in July.
      await Promise.resolve();
      expect(formatLocaleTime(new Date(Date.UTC(2024, 6, 10, 12, 0)), 'en')).toBe('12:00');
    } finally {
      process.env.TZ = 'Europe/Rome';
    }
  });
});

describe('shortWeekdayLabel', () => {
  it.each([
    ['en', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['it', ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab', 'Dom']],
    // French names end in a dot, which is removed, and start in lower case.
    ['fr', ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim']],
  ])('in %s', (locale, labels) => {
    expect([1, 2, 3, 4, 5, 6, 7].map((day) => shortWeekdayLabel(day, locale))).toEqual(labels);
  });
});

describe('localizedWeekdaySpan', () => {
  // Five days alone do not make the span: 2 to 6 includes Saturday and is listed. [0, 1, 9] keeps
  // just 1, while [0, 8] keeps nothing and gives the same empty text as all seven days.
  it.each([
    [[1, 2, 3, 4, 5], 'Mon\u2013Fri', 'Lun\u2013Ven'],
    [[5, 3, 1, 4, 2], 'Mon\u2013Fri', 'Lun\u2013Ven'],
    [[1, 2, 3, 4, 6], 'Mon, Tue, Wed, Thu, Sat', 'Lun, Mar, Mer, Gio, Sab'],
    [[2, 3, 4, 5, 6], 'Tue, Wed, Thu, Fri, Sat', 'Mar, Mer, Gio, Ven, Sab'],
    [[6, 7], 'Sat, Sun', 'Sab, Dom'],
    [[7, 6, 6], 'Sat, Sun', 'Sab, Dom'],
    [[1, 2, 3, 4, 5, 6, 7], '', ''],
    [[0, 8], '', ''],
    [[], '', ''],
    [[0, 1, 9], 'Mon', 'Lun'],
  ])('%j gives %j in English and %j in Italian', (days, english, italian) => {
    expect(localizedWeekdaySpan(days, 'en')).toBe(english);
    expect(localizedWeekdaySpan(new Set(days), 'it')).toBe(italian);
  });
});

describe('formatLocaleMinutes', () => {
  // Hours and minutes are limited separately: 1500 is 25 hours and 0 minutes, so the hours drop to
  // 23 and the text is 23:00.
  it.each([
    [-5, '00:00'],
    [0, '00:00'],
    [75, '01:15'],
    [1410, '23:30'],
    [1439, '23:59'],
    [1440, '23:00'],
    [1500, '23:00'],
    [Number.NaN, '00:00'],
  ])('%d minutes give %s', (minutes, text) => {
    expect(formatLocaleMinutes(minutes, 'en')).toBe(text);
    expect(formatLocaleMinutes(minutes, 'it')).toBe(text);
  });

  it('is not moved by the local daylight-saving gap', () => {
    // 02:30 does not exist in Rome on 31 March 2024, but a time of day is not a moment.
    expect(formatLocaleMinutes(150, 'en')).toBe('02:30');
  });
});
