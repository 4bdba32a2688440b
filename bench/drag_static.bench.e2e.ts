// The drag measured against what the browser itself needs for it: a static copy of the edit-mode
// page, made from the live page's markup at the gesture's steps (see static_drag_copy.ts), dragged
// on the same schedule in the same run. At 4 × CPU throttling the live drag's 95th percentile frame
// interval stays within 1.1 × the copy's; at full speed within 1.1 × the page's at rest. Each load
// in a fresh browser context, over the plain background (an image's blurred copy would not outlive
// the page it was made in), 30 tiles.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import {
  boxOf,
  expect,
  launcherPath,
  median,
  percentile,
  round,
  seedHomeScreen,
  startFrames,
  stopFrames,
  test,
  framesAtRest,
} from './bench_fixtures';
import { gridDragPath, moveOnSchedule, type Point, touch } from './drag_gesture';
import { startTestHost } from '../device/test_client';
import { SERVED_DIR_VARIABLE } from './served_dir';
import { STATIC_COPY_PATH, startRecording, stopRecording, writeStaticCopy } from './static_drag_copy';

const TILE_COUNT = 30;
const MAX_RATIO = 1.1;
const RUNS = 3;
const REST_MS = 3000;
const DRAG_MS = 5000;
const TILE_KEY = 'tile-box-bench-0';

function servedDir(): string {
  const folder = process.env[SERVED_DIR_VARIABLE];
  if (folder === undefined) throw new Error(`${SERVED_DIR_VARIABLE} is unset: run with the bench config`);
  return folder;
}

interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly session: CDPSession;
}

async function open(browser: Browser, url: string, ready: (page: Page) => Promise<void>): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 411, height: 891 }, hasTouch: true });
  context.setDefaultTimeout(30_000);
  const page = await context.newPage();
  await page.goto(url);
  await ready(page);
  return { context, page, session: await context.newCDPSession(page) };
}

const liveReady = async (page: Page) => {
  await expect(page.locator('#root').getByTestId(TILE_KEY)).toBeVisible();
  await expect(page.getByTestId('home-snapshot')).toHaveCount(0);
};

/** Touches the tile and holds until the long press has turned into a drag in edit mode. */
async function pressTile(opened: Opened, start: Point): Promise<void> {
  await touch(opened.session, 'touchStart', start);
  await expect(opened.page.getByTestId('tile-edit-border-bench-0')).toBeVisible();
}

/** The live drag recorded, at full speed, into the static copy. */
async function recordCopy(
  browser: Browser,
  url: string,
): Promise<{ start: Point; unreplayed: number; steps: number }> {
  const opened = await open(browser, url, liveReady);
  try {
    await opened.page.waitForTimeout(1500);
    const { start, path } = await gridDragPath(opened.page, TILE_KEY);
    await pressTile(opened, start);
    const html = await startRecording(opened.page);
    await moveOnSchedule(opened.session, path, DRAG_MS);
    const recording = await stopRecording(opened.page, html);
    await touch(opened.session, 'touchEnd');
    await writeStaticCopy(servedDir(), recording);
    return { start, unreplayed: recording.unreplayed, steps: recording.steps.length };
  } finally {
    await opened.context.close();
  }
}

interface Drag {
  readonly restP95: number;
  readonly dragP95: number;
}

/** Frame intervals at rest, then during the drag, at `rate`. */
async function measure(browser: Browser, url: string, rate: number, live: boolean): Promise<Drag> {
  const opened = await open(
    browser,
    url,
    live ? liveReady : (page) => expect(page.locator('html')).toHaveAttribute('data-bench-ready', ''),
  );
  try {
    await opened.session.send('Emulation.setCPUThrottlingRate', { rate });
    await opened.page.waitForTimeout(1500);
    const rest = await framesAtRest(opened.page, REST_MS);
    const { tile, start, path } = await gridDragPath(opened.page, TILE_KEY);
    if (live) await pressTile(opened, start);
    else await touch(opened.session, 'touchStart', start);
    await startFrames(opened.page);
    let far: Promise<{ x: number; y: number }> | undefined;
    await moveOnSchedule(opened.session, path, DRAG_MS, (progress) => {
      if (far === undefined && progress >= path.far) far = boxOf(opened.page, TILE_KEY);
    });
    const drag = await stopFrames(opened.page);
    await touch(opened.session, 'touchEnd');
    // The tile followed the finger, in the live page and in its copy alike.
    const farBox = (await far) ?? tile;
    expect(Math.hypot(farBox.x - tile.x, farBox.y - tile.y)).toBeGreaterThan(100);
    expect(drag.length).toBeGreaterThan(10);
    return { restP95: percentile(rest, 95), dragP95: percentile(drag, 95) };
  } finally {
    await opened.context.close();
  }
}

test('the drag over 30 tiles needs no more than a static copy of its steps at 4 × CPU, and no more than rest at 1 ×', async ({
  browser,
  device,
}) => {
  test.setTimeout(RUNS * 3 * 60_000 + 120_000);
  await seedHomeScreen(device, TILE_COUNT, { wallpaper: null });
  const liveUrl = device.url + launcherPath();
  const recorded = await recordCopy(browser, liveUrl);
  console.log(
    `[bench] drag copy: ${recorded.steps} steps recorded, ${recorded.unreplayed} changes the copy does not replay`,
  );
  // A host of its own lists the served folder afresh, the copy included.
  const copyHost = await startTestHost({ appDir: servedDir() });
  const copyUrl = copyHost.url + STATIC_COPY_PATH;
  const live4: Drag[] = [];
  const copy4: Drag[] = [];
  const live1: Drag[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Each live run starts from the stored layout, whatever the previous drag left.
    await seedHomeScreen(device, TILE_COUNT, { wallpaper: null });
    live4.push(await measure(browser, liveUrl, 4, true));
    copy4.push(await measure(browser, copyUrl, 4, false));
    await seedHomeScreen(device, TILE_COUNT, { wallpaper: null });
    live1.push(await measure(browser, liveUrl, 1, true));
  }
  await copyHost.close();
  const p95 = (runs: Drag[]) => median(runs.map((run) => run.dragP95));
  const ratio4 = median(live4.map((run, index) => run.dragP95 / (copy4[index]?.dragP95 ?? Number.NaN)));
  const ratio1 = median(live1.map((run) => run.dragP95 / run.restP95));
  const summary =
    `medians of ${RUNS}: 4x live drag p95 ${round(p95(live4))} ms, static copy ${round(p95(copy4))} ms, ` +
    `ratio ${round(ratio4, 3)} (limit ${MAX_RATIO}); 1x drag p95 ${round(p95(live1))} ms, rest ` +
    `${round(median(live1.map((run) => run.restP95)))} ms, ratio ${round(ratio1, 3)} (limit ${MAX_RATIO})`;
  console.log(`[bench] drag against its static copy: ${summary}`);
  test.info().annotations.push({ type: 'drag against static copy', description: summary });
  expect(ratio4, '4x live against copy').toBeLessThanOrEqual(MAX_RATIO);
  expect(ratio1, '1x drag against rest').toBeLessThanOrEqual(MAX_RATIO);
});
