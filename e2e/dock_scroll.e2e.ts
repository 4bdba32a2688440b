/*
 * Checks how the dock strip scrolls when it holds more slots than fit, and that it shows no fade
 * when they all fit. Each test stores a dock built from installed packages first and opens the
 * launcher afterwards, so the page starts with that dock. The results are read from the strip's
 * scroll hint, its computed mask and the element found at a slot's centre. The scrolling tests end
 * by launching the last slot's app, which ties what is drawn to what responds.
 */
import type { Locator, Page } from '@playwright/test';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import { TaskbarAppPin } from '../src/features/profiles/taskbar_layout';
import type { TestHost } from '../device/test_client';
import { expect, test } from './fixtures';
import { boxOf, centerOf, clickAt, type Point, tapAt, touchDown } from './helpers';

/** The first `count` installed apps' packages, in the host's order. */
async function installedPackages(device: TestHost, count: number): Promise<string[]> {
  // The path is appended directly, so the host's url has to end with a slash.
  const response = await fetch(`${device.url}device/apps`);
  const apps = (await response.json()) as { packageName: string }[];
  // With fewer apps installed than asked for, the list is simply shorter, and a caller's fixed
  // index such as packages[11] is then undefined.
  return apps.slice(0, count).map((app) => app.packageName);
}

/**
 * Replaces the stored profiles with a single one whose dock holds exactly these packages, in the
 * given order.
 */
async function storeDock(device: TestHost, packages: readonly string[]): Promise<void> {
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
  const taskbar = packages.map((name) => new TaskbarAppPin(name));
  await device.control.storage.putProfiles(
    JSON.stringify(new StoredProfiles([DEFAULT_PROFILE.copyWith({ dockSeeded: true, taskbar })]).toJson()),
  );
}

/**
 * Hit-tests in viewport pixels: takes the topmost element at the point and climbs to its nearest
 * keyed ancestor. Gives null outside the viewport or where nothing keyed lies.
 */
function keyAt(page: Page, at: Point): Promise<string | null> {
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-key]')?.getAttribute('data-key') ?? null,
    at,
  );
}

/** The fade shown at the strip's ends: none, or a gradient. */
function stripMask(strip: Locator): Promise<string> {
  return strip.evaluate((element) => {
    const style = getComputedStyle(element);
    // An unsupported property reads as an empty string, so the prefixed name is tried next, then
    // 'none'.
    return style.getPropertyValue('mask-image') || style.getPropertyValue('-webkit-mask-image') || 'none';
  });
}

test.describe('dock strip that overflows', () => {
  test('scrolls with a vertical mouse wheel to its last slot, with a fade at the hidden end', async ({
    page,
    device,
    openLauncher,
  }, info) => {
    test.skip(info.project.name !== 'wide', 'the mouse wheel on the wide screen');
    const packages = await installedPackages(device, 12);
    await storeDock(device, packages);
    await openLauncher();
    const strip = page.getByTestId('taskbar-slots');
    const last = strip.getByTestId(`taskbar-pin-${packages[11] ?? ''}`);
    await expect(last).toBeAttached();

    // Hidden past the strip's end: the point where it lies belongs to something else.
    const stripBox = await boxOf(strip);
    const lastBefore = await centerOf(last);
    // A slot scrolled out of sight still has a layout box, so its centre can be compared with the
    // strip's right edge.
    expect(lastBefore.x).toBeGreaterThan(stripBox.x + stripBox.width);
    expect(await keyAt(page, lastBefore)).not.toBe(`taskbar-pin-${packages[11] ?? ''}`);
    await expect(strip).toHaveAttribute('data-scroll-hint', 'end');
    expect(await stripMask(strip)).toContain('linear-gradient');

    // Wheel events go to whatever is under the pointer, so it must rest on the strip first.
    await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2);
    await page.mouse.wheel(0, 400);
    // The wheel call returns before scrolling has finished; waiting for the hint to change keeps
    // the one-time measurements below from reading a stale position.
    await expect(strip).toHaveAttribute('data-scroll-hint', 'start');
    const lastAfter = await centerOf(last);
    const lastBox = await boxOf(last);
    expect(lastBox.x + lastBox.width).toBeLessThanOrEqual(stripBox.x + stripBox.width + 0.5);
    expect(await keyAt(page, lastAfter)).toBe(`taskbar-pin-${packages[11] ?? ''}`);
    // The page itself did not move.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);

    // The slot reached is usable: a click launches its app.
    await clickAt(page, lastAfter);
    // Comparing the whole list also proves that the app was launched just once.
    await expect
      .poll(async () => (await device.control.callsTo('launchApp')).map((call) => call.args))
      .toEqual([{ packageName: packages[11] }]);

    // And a turn up brings back the first slot.
    await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2);
    await page.mouse.wheel(0, -400);
    await expect(strip).toHaveAttribute('data-scroll-hint', 'end');
  });

  test('a dock that fits shows no fade', async ({ page, device, openLauncher }, info) => {
    test.skip(info.project.name !== 'wide', 'the wide screen');
    await storeDock(device, await installedPackages(device, 3));
    await openLauncher();
    const strip = page.getByTestId('taskbar-slots');
    // Waits for all three pins first, since the absence of a hint would also hold before the slots
    // are drawn.
    await expect(strip.locator('[data-key^="taskbar-pin-"]')).toHaveCount(3);
    await expect(strip).not.toHaveAttribute('data-scroll-hint');
    expect(await stripMask(strip)).toBe('none');
  });

  test('scrolls with a finger swipe on the phone to its fifth slot and beyond', async ({
    page,
    device,
    openLauncher,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'touch on the phone');
    const packages = await installedPackages(device, 6);
    await storeDock(device, packages);
    await openLauncher();
    const strip = page.getByTestId('taskbar-slots');
    const last = strip.getByTestId(`taskbar-pin-${packages[5] ?? ''}`);
    await expect(last).toBeAttached();
    await expect(strip).toHaveAttribute('data-scroll-hint', 'end');
    const stripBox = await boxOf(strip);

    // A finger slides leftwards along the strip, as one swipes a row on a phone.
    const y = stripBox.y + stripBox.height / 2;
    const finger = await touchDown(page, { x: stripBox.x + stripBox.width - 10, y });
    // The content follows the finger: on a strip 300 px wide this drags it 280 px to the left,
    // uncovering the end.
    await finger.moveTo({ x: stripBox.x + 10, y }, 20);
    await finger.lift();
    await expect(strip).toHaveAttribute('data-scroll-hint', 'start');
    const lastAt = await centerOf(last);
    expect(await keyAt(page, lastAt)).toBe(`taskbar-pin-${packages[5] ?? ''}`);
    await tapAt(page, lastAt);
    // A launch set off by the swipe itself would appear here as an extra call.
    await expect
      .poll(async () => (await device.control.callsTo('launchApp')).map((call) => call.args))
      .toEqual([{ packageName: packages[5] }]);
  });
});
