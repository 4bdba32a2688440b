// A day on the home screen. The launcher page runs under the test's clock for 24 hours, a minute at a
// time: the clock tile's minute ticks, the controller's clock and location ticks, the weather and
// feed refreshes against the simulated network, 1,000 context readings that change nothing shown
// and 200 that switch to another profile's network. After each hour, with the garbage collected,
// the JavaScript heap and the live timers and event listeners are counted. The heap is reported as
// a whole and split by a heap snapshot: the engine's compiled code grows for hours as functions get
// hot and are optimised (bounded by the code there is), so the limit holds the launcher's own
// objects within 10 % of the first hour's. The timers and listeners stay level, and no error reaches
// the console.
import type { CDPSession } from '@playwright/test';
import { openDay, pageCounts, runDay, watchErrors, type PageCounts } from '../e2e/day_on_home';
import { expect, round, test } from './bench_fixtures';
import { heapParts, type HeapParts } from './heap_parts';

const HOURS = 24;
const CONTEXT_EVENTS = 1_000;
const PROFILE_SWITCHES = 200;
/** How far the launcher's objects may move from the first hour's. */
const MAX_HEAP_CHANGE = 0.1;
/** Timers and listeners a moment may hold beyond the first hour's (a refresh or a switch under way). */
const TIMER_SLACK = 3;
const LISTENER_SLACK = 10;

interface HourFigures extends PageCounts, HeapParts {
  readonly hour: number;
  /** The whole heap in use. */
  readonly heap: number;
}

/** The heap in use after two forced collections. */
async function heapAfterGc(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

function kB(bytes: number): string {
  return `${round(bytes / 1024, 1)} kB`;
}

/** "+1.2 %" or "−1.2 %". */
function percent(change: number): string {
  return `${change >= 0 ? '+' : '−'}${round(Math.abs(change) * 100, 1)} %`;
}

test('a day of ticks, readings and profile switches leaves the heap, timers and listeners level', async ({
  device,
  page,
}) => {
  test.setTimeout(900_000);
  const errors = watchErrors(page);
  await openDay(page, device);
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');

  const hours: HourFigures[] = [];
  const day = await runDay(page, device, {
    hours: HOURS,
    readings: CONTEXT_EVENTS,
    switches: PROFILE_SWITCHES,
    onHour: async (hour) => {
      const heap = await heapAfterGc(session);
      const figures = { hour, heap, ...(await heapParts(session)), ...(await pageCounts(page)) };
      hours.push(figures);
      console.log(
        `[bench] day of ticks, hour ${hour}: heap ${kB(heap)} (compiled code ${kB(figures.code)}, ` +
          `the launcher's objects ${kB(figures.script)}), timers ${figures.timers} ` +
          `${JSON.stringify(figures.timersByKind)}, listeners ${figures.listeners} ` +
          JSON.stringify(figures.listenersByTarget),
      );
    },
  });

  expect(day.readings).toBe(CONTEXT_EVENTS);
  expect(day.switches).toBe(PROFILE_SWITCHES);
  const first = hours[0];
  const last = hours.at(-1);
  if (first === undefined || last === undefined) throw new Error('no hour was measured');
  const most = (pick: (hour: HourFigures) => number) => Math.max(...hours.map(pick));
  const heapChange = (last.heap - first.heap) / first.heap;
  const scriptChange = (last.script - first.script) / first.script;
  const summary =
    `24 h, ${CONTEXT_EVENTS} readings, ${PROFILE_SWITCHES} profile switches, ${day.hostReadings} host readings, ` +
    `${day.weatherFetches} weather and ${day.feedFetches} feed fetches: JS heap after hour 1 ${kB(first.heap)}, ` +
    `after hour ${HOURS} ${kB(last.heap)} (${percent(heapChange)}; compiled code ${kB(first.code)} → ` +
    `${kB(last.code)}); the launcher's objects ${kB(first.script)} → ${kB(last.script)} ` +
    `(${percent(scriptChange)}, highest ${kB(most((hour) => hour.script))}; limit ±${MAX_HEAP_CHANGE * 100} %); ` +
    `timers ${first.timers} → ${last.timers} (most ${most((hour) => hour.timers)}), listeners ` +
    `${first.listeners} → ${last.listeners} (most ${most((hour) => hour.listeners)}); console errors ${errors.length}`;
  console.log(`[bench] day of ticks: ${summary}`);
  test.info().annotations.push({ type: 'day of ticks', description: summary });

  expect(errors).toEqual([]);
  for (const hour of hours) {
    const change = Math.abs(hour.script - first.script) / first.script;
    expect(change, `change of the launcher's objects by hour ${hour.hour}`).toBeLessThanOrEqual(
      MAX_HEAP_CHANGE,
    );
    expect(hour.timers, `timers at hour ${hour.hour}`).toBeLessThanOrEqual(first.timers + TIMER_SLACK);
    expect(hour.listeners, `listeners at hour ${hour.hour}`).toBeLessThanOrEqual(
      first.listeners + LISTENER_SLACK,
    );
  }
  // The refreshes ran: at least one weather and one feed fetch an hour.
  expect(day.weatherFetches).toBeGreaterThanOrEqual(HOURS);
  expect(day.feedFetches).toBeGreaterThanOrEqual(HOURS);
});
