/**
 * The date forms found in feeds: ISO 8601 and the RFC 822 style of RSS.
 * Out-of-range fields carry over by calendar arithmetic (31 February is early March).
 */

import { parseIsoDateTime, utcDate, validDate } from '../../../core/dates';

const RFC822_DATE = /^(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{2}):(\d{2})(?::(\d{2}))?\s*(.*)$/;
const LEADING_WEEKDAY = /^[A-Za-z]{3},\s*/;
const NUMERIC_ZONE = /^([+-])(\d{2}):?(\d{2})$/;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

const MINUTE_MS = 60_000;
const HOUR_MINUTES = 60;

/** Offsets of the zone names feeds use, in minutes east of UTC. */
const NAMED_ZONES: Readonly<Record<string, number>> = Object.freeze({
  '': 0,
  GMT: 0,
  UTC: 0,
  UT: 0,
  Z: 0,
  EST: -5 * HOUR_MINUTES,
  EDT: -4 * HOUR_MINUTES,
  CST: -6 * HOUR_MINUTES,
  CDT: -5 * HOUR_MINUTES,
  MST: -7 * HOUR_MINUTES,
  MDT: -6 * HOUR_MINUTES,
  PST: -8 * HOUR_MINUTES,
  PDT: -7 * HOUR_MINUTES,
});

/** The offset of a zone text in minutes east of UTC, or none for a zone feeds cannot mean plainly. */
export function _zoneOffset(zone: string): number | undefined {
  const upper = zone.toUpperCase();
  const named = NAMED_ZONES[upper];
  if (named !== undefined && Object.hasOwn(NAMED_ZONES, upper)) return named;
  const match = NUMERIC_ZONE.exec(upper);
  if (match === null) return undefined;
  const sign = match[1] === '-' ? -1 : 1;
  return sign * (Number(match[2]) * HOUR_MINUTES + Number(match[3]));
}

/** A feed's date text as an instant, ISO 8601 first, then the RFC 822 style; none when neither. */
export function parseFeedDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const iso = parseIsoDateTime(trimmed);
  if (iso !== undefined) return iso;
  const match = RFC822_DATE.exec(trimmed.replace(LEADING_WEEKDAY, ''));
  if (match === null) return undefined;
  const month = MONTHS.indexOf((match[2] ?? '').toLowerCase()) + 1;
  if (month === 0) return undefined;
  const offset = _zoneOffset((match[7] ?? '').trim());
  if (offset === undefined) return undefined;
  const utc = utcDate(
    Number(match[3]),
    month,
    Number(match[1]),
    Number(match[4]),
    Number(match[5]),
    Number(match[6] ?? '0'),
  );
  return validDate(new Date(utc.getTime() - offset * MINUTE_MS));
}
