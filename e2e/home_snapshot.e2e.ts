// The last home screen painted before any script runs: kept by the host after the home screen has
// settled, painted inert into the next launcher page, replaced by the live surface without a flash,
// and cleaned of anything that could run or load from elsewhere.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Route } from '@playwright/test';
import { PNG } from 'pngjs';
import { HOME_SNAPSHOT_FILE, profilesStamp } from '../device/storage/home_snapshot_store';
import type { TestHost } from '../device/test_client';
import { seedHomeScreen } from '../bench/bench_fixtures';
import { DEFAULT_FEED_URL } from '../src/features/tiles/feed/feed_settings';
import { _encodeFeed, FeedItem, FeedSnapshot } from '../src/features/tiles/feed/feed_snapshot';
import { expect, launcherPath, test } from './fixtures';
import { tapAt, type Box } from './helpers';

/** One moment for every page of a test, so that the clock tiles read alike in every frame. */
const NOW = new Date('2026-03-04T10:15:30');
const SNAPSHOT = '[data-key="home-snapshot"]';
/** The interface's code: held back, the page shows only what the host painted into it. */
const INTERFACE_CHUNK = /\/assets\/launcher_ui-[^/]*\.js$/;
const HOSTILE_HEADLINE = '<img src=x onerror=alert(1)>';

async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 411, height: 891 }, hasTouch: true });
  const page = await context.newPage();
  await page.clock.setFixedTime(NOW);
  return { context, page };
}

