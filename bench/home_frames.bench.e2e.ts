// While a tile is dragged by touch across a home screen of 30 tiles, the 95th percentile frame
// interval stays within 1.25 × that of the same page at rest, at 4 × CPU throttling (a mid-range
// phone) and without it. The finger moves on a wall-clock schedule: a page that cannot keep up
// drops frames instead of slowing the finger down. Measured twice: over the plain background, and
// over a wallpaper image with every tile frosted by its blurred copy.
import type { Browser } from '@playwright/test';
import {
  expect,
  launcherPath,
  median,
  round,
  seedHomeScreen,
  test,
  boxOf,
  startFrames,
  stopFrames,
  framesAtRest,
  frameFigures,
  type FrameFigures,
  LONG_FRAME_MS,
} from './bench_fixtures';
import { gridDragPath, moveOnSchedule, touch } from './drag_gesture';

const TILE_COUNT = 30;
const MAX_RATIO = 1.25;
/** CPU throttling rates measured, in turns. */
const RATES = [4, 1] as const;
/** Runs per rate; the figures are their medians. */
const RUNS = 3;
/** How long the page is watched at rest. */
const REST_MS = 3000;
/** How long the drag lasts. */
const DRAG_MS = 5000;
/** The home screen's background: none, or the default profile's packaged wallpaper. */
type Variant = 'plain' | 'wallpaper';
const VARIANTS: readonly Variant[] = ['plain', 'wallpaper'];

interface DragRun extends FrameFigures {
  readonly variant: Variant;
  readonly rate: number;
  readonly ratio: number;
  readonly touchMoves: number;
}

/** One run in a fresh browser context: the page at rest, then the drag, both at `rate`. */
async function measureDrag(browser: Browser, url: string, rate: number, variant: Variant): Promise<DragRun> {
  const context = await browser.newContext({
    viewport: { width: 411, height: 891 },
    hasTouch: true,
  });
  context.setDefaultTimeout(30_000);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await expect(page.getByTestId('tile-box-bench-0')).toBeVisible();
    // The tiles are frosted once the wallpaper's blurred copy is ready.
    await expect(page.getByTestId('home-screen')).toHaveAttribute(
      'data-tile-backdrop',
      variant === 'wallpaper' ? 'image' : 'plain',
    );
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    // Let start-up settle (fonts, images, the first context reading) before watching the page.
    await page.waitForTimeout(1500);

    const rest = await framesAtRest(page, REST_MS);

    const { tile, start, path } = await gridDragPath(page, 'tile-box-bench-0');

    await touch(session, 'touchStart', start);
    // Held until the long press has turned into a drag and tile edit mode shows.
    await expect(page.getByTestId('tile-edit-border-bench-0')).toBeVisible();
    await startFrames(page);
    let farBox: Promise<{ x: number; y: number }> | undefined;
    const moves = await moveOnSchedule(session, path, DRAG_MS, (progress) => {
      if (farBox === undefined && progress >= path.far) farBox = boxOf(page, 'tile-box-bench-0');
    });
    const drag = await stopFrames(page);
    await touch(session, 'touchEnd');
    const far = (await farBox) ?? tile;
    // The tile followed the finger: it really was dragged, not left behind by a missed long press.
    expect(Math.hypot(far.x - tile.x, far.y - tile.y)).toBeGreaterThan(100);
    expect(rest.length).toBeGreaterThan(REST_MS / 50);
    expect(drag.length).toBeGreaterThan(10);

    const figures = frameFigures(rest, drag);
    return { variant, rate, ...figures, ratio: figures.dragP95 / figures.restP95, touchMoves: moves };
  } finally {
    await context.close();
  }
}

test('frame intervals while a tile is dragged across 30 tiles stay near those at rest', async ({
  browser,
  device,
}) => {
  test.setTimeout(RUNS * RATES.length * VARIANTS.length * 60_000);
  const runs: DragRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const rate of RATES) {
      for (const variant of VARIANTS) {
        // Each run starts from the stored layout, whatever the previous drag left in the page.
        await seedHomeScreen(device, TILE_COUNT, { wallpaper: variant === 'plain' ? null : undefined });
        const result = await measureDrag(browser, device.url + launcherPath(), rate, variant);
        console.log(
          `[bench] drag ${variant} ${rate}x run ${run + 1}: rest p95 ${round(result.restP95)} ms, ` +
            `drag p95 ${round(result.dragP95)} ms (${result.dragFrames} frames, ${result.touchMoves} touch moves), ` +
            `ratio ${round(result.ratio, 3)}; frames over ${LONG_FRAME_MS} ms: rest ${result.restLong}, drag ${result.dragLong}`,
        );
        runs.push(result);
      }
    }
  }
  const ratios = new Map<string, number>();
  for (const variant of VARIANTS)
    for (const rate of RATES) {
      const mine = runs.filter((result) => result.rate === rate && result.variant === variant);
      const ratio = median(mine.map((result) => result.ratio));
      ratios.set(`${variant} ${rate}x`, ratio);
      const summary =
        `${variant}, ${rate}x CPU, medians of ${mine.length}: rest p95 ${round(median(mine.map((r) => r.restP95)))} ms, ` +
        `drag p95 ${round(median(mine.map((r) => r.dragP95)))} ms, ratio ${round(ratio, 3)} (limit ${MAX_RATIO}); ` +
        `frames over ${LONG_FRAME_MS} ms: rest ${median(mine.map((r) => r.restLong))}, ` +
        `drag ${median(mine.map((r) => r.dragLong))} of ${median(mine.map((r) => r.dragFrames))}`;
      console.log(`[bench] drag frames: ${summary}`);
      test.info().annotations.push({ type: `drag frames ${variant} ${rate}x`, description: summary });
    }
  for (const [name, ratio] of ratios) expect(ratio, `${name} ratio`).toBeLessThanOrEqual(MAX_RATIO);
});
