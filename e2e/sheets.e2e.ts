import type { Locator, Page } from '@playwright/test';
import type { StatePatch } from '../device/device_state';
import type { TestHost } from '../device/test_client';
import { expect, test } from './fixtures';
import { seedNetworkProfiles } from './network_profiles';
import {
  boxOf,
  expectTopmostAtCentre,
  fingerTap,
  LONG_PRESS_HOLD_MS,
  touchDown,
  type Point,
} from './helpers';

// Bottom sheets as a finger meets them: they rise and sink, a drag or a flick down closes them, and
// their actions stay above the navigation bar. With reduced motion asked for, nothing slides. And the
// message that names the profile the context has switched the home screen to.

const NAVIGATION_BAR = 48;
const DISPLAY_SWITCH_MS = 20_000;

test.beforeEach(async ({ device }) => {
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
});

/** The surface of the topmost bottom sheet. */
function sheetSurface(page: Page): Locator {
  return page.locator('[data-key="overlay-sheet"] .MuiDrawer-paper').last();
}

/**
 * Starts sampling, on every frame for `ms`, how far the sheet's surface lies below its final place
 * (its bottom below the screen's bottom edge); read them with `sheetOffsets`.
 */
async function sampleSheetOffsets(page: Page, ms: number): Promise<void> {
  await page.evaluate((duration) => {
    const samples: number[] = [];
    (window as unknown as { sheetOffsets: number[] }).sheetOffsets = samples;
    const start = performance.now();
    const tick = () => {
      const surface = document.querySelector('[data-key="overlay-sheet"] .MuiDrawer-paper');
      if (surface !== null) samples.push(surface.getBoundingClientRect().bottom - window.innerHeight);
      if (performance.now() - start < duration) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ms);
}

async function sheetOffsets(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { sheetOffsets: number[] }).sheetOffsets);
}

/** Waits until the topmost sheet has risen into place: its bottom on the screen's bottom edge. */
async function expectSheetAtRest(page: Page): Promise<void> {
  const height = page.viewportSize()?.height ?? 0;
  await expect
    .poll(async () => {
      const box = await boxOf(sheetSurface(page));
      return Math.round(box.y + box.height);
    })
    .toBe(height);
}

/** Opens the feed sheet from the feed tile and waits until it stands still in place. */
async function openFeedSheet(page: Page): Promise<Locator> {
  await fingerTap(page, page.getByTestId('rss-edit-feed'));
  await expectTopmostAtCentre(page.getByTestId('rss-sheet-save'));
  await expectSheetAtRest(page);
  return page.getByTestId('rss-sheet');
}

