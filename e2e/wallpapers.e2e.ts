/*
 * Changes the wallpaper by touch and checks the result in up to three places: the home screen's
 * computed background, the blurred copies under the tiles, and the value in the stored profile.
 * Device state, such as profiles, uploaded images or the picker's answer, is set before the
 * launcher reads it. The launcher is usually the page itself, but one test runs it inside a frame,
 * so the helpers take the page for gestures and a separate surface for finding elements. Drawing
 * and storing finish some time after a tap, so most checks poll instead of reading once.
 */
import type { Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';
import { defaultWallpaperPng } from '../device/pictures';
import { TileSpec } from '../src/features/profiles/tile_spec';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { expect, test } from './fixtures';
import {
  expectTopmostAtCentre,
  fingerLongPress,
  fingerTap,
  storedProfileById,
  type LauncherSurface,
} from './helpers';

// The wallpaper page used as a finger would, and what the home screen then draws: the wallpaper
// covering the surface, and under every tile the blurred copy lined up with the wallpaper behind it.

test.beforeEach(async ({ device }) => {
  // Stored before any launcher opens, so the welcome dialog does not lie over the controls the
  // tests touch.
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
});

/**
 * Opens the tools with a long press on the profiles button (unless they are open: they stay open
 * when a page closes), then the wallpaper page.
 */
async function openWallpaperPage(page: Page, surface: LauncherSurface = page): Promise<void> {
  const column = surface.getByTestId('home-column');
  // A second long press would be wrong here, so the attribute decides. Tests that choose several
  // wallpapers in a row come back with the tools still open.
  if ((await column.getAttribute('data-tools-shown')) !== 'true') await openTools(page, surface);
  await fingerTap(page, surface.getByTestId('tools-wallpaper'));
  // Waiting until the row is topmost, not just present, means the next tap lands on the page and
  // not on what it is still covering.
  await expectTopmostAtCentre(surface.getByTestId('wallpaper-none'));
}

async function openTools(page: Page, surface: LauncherSurface = page): Promise<void> {
  // The check runs while the finger is still down, so the tools have to appear from the hold
  // itself and not from the release.
  await fingerLongPress(page, surface.getByTestId('taskbar-profiles'), {
    whileHeld: () => expect(surface.getByTestId('home-column')).toHaveAttribute('data-tools-shown', 'true'),
  });
}

/** The home screen's computed background image ("none" without a wallpaper). */
function homeBackground(surface: LauncherSurface): Promise<string> {
  // The computed value holds an absolute URL, which lets it be compared directly with an image's
  // src.
  return surface.getByTestId('home-screen').evaluate((element) => getComputedStyle(element).backgroundImage);
}

async function storedWallpaper(device: TestHost): Promise<unknown> {
  // Gives undefined both when the profile is not found and when it has no wallpaper entry.
  return (await storedProfileById(device))?.json.wallpaper;
}

/**
 * For each tile backdrop: how far its blurred copy is drawn from where the surface would put it
 * (0 when lined up with the wallpaper), and its image. The surface is the whole viewport.
 */
function backdropOffsets(page: Page): Promise<{ dx: number; dy: number; image: string }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-key="tile-backdrop"]')].map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const [x = '', y = ''] = style.backgroundPosition.split(' ');
      // The background position is relative to the tile's own box, so adding the box's viewport
      // offset gives where the copy starts on the screen. A tile 16 px from the left with a
      // position of -16px gives 0, which is lined up. A position that cannot be parsed gives NaN,
      // which fails the comparison in expectBackdropsLinedUp.
      return { dx: parseFloat(x) + box.left, dy: parseFloat(y) + box.top, image: style.backgroundImage };
    }),
  );
}

async function expectBackdropsLinedUp(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-tile-backdrop', 'image');
  await expect
    .poll(async () => {
      const offsets = await backdropOffsets(page);
      // The length check matters because every() is true for an empty list, so a screen without
      // backdrops would pass. The half pixel allows for fractional layout.
      return (
        offsets.length > 0 &&
        offsets.every(
          ({ dx, dy, image }) => image.startsWith('url("blob:') && Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5,
        )
      );
    })
    .toBe(true);
}

