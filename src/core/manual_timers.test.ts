/*
 * Checks the order in which manual time fires timers: each test schedules callbacks that log to an
 * array, awaits `advance`, then compares the log, so no real delay of the scheduled length passes.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from './manual_timers';

describe('ManualTimers', () => {
  it('fires due timers in due order with the clock at each due moment', async () => {
    const timers = new ManualTimers(new Date(2024, 0, 1, 12, 0, 0));
    const fired: string[] = [];
    const stamp = (name: string) => () => {
      fired.push(`${name}@${(timers.clock().getTime() - new Date(2024, 0, 1, 12).getTime()) / 1000}`);
    };
    timers.setInterval(stamp('tick'), 60_000);
    timers.setTimeout(stamp('once'), 90_000);
    const cancelled = timers.setTimeout(stamp('cancelled'), 30_000);
    timers.clearTimeout(cancelled);

    // The target itself is included, so the tick due at exactly 180 s still fires.
    await timers.advance(180_000);

    expect(fired).toEqual(['tick@60', 'once@90', 'tick@120', 'tick@180']);
    expect(timers.now).toEqual(new Date(2024, 0, 1, 12, 3, 0));
    // The interval stays scheduled after firing; the one-shot was removed when it fired and the
    // other by `clearTimeout`.
    expect(timers.pendingCount).toBe(1);
  });

  it('fires a timer scheduled by a callback when it falls due within the same advance', async () => {
    const timers = new ManualTimers();
    const fired: number[] = [];
    timers.setTimeout(() => {
      fired.push(1);
      timers.setTimeout(() => fired.push(2), 10);
    }, 10);
    // The inner timer is scheduled with the clock at 10, so it falls due at 10 + 10 = 20, just
    // within the limit.
    await timers.advance(20);
    expect(fired).toEqual([1, 2]);
  });

  it('lets promises awaited inside a callback settle before the next timer fires', async () => {
    const timers = new ManualTimers();
    const events: string[] = [];
    timers.setTimeout(() => {
      void (async () => {
        await Promise.resolve();
        await new Promise((resolve) => {
          queueMicrotask(() => {
            resolve(undefined);
          });
        });
        events.push('first settled');
      })();
    }, 10);
    // Due at the same moment as the first, so scheduling order decides; without the settling
    // between firings, 'second' would be logged first.
    timers.setTimeout(() => events.push('second'), 10);
    await timers.advance(10);
    expect(events).toEqual(['first settled', 'second']);
  });
});
