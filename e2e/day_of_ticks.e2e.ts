import { openDay, pageCounts, runDay, watchErrors, type PageCounts } from './day_on_home';
import { expect, test } from './fixtures';

// Three hours on the home screen under the test's clock, a minute at a time, with 125 readings that
// change nothing shown and 25 profile switches: the live timers and event listeners are the same
// after every hour, and no error reaches the console. The benchmark runs the whole day and weighs
// the heap as well.
test.skip(({ viewport }) => viewport?.width !== 411, 'the phone');

const HOURS = 3;

test('three hours of ticks, readings and switches leave the timers and listeners as they were', async ({
  device,
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openDay(page, device);
  // Targets the page let go of count only until they are collected.
  const session = await page.context().newCDPSession(page);
  const hours: PageCounts[] = [];
  const day = await runDay(page, device, {
    hours: HOURS,
    readings: 125,
    switches: 25,
    onHour: async () => {
      // A switch names its profile on the message bar for a few seconds: let the last one go, so
      // that every hour is counted with none shown.
      await page.clock.runFor(6_000);
      await expect(page.getByTestId('message-bar')).toHaveCount(0);
      await session.send('HeapProfiler.collectGarbage');
      hours.push(await pageCounts(page));
    },
  });

  expect(day.switches).toBe(25);
  const [first, ...later] = hours;
  if (first === undefined) throw new Error('no hour was counted');
  // Two ticks of the controller; the clock tile's minute, and the weather and feed refreshes.
  expect(first.timersByKind).toEqual({ interval: 2, timeout: 3 });
  for (const counts of later) {
    expect(counts.timersByKind).toEqual(first.timersByKind);
    expect(counts.listenersByTarget).toEqual(first.listenersByTarget);
  }
  expect(errors).toEqual([]);
  // Each hour fetched the weather and the headlines again.
  expect(day.weatherFetches).toBeGreaterThanOrEqual(HOURS);
  expect(day.feedFetches).toBeGreaterThanOrEqual(HOURS);
});
