/**
 * Milliseconds from `now` to the next minute boundary of local time: the same year, month, day and
 * hour with the minute one further and seconds at 0, carried over hours and days by the calendar.
 */
export function delayToNextMinute(now: Date): number {
  const next = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes() + 1,
    0,
    0,
  );
  return next.getTime() - now.getTime();
}