test('the frosted backdrop is made by a worker, and on the main thread where the worker cannot load', async ({
  page,
  openLauncher,
}) => {
  const workers: string[] = [];
  // Attached before the launcher opens, since a worker started during loading would otherwise be
  // missed.
  page.on('worker', (worker) => workers.push(worker.url()));
  await openLauncher();
  await expectBackdropsLinedUp(page);
  expect(workers.filter((url) => url.includes('blurred_copy_worker'))).toHaveLength(1);

  let refused = 0;
  // The route has to be in place before the reload. The count checked at the end shows that the
  // worker was really requested and refused once, so the lined-up backdrops came about without it.
  await page.route('**/blurred_copy_worker-*', (route) => {
    refused++;
    return route.abort();
  });
  await page.reload();
  await expectBackdropsLinedUp(page);
  expect(refused).toBe(1);
});

test('the default profile shows the packaged wallpaper, with the tiles frosted over it in line', async ({
  openLauncher,
}) => {
  const page = await openLauncher();
  // Matches a file name that starts with "1-", such as 1-abc.webp, directly after a slash, so
  // 11-abc.webp does not match.
  await expect.poll(() => homeBackground(page)).toMatch(/^url\(".*\/1-[^/]*\.webp"\)$/);
  await expectBackdropsLinedUp(page);
  // Still in line once the tools bar has slid the tiles up.
  await openTools(page);
  await expectTopmostAtCentre(page.getByTestId('tools-wallpaper'));
  await expectBackdropsLinedUp(page);
});

test('a scrolled tile area keeps the frosted backdrops in line with the wallpaper', async ({
  device,
  openLauncher,
}) => {
  // Enough tiles to overflow the area; the scrollTop check below fails if they do not.
  const tiles = Array.from(
    { length: 24 },
    (_, index) =>
      new TileSpec({ id: `t${String(index)}`, kind: 'clock', columnSpan: 2, rowSpan: 2, visible: true }),
  );
  const profile = DEFAULT_PROFILE.copyWith({ tiles, dockSeeded: true });
  await device.control.storage.putProfiles(JSON.stringify(new StoredProfiles([profile]).toJson()));
  const page = await openLauncher();
  await expectBackdropsLinedUp(page);
  const area = page.getByTestId('home-tile-area');
  const box = await area.boundingBox();
  if (box === null) throw new Error('no tile area');
  // Wheel events go to whatever is under the pointer, so it is moved over the tile area first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  // Proves the area really moved. Without it, the last check could pass on an unscrolled screen.
  await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  await expectBackdropsLinedUp(page);
});

test('each packaged wallpaper and "No wallpaper" change the home background and are stored', async ({
  device,
  openLauncher,
}) => {
  const page = await openLauncher();
  await openWallpaperPage(page);
  const rows = page.locator('[data-key^="wallpaper-assets/wallpapers/"]');
  await expect(rows.first()).toBeVisible();
  // Read once as plain strings, because the page and its rows go away after each choice.
  const keys = await rows.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-key') ?? ''),
  );
  expect(keys.length).toBeGreaterThanOrEqual(4);
  expect(keys).toContain('wallpaper-assets/wallpapers/1.webp');
  // The first choice is another than the one shown, so that every step is a change.
  for (const key of [...keys.slice(1), keys[0] ?? '']) {
    // "wallpaper-assets/wallpapers/1.webp" becomes "assets/wallpapers/1.webp", stored as
    // "asset:assets/wallpapers/1.webp".
    const path = key.slice('wallpaper-'.length);
    const row = page.getByTestId(key);
    await row.scrollIntoViewIfNeeded();
    // Has to be read before the tap, which closes the page and removes the row.
    const thumbnail = await row.locator('img').evaluate((image) => (image as HTMLImageElement).src);
    await fingerTap(page, row);
    await expect(page.getByTestId('wallpaper-page')).toHaveCount(0);
    await expect.poll(() => homeBackground(page)).toBe(`url("${thumbnail}")`);
    await expect.poll(() => storedWallpaper(device)).toBe(`asset:${path}`);
    await expectBackdropsLinedUp(page);
    // Reopened for the next round; after the last one it leaves the page open for the "No
    // wallpaper" tap.
    await openWallpaperPage(page);
  }
  await fingerTap(page, page.getByTestId('wallpaper-none'));
  await expect(page.getByTestId('wallpaper-page')).toHaveCount(0);
  await expect.poll(() => homeBackground(page)).toBe('none');
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-tile-backdrop', 'plain');
  await expect.poll(() => storedWallpaper(device)).toBeUndefined();
  // No backdrop is drawn over the plain background.
  await expect(page.getByTestId('tile-backdrop').first()).toBeHidden();
});

