// The JavaScript heap after entering and leaving tile edit mode again and again, measured after a
// forced garbage collection at the end of each cycle. The heap as a whole still grows a few kB a
// cycle after the tenth: heap snapshots show that growth is the engine's compiled code (functions
// optimised as they get hot), which is bounded by the code there is. What the launcher itself keeps
// (its objects, closures, arrays and strings) must not grow from cycle to cycle.
import type { CDPSession, Page } from '@playwright/test';
import { expect, launcherPath, median, round, seedHomeScreen, test } from './bench_fixtures';
import { heapParts, type HeapParts } from './heap_parts';

const TILE_COUNT = 30;
const CYCLES = 20;
/** The cycles before this one warm up (code loaded, caches filled); the growth is read after it. */
const SETTLED_FROM = 10;
/** What the launcher's own objects may still grow by per cycle once settled, in bytes. */
const MAX_GROWTH_PER_CYCLE = 1024;

interface Point {
  readonly x: number;
  readonly y: number;
}

function touch(session: CDPSession, type: 'touchStart' | 'touchEnd', point?: Point) {
  return session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point === undefined ? [] : [{ x: point.x, y: point.y, id: 1 }],
  });
}

async function centerOf(page: Page, key: string): Promise<Point> {
  const box = await page.getByTestId(key).first().boundingBox();
  if (box === null) throw new Error(`${key} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The heap in use after two forced collections. */
async function heapAfterGc(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (used === undefined) throw new Error('no JSHeapUsedSize');
  return used.value;
}

/** The slope of the least-squares line through the values, per step. */
function slope(values: readonly number[]): number {
  const n = values.length;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, value) => sum + value, 0) / n;
  let numerator = 0;
  let denominator = 0;
  values.forEach((value, index) => {
    numerator += (index - meanX) * (value - meanY);
    denominator += (index - meanX) ** 2;
  });
  return numerator / denominator;
}

test('the heap levels off over 20 entries into and exits from tile edit mode', async ({ page, device }) => {
  test.setTimeout(180_000);
  await seedHomeScreen(device, TILE_COUNT);
  await page.goto(device.url + launcherPath());
  await expect(page.getByTestId('tile-box-bench-0')).toBeVisible();
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await session.send('HeapProfiler.enable');
  // Let start-up settle (fonts, the first context reading, code loaded after the first frame).
  await page.waitForTimeout(1500);

  const heaps: number[] = [await heapAfterGc(session)];
  const parts: HeapParts[] = [];
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    const tile = await centerOf(page, 'tile-box-bench-0');
    await touch(session, 'touchStart', tile);
    await expect(page.getByTestId('tile-edit-border-bench-0')).toBeVisible();
    await touch(session, 'touchEnd');
    // A tap on the strip below the tiles ends the mode.
    await page.touchscreen.tap(...xy(await centerOf(page, 'home-stamp-strip')));
    await expect(page.getByTestId('tile-edit-border-bench-0')).toHaveCount(0);
    // What the end of the mode set going (the write of the layout, its answer) is over.
    await page.waitForTimeout(300);
    heaps.push(await heapAfterGc(session));
    if (cycle + 1 === SETTLED_FROM || cycle + 1 === CYCLES) parts.push(await heapParts(session));
  }

  const settled = heaps.slice(SETTLED_FROM);
  const growth = slope(settled);
  const steps = settled.slice(1).map((value, index) => value - (settled[index] ?? value));
  const [before, after] = parts;
  const cycles = CYCLES - SETTLED_FROM;
  const codeGrowth = ((after?.code ?? 0) - (before?.code ?? 0)) / cycles;
  const scriptGrowth = ((after?.script ?? 0) - (before?.script ?? 0)) / cycles;
  const kB = (bytes: number, digits = 1) => `${round(bytes / 1024, digits)} kB`;
  const summary =
    `heap after start ${kB(heaps[0] ?? 0)}, after cycle ${SETTLED_FROM} ${kB(heaps[SETTLED_FROM] ?? 0)}, ` +
    `after cycle ${CYCLES} ${kB(heaps[CYCLES] ?? 0)}; cycles ${SETTLED_FROM}–${CYCLES}: ` +
    `${kB(growth, 2)} a cycle (least squares), median step ${kB(median(steps), 2)}; of it compiled code ` +
    `${kB(codeGrowth, 2)} a cycle, the launcher's objects ${kB(scriptGrowth, 2)} a cycle ` +
    `(limit ${kB(MAX_GROWTH_PER_CYCLE, 2)})`;
  console.log(`[bench] tile edit memory: ${summary}`);
  console.log(`[bench] tile edit memory after each cycle: ${heaps.map((heap) => kB(heap)).join(', ')}`);
  test.info().annotations.push({ type: 'tile edit memory', description: summary });
  expect(scriptGrowth).toBeLessThanOrEqual(MAX_GROWTH_PER_CYCLE);
});

function xy(point: Point): [number, number] {
  return [point.x, point.y];
}
