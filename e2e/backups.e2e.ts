/*
 * Takes the launcher through a backup, a restore and the undoing of that restore, then checks the
 * host's own page of kept backups. The helpers that change something return only once the surface
 * they worked on is gone, so the next gesture cannot land on it; `openSettings` instead hands back
 * an open page. Results are read twice: as drawn, by measuring tile boxes against the grid, and as
 * stored by the host, polled because a write may follow the gesture. The long test depends on its
 * order, since each restore is judged against cells and ids recorded in earlier steps.
 */
import type { Locator, Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';
import { expect, test } from './fixtures';
import {
  boxOf,
  cellOf,
  centerOf,
  expectTopmostAtCentre,
  fingerLongPress,
  fingerTap,
  gridGeometry,
  LONG_PRESS_HOLD_MS,
  openOverview,
  storedDocument,
  storedProfileById,
  touchDown,
} from './helpers';

// Backing up and restoring from the settings page, by finger: a second profile with a Wi-Fi trigger
// is backed up, then deleted while a tile is moved; the backup brings both back, and the backup made
// of the replaced state on the way undoes the restore in turn.

test.use({ timezoneId: 'UTC', locale: 'en-US' });

test.beforeEach(async ({ device }) => {
  // Seeded before a test loads the launcher, so the page already finds this state when it starts.
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
  // The trigger's network is not the one joined, so the default profile stays on screen.
  await device.control.setState({ wifiEnabled: true, wifiSsid: 'Home' });
});

/**
 * This id names the drawn box (`tile-box-default-apps`) and also finds the tile in the stored
 * profile, which lets the two places be compared.
 */
const MOVED = 'default-apps';

/** Creates a profile named `name` with a Wi-Fi trigger on `ssid` from the overview; answers its id. */
async function createProfileWithWifi(page: Page, name: string, ssid: string): Promise<string> {
  const overview = await openOverview(page);
  await fingerTap(page, overview.getByTestId('profile-create'));
  const field = page.getByTestId('profile-name-field');
  await fingerTap(page, field);
  await page.keyboard.type(name);
  await fingerTap(page, page.getByTestId('confirm-profile-name'));
  await expect(field).toHaveCount(0);
  // The new id is not known in advance, so it is read off the one card that is not the default's.
  // This works only while no other extra profile exists; the count of one enforces that.
  const cards = overview.locator('[data-key^="profile-force-"]:not([data-key="profile-force-default"])');
  await expect(cards).toHaveCount(1);
  // A card keyed `profile-force-abc` yields `abc`. The selector already matched on `data-key`, so
  // the empty fallback is there for the type alone.
  const id = ((await cards.getAttribute('data-key')) ?? '').replace('profile-force-', '');

  await fingerTap(page, overview.getByTestId(`profile-edit-${id}`));
  await expectTopmostAtCentre(page.getByTestId('profile-editor-save'));
  await fingerTap(page, page.getByTestId('add-trigger'));
  await fingerTap(page, page.getByTestId('trigger-kind-wifi'));
  const names = page.getByTestId('wifi-ssids');
  await fingerTap(page, names);
  await page.keyboard.type(ssid);
  await fingerTap(page, page.getByTestId('save-wifi-trigger'));
  // The trigger's form has its own save and must be gone before the editor's save below is tapped.
  await expect(names).toHaveCount(0);
  await fingerTap(page, page.getByTestId('profile-editor-save'));
  await expect(page.getByTestId('profile-editor')).toHaveCount(0);
  // The card shows the trigger only as a summary, so this confirms that the network name and the
  // exact mode both came through the editor.
  await expect(overview.getByTestId(`profile-force-${id}`)).toContainText(`Wi-Fi "${ssid}" · exact`);
  await page.keyboard.press('Escape');
  await expect(overview).toHaveCount(0);
  return id;
}

async function deleteProfile(page: Page, id: string): Promise<void> {
  const overview = await openOverview(page);
  await fingerTap(page, overview.getByTestId(`profile-delete-${id}`));
  await fingerTap(page, page.getByTestId('confirm-delete-profile'));
  // Waiting for the card to go makes sure the deletion has taken effect in the overview before
  // Escape closes it.
  await expect(overview.getByTestId(`profile-force-${id}`)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(overview).toHaveCount(0);
}

/** Moves the tile two columns to the right with one long press and drag, and ends tile edit. */
async function moveTileRight(page: Page, id: string): Promise<void> {
  // The grid and the tile's centre are measured before the touch, while nothing is lifted or
  // shifted by the drag.
  const grid = await gridGeometry(page);
  const from = await centerOf(page.getByTestId(`tile-box-${id}`));
  const finger = await touchDown(page, from);
  // The finger stays still for the hold and the remove button is awaited before any movement, so
  // the drag starts in tile edit and not as some other gesture. The same touch then carries the
  // tile.
  await page.waitForTimeout(LONG_PRESS_HOLD_MS);
  await expect(page.getByTestId(`tile-remove-${id}`)).toBeVisible();
  // The pitch is the distance from one column to the next, so two pitches move the tile two
  // columns, and the unchanged y keeps its row.
  await finger.moveTo({ x: from.x + 2 * grid.pitch, y: from.y });
  await finger.lift();
  await fingerTap(page, page.getByTestId('home-stamp-strip').getByTestId('tile-edit-dismiss'));
  await expect(page.locator('[data-key^="tile-remove-"]')).toHaveCount(0);
}

/**
 * Derives the cell from pixels on screen, not from stored data. Grid and box are measured anew on
 * each call, so it can be polled while the layout settles.
 */
async function drawnCell(page: Page, id: string): Promise<{ column: number; row: number }> {
  return cellOf(await gridGeometry(page), await boxOf(page.getByTestId(`tile-box-${id}`)));
}

/** Opens the settings page from the tools bar (which stays open behind the pages it opens). */
async function openSettings(page: Page): Promise<Locator> {
  const column = page.getByTestId('home-column');
  // After an earlier visit the bar is still open, so a repeated call skips the long press and goes
  // straight to the settings button.
  if ((await column.getAttribute('data-tools-shown')) !== 'true') {
    await fingerLongPress(page, page.getByTestId('taskbar-profiles'), {
      whileHeld: () => expect(column).toHaveAttribute('data-tools-shown', 'true'),
    });
  }
  await fingerTap(page, page.getByTestId('tools-settings'));
  const settings = page.getByTestId('settings-page');
  await expectTopmostAtCentre(settings.getByRole('heading', { level: 1 }));
  return settings;
}

/** Taps the kept backup at `index` (0: newest) and confirms the restore; the page closes. */
async function restore(page: Page, index: number, holds: string, replaces: string): Promise<void> {
  const row = page.getByTestId(`settings-backup-${index}`);
  await fingerTap(page, row);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Restore this backup?');
  // The dialog tells both sides: `holds` is what the backup contains, `replaces` what the current
  // state would lose. Checking them before confirming shows that the intended row was tapped.
  await expect(page.getByTestId('restore-holds')).toContainText(holds);
  await expect(page.getByTestId('restore-replaces')).toContainText(replaces);
  await fingerTap(page, page.getByTestId('confirm-restore'));
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(page.getByText('Backup restored')).toBeVisible();
}

/**
 * Gives undefined while the profile is not stored, so a poll for its triggers keeps trying until
 * the profile appears.
 */
async function storedTriggers(device: TestHost, id: string): Promise<unknown> {
  return (await storedProfileById(device, id))?.json.triggers;
}

/**
 * A missing tile gives undefined, while a tile stored without a place gives an object whose column
 * and row are undefined. The test relies on that difference after the first restore.
 */
async function storedPlace(device: TestHost, id: string): Promise<unknown> {
  const tile = (await storedProfileById(device))?.tiles.find((entry) => entry.id === id);
  return tile === undefined ? undefined : { column: tile.column, row: tile.row };
}

test('a backup brings back a deleted profile with its trigger and a moved tile; the backup of the replaced state undoes it', async ({
  device,
  openLauncher,
}) => {
  const page = await openLauncher();
  await expect(page.getByTestId(`tile-box-${MOVED}`)).toBeVisible();
  // Measured before anything changes: the first restore must bring the tile back here, and the
  // moved cell is counted from it.
  const start = await drawnCell(page, MOVED);

  const workId = await createProfileWithWifi(page, 'Work', 'Office');
  await expect
    .poll(() => storedTriggers(device, workId))
    .toEqual([{ type: 'wifi', ssids: ['Office'], mode: 'exact' }]);

  let settings = await openSettings(page);
  // No backup exists at the start, so the later counts and row indexes refer only to those made in
  // this test.
  await expect(settings.getByTestId('settings-backup-none')).toBeVisible();
  await fingerTap(page, settings.getByTestId('settings-backup'));
  await expect(settings.getByTestId('settings-backup-status')).toHaveText(/^Backup saved · \d\d:\d\d$/);
  await expect(settings.getByTestId('settings-backup-0')).toContainText('2 profiles');
  await expect(settings.getByTestId('settings-backup-1')).toHaveCount(0);
  expect(await device.control.backups.list()).toHaveLength(1);
  await page.keyboard.press('Escape');
  await expect(settings).toHaveCount(0);

  // The profile goes and a tile moves; both are stored.
  await deleteProfile(page, workId);
  await moveTileRight(page, MOVED);
  const moved = { column: start.column + 2, row: start.row };
  expect(await drawnCell(page, MOVED)).toEqual(moved);
  // Both changes must have reached the host before the restore, as the state being replaced is
  // itself checked later on.
  await expect.poll(() => storedPlace(device, MOVED)).toEqual(moved);
  await expect.poll(async () => (await storedDocument(device))?.profiles.length).toBe(1);

  settings = await openSettings(page);
  // Each of the two profiles has five tiles, hence ten in the backup; with the second one deleted,
  // one profile and five tiles remain to be replaced.
  await restore(
    page,
    0,
    '2 profiles, 10 tiles',
    'Replaces the current state (1 profile, 5 tiles, tile settings)',
  );
  // The home screen shows the restored layout at once, and the host has it stored.
  await expect.poll(() => drawnCell(page, MOVED)).toEqual(start);
  // Looked up under the id from before the deletion, so the restore must bring back the same
  // profile and not a copy with a new id.
  await expect
    .poll(() => storedTriggers(device, workId))
    .toEqual([{ type: 'wifi', ssids: ['Office'], mode: 'exact' }]);
  // The tile had no explicit place when the backup was made. It is drawn at its starting cell
  // again, yet the store must hold no column or row for it.
  await expect.poll(() => storedPlace(device, MOVED)).toEqual({ column: undefined, row: undefined });
  const overview = await openOverview(page);
  await expect(overview.getByTestId(`profile-force-${workId}`)).toContainText('Wi-Fi "Office" · exact');
  await page.keyboard.press('Escape');
  await expect(overview).toHaveCount(0);

  // The state the restore replaced was backed up first, and is listed as the newest.
  settings = await openSettings(page);
  // The separator after the count rules out the plural. The backup made by hand has moved from
  // index 0 to 1.
  await expect(settings.getByTestId('settings-backup-0')).toContainText('1 profile ·');
  await expect(settings.getByTestId('settings-backup-1')).toContainText('2 profiles');
  await restore(
    page,
    0,
    '1 profile, 5 tiles',
    'Replaces the current state (2 profiles, 10 tiles, tile settings)',
  );
  await expect.poll(() => drawnCell(page, MOVED)).toEqual(moved);
  await expect
    .poll(async () => (await storedDocument(device))?.profiles.map((p) => p.id))
    .toEqual(['default']);
  await expect.poll(() => storedPlace(device, MOVED)).toEqual(moved);
  // One backup made by hand and one made ahead of each of the two restores: 1 + 2 = 3.
  expect(await device.control.backups.list()).toHaveLength(3);
});

test('the device page lists the kept backups, each a download of its text', async ({ device, page }) => {
  const text = '{"kind":"ambrel-launcher-backup","version":1}';
  // Put straight into the host's store, so this test needs neither the launcher nor its settings
  // page.
  await device.control.backups.put('backup-20250301-120000-000.json', text);
  await page.goto(device.url);
  const entries = page.getByTestId('device-backups').getByTestId('device-backup');
  await expect(entries).toHaveCount(1);
  const link = entries.getByRole('link');
  await expect(link).toHaveAttribute('download', 'backup-20250301-120000-000.json');
  const href = await link.getAttribute('href');
  // The link is resolved against the host's address, which also handles a relative one, and
  // fetched directly so that the headers and body can be read.
  const answer = await page.request.get(new URL(href ?? '', device.url).toString());
  expect(answer.headers()['content-disposition']).toBe(
    'attachment; filename="backup-20250301-120000-000.json"',
  );
  expect(await answer.text()).toBe(text);

  // A reset forgets them.
  await device.control.reset();
  // The list on the open page is read again through its refresh button; `entries` is a locator and
  // is evaluated afresh afterwards.
  const refresh = page.getByTestId('device-backups-refresh');
  await refresh.scrollIntoViewIfNeeded();
  await fingerTap(page, refresh);
  await expect(entries).toHaveCount(0);
  expect(await device.control.backups.list()).toEqual([]);
});
