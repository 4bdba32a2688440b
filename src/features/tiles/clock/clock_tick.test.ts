/*
 * Checks the wait that the clock tile uses to arm its minute timer, in a process pinned to Rome so
 * that the local dates and the spring clock change come out the same on every machine.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { delayToNextMinute } from './clock_tick';

const savedZone = process.env.TZ;
process.env.TZ = 'Europe/Rome';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('delay to the next minute boundary', () => {
  // 42.25 seconds into a minute leaves 60,000 − 42,250 = 17,750. On a boundary the answer is a
  // full minute, not 0, which would make a timer fire again at once.
  it.each<[string, Date, number]>([
    ['mid-minute', new Date(2024, 2, 5, 10, 15, 42), 18_000],
    ['with milliseconds', new Date(2024, 2, 5, 10, 15, 42, 250), 17_750],
    ['exactly on a boundary: the next one', new Date(2024, 2, 5, 10, 16, 0), 60_000],
    ['across the hour', new Date(2024, 2, 5, 10, 59, 30), 30_000],
    ['across midnight into the next day', new Date(2024, 2, 5, 23, 59, 45), 15_000],
    ['across the year', new Date(2024, 11, 31, 23, 59, 59), 1_000],
  ])('%s', (_, now, delay) => {
    expect(delayToNextMinute(now)).toBe(delay);
    const next = new Date(now.getTime() + delay);
    expect([next.getSeconds(), next.getMilliseconds()]).toEqual([0, 0]);
  });

  it('lands on the local boundary on the night the clocks go forward', () => {
    // 02:00 does not exist in Rome on 31 March 2024: 01:59:30 is followed by 03:00:00.
    const now = new Date(2024, 2, 31, 1, 59, 30);
    // Minute 60 of hour 1 is the missing 02:00, which Date moves on to 03:00, still only 30
    // seconds away.
    const next = new Date(now.getTime() + delayToNextMinute(now));
    expect([next.getHours(), next.getMinutes(), next.getSeconds()]).toEqual([3, 0, 0]);
    expect(delayToNextMinute(now)).toBe(30_000);
  });
});