/** Drags a finger from the point down by `distance`, in `steps` moves `stepMs` apart, and lifts it. */
async function dragDown(page: Page, from: Point, distance: number, steps: number, stepMs: number) {
  const finger = await touchDown(page, from);
  for (let step = 1; step <= steps; step++) {
    await finger.moveTo({ x: from.x, y: from.y + (distance * step) / steps }, 1);
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  await finger.lift();
}

/** A point near the top of the sheet's content (its caption), where a drag takes the whole sheet. */
async function sheetTop(page: Page): Promise<Point> {
  const box = await boxOf(sheetSurface(page));
  return { x: box.x + box.width / 2, y: box.y + 12 };
}

test.describe('bottom sheets', () => {
  test('a sheet rises over about a quarter of a second and keeps its action above the navigation bar', async ({
    openLauncher,
  }) => {
    const page = await openLauncher();
    await expect(page.getByTestId('rss-edit-feed')).toBeVisible();
    await sampleSheetOffsets(page, 700);
    await openFeedSheet(page);
    const offsets = (await sheetOffsets(page)).map(Math.round);
    // Drawn low first, then higher frame by frame, and at rest at the bottom edge.
    expect(offsets[0]).toBeGreaterThan(20);
    expect(offsets.filter((offset) => offset > 0 && offset < (offsets[0] ?? 0)).length).toBeGreaterThan(3);
    expect(offsets.at(-1)).toBe(0);

    const save = await boxOf(page.getByTestId('rss-sheet-save'));
    const height = page.viewportSize()?.height ?? 0;
    expect(save.y + save.height).toBeLessThanOrEqual(height - NAVIGATION_BAR);
    // The surface itself reaches the screen's edge, behind the navigation bar.
    const surface = await boxOf(sheetSurface(page));
    expect(Math.round(surface.y + surface.height)).toBe(height);
  });

  test('a sheet dragged down from its top closes; a short slow drag lets it settle back', async ({
    device,
    openLauncher,
  }) => {
    const page = await openLauncher();
    const sheet = await openFeedSheet(page);
    const resting = await boxOf(sheetSurface(page));

    await dragDown(page, await sheetTop(page), 16, 8, 40);
    await expectSheetAtRest(page);
    expect((await boxOf(sheetSurface(page))).y).toBeCloseTo(resting.y, 0);
    await expect(sheet).toBeVisible();

    await dragDown(page, await sheetTop(page), 160, 16, 16);
    await expect(sheet).toHaveCount(0);
    await expectTopmostAtCentre(page.getByTestId('rss-edit-feed'));
    // Closed as the system back closes it: the feed's address is as it was.
    const stored = JSON.parse((await device.control.storage.getWidgetState()) ?? '{}') as Record<
      string,
      unknown
    >;
    expect(stored.rssUrl).toBeUndefined();
  });

  test('a quick flick down closes a sheet, and the switcher closes when dragged from its handle', async ({
    device,
    openLauncher,
  }) => {
    await seedNetworkProfiles(device);
    const page = await openLauncher();
    await openFeedSheet(page);
    await dragDown(page, await sheetTop(page), 48, 3, 0);
    await expect(page.getByTestId('rss-sheet')).toHaveCount(0);

    await page.waitForTimeout(LONG_PRESS_HOLD_MS);
    await fingerTap(page, page.getByTestId('taskbar-profiles'));
    const overview = page.getByTestId('profile-overview');
    await expectTopmostAtCentre(overview.getByRole('heading'));
    await expectSheetAtRest(page);
    const handle = await sheetTop(page);
    await dragDown(page, { x: handle.x, y: handle.y - 4 }, 300, 20, 16);
    await expect(overview).toHaveCount(0);
  });

  test('a drag that starts on a list scrolled down scrolls it and leaves the sheet open', async ({
    openLauncher,
  }) => {
    const page = await openLauncher();
    await fingerTap(page, page.getByTestId('clock-zone-button'));
    const zones = page.getByTestId('clock-zone-sheet');
    await expectTopmostAtCentre(page.getByTestId('clock-zone-local'));
    const list = page.getByTestId('clock-zone-europe-berlin');
    const row = await boxOf(list);
    // Scroll the list down first by a finger moving up.
    const finger = await touchDown(page, { x: row.x + row.width / 2, y: row.y + row.height / 2 });
    await finger.moveTo({ x: row.x + row.width / 2, y: row.y - 120 }, 12);
    await finger.lift();
    await page.waitForTimeout(300);
    const scrolled = await list.evaluate((element) => element.parentElement?.scrollTop ?? 0);
    expect(scrolled).toBeGreaterThan(0);

    const inList = await boxOf(page.getByTestId('clock-zone-america-new-york'));
    await dragDown(page, { x: inList.x + inList.width / 2, y: inList.y + inList.height / 2 }, 60, 10, 16);
    await page.waitForTimeout(300);
    await expect(zones).toBeVisible();
    expect(await list.evaluate((element) => element.parentElement?.scrollTop ?? 0)).toBeLessThan(scrolled);
  });
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('sheets and the app drawer appear in place at once, and the home surface does not glide', async ({
    openLauncher,
  }) => {
    const page = await openLauncher();
    await expect(page.getByTestId('rss-edit-feed')).toBeVisible();
    await sampleSheetOffsets(page, 400);
    await fingerTap(page, page.getByTestId('rss-edit-feed'));
    await expect(page.getByTestId('rss-sheet')).toBeVisible();
    await page.waitForTimeout(500);
    const offsets = (await sheetOffsets(page)).map(Math.round);
    expect(offsets.length).toBeGreaterThan(0);
    expect(offsets.every((offset) => offset === 0)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('rss-sheet')).toHaveCount(0);

    // The drawer rises from the bottom edge otherwise; here it is in place on its first frame.
    await page.waitForTimeout(150);
    await fingerTap(page, page.getByTestId('taskbar-app-drawer'));
    const drawer = page.getByTestId('app-drawer');
    await expect(drawer).toBeVisible();
    expect((await boxOf(drawer)).y).toBe(0);

    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    const durations = await page.evaluate(() =>
      ['home-column', 'tools-bar-slot'].map(
        (key) =>
          getComputedStyle(document.querySelector(`[data-key="${key}"]`) as Element).transitionDuration,
      ),
    );
    expect(durations).toEqual(['0s', '0s']);
  });
});

/**
 * Moves the page's clock on in half seconds until the locator shows: the reading a context change
 * starts is answered over the socket meanwhile, so the switch's 20 seconds begin a little later than
 * the change itself.
 */
async function runClockUntilVisible(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if ((await locator.count()) > 0) return true;
      await page.clock.runFor(500);
      return false;
    })
    .toBe(true);
}

