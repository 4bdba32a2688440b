/*
 * Exercises the clock tile, its zone sheet and the settings page with touch gestures and a
 * controlled browser clock. Outcomes are read from three places: the page as drawn, the widget
 * state the host has stored, and the calls the host has recorded. Whatever a test sets up, be it
 * stored profiles or a fixed time, has to be in place before the launcher opens, because the page
 * takes it up as it loads.
 */
import type { Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';
import { FORUM_THREAD_URL } from '../src/features/settings/settings_links';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { expect, test } from './fixtures';
import {
  boxOf,
  expectTopmostAtCentre,
  fingerLongPress,
  fingerTap,
  keyAtPoint,
  storedWidgetState,
} from './helpers';

// The clock tile and the settings page, used as a finger would, with the browser's clock under the
// test's control where the time matters.

test.use({ timezoneId: 'Europe/Rome' });

// The state is stored ahead of each test's first load, so every launcher here starts from the same
// widget state.
test.beforeEach(async ({ device }) => {
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
});

/**
 * Narrows each lookup to this one tile, which matters for keys such as `tile-chrome-title` that do
 * not name the clock.
 */
const clockTile = (page: Page) => page.getByTestId('tile-box-default-clock');

/**
 * Keeps one entry per recorded call, so the array's length is the number of calls and an empty
 * array means the host was not asked.
 */
async function callArgs(device: TestHost, method: string): Promise<unknown[]> {
  return (await device.control.callsTo(method)).map((call) => call.args);
}

test.describe('clock tile', () => {
  test('turns the minute on the minute boundary', async ({ openLauncher, page }) => {
    // Installed before the launcher opens, so the page's timers run on the controlled clock. The
    // +01:00 offset is Rome's in March, which makes 10:15 the local time.
    await page.clock.install({ time: new Date('2024-03-05T10:15:30+01:00') });
    await openLauncher();
    const time = clockTile(page).getByTestId('clock-time');
    await expect(time).toHaveText('10:15');
    await expect(clockTile(page).getByTestId('clock-weekday')).toHaveText('TUESDAY');
    await expect(clockTile(page).getByTestId('clock-date')).toHaveText('MARCH 5');
    // From 10:15:30, 31 seconds lead to 10:16:01, just past the boundary. A plain 60-second
    // interval begun at load would not fire until 10:16:30 and would still show 10:15 here.
    await page.clock.runFor(31_000);
    await expect(time).toHaveText('10:16');
    await page.clock.runFor(60_000);
    await expect(time).toHaveText('10:17');
  });

  test('a 2 × 2 tile shows the centred column, a 2 × 1 tile the compact row, each within the tile', async ({
    device,
    openLauncher,
    page,
  }) => {
    // Only the clock's height changes; the other tiles stay as they are in the default profile.
    const tiles = DEFAULT_PROFILE.tiles.map((tile) =>
      tile.kind === 'clock' ? tile.copyWith({ rowSpan: 1 }) : tile,
    );
    for (const [layout, profile] of [
      ['column', DEFAULT_PROFILE],
      ['compact', DEFAULT_PROFILE.copyWith({ tiles })],
    ] as const) {
      // The profile is stored before the launcher is opened again, so each pass loads with its own
      // tile size.
      await device.control.storage.putProfiles(JSON.stringify(new StoredProfiles([profile]).toJson()));
      await openLauncher();
      const face = clockTile(page).getByTestId('clock-face');
      await expect(face).toHaveAttribute('data-layout', layout);
      const faceBox = await boxOf(face);
      for (const key of ['clock-time', 'clock-weekday', 'clock-date']) {
        const box = await boxOf(clockTile(page).getByTestId(key));
        // The half pixel on each side allows for fractional layout positions; anything further out
        // means the text leaves the face.
        expect(box.x).toBeGreaterThanOrEqual(faceBox.x - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(faceBox.x + faceBox.width + 0.5);
        expect(box.y).toBeGreaterThanOrEqual(faceBox.y - 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(faceBox.y + faceBox.height + 0.5);
      }
    }
  });

  test('the zone sheet sets a second zone, which is stored and shown after a restart', async ({
    device,
    openLauncher,
    page,
  }) => {
    // 23:30 in Rome is 22:30 UTC and so 07:30 the next day in Tokyo, which makes the tile show the
    // day offset `+1` as well as the time.
    await page.clock.install({ time: new Date('2024-03-05T23:30:10+01:00') });
    await openLauncher();
    await fingerTap(page, clockTile(page).getByTestId('clock-zone-button'));
    const sheet = page.getByTestId('clock-zone-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('clock-zone-caption')).toHaveText('SECONDARY TIME ZONE');
    await expect(page.getByTestId('clock-zone-local')).toHaveAttribute('aria-current', 'true');

    const tokyo = page.getByTestId('clock-zone-asia-tokyo');
    // A finger can only touch what is on screen, so the entry is brought into view first.
    await tokyo.scrollIntoViewIfNeeded();
    await fingerTap(page, tokyo);
    await expect(sheet).toHaveCount(0);
    const secondary = clockTile(page).getByTestId('clock-secondary');
    // As drawn: the two spaces between the parts are not collapsed into one.
    const drawn = () => secondary.evaluate((line) => (line as HTMLElement).innerText);
    await expect.poll(drawn).toBe('TOKYO  07:30  +1');
    // Waiting for the stored zone keeps the reload below from overtaking the write; after it, the
    // line can only come from what was stored.
    await expect.poll(async () => (await storedWidgetState(device))?.clockZone).toBe('Asia/Tokyo');

    await page.reload();
    await expect.poll(drawn).toBe('TOKYO  07:30  +1');
  });

  test('a tap on the face asks the host for the clock app', async ({ device, openLauncher, page }) => {
    await openLauncher();
    const face = clockTile(page).getByTestId('clock-face');
    await fingerTap(page, face);
    // The request reaches the host some time after the tap, hence the poll.
    await expect.poll(() => callArgs(device, 'openClock')).toHaveLength(1);
  });
});

test('a long press on the face enters tile edit mode and opens no clock app', async ({
  device,
  openLauncher,
  page,
}) => {
  await openLauncher();
  await fingerLongPress(page, clockTile(page).getByTestId('clock-face'), {
    // Checked with the finger still down: edit mode has to start from the hold itself, not from
    // the release.
    whileHeld: () => expect(page.getByTestId('tile-remove-default-clock')).toBeVisible(),
  });
  await expectTopmostAtCentre(page.getByTestId('tile-remove-default-clock'));
  // Read after the finger has lifted, the moment at which a tap would have opened the clock app.
  expect(await callArgs(device, 'openClock')).toEqual([]);
});

test.describe('settings page', () => {
  test('opens from the tools bar and its forum entry asks the host to open the link', async ({
    device,
    openLauncher,
    page,
  }) => {
    await openLauncher();
    await fingerLongPress(page, page.getByTestId('taskbar-profiles'), {
      whileHeld: () => expect(page.getByTestId('home-column')).toHaveAttribute('data-tools-shown', 'true'),
    });
    await fingerTap(page, page.getByTestId('tools-settings'));
    const settings = page.getByTestId('settings-page');
    await expectTopmostAtCentre(settings);
    await expect(settings.getByRole('heading', { level: 1 })).toHaveText('Settings');
    await expect(page.getByTestId('settings-coming-soon')).toHaveText('Coming soon');
    await expect(page.getByTestId('settings-separator')).toBeVisible();

    const forum = page.getByTestId('settings-xda');
    const forumBox = await boxOf(forum);
    // Probes 20 pixels in from the left edge at mid-height, to show that the entry itself receives
    // a touch there and nothing covers it.
    expect(await keyAtPoint(page, { x: forumBox.x + 20, y: forumBox.y + forumBox.height / 2 })).toBe(
      'settings-xda',
    );
    await fingerTap(page, forum);
    // Comparing the whole list proves a single request with exactly this address, which comes from
    // the app's own constant.
    await expect.poll(() => callArgs(device, 'openUrl')).toEqual([{ url: FORUM_THREAD_URL }]);
    // Nothing else happens: the page stays.
    await expectTopmostAtCentre(settings);
  });

  test('speaks Italian', async ({ openLauncher, page }) => {
    await openLauncher({ languages: 'it-IT' });
    await fingerLongPress(page, page.getByTestId('taskbar-profiles'), {
      whileHeld: () => expect(page.getByTestId('home-column')).toHaveAttribute('data-tools-shown', 'true'),
    });
    await fingerTap(page, page.getByTestId('tools-settings'));
    const settings = page.getByTestId('settings-page');
    await expect(settings.getByRole('heading', { level: 1 })).toHaveText('Impostazioni');
    await expect(page.getByTestId('settings-kickstarter')).toContainText('Campagna Kickstarter');
    // The tile stays in the document behind the settings page, so its translated title can be
    // checked without going back.
    await expect(clockTile(page).getByTestId('tile-chrome-title')).toHaveText('ORA');
  });
});
