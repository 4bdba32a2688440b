// A minute tick of the clock draws the clock tile and nothing else on the home screen. The launcher
// is loaded with the browser's clock under the test's control and the five built-in tiles live
// (weather and headlines from the simulated network); React commits are watched through the hook
// its developer tools use, which the production build reports to as well, so nothing in the app
// changes for the count. Each commit's rendered fibers are charged to the tile whose box holds them.
import type { Page } from '@playwright/test';
import { expect, launcherPath, test } from './bench_fixtures';

const TILE_IDS = ['default-clock', 'default-weather', 'default-switches', 'default-rss', 'default-apps'];
const CLOCK_TILE_ID = 'default-clock';
/** The clock is stopped this long before the minute boundary, then run this long past it. */
const BEFORE_BOUNDARY_MS = 5_000;
const AFTER_BOUNDARY_MS = 5_000;
/**
 * Real time given to the page after the clock is moved, for whatever the move sets off in later
 * tasks (the page's own timers are stopped, so nothing else is due meanwhile).
 */
const LATE_RENDER_GRACE_MS = 500;

interface TileRenders {
  /** Commits in which at least one fiber of the tile rendered. */
  readonly commits: number;
  /** Fibers of the tile rendered, over all those commits. */
  readonly fibers: number;
}

interface RenderTally {
  readonly commits: number;
  readonly byTile: Readonly<Record<string, TileRenders>>;
  /** Fibers rendered outside every tile. */
  readonly outside: number;
}

/**
 * Runs at the start of the document, before React: a developer tools hook that, after each commit,
 * walks what the commit changed and counts per tile the fibers that rendered in it. A subtree whose
 * first child is the one the previous tree had was not visited by the render and is skipped; in a
 * visited one a component rendered when it performed work, any other fiber when its props, state or
 * ref changed, and a fiber without a previous version was mounted.
 */
function installRenderCounter(): void {
  interface Fiber {
    readonly tag: number;
    readonly flags: number;
    readonly child: Fiber | null;
    readonly sibling: Fiber | null;
    readonly alternate: Fiber | null;
    readonly memoizedProps: unknown;
    readonly memoizedState: unknown;
    readonly ref: unknown;
  }
  interface Tally {
    commits: number;
    byTile: Record<string, { commits: number; fibers: number }>;
    outside: number;
  }
  const PERFORMED_WORK = 1;
  const HOST_COMPONENT = 5;
  // Function, class, context consumer, forward ref, memo and simple memo components.
  const COMPONENT_TAGS = new Set([0, 1, 9, 11, 14, 15]);
  const TILE_KEY = /^(?:placed|tile-box)-(.+)$/;
  const holder = window as unknown as { benchRenders?: Tally; benchResetRenders?: () => void };
  const fresh = (): Tally => ({ commits: 0, byTile: {}, outside: 0 });
  holder.benchRenders = fresh();
  holder.benchResetRenders = () => {
    holder.benchRenders = fresh();
  };

  const tileOf = (fiber: Fiber, inherited: string | undefined): string | undefined => {
    if (fiber.tag !== HOST_COMPONENT || typeof fiber.memoizedProps !== 'object') return inherited;
    const key = (fiber.memoizedProps as { 'data-key'?: unknown } | null)?.['data-key'];
    const match = typeof key === 'string' ? TILE_KEY.exec(key) : null;
    return match?.[1] ?? inherited;
  };
  const rendered = (next: Fiber, previous: Fiber | null): boolean => {
    if (previous === null) return true;
    if (COMPONENT_TAGS.has(next.tag)) return (next.flags & PERFORMED_WORK) !== 0;
    return (
      next.memoizedProps !== previous.memoizedProps ||
      next.memoizedState !== previous.memoizedState ||
      next.ref !== previous.ref
    );
  };

  const onCommitFiberRoot = (_id: number, root: { current: Fiber }) => {
    const tally = holder.benchRenders;
    if (tally === undefined) return;
    tally.commits++;
    const fibers = new Map<string, number>();
    const stack: { fiber: Fiber; previous: Fiber | null; tile: string | undefined }[] = [
      { fiber: root.current, previous: root.current.alternate, tile: undefined },
    ];
    for (let entry = stack.pop(); entry !== undefined; entry = stack.pop()) {
      const { fiber, previous } = entry;
      const tile = tileOf(fiber, entry.tile);
      if (fiber !== root.current && rendered(fiber, previous)) {
        if (tile === undefined) tally.outside++;
        else fibers.set(tile, (fibers.get(tile) ?? 0) + 1);
      }
      if (previous !== null && fiber.child === previous.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) {
        stack.push({ fiber: child, previous: child.alternate, tile });
      }
    }
    for (const [tile, count] of fibers) {
      const before = tally.byTile[tile] ?? { commits: 0, fibers: 0 };
      tally.byTile[tile] = { commits: before.commits + 1, fibers: before.fibers + count };
    }
  };

  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot,
    onCommitFiberUnmount: () => undefined,
    checkDCE: () => undefined,
  };
}

