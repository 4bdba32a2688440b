// The time from navigation to the user's own first stored tile painted, against a blank React page
// served by the same host: at full speed and under 4 × CPU throttling (a mid-range phone), each load
// in a fresh browser context, the two pages taken in turns, medians of LOADS loads each.
import type { Browser } from '@playwright/test';
import { BLANK_PAGE_PATH, expect, launcherPath, median, round, seedHomeScreen, test } from './bench_fixtures';

const LOADS = 12;
const MAX_RATIO = 1.6;
const TILE_COUNT = 30;
const CPU_RATES = [1, 4] as const;
/** The first tile of the stored layout (the seeded tiles are "bench-0", "bench-1", …). */
const STORED_TILE_SELECTOR = '[data-key="tile-box-bench-0"]';
/** Any tile of the built-in layout: seen before the stored one, it was flashed over it. */
const DEFAULT_TILE_SELECTOR = '[data-key^="tile-box-default-"]';
/** The single element of the blank page. */
const BLANK_SELECTOR = '[data-key="blank-ready"]';

interface LoadTiming {
  /** Milliseconds from navigation start to the frame that showed the element painted. */
  readonly shownAt: number;
  /** Whether a built-in tile was in the document before the element was shown. */
  readonly defaultsSeen: boolean;
}

/**
 * Runs at the start of every document: when the first element matching `selector` is in the
 * document and laid out with a size, it waits for that frame to be painted and keeps the time since
 * navigation start (`performance.now()`) as `window.benchShownAt`. It notes in `benchDefaultsSeen`
 * whether an element matching `defaultsSelector` was in the document before that.
 */
function watchFirstShown({
  selector,
  defaultsSelector,
}: {
  selector: string;
  defaultsSelector: string;
}): void {
  const holder = window as unknown as { benchShownAt?: number; benchDefaultsSeen?: boolean };
  holder.benchDefaultsSeen = false;
  let seen = false;
  const afterPaint = () => {
    // A task queued from a frame callback runs once that frame has been drawn.
    setTimeout(() => {
      holder.benchShownAt = performance.now();
    }, 0);
  };
  const whenSized = () => {
    const element = document.querySelector(selector);
    const rect = element?.getBoundingClientRect();
    if (rect !== undefined && rect.width > 0 && rect.height > 0) afterPaint();
    else requestAnimationFrame(whenSized);
  };
  const observer = new MutationObserver(() => {
    if (seen) return;
    if (document.querySelector(defaultsSelector) !== null) holder.benchDefaultsSeen = true;
    if (document.querySelector(selector) === null) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(whenSized);
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface LoadSetup {
  readonly browser: Browser;
  readonly viewport: { width: number; height: number } | null;
  readonly hasTouch: boolean;
}

/** Loads `url` in a fresh browser context at the CPU rate given and times its element shown. */
async function timeLoad(
  setup: LoadSetup,
  url: string,
  selector: string,
  cpuRate: number,
): Promise<LoadTiming> {
  const context = await setup.browser.newContext({ viewport: setup.viewport, hasTouch: setup.hasTouch });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchFirstShown, { selector, defaultsSelector: DEFAULT_TILE_SELECTOR });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { benchShownAt?: number }).benchShownAt,
      undefined,
      { timeout: 60_000 },
    );
    const shownAt = await handle.jsonValue();
    if (typeof shownAt !== 'number') throw new Error(`no time from ${url}`);
    const defaultsSeen = await page.evaluate(
      () => (window as unknown as { benchDefaultsSeen?: boolean }).benchDefaultsSeen === true,
    );
    return { shownAt, defaultsSeen };
  } finally {
    await context.close();
  }
}

const list = (values: readonly number[]) => values.map((value) => round(value, 0)).join(', ');

test('the home screen shows the stored tiles within 1.6 times the start-up of a blank React page, at 1 × and 4 × CPU', async ({
  browser,
  viewport,
  hasTouch,
  device,
}) => {
  await seedHomeScreen(device, TILE_COUNT);
  const setup: LoadSetup = { browser, viewport, hasTouch };
  const launcherUrl = device.url + launcherPath();
  const blankUrl = device.url + BLANK_PAGE_PATH;

  const ratios = new Map<number, number>();
  let flashes = 0;
  for (const cpuRate of CPU_RATES) {
    // One load of each first, so that neither side pays alone for warming up the host and the browser.
    await timeLoad(setup, blankUrl, BLANK_SELECTOR, cpuRate);
    await timeLoad(setup, launcherUrl, STORED_TILE_SELECTOR, cpuRate);

    const blank: number[] = [];
    const launcher: number[] = [];
    for (let load = 0; load < LOADS; load++) {
      blank.push((await timeLoad(setup, blankUrl, BLANK_SELECTOR, cpuRate)).shownAt);
      const timing = await timeLoad(setup, launcherUrl, STORED_TILE_SELECTOR, cpuRate);
      launcher.push(timing.shownAt);
      if (timing.defaultsSeen) flashes++;
    }
    const blankMedian = median(blank);
    const launcherMedian = median(launcher);
    const ratio = launcherMedian / blankMedian;
    ratios.set(cpuRate, ratio);
    const summary =
      `${cpuRate} × CPU: blank page median ${round(blankMedian, 1)} ms [${list(blank)}]; ` +
      `stored tile median ${round(launcherMedian, 1)} ms [${list(launcher)}]; ` +
      `ratio ${round(ratio, 3)} (limit ${MAX_RATIO})`;
    console.log(`[bench] start-up ${summary}`);
    test.info().annotations.push({ type: 'start-up', description: summary });
  }
  console.log(`[bench] start-up: built-in tiles shown before the stored ones in ${flashes} loads`);

  expect(flashes).toBe(0);
  for (const cpuRate of CPU_RATES) expect(ratios.get(cpuRate)).toBeLessThanOrEqual(MAX_RATIO);
});
