/** How the backup section writes times and sizes, in the interface's language. */

const TIME_AND_DATE: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

/** Date and local time of a backup ("Mar 1, 2025, 12:05", "1 mar 2025, 12:05"). */
export function formatBackupTime(at: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, TIME_AND_DATE).format(at);
}

/** The local time alone, 24-hour ("12:05"). */
export function formatStatusTime(at: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, TIME).format(at);
}

/** A size in bytes, kB or MB (powers of 1000), with at most one decimal ("12.4 kB", "12,4 kB"). */
export function formatBackupSize(bytes: number, locale: string): string {
  const [unit, value] =
    bytes < 1000
      ? ['byte', bytes]
      : bytes < 1_000_000
        ? ['kilobyte', bytes / 1000]
        : ['megabyte', bytes / 1_000_000];
  return new Intl.NumberFormat(locale, {
    style: 'unit',
    unit,
    unitDisplay: 'short',
    maximumFractionDigits: 1,
  }).format(value);
}
