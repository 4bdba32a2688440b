/**
 * Instants as the launcher stores and reads them (ISO 8601), and the calendar arithmetic beneath them:
 * out-of-range fields carry over (31 February is early March).
 */

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MINUTE_MS = 60_000;
const HOUR_MINUTES = 60;

/** The instant of UTC fields; years below 100 are years, not 1900 + year. */
export function utcDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date;
}

/** The instant of device-local fields. */
function _local(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/** The date, or none when it names no instant. */
export function validDate(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * An ISO 8601 date or date-time: the instant it names, or none. A value without zone is device-local
 * time. Fractions finer than a millisecond are dropped.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE.exec(text);
  if (match === null) return undefined;
  const field = (index: number) => Number(match[index] ?? '0');
  const fraction = match[7] ?? '';
  const ms = fraction === '' ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(field) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (match[8] === undefined) return validDate(_local(year, month, day, hour, minute, second, ms));
  let offset = 0;
  if (match[9] !== undefined) {
    const sign = match[9] === '-' ? -1 : 1;
    offset = sign * (field(10) * HOUR_MINUTES + field(11));
  }
  const utc = utcDate(year, month, day, hour, minute, second, ms);
  return validDate(new Date(utc.getTime() - offset * MINUTE_MS));
}

/** An instant as stored: ISO 8601 in UTC with milliseconds and a trailing "Z". */
export function isoUtcText(date: Date): string {
  return date.toISOString();
}