test('"From this phone" shows the image uploaded to the gallery', async ({ device, openLauncher }) => {
  const uploaded = await device.control.uploadWallpaper(defaultWallpaperPng(300, 600), 'image/png');
  const page = await openLauncher();
  await openWallpaperPage(page);
  await fingerTap(page, page.getByTestId('wallpaper-from-phone'));
  await expect(page.getByTestId('wallpaper-page')).toHaveCount(0);
  await expect.poll(() => storedWallpaper(device)).toBe(`file:${uploaded}`);
  const background = await homeBackground(page);
  // The path is percent-encoded inside the URL, so it is decoded before the comparison.
  expect(decodeURIComponent(background)).toContain(`/device/files?path=${uploaded}`);
  await expectBackdropsLinedUp(page);
  // The file is drawn again after a restart, from the stored value.
  await page.reload();
  await expect.poll(() => homeBackground(page)).toBe(background);
});

test("the device page's gallery image is what the launcher in its frame picks", async ({ device, page }) => {
  await page.goto(device.url);
  const frame = page.frameLocator('[data-key="device-frame"]');
  await expect(frame.getByTestId('tile-grid')).toBeVisible();
  await page.getByTestId('device-wallpaper-file').setInputFiles({
    name: 'beach.png',
    mimeType: 'image/png',
    buffer: Buffer.from(defaultWallpaperPng(240, 520)),
  });
  await expect(page.getByTestId('device-wallpaper-status')).toContainText('Next pick: ');
  // The rest of the status text after the prefix is the path expected in the stored value.
  const picked = ((await page.getByTestId('device-wallpaper-status').textContent()) ?? '').slice(
    'Next pick: '.length,
  );
  // Gestures go through the outer page, while the elements are looked up inside the frame.
  await openWallpaperPage(page, frame);
  await fingerTap(page, frame.getByTestId('wallpaper-from-phone'));
  await expect(frame.getByTestId('wallpaper-page')).toHaveCount(0);
  await expect.poll(() => storedWallpaper(device)).toBe(`file:${picked}`);
  await expect.poll(async () => decodeURIComponent(await homeBackground(frame))).toContain(picked);
});

test('a cancelled pick leaves the page open and the wallpaper as it was', async ({
  device,
  openLauncher,
}) => {
  await device.control.setState({ wallpaperAnswer: 'cancel' });
  const page = await openLauncher();
  // The wallpaper must be drawn before it is recorded, or "none" could be taken as the state to
  // compare with.
  await expect.poll(() => homeBackground(page)).not.toBe('none');
  const before = await homeBackground(page);
  const stored = await storedWallpaper(device);
  await openWallpaperPage(page);
  await fingerTap(page, page.getByTestId('wallpaper-from-phone'));
  // Shows that the picker was really asked, so the unchanged state below is the result of the
  // cancelled answer.
  await expect.poll(async () => (await device.control.callsTo('pickWallpaper')).length).toBe(1);
  await expectTopmostAtCentre(page.getByTestId('wallpaper-from-phone'));
  // An absence of change cannot be polled for, so a late effect is given a moment to show itself.
  await page.waitForTimeout(200);
  await expect(page.getByTestId('wallpaper-page')).toBeVisible();
  expect(await homeBackground(page)).toBe(before);
  expect(await storedWallpaper(device)).toBe(stored);
});

test('a stored file that has gone missing draws no wallpaper, and the value is kept', async ({
  device,
  openLauncher,
}) => {
  const missing = `${device.dataDir}/wallpapers/gone.png`;
  const profile = DEFAULT_PROFILE.copyWith({ wallpaper: `file:${missing}`, dockSeeded: true });
  await device.control.storage.putProfiles(JSON.stringify(new StoredProfiles([profile]).toJson()));
  const page = await openLauncher();
  await expect(page.getByTestId('tile-grid')).toBeVisible();
  // Its load has been tried and failed.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('/device/files?path=')),
      ),
    )
    .toBe(true);
  // "none" is also what the screen shows before an image arrives, so it is read only after the
  // request was seen and a short pause.
  await page.waitForTimeout(200);
  expect(await homeBackground(page)).toBe('none');
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-tile-backdrop', 'plain');
  // The failed load must not clear or replace the profile's stored choice.
  expect(await storedWallpaper(device)).toBe(`file:${missing}`);
});
