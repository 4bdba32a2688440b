// The time from navigation to the user's own first stored tile painted (by the snapshot of the last
// home screen that the host paints into the page), and to the live interface (the interface has
// drawn the stored tiles, so a tap reaches a tile through the inert snapshot; the time the
// snapshot has given way is reported too), against a
// blank React page served by the same host: at full speed and under 4 × CPU throttling (a mid-range
// phone), each load in a fresh browser context, the pages taken in turns, medians of LOADS loads.
// A static copy of the start (see static_start_copy.ts) is timed beside them: what the browser itself
// needs to show the snapshot and then the interface's first frame, with none of the launcher's script.
import type { Browser } from '@playwright/test';
import { BLANK_PAGE_PATH, expect, launcherPath, median, round, seedHomeScreen, test } from './bench_fixtures';
import { startTestHost } from '../device/test_client';
import { SERVED_DIR_VARIABLE } from './served_dir';
import { STATIC_START_PATH, writeStaticStartCopy } from './static_start_copy';

const LOADS = 12;
const TILE_COUNT = 30;
const CPU_RATES = [1, 4] as const;
/** The most the first paint of the user's tiles may take against the blank page, by CPU rate. */
const MAX_SNAPSHOT_RATIO: Readonly<Record<number, number>> = { 1: 1.0, 4: 1.4 };
/** The most the live interface may take against the blank page, by CPU rate (none: not a goal). */
const MAX_LIVE_RATIO: Readonly<Record<number, number>> = { 4: 2.0 };
/** The first tile of the stored layout (the seeded tiles are "bench-0", "bench-1", …). */
const FIRST_TILE_SELECTOR = '[data-key="tile-box-bench-0"]';
/** The same tile drawn by the interface. */
const LIVE_TILE_SELECTOR = '#root [data-key="tile-box-bench-0"]';
/** While shown, the snapshot covers the interface. */
const SNAPSHOT_SELECTOR = '[data-key="home-snapshot"]';
/** Any tile of the built-in layout: seen before the stored one, it was flashed over it. */
const DEFAULT_TILE_SELECTOR = '[data-key^="tile-box-default-"]';
/** The single element of the blank page. */
const BLANK_SELECTOR = '[data-key="blank-ready"]';

/**
 * A moment a load is timed to: the first frame that shows `selector` (in the shadow tree of the
 * element `within`, when given), with `absent` not in the page.
 */
interface Mark {
  readonly name: string;
  readonly selector: string;
  readonly within?: string;
  readonly absent?: string;
}

interface LoadTiming {
  /** Milliseconds from navigation start to the frame that showed each mark painted, by name. */
  readonly shownAt: Readonly<Record<string, number>>;
  /** Whether a built-in tile was in the document before the first mark was shown. */
  readonly defaultsSeen: boolean;
}

/**
 * Runs at the start of every document: for each mark, when the first element matching its selector
 * is in the document and laid out with a size (and nothing matches its `absent`), it waits for that
 * frame to be painted and keeps the time since navigation start (`performance.now()`) in
 * `window.benchShownAt[name]`. It notes in `benchDefaultsSeen` whether an element matching
 * `defaultsSelector` was in the document before the first mark.
 */