/**
 * Changes the simulated context and waits until the launcher has read it from the host (and a moment
 * for the answer to arrive), so the page's clock moves on from the reading.
 */
async function changeContext(page: Page, device: TestHost, patch: StatePatch): Promise<void> {
  const before = (await device.control.callsTo('readSnapshot')).length;
  await device.control.setState(patch);
  await expect
    .poll(async () => (await device.control.callsTo('readSnapshot')).length)
    .toBeGreaterThan(before);
  await page.waitForTimeout(200);
}

test.describe('the switch message', () => {
  test.use({ timezoneId: 'UTC', locale: 'en-US' });

  test('names the profile the context shows, once per switch, and not a choice by hand', async ({
    device,
    page,
    openLauncher,
  }) => {
    await seedNetworkProfiles(device);
    await device.control.setState({ wifiSsid: 'Cafe' });
    await page.clock.install();
    await openLauncher();
    const message = page.getByTestId('message-bar');
    await expect(page.getByTestId('tile-box-default-clock')).toBeVisible();
    await page.clock.runFor(DISPLAY_SWITCH_MS + 1_000);
    // Nothing switched on a network no profile names: no message at start.
    await expect(message).toHaveCount(0);

    await changeContext(page, device, { wifiSsid: 'Office' });
    await page.clock.runFor(DISPLAY_SWITCH_MS - 1_000);
    await expect(page.getByTestId('tile-box-default-clock')).toBeVisible();
    await expect(message).toHaveCount(0);
    await runClockUntilVisible(page, page.getByTestId('tile-box-work-clock'));
    await expect(message).toHaveText('Profile: Work');
    // It goes after a few seconds and does not come back for the same switch.
    await page.clock.runFor(6_000);
    await expect(message).toHaveCount(0);
    await device.control.setState({ wifiSsid: 'Office' });
    await page.clock.runFor(DISPLAY_SWITCH_MS + 1_000);
    await expect(message).toHaveCount(0);

    // Wi-Fi off: back to the default at once, named as well.
    await device.control.setState({ wifiEnabled: false });
    await expect(page.getByTestId('tile-box-default-clock')).toBeVisible();
    await expect(message).toHaveText('Profile: Default');
    await page.clock.runFor(6_000);
    await expect(message).toHaveCount(0);

    // A profile chosen by hand is shown with no message.
    await fingerTap(page, page.getByTestId('taskbar-profiles'));
    await fingerTap(page, page.getByTestId('profile-force-gym'));
    await expect(page.getByTestId('tile-box-gym-clock')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('profile-overview')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(message).toHaveCount(0);
  });

  test('is in Italian on an Italian device', async ({ device, page, openLauncher }) => {
    await seedNetworkProfiles(device);
    await device.control.setState({ wifiSsid: 'Cafe' });
    await page.clock.install();
    await openLauncher({ languages: 'it' });
    await expect(page.getByTestId('tile-box-default-clock')).toBeVisible();
    await changeContext(page, device, { wifiSsid: 'Office' });
    await page.clock.runFor(DISPLAY_SWITCH_MS);
    await runClockUntilVisible(page, page.getByTestId('message-bar'));
    await expect(page.getByTestId('message-bar')).toHaveText('Profilo: Work');
  });
});