/** Waits until the launcher page the host serves holds a snapshot showing `text`. */
async function expectSnapshotKept(device: TestHost, page: Page, text = 'tile-box-bench-0'): Promise<string> {
  let served = '';
  await expect
    .poll(
      async () => {
        served = await (await page.request.get(device.url + launcherPath())).text();
        return served.includes('data-key="home-snapshot"') && served.includes(text);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return served;
}

/** Opens the launcher once, so that it hands the host a snapshot of its settled home screen. */
async function makeSnapshot(browser: Browser, device: TestHost, text?: string): Promise<void> {
  const { context, page } = await freshPage(browser);
  await page.goto(device.url + launcherPath());
  await expect(page.getByTestId('tile-box-bench-0')).toBeVisible();
  await expectSnapshotKept(device, page, text);
  await context.close();
}

/** Opens the launcher with its interface's code held back until `release` is called. */
async function openWithInterfaceHeld(
  page: Page,
  device: TestHost,
): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route(INTERFACE_CHUNK, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  await page.goto(device.url + launcherPath());
  return {
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

function pixelsDiffering(a: PNG, b: PNG, box: Box): number {
  let differing = 0;
  for (let y = Math.ceil(box.y); y < Math.floor(box.y + box.height); y++) {
    for (let x = Math.ceil(box.x); x < Math.floor(box.x + box.width); x++) {
      const at = (y * a.width + x) * 4;
      if (a.data.readUInt32BE(at) !== b.data.readUInt32BE(at)) differing++;
    }
  }
  return differing;
}

/** The text of every stored tile under `scope` (in its shadow tree, if it has one), by its key. */
function tileTexts(page: Page, scope: string): Promise<Record<string, string>> {
  return page.evaluate((selector) => {
    const element = document.querySelector(selector);
    const root = element?.shadowRoot ?? element;
    return Object.fromEntries(
      Array.from(root?.querySelectorAll('[data-key^="tile-box-"]') ?? [], (tile) => [
        tile.getAttribute('data-key') ?? '',
        tile.textContent,
      ]),
    );
  }, scope);
}

/** The boxes of the stored tiles that the viewport shows whole. */
async function shownTileBoxes(page: Page): Promise<Map<string, Box>> {
  const boxes = await page.evaluate(() =>
    Array.from(document.querySelectorAll('#root [data-key^="tile-box-"]'), (element) => {
      const rect = element.getBoundingClientRect();
      return {
        key: element.getAttribute('data-key') ?? '',
        x: rect.x,
        y: rect.y,
        width: rect.width,
        height: rect.height,
      };
    }),
  );
  const height = page.viewportSize()?.height ?? 0;
  return new Map(
    boxes.filter((box) => box.y >= 0 && box.y + box.height <= height).map((box) => [box.key, box]),
  );
}

test.describe('the start-up snapshot of the home screen', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 600, 'one phone-sized surface is enough');

  test('is painted inert before the interface, and the live surface replaces it without changing a pixel of a tile', async ({
    browser,
    device,
  }) => {
    // On the plain background: over a wallpaper the tiles are frosted by its blurred copy, which
    // is made after start-up, once the live surface is up (as it is without a snapshot).
    await seedHomeScreen(device, 30, { wallpaper: null });
    await makeSnapshot(browser, device);

    const held = await freshPage(browser);
    await openWithInterfaceHeld(held.page, device);
    const snapshot = held.page.locator(SNAPSHOT);
    await expect(snapshot.getByTestId('tile-box-bench-0')).toBeVisible();
    await expect(snapshot).toHaveAttribute('inert', '');
    await expect(snapshot).toHaveAttribute('aria-hidden', 'true');
    await expect(held.page.locator('#root')).toBeEmpty();
    // The clock texts read the page's own time, not the snapshot's.
    await expect(snapshot.getByTestId('clock-time').first()).toHaveText('10:15');
    // Nothing of it takes a touch: what the finger meets is the page behind it.
    const tile = await snapshot.getByTestId('tile-box-bench-0').boundingBox();
    if (tile === null) throw new Error('no tile in the snapshot');
    const hit = await held.page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-key="home-snapshot"]') !== null,
      { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 },
    );
    expect(hit).toBe(false);
    const snapshotFrame = PNG.sync.read(await held.page.screenshot());
    const snapshotTexts = await tileTexts(held.page, SNAPSHOT);
    expect(Object.keys(snapshotTexts).length).toBeGreaterThan(8);
    await held.context.close();

    const live = await freshPage(browser);
    await live.page.goto(device.url + launcherPath());
    await expect(live.page.locator('#root').getByTestId('tile-box-bench-0')).toBeVisible();
    await expect(live.page.locator(SNAPSHOT)).toHaveCount(0);
    // The snapshot gives way at the latest 1.5 s after the live surface is drawn, whatever the tiles
    // show by then: on a busy machine a tile may still be loading. The tiles compared are the
    // unchanged ones, so the frame is taken once the live tiles show what the snapshot showed.
    // (The snapshot holds only the tiles the tile area showed.)
    await expect
      .poll(async () => {
        const shown = await tileTexts(live.page, '#root');
        return Object.fromEntries(Object.keys(snapshotTexts).map((key) => [key, shown[key]]));
      })
      .toEqual(snapshotTexts);
    const boxes = await shownTileBoxes(live.page);
    expect(boxes.size).toBeGreaterThan(8);
    // A tile whose text has just come in may lay out its content once more in the next frames (the
    // weather column is fitted to its box), so the frames are taken until they settle.
    await expect
      .poll(async () => {
        const liveFrame = PNG.sync.read(await live.page.screenshot());
        return [...boxes]
          .filter(([, box]) => pixelsDiffering(snapshotFrame, liveFrame, box) > 0)
          .map(([key]) => key);
      })
      .toEqual([]);
    await live.context.close();
  });

  test('brings its clocks to the time and, on another day, to the date of the page', async ({
    browser,
    device,
  }) => {
    await seedHomeScreen(device, 30);
    await makeSnapshot(browser, device);
    const { context, page } = await freshPage(browser);
    await page.clock.setFixedTime(new Date('2026-03-05T07:05:00'));
    await openWithInterfaceHeld(page, device);
    const clock = page.locator(SNAPSHOT).getByTestId('tile-box-bench-0');
    await expect(clock.getByTestId('clock-time')).toHaveText('07:05');
    await expect(clock.getByTestId('clock-weekday')).toHaveText('THURSDAY');
    await expect(clock.getByTestId('clock-date')).toHaveText('MARCH 5');
    await context.close();
  });

  test('hands the first tap made before the interface is live to the live tile under it', async ({
    browser,
    device,
  }) => {
    await seedHomeScreen(device, 30);
    await makeSnapshot(browser, device);
    await device.control.clearCalls();

    const { context, page } = await freshPage(browser);
    const held = await openWithInterfaceHeld(page, device);
    const clock = page.locator(SNAPSHOT).getByTestId('tile-box-bench-0').getByTestId('clock-face');
    await expect(clock).toBeVisible();
    const box = await clock.boundingBox();
    if (box === null) throw new Error('no clock in the snapshot');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await tapAt(page, at);
    expect(await device.control.callsTo('openClock')).toHaveLength(0);

    await held.release();
    await expect(page.locator(SNAPSHOT)).toHaveCount(0);
    await expect.poll(async () => (await device.control.callsTo('openClock')).length).toBe(1);
    // The tap went to the clock the finger was on.
    const key = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-key^="tile-box-"]')?.getAttribute('data-key'),
      at,
    );
    expect(key).toBe('tile-box-bench-0');
    await context.close();
  });

  test('is not painted after the stored profiles changed, for another build, or after a reset', async ({
    browser,
    device,
  }) => {
    await seedHomeScreen(device, 30);
    await makeSnapshot(browser, device);
    const page = (await freshPage(browser)).page;
    const served = async () => (await page.request.get(device.url + launcherPath())).text();

    // Another build: the kept stamp no longer names the page's.
    const path = join(device.dataDir, HOME_SNAPSHOT_FILE);
    const kept = JSON.parse(await readFile(path, 'utf8')) as Record<string, string>;
    await writeFile(path, JSON.stringify({ ...kept, build: '0123456789abcdef' }));
    expect(await served()).not.toContain('data-key="home-snapshot"');
    await writeFile(path, JSON.stringify(kept));
    expect(await served()).toContain('data-key="home-snapshot"');

    // The profile document changed behind the launcher's back.
    await seedHomeScreen(device, 29);
    expect(await served()).not.toContain('data-key="home-snapshot"');
    await seedHomeScreen(device, 30);
    expect(await served()).toContain('data-key="home-snapshot"');

    await device.control.reset();
    expect(await served()).not.toContain('data-key="home-snapshot"');
  });

  test('shows a hostile headline as text and runs nothing, under a strict policy', async ({
    browser,
    device,
  }) => {
    await seedHomeScreen(device, 30);
    const feed = new FeedSnapshot({
      url: DEFAULT_FEED_URL,
      title: 'News',
      items: [new FeedItem({ title: HOSTILE_HEADLINE })],
      fetchedAt: NOW,
    });
    await device.control.storage.putWidgetState(
      JSON.stringify({ welcomeSeen: '1', rssCache: _encodeFeed(feed) }),
    );
    await makeSnapshot(browser, device, 'onerror=alert(1)');

    // Markup a page could hand in beside it: every way to run or to load from elsewhere.
    const path = join(device.dataDir, HOME_SNAPSHOT_FILE);
    const kept = JSON.parse(await readFile(path, 'utf8')) as { html: string; css: string };
    const profiles = await device.control.storage.getProfiles();
    const hostile =
      '<img src=x onerror="window.ran=1"><script>window.ran=2</script>' +
      '<div data-key="hostile" style="width:10px;height:10px;background:url(http://198.51.100.1/x.png)" onclick="window.ran=3">' +
      '<svg><script>window.ran=4</script><use href="http://198.51.100.1/x.svg#a"></use></svg>' +
      '<img src="http://198.51.100.1/y.png"><iframe src="javascript:window.ran=5"></iframe></div>';
    await writeFile(
      path,
      JSON.stringify({
        ...kept,
        profiles: profilesStamp(profiles),
        html: kept.html + hostile,
        css: `${kept.css}\n@import url(http://198.51.100.1/a.css);\n[data-key="hostile"]{background-image:url(//198.51.100.1/z.png)}</style><script>window.ran=6</script>`,
      }),
    );

    const { context, page } = await freshPage(browser);
    const foreign: string[] = [];
    const own = new URL(device.url).origin;
    page.on('request', (request) => {
      // A blob: address names the origin that made it; a data: address loads nothing.
      const url = request.url();
      if (!url.startsWith('data:') && new URL(url).origin !== own) foreign.push(url);
    });
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    const response = await page.goto(device.url + launcherPath());
    expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-[^']+'(;|$)/);
    const snapshot = page.locator(SNAPSHOT);
    await expect(snapshot.getByText(HOSTILE_HEADLINE).first()).toBeVisible();
    await expect(page.locator('#root').getByText(HOSTILE_HEADLINE).first()).toBeVisible();
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    expect(dialogs).toBe(0);
    expect(foreign).toEqual([]);
    await context.close();
  });
});
