// 10,000 host events in one second, at 1 × CPU: the device moves between three networks, each of
// which selects a profile of its own, so every reading the launcher applies switches the home screen.
// The longest frame while the events arrive (requestAnimationFrame intervals, and the browser's own
// long animation frames) stays under 100 ms, and the burst ends on the profile its last reading
// selects. For comparison, the blank React page receives the same events on a socket of its own
// and does nothing with them: what that costs the browser is not the launcher's.
import { encode } from '@msgpack/msgpack';
import type { Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';
import { CONTEXT_EVENT_CHANNEL } from '../src/core/host/channels';
import { HOST_SOCKET_PATH } from '../src/core/host/wire';
import { NETWORKS, seedNetworkProfiles } from '../e2e/network_profiles';
import {
  BLANK_PAGE_PATH,
  expect,
  launcherPath,
  round,
  startFrames,
  stopFrames,
  test,
} from './bench_fixtures';

const EVENTS = 10_000;
const BURST_MS = 1_000;
const RUNS = 3;
const MAX_FRAME_MS = 100;
/** Records the browser's long animation frames (over 50 ms) from now on. */
async function startLongFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as unknown as {
      benchLongFrames?: number[];
      benchLongObserver?: PerformanceObserver;
    };
    const durations: number[] = [];
    holder.benchLongFrames = durations;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    });
    observer.observe({ type: 'long-animation-frame', buffered: false });
    holder.benchLongObserver = observer;
  });
}

async function stopLongFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const holder = window as unknown as {
      benchLongFrames?: number[];
      benchLongObserver?: PerformanceObserver;
    };
    const observer = holder.benchLongObserver;
    if (observer !== undefined) {
      for (const entry of observer.takeRecords()) holder.benchLongFrames?.push(entry.duration);
      observer.disconnect();
    }
    return holder.benchLongFrames ?? [];
  });
}

/** The longest frame interval of the blank page while it receives a burst on a socket of its own. */
async function blankPageLongestFrame(device: TestHost, page: Page): Promise<number> {
  await page.goto(device.url + BLANK_PAGE_PATH);
  const listen = [...encode({ type: 'listen', channel: CONTEXT_EVENT_CHANNEL })];
  await page.evaluate(
    async ({ listen, path }) => {
      const socket = new WebSocket(`ws://${location.host}${path}`);
      socket.binaryType = 'arraybuffer';
      const holder = window as unknown as { benchSocket?: WebSocket; benchEvents?: number };
      holder.benchSocket = socket;
      holder.benchEvents = 0;
      // Each message's bytes are taken, as any page that reads its events must.
      socket.onmessage = (event: MessageEvent<ArrayBuffer>) => {
        if (event.data.byteLength > 0) holder.benchEvents = (holder.benchEvents ?? 0) + 1;
      };
      await new Promise((opened) => {
        socket.onopen = opened;
      });
      socket.send(new Uint8Array(listen));
    },
    { listen, path: HOST_SOCKET_PATH },
  );
  // The host starts sending once it has the listen message: wait for one event to come through.
  await expect
    .poll(async () => {
      await device.control.setState({ accuracy: Math.random() * 100 });
      return page.evaluate(() => (window as unknown as { benchEvents?: number }).benchEvents ?? 0);
    })
    .toBeGreaterThan(0);
  await startFrames(page);
  await device.control.burst({
    readings: [{ accuracy: 5 }, { accuracy: 6 }],
    count: EVENTS,
    durationMs: BURST_MS,
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { benchEvents?: number }).benchEvents ?? 0))
    .toBeGreaterThanOrEqual(EVENTS);
  const intervals = await stopFrames(page);
  return Math.max(...intervals);
}

interface BurstRun {
  readonly longestInterval: number;
  readonly longestLongFrame: number;
  readonly frames: number;
  readonly readings: number;
}

