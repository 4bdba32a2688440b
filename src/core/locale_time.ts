/**
 * Times, dates and weekday names for the active locale, so that every time in the interface reads
 * the same way. The names and patterns come from the platform's date-format data (`Intl`).
 */

const _utcFormatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The locale as the date-format data knows it. `Intl` itself falls back to the closest locale with
 * data; a name it cannot even parse (such as "en_GB" or an empty text) is read as English.
 */
function _dataLocale(locale: string): string {
  try {
    return Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/** The device-zone formatters made in the present task, by pattern, locale and zone offset. */
const _localFormatters = new Map<string, Intl.DateTimeFormat>();

/**
 * A formatter in the device's zone. A formatter keeps the zone it was made in, and the device may
 * change its zone while the launcher runs, so one is kept only until the present task ends: the
 * texts drawn together (every clock of a home screen) share it, as making one is far dearer than
 * formatting, and the next drawing uses a formatter made in whatever zone the device has then.
 */
function _localFormatter(
  locale: string,
  kind: string,
  options: Intl.DateTimeFormatOptions,
  time: Date,
): Intl.DateTimeFormat {
  // With the zone's offset at the time formatted, a change of zone within the task is seen at once.
  const key = `${kind}|${locale}|${String(time.getTimezoneOffset())}`;
  let formatter = _localFormatters.get(key);
  if (formatter === undefined) {
    if (_localFormatters.size === 0) {
      queueMicrotask(() => {
        _localFormatters.clear();
      });
    }
    formatter = new Intl.DateTimeFormat(_dataLocale(locale), options);
    _localFormatters.set(key, formatter);
  }
  return formatter;
}

/** A formatter of UTC fields, kept: wall-clock texts are formatted as UTC times. */
function _utcFormatter(
  locale: string,
  kind: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${kind}|${locale}`;
  let formatter = _utcFormatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(_dataLocale(locale), { ...options, timeZone: 'UTC' });
    _utcFormatters.set(key, formatter);
  }
  return formatter;
}

// Skeleton "Hm": 24-hour, two-digit hours and minutes.
const HM: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
const MONTH_DAY: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric' };
const WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'long' };

function _upper(text: string, locale: string): string {
  return text.toLocaleUpperCase(_dataLocale(locale));
}

/** Hours and minutes of the local time, in the locale's 24-hour form (09:05). */
export function formatLocaleTime(time: Date, locale: string): string {
  return _localFormatter(locale, 'Hm', HM, time).format(time);
}

/** Month name and day of the local date, in upper case (MARCH 5, 5 MARZO). */
export function formatLocaleDate(time: Date, locale: string): string {
  return _upper(_localFormatter(locale, 'MMMMd', MONTH_DAY, time).format(time), locale);
}

/** The full weekday name of the local date, in upper case (TUESDAY, MARTEDÌ). */
export function formatLocaleWeekday(time: Date, locale: string): string {
  return _upper(_localFormatter(locale, 'EEEE', WEEKDAY, time).format(time), locale);
}

/**
 * Hours and minutes of a wall-clock time, in the locale's 24-hour form. The time is formatted as a
 * UTC time, so no local daylight-saving gap can move it.
 */
export function formatWallClock(hour: number, minute: number, locale: string): string {
  const formatter = _utcFormatter(locale, 'Hm', HM);
  return formatter.format(new Date(Date.UTC(2024, 0, 1, hour, minute)));
}

/** The short weekday name of weekday n (1 = Monday … 7 = Sunday), without dots, capitalised. */
export function shortWeekdayLabel(weekday: number, locale: string): string {
  const formatter = _utcFormatter(locale, 'E', { weekday: 'short' });
  // 1 January 2024 was a Monday, so day n of that month has weekday n.
  const text = formatter
    .format(new Date(Date.UTC(2024, 0, weekday, 12)))
    .replace(/\./g, '')
    .trim();
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return _upper(first, locale) + text.slice(first.length);
}

/**
 * A compact text for a set of weekdays: empty for every day, "Mon–Fri" for the working week,
 * otherwise the short names joined by ", ".
 */
export function localizedWeekdaySpan(days: Iterable<number>, locale: string): string {
  const kept = [...new Set(days)].filter((day) => Number.isInteger(day) && day >= 1 && day <= 7);
  kept.sort((a, b) => a - b);
  if (kept.length === 7) return '';
  if (kept.length === 5 && kept.every((day) => day <= 5)) {
    return `${shortWeekdayLabel(1, locale)}\u2013${shortWeekdayLabel(5, locale)}`;
  }
  return kept.map((day) => shortWeekdayLabel(day, locale)).join(', ');
}

/** Minutes since midnight as hours and minutes; out-of-range values are held to 00:00 … 23:59. */
export function formatLocaleMinutes(minutes: number, locale: string): string {
  const m = Number.isFinite(minutes) ? Math.max(0, Math.trunc(minutes)) : 0;
  const hours = Math.min(23, Math.floor(m / 60));
  const rest = Math.min(59, m % 60);
  return formatWallClock(hours, rest, locale);
}
