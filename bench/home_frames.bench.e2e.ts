// While a tile is dragged across a home screen of 30 tiles, the 95th percentile frame interval stays
// within 1.25 × that of the same page at rest.
import type { Page } from '@playwright/test';
import { expect, launcherPath, percentile, round, seedHomeScreen, test } from './bench_fixtures';

const TILE_COUNT = 30;
const MAX_RATIO = 1.25;
/** How long the page is watched at rest. */
const REST_MS = 4000;
/** The long press that turns a press on a tile into a drag. */
const LONG_PRESS_WAIT_MS = 600;
/**
 * One pointer step per 60 Hz frame, a few pixels each. Chromium hands continuous pointer moves to
 * the page once per frame, and each step waits until the page has taken it, so a page that cannot
 * keep up slows the drag down rather than skipping steps.
 */
const STEP_MS = 16;
const STEP_PX = 6;
/** The vertical distance between the horizontal passes of the drag: about two rows of tiles. */
const PASS_SPACING_PX = 200;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Starts recording requestAnimationFrame time stamps in the page. */
async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as unknown as { benchFrames?: { stamps: number[]; running: boolean } };
    const recorder = { stamps: [] as number[], running: true };
    holder.benchFrames = recorder;
    const tick = (time: number) => {
      recorder.stamps.push(time);
      if (recorder.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops the recording and answers the intervals between consecutive frames. */
async function stopFrames(page: Page): Promise<number[]> {
  const stamps = await page.evaluate(() => {
    const holder = window as unknown as { benchFrames?: { stamps: number[]; running: boolean } };
    const recorder = holder.benchFrames;
    if (recorder === undefined) return [];
    recorder.running = false;
    return recorder.stamps;
  });
  return stamps.slice(1).map((stamp, index) => stamp - (stamps[index] ?? stamp));
}

async function boxOf(
  page: Page,
  key: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.getByTestId(key).boundingBox();
  if (box === null) throw new Error(`${key} is not shown`);
  return box;
}

interface Area {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A serpentine over the visible part of the grid from `start` down to its far end and back, in
 * steps of `STEP_PX`; answers the steps and the index of the step at the far end.
 */
function dragPath(start: Point, area: Area): { steps: Point[]; farIndex: number } {
  const turns: Point[] = [start];
  let leftToRight = true;
  for (let y = area.top + PASS_SPACING_PX / 2; y < area.bottom; y += PASS_SPACING_PX) {
    turns.push({ x: leftToRight ? area.left : area.right, y });
    turns.push({ x: leftToRight ? area.right : area.left, y });
    leftToRight = !leftToRight;
  }
  const steps: Point[] = [];
  const walk = (waypoints: readonly Point[]) => {
    for (let index = 1; index < waypoints.length; index++) {
      const from = waypoints[index - 1] ?? start;
      const to = waypoints[index] ?? start;
      const count = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / STEP_PX));
      for (let step = 1; step <= count; step++) {
        steps.push({
          x: from.x + ((to.x - from.x) * step) / count,
          y: from.y + ((to.y - from.y) * step) / count,
        });
      }
    }
  };
  walk(turns);
  const farIndex = steps.length - 1;
  walk([...turns].reverse());
  return { steps, farIndex };
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

test('frame intervals while a tile is dragged across 30 tiles stay near those at rest', async ({
  page,
  device,
}) => {
  await seedHomeScreen(device, TILE_COUNT);
  await page.goto(device.url + launcherPath());
  const first = page.getByTestId('tile-box-bench-0');
  await expect(first).toBeVisible();
  // Let start-up settle (fonts, images, the first context reading) before watching the page.
  await page.waitForTimeout(1500);

  await startFrames(page);
  await page.waitForTimeout(REST_MS);
  const rest = await stopFrames(page);

  const tile = await boxOf(page, 'tile-box-bench-0');
  // The part of the grid its scrolling area shows, a little inside its edges.
  const grid = await boxOf(page, 'tile-grid');
  const shown = await boxOf(page, 'home-tile-area');
  const area = {
    left: Math.max(grid.x, shown.x) + 20,
    top: Math.max(grid.y, shown.y) + 20,
    right: Math.min(grid.x + grid.width, shown.x + shown.width) - 20,
    bottom: Math.min(grid.y + grid.height, shown.y + shown.height) - 20,
  };
  const start = { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 };
  const { steps: path, farIndex } = dragPath(start, area);

  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.waitForTimeout(LONG_PRESS_WAIT_MS);
  await expect(page.getByTestId('tile-edit-border-bench-0')).toBeVisible();
  await startFrames(page);
  const began = performance.now();
  let farBox: { x: number; y: number } | undefined;
  for (const [index, point] of path.entries()) {
    await page.mouse.move(point.x, point.y);
    if (index === farIndex) farBox = await boxOf(page, 'tile-box-bench-0');
    const due = began + (index + 1) * STEP_MS;
    const wait = due - performance.now();
    if (wait > 0) await sleep(wait);
  }
  const drag = await stopFrames(page);
  const dragMs = performance.now() - began;
  await page.mouse.up();
  // The tile followed the pointer: it really was dragged, not left behind by a missed long press.
  expect(Math.hypot((farBox?.x ?? tile.x) - tile.x, (farBox?.y ?? tile.y) - tile.y)).toBeGreaterThan(100);

  const restP95 = percentile(rest, 95);
  const dragP95 = percentile(drag, 95);
  const ratio = dragP95 / restP95;
  const summary =
    `rest: ${rest.length} frames, p95 ${round(restP95)} ms; ` +
    `drag: ${path.length} pointer steps over ${round(dragMs, 0)} ms, ${drag.length} frames, ` +
    `p95 ${round(dragP95)} ms; ratio ${round(ratio, 3)} (limit ${MAX_RATIO})`;
  console.log(`[bench] drag frames: ${summary}`);
  test.info().annotations.push({ type: 'drag frames', description: summary });

  expect(rest.length).toBeGreaterThan(REST_MS / 50);
  expect(drag.length).toBeGreaterThan(10);
  expect(ratio).toBeLessThanOrEqual(MAX_RATIO);
});