function watchFirstShown({
  marks,
  defaultsSelector,
}: {
  marks: readonly Mark[];
  defaultsSelector: string;
}): void {
  const holder = window as unknown as { benchShownAt?: Record<string, number>; benchDefaultsSeen?: boolean };
  const shownAt: Record<string, number> = {};
  holder.benchShownAt = shownAt;
  holder.benchDefaultsSeen = false;
  const waiting = new Set(marks);
  const find = (mark: Mark) => {
    if (mark.within === undefined) return document.querySelector(mark.selector);
    const host = document.querySelector(mark.within);
    return (host?.shadowRoot ?? host)?.querySelector(mark.selector) ?? null;
  };
  const afterPaint = (mark: Mark) => {
    // A task queued from a frame callback runs once that frame has been drawn.
    setTimeout(() => {
      shownAt[mark.name] = performance.now();
    }, 0);
  };
  const isShown = (mark: Mark) => {
    if (mark.absent !== undefined && document.querySelector(mark.absent) !== null) return false;
    const rect = find(mark)?.getBoundingClientRect();
    return rect !== undefined && rect.width > 0 && rect.height > 0;
  };
  const inFrame = () => {
    for (const mark of waiting) {
      if (!isShown(mark)) continue;
      waiting.delete(mark);
      afterPaint(mark);
    }
    if (waiting.size > 0) requestAnimationFrame(inFrame);
  };
  let started = false;
  const observer = new MutationObserver(() => {
    if (started) return;
    if (document.querySelector(defaultsSelector) !== null) holder.benchDefaultsSeen = true;
    if (!marks.some((mark) => document.querySelector(mark.within ?? mark.selector) !== null)) return;
    started = true;
    observer.disconnect();
    requestAnimationFrame(inFrame);
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface LoadSetup {
  readonly browser: Browser;
  readonly viewport: { width: number; height: number } | null;
  readonly hasTouch: boolean;
}

/** Loads `url` in a fresh browser context at the CPU rate given and times its marks. */
async function timeLoad(
  setup: LoadSetup,
  url: string,
  marks: readonly Mark[],
  cpuRate: number,
): Promise<LoadTiming> {
  const context = await setup.browser.newContext({ viewport: setup.viewport, hasTouch: setup.hasTouch });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchFirstShown, { marks, defaultsSelector: DEFAULT_TILE_SELECTOR });
    await page.goto(url, { waitUntil: 'commit' });
    const names = marks.map((mark) => mark.name);
    const handle = await page.waitForFunction(
      (wanted) => {
        const shown = (window as unknown as { benchShownAt?: Record<string, number> }).benchShownAt;
        return wanted.every((name) => shown?.[name] !== undefined) ? shown : undefined;
      },
      names,
      { timeout: 60_000 },
    );
    const shownAt = (await handle.jsonValue()) as Record<string, number>;
    const defaultsSeen = await page.evaluate(
      () => (window as unknown as { benchDefaultsSeen?: boolean }).benchDefaultsSeen === true,
    );
    return { shownAt, defaultsSeen };
  } finally {
    await context.close();
  }
}

const list = (values: readonly number[]) => values.map((value) => round(value, 0)).join(', ');

const BLANK_MARKS: readonly Mark[] = [{ name: 'shown', selector: BLANK_SELECTOR }];
const LAUNCHER_MARKS: readonly Mark[] = [
  { name: 'snapshot', selector: FIRST_TILE_SELECTOR, within: SNAPSHOT_SELECTOR },
  // Drawn by the interface: a tap there reaches the tile, through the inert snapshot.
  { name: 'live', selector: LIVE_TILE_SELECTOR },
  // The snapshot has given way to the live surface.
  { name: 'handedOver', selector: LIVE_TILE_SELECTOR, absent: SNAPSHOT_SELECTOR },
];

/** The static copy's snapshot and its copy of the interface's first frame. */
const COPY_MARKS: readonly Mark[] = LAUNCHER_MARKS.slice(0, 2);

/** Opens the launcher once, so that it hands the host the snapshot of its settled home screen. */
async function makeSnapshot(setup: LoadSetup, url: string): Promise<void> {
  const context = await setup.browser.newContext({ viewport: setup.viewport, hasTouch: setup.hasTouch });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await expect(page.getByTestId('tile-box-bench-0')).toBeVisible();
    await expect
      .poll(async () => (await (await page.request.get(url)).text()).includes('data-key="home-snapshot"'), {
        timeout: 20_000,
      })
      .toBe(true);
  } finally {
    await context.close();
  }
}