test('10,000 host events in one second: no frame over 100 ms at 1 × CPU', async ({
  device,
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const blankContext = await browser.newContext({ viewport: { width: 411, height: 891 }, hasTouch: true });
  const blank = await blankPageLongestFrame(device, await blankContext.newPage());
  await blankContext.close();
  await seedNetworkProfiles(device);
  // The tiles reach no network while they are measured.
  await device.control.setState({ network: 'offline' });
  await page.goto(device.url + launcherPath());
  // Drawn as a phone shows it: the page in front, its frames not throttled.
  await page.bringToFront();
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // From the built-in profile to the first network's the switch waits 20 seconds.
  await expect(page.getByTestId(`tile-box-${NETWORKS[0].profile}-clock`)).toBeVisible({ timeout: 40_000 });
  expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
  const supported = await page.evaluate(() =>
    PerformanceObserver.supportedEntryTypes.includes('long-animation-frame'),
  );

  // For reference: the longest frame of one profile switch on its own, from a single reading.
  const singles: number[] = [];
  for (const [step, network] of [NETWORKS[1], NETWORKS[2], NETWORKS[0]].entries()) {
    await startFrames(page);
    await device.control.setState({ wifiSsid: network.ssid });
    await expect(page.getByTestId(`tile-box-${network.profile}-clock`)).toBeVisible();
    // The frames after the switch, in which the new tiles measure themselves.
    await page.waitForTimeout(300);
    singles.push(Math.max(...(await stopFrames(page))));
    console.log(
      `[bench] event burst: a single switch ${step + 1}, longest frame ${round(singles.at(-1) ?? 0, 1)} ms`,
    );
  }

  const runs: BurstRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Each run starts one network on from where the last one ended and ends on the network after it.
    const order = [1, 2, 0].map((step) => NETWORKS[(run + step) % NETWORKS.length] ?? NETWORKS[0]);
    const last = order[(EVENTS - 1) % order.length] ?? NETWORKS[0];
    await device.control.clearCalls();
    await startFrames(page);
    if (supported) await startLongFrames(page);
    const burst = await device.control.burst({
      readings: order.map((network) => ({ wifiSsid: network.ssid })),
      count: EVENTS,
      durationMs: BURST_MS,
    });
    await expect(page.getByTestId(`tile-box-${last.profile}-clock`)).toBeVisible();
    const intervals = await stopFrames(page);
    const longFrames = supported ? await stopLongFrames(page) : [];
    expect(burst.events).toBe(EVENTS);
    const result: BurstRun = {
      longestInterval: Math.max(...intervals),
      longestLongFrame: longFrames.length === 0 ? 0 : Math.max(...longFrames),
      frames: intervals.length,
      readings: (await device.control.callsTo('readSnapshot')).length,
    };
    console.log(
      `[bench] event burst run ${run + 1}: longest frame interval ${round(result.longestInterval, 1)} ms over ` +
        `${result.frames} frames; longest long animation frame ${round(result.longestLongFrame, 1)} ms ` +
        `(${longFrames.length} over 50 ms); ${result.readings} readings for ${EVENTS} events; ended on ${last.profile}`,
    );
    runs.push(result);
  }

  const longest = Math.max(...runs.map((r) => Math.max(r.longestInterval, r.longestLongFrame)));
  const summary =
    `10,000 events in 1 s, 1 × CPU, ${RUNS} runs: longest frame ${round(longest, 1)} ms (limit ${MAX_FRAME_MS} ms); ` +
    `readings per burst ${runs.map((r) => r.readings).join(', ')}; the blank page receiving the same ` +
    `events, longest frame ${round(blank, 1)} ms; one profile switch on its own, longest frame ` +
    `${round(Math.max(...singles), 1)} ms` +
    (supported ? '' : ' (no long-animation-frame entries in this browser: frame intervals only)');
  console.log(`[bench] event burst: ${summary}`);
  test.info().annotations.push({ type: 'event burst', description: summary });
  expect(longest).toBeLessThanOrEqual(MAX_FRAME_MS);
});
