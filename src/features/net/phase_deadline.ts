import type { TimerHandle, Timers } from '../../core/timers';

/**
 * Waits for `work` at most `ms`. When the time runs out first, `onExpire` runs (it cancels the
 * work, for example by closing a connection) and the wait fails with `expired`; whatever `work`
 * does afterwards is ignored.
 */
export function withinDeadline<T>(
  timers: Timers,
  ms: number,
  work: Promise<T>,
  onExpire: () => void,
  expired: Error,
): Promise<T> {
  let timer: TimerHandle | undefined;
  const deadline = new Promise<never>((_done, fail) => {
    timer = timers.setTimeout(() => {
      timer = undefined;
      onExpire();
      fail(expired);
    }, ms);
  });
  return Promise.race([work, deadline]).finally(() => {
    if (timer !== undefined) timers.clearTimeout(timer);
  });
}
