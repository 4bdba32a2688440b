import { formatWallClock } from '../../../core/locale_time';

/** The secondary time zones the clock tile offers, in the order of its zone sheet. */
export const CLOCK_ZONES: readonly string[] = Object.freeze([
  'Europe/Rome',
  'Europe/London',
  'Europe/Paris',
  'Europe/Berlin',
  'America/New_York',
  'America/Los_Angeles',
  'America/Sao_Paulo',
  'Asia/Dubai',
  'Asia/Kolkata',
  'Asia/Shanghai',
  'Asia/Tokyo',
  'Australia/Sydney',
  'Pacific/Auckland',
  'UTC',
]);

/** The wall-clock time of another zone, and its calendar date minus the device's local date. */
export interface ZonedClock {
  readonly time: string;
  readonly dayShift: number;
}

let _zonesLoaded = false;

/** Whether the time-zone database has been readied in this process. */
export function clockZonesLoaded(): boolean {
  return _zonesLoaded;
}

/**
 * Readies the time-zone database once. The IANA data ships inside the platform's `Intl`, so there is
 * nothing to load; the flag keeps the contract that later calls do nothing.
 */
export function ensureClockZones(): void {
  if (_zonesLoaded) return;
  _zonesLoaded = true;
}

/** True exactly when the identifier is one of the offered zones (case-sensitive). */
export function isKnownClockZone(zone: string): boolean {
  return CLOCK_ZONES.includes(zone);
}

// One formatter per zone that yields its wall-clock fields; zones are few and formatters costly.
const _zoneFields = new Map<string, Intl.DateTimeFormat | null>();

function _fieldsFormatter(zone: string): Intl.DateTimeFormat | null {
  const known = _zoneFields.get(zone);
  if (known !== undefined) return known;
  let formatter: Intl.DateTimeFormat | null;
  try {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
      era: 'short',
    });
    // Zone identifiers are case-sensitive; `Intl` accepts any case, then names the zone properly.
    const resolved = formatter.resolvedOptions().timeZone;
    if (resolved !== zone && resolved.toLowerCase() === zone.toLowerCase()) formatter = null;
  } catch {
    formatter = null;
  }
  _zoneFields.set(zone, formatter);
  return formatter;
}

interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function _wallClock(formatter: Intl.DateTimeFormat, now: Date): WallClock {
  const fields = new Map(formatter.formatToParts(now).map((part) => [part.type, part.value]));
  const number = (type: Intl.DateTimeFormatPartTypes) => Number(fields.get(type) ?? NaN);
  const era = fields.get('era');
  const yearOfEra = number('year');
  return {
    // Years before the common era count back from 1 BC = year 0.
    year: era === 'BC' ? 1 - yearOfEra : yearOfEra,
    month: number('month'),
    day: number('day'),
    hour: number('hour'),
    minute: number('minute'),
  };
}

/** A calendar date (month 1 … 12). */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function _utcMidnight(date: CalendarDate): number {
  const midnight = new Date(0);
  midnight.setUTCFullYear(date.year, date.month - 1, date.day);
  return midnight.getTime();
}

/** Whole days from the first calendar date to the second, both taken as UTC midnights. */
export function _calendarShift(from: CalendarDate, to: CalendarDate): number {
  return Math.round((_utcMidnight(to) - _utcMidnight(from)) / 86_400_000);
}

/**
 * The wall-clock time of `zone` at `now` in the locale's 24-hour form, with the zone's calendar
 * day relative to the device's local day; none when the zone is not in the database.
 */
export function formatSecondaryClock(now: Date, zone: string, locale: string): ZonedClock | undefined {
  ensureClockZones();
  const formatter = _fieldsFormatter(zone);
  if (formatter === null || Number.isNaN(now.getTime())) return undefined;
  const wall = _wallClock(formatter, now);
  const local: CalendarDate = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  return Object.freeze({
    time: formatWallClock(wall.hour, wall.minute, locale),
    dayShift: _calendarShift(local, wall),
  });
}

/** Empty for the same day, "+n" ahead, "−n" (minus sign U+2212) behind. */
export function formatDayShift(shift: number): string {
  if (shift === 0) return '';
  return shift > 0 ? `+${shift}` : `\u2212${Math.abs(shift)}`;
}