async function renders(page: Page): Promise<RenderTally> {
  return page.evaluate(() => {
    const tally = (window as unknown as { benchRenders?: RenderTally }).benchRenders;
    if (tally === undefined) throw new Error('the render counter is not installed');
    return JSON.parse(JSON.stringify(tally)) as RenderTally;
  });
}

function describe(tally: RenderTally): string {
  const tiles = TILE_IDS.map((id) => {
    const tile = tally.byTile[id];
    return `${id} ${tile?.commits ?? 0} commits (${tile?.fibers ?? 0} fibers)`;
  });
  return `${tally.commits} commits; ${tiles.join(', ')}; outside the tiles ${tally.outside} fibers`;
}

test.use({ timezoneId: 'Europe/Rome' });

test('a minute tick renders the clock tile and no other tile of the home screen', async ({
  device,
  page,
}) => {
  await device.control.setState({
    network: 'simulated',
    locationGranted: true,
    latitude: 45.4642,
    longitude: 9.1899,
  });
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
  await page.clock.install();
  await page.addInitScript(installRenderCounter);
  await page.goto(device.url + launcherPath());

  // Every tile showing what it will keep showing: the weather reading and the headlines are in.
  const time = page.getByTestId(`tile-box-${CLOCK_TILE_ID}`).getByTestId('clock-time');
  await expect(time).toHaveText(/^\d{1,2}:\d{2}$/);
  await expect(page.getByTestId('weather-reading')).toBeVisible();
  await expect(page.getByTestId('rss-headline-0')).toBeVisible();
  for (const id of TILE_IDS) await expect(page.getByTestId(`tile-box-${id}`)).toBeVisible();
  const startUp = await renders(page);
  console.log(`[bench] clock tick: start-up ${describe(startUp)}`);
  // The counter sees every tile: a zero below is no blind spot.
  for (const id of TILE_IDS) expect(startUp.byTile[id]?.commits ?? 0, `${id} at start-up`).toBeGreaterThan(0);

  // Stopped a little before a minute boundary; whatever the stop itself set off is drawn before
  // the count starts.
  const now = await page.evaluate(() => Date.now());
  const boundary = Math.ceil((now + 2 * BEFORE_BOUNDARY_MS) / 60_000) * 60_000;
  await page.clock.pauseAt(boundary - BEFORE_BOUNDARY_MS);
  await page.waitForTimeout(LATE_RENDER_GRACE_MS);
  const shownBefore = await time.textContent();
  await page.evaluate(() => {
    (window as unknown as { benchResetRenders: () => void }).benchResetRenders();
  });

  await page.clock.runFor(BEFORE_BOUNDARY_MS + AFTER_BOUNDARY_MS);
  await expect(time).not.toHaveText(shownBefore ?? '');
  await page.waitForTimeout(LATE_RENDER_GRACE_MS);
  const tick = await renders(page);
  const summary = describe(tick);
  console.log(`[bench] clock tick: across the minute ${summary}`);
  test.info().annotations.push({ type: 'clock tick', description: summary });

  expect(tick.byTile[CLOCK_TILE_ID]?.commits ?? 0).toBeGreaterThanOrEqual(1);
  for (const id of TILE_IDS) {
    if (id !== CLOCK_TILE_ID) expect(tick.byTile[id]?.commits ?? 0, `${id} commits on the tick`).toBe(0);
  }
});