test('the stored tiles are painted at once from the last home screen, and the interface is live within twice a blank React page at 4 × CPU', async ({
  browser,
  viewport,
  hasTouch,
  device,
}) => {
  await seedHomeScreen(device, TILE_COUNT);
  const setup: LoadSetup = { browser, viewport, hasTouch };
  const launcherUrl = device.url + launcherPath();
  const blankUrl = device.url + BLANK_PAGE_PATH;
  await makeSnapshot(setup, launcherUrl);
  const servedDir = process.env[SERVED_DIR_VARIABLE];
  if (servedDir === undefined) throw new Error(`${SERVED_DIR_VARIABLE} is unset: run with the bench config`);
  await writeStaticStartCopy(browser, setup, launcherUrl, servedDir, LIVE_TILE_SELECTOR);
  // A host of its own lists the served folder afresh, the copy included.
  const copyHost = await startTestHost({ appDir: servedDir });
  const copyUrl = copyHost.url + STATIC_START_PATH;

  const snapshotRatios = new Map<number, number>();
  const liveRatios = new Map<number, number>();
  let flashes = 0;
  try {
    for (const cpuRate of CPU_RATES) {
      // One load of each first, so that no page pays alone for warming up the host and the browser.
      await timeLoad(setup, blankUrl, BLANK_MARKS, cpuRate);
      await timeLoad(setup, launcherUrl, LAUNCHER_MARKS, cpuRate);
      await timeLoad(setup, copyUrl, COPY_MARKS, cpuRate);

      const blank: number[] = [];
      const painted: number[] = [];
      const live: number[] = [];
      const handedOver: number[] = [];
      const copyPainted: number[] = [];
      const copyLive: number[] = [];
      for (let load = 0; load < LOADS; load++) {
        blank.push((await timeLoad(setup, blankUrl, BLANK_MARKS, cpuRate)).shownAt.shown ?? Number.NaN);
        const timing = await timeLoad(setup, launcherUrl, LAUNCHER_MARKS, cpuRate);
        painted.push(timing.shownAt.snapshot ?? Number.NaN);
        live.push(timing.shownAt.live ?? Number.NaN);
        handedOver.push(timing.shownAt.handedOver ?? Number.NaN);
        if (timing.defaultsSeen) flashes++;
        const copy = await timeLoad(setup, copyUrl, COPY_MARKS, cpuRate);
        copyPainted.push(copy.shownAt.snapshot ?? Number.NaN);
        copyLive.push(copy.shownAt.live ?? Number.NaN);
      }
      const blankMedian = median(blank);
      const snapshotRatio = median(painted) / blankMedian;
      const liveRatio = median(live) / blankMedian;
      snapshotRatios.set(cpuRate, snapshotRatio);
      liveRatios.set(cpuRate, liveRatio);
      const summary =
        `${cpuRate} × CPU: blank page median ${round(blankMedian, 1)} ms [${list(blank)}]; ` +
        `snapshot tile median ${round(median(painted), 1)} ms [${list(painted)}], ratio ${round(snapshotRatio, 3)} ` +
        `(limit ${MAX_SNAPSHOT_RATIO[cpuRate] ?? '-'}); live interface median ${round(median(live), 1)} ms ` +
        `[${list(live)}], ratio ${round(liveRatio, 3)} (limit ${MAX_LIVE_RATIO[cpuRate] ?? '-'}); snapshot ` +
        `gone median ${round(median(handedOver), 1)} ms [${list(handedOver)}]; static copy: snapshot ` +
        `${round(median(copyPainted), 1)} ms, ratio ${round(median(copyPainted) / blankMedian, 3)}, live frame ` +
        `${round(median(copyLive), 1)} ms [${list(copyLive)}], ratio ${round(median(copyLive) / blankMedian, 3)}`;
      console.log(`[bench] start-up ${summary}`);
      test.info().annotations.push({ type: 'start-up', description: summary });
    }
  } finally {
    await copyHost.close();
  }
  console.log(`[bench] start-up: built-in tiles shown before the stored ones in ${flashes} loads`);

  expect(flashes).toBe(0);
  for (const cpuRate of CPU_RATES) {
    const snapshotLimit = MAX_SNAPSHOT_RATIO[cpuRate];
    const liveLimit = MAX_LIVE_RATIO[cpuRate];
    if (snapshotLimit !== undefined) expect(snapshotRatios.get(cpuRate)).toBeLessThanOrEqual(snapshotLimit);
    if (liveLimit !== undefined) expect(liveRatios.get(cpuRate)).toBeLessThanOrEqual(liveLimit);
  }
});
