// The time from navigation to the home screen showing its tiles stays within 2 × that of a blank
// React page served by the same host: medians of 10 loads each, taken in turns.
import type { BrowserContext } from '@playwright/test';
import { BLANK_PAGE_PATH, expect, launcherPath, median, round, seedHomeScreen, test } from './bench_fixtures';

const LOADS = 10;
const MAX_RATIO = 2;
const TILE_COUNT = 30;
/** The first tile of the home screen, or the single element of the blank page. */
const SHOWN_SELECTOR = '[data-key^="tile-box-"], [data-key="blank-ready"]';

/**
 * Runs at the start of every document: when the first element matching `selector` is in the
 * document and laid out with a size, it waits for that frame to be painted and keeps the time since
 * navigation start (`performance.now()`) as `window.benchShownAt`.
 */
function watchFirstShown(selector: string): void {
  const holder = window as unknown as { benchShownAt?: number };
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
    if (seen || document.querySelector(selector) === null) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(whenSized);
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Loads `url` in a fresh page and answers the milliseconds from navigation to its content shown. */
async function timeLoad(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.addInitScript(watchFirstShown, SHOWN_SELECTOR);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { benchShownAt?: number }).benchShownAt,
      undefined,
      { timeout: 30_000 },
    );
    const shownAt = await handle.jsonValue();
    if (typeof shownAt !== 'number') throw new Error(`no time from ${url}`);
    return shownAt;
  } finally {
    await page.close();
  }
}

test('the home screen shows its tiles within twice the start-up time of a blank React page', async ({
  context,
  device,
}) => {
  await seedHomeScreen(device, TILE_COUNT);
  const launcherUrl = device.url + launcherPath();
  const blankUrl = device.url + BLANK_PAGE_PATH;

  // One load of each first, so that neither side pays alone for the browser's first visit.
  await timeLoad(context, blankUrl);
  await timeLoad(context, launcherUrl);

  const blank: number[] = [];
  const launcher: number[] = [];
  for (let load = 0; load < LOADS; load++) {
    blank.push(await timeLoad(context, blankUrl));
    launcher.push(await timeLoad(context, launcherUrl));
  }

  const blankMedian = median(blank);
  const launcherMedian = median(launcher);
  const ratio = launcherMedian / blankMedian;
  const summary =
    `blank page median ${round(blankMedian, 1)} ms [${blank.map((t) => round(t, 0)).join(', ')}]; ` +
    `home screen median ${round(launcherMedian, 1)} ms [${launcher.map((t) => round(t, 0)).join(', ')}]; ` +
    `ratio ${round(ratio, 3)} (limit ${MAX_RATIO})`;
  console.log(`[bench] start-up: ${summary}`);
  test.info().annotations.push({ type: 'start-up', description: summary });

  expect(ratio).toBeLessThanOrEqual(MAX_RATIO);
});
