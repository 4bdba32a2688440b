import type { Page } from '@playwright/test';
import { TileSpec } from '../src/features/profiles/tile_spec';
import { DEFAULT_PROFILE, LauncherProfile } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { TimeWindowCondition, WifiSsidCondition } from '../src/features/profiles/profile_condition';
import type { TestHost } from '../device/test_client';
import { expect, test } from './fixtures';
import {
  boxOf,
  cellOf,
  centerOf,
  expectTopmostAtCentre,
  fingerTap,
  gridGeometry,
  keyAtPoint,
  profileSaveCount,
  storedProfileById,
  touchDown,
} from './helpers';

const WORK_TILES = ['work-clock', 'work-weather', 'work-switches'] as const;
const OFFICE = new WifiSsidCondition(['Office'], 'exact');
const OFFICE_HOURS = new TimeWindowCondition(540, 1020, new Set([1, 2, 3, 4, 5]));

/** "Work", chosen by hand so the home screen shows it: three unplaced tiles and two triggers. */
function workProfile(): LauncherProfile {
  const kinds = { 'work-clock': 'clock', 'work-weather': 'weather', 'work-switches': 'switches' } as const;
  return new LauncherProfile({
    id: 'work',
    name: 'Work',
    accent: 0xff7e57c2,
    tiles: WORK_TILES.map(
      (id) => new TileSpec({ id, kind: kinds[id], columnSpan: 2, rowSpan: 2, visible: true }),
    ),
    triggers: [OFFICE, OFFICE_HOURS],
    taskbar: [],
    dockSeeded: true,
    priority: 10,
    isDefault: false,
  });
}

async function seed(device: TestHost): Promise<void> {
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
  const document = new StoredProfiles(
    [DEFAULT_PROFILE.copyWith({ dockSeeded: true }), workProfile()],
    'work',
  );
  await device.control.storage.putProfiles(JSON.stringify(document.toJson()));
}

/** Opens the profile overview from the dock and the profile's editor from its card. */
async function openProfileEditor(page: Page, profileId: string): Promise<void> {
  await fingerTap(page, page.getByTestId('taskbar-profiles'));
  await fingerTap(page, page.getByTestId(`profile-edit-${profileId}`));
  await expectTopmostAtCentre(page.getByTestId('profile-editor-save'));
}

/** The system back, as the device page sends it (the Escape key on the launcher page alone). */
async function systemBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** The ids of the layout editor's rows, top to bottom as drawn. */
async function rowOrder(page: Page): Promise<string[]> {
  const rows = page.locator('[data-key^="layout-row-"]');
  const entries = await rows.evaluateAll((elements) =>
    elements.map((element) => ({
      id: (element.getAttribute('data-key') ?? '').replace('layout-row-', ''),
      top: element.getBoundingClientRect().top,
    })),
  );
  return entries.sort((a, b) => a.top - b.top).map((entry) => entry.id);
}

async function storedTileIds(device: TestHost): Promise<string[] | undefined> {
  return (await storedProfileById(device, 'work'))?.tiles.map(
    (tile) => `${tile.id}:${tile.visible ? 'shown' : 'hidden'}`,
  );
}

async function storedTriggerCount(device: TestHost): Promise<number | undefined> {
  const triggers = (await storedProfileById(device, 'work'))?.json.triggers;
  return Array.isArray(triggers) ? triggers.length : undefined;
}

test.describe('editors', () => {
  test.beforeEach(async ({ device }) => {
    await seed(device);
  });

  test('the layout editor hides a tile and reorders tiles by their handles; the home screen follows', async ({
    device,
    openLauncher,
  }) => {
    const page = await openLauncher();
    await expect(page.getByTestId('placed-work-weather')).toBeVisible();
    await openProfileEditor(page, 'work');
    await fingerTap(page, page.getByTestId('open-layout-editor'));
    const editor = page.getByTestId('layout-editor');
    await expectTopmostAtCentre(page.getByTestId('layout-editor-done'));
    expect(await rowOrder(page)).toEqual([...WORK_TILES]);

    // Hide the weather tile: written at once.
    const weatherSwitch = page.getByTestId('tile-visible-work-weather');
    await fingerTap(page, weatherSwitch);
    await expect(weatherSwitch).not.toBeChecked();
    await expect(page.getByTestId('layout-row-work-weather')).toContainText('Hidden');
    await expect
      .poll(() => storedTileIds(device))
      .toEqual(['work-clock:shown', 'work-weather:hidden', 'work-switches:shown']);

    // Drag the last row by its handle to the top, as a finger would.
    const handle = page.getByTestId('tile-drag-work-switches');
    const from = await centerOf(handle);
    expect(await keyAtPoint(page, from)).toBe('tile-drag-work-switches');
    const top = await boxOf(page.getByTestId('layout-row-work-clock'));
    const finger = await touchDown(page, from);
    await finger.moveTo({ x: from.x, y: top.y + top.height * 0.25 }, 20);
    await finger.lift();
    await expect.poll(() => rowOrder(page)).toEqual(['work-switches', 'work-clock', 'work-weather']);
    await expect
      .poll(() => storedTileIds(device))
      .toEqual(['work-switches:shown', 'work-clock:shown', 'work-weather:hidden']);

    // Done, then back out of the clean profile editor and the overview. The list drops any click for
    // a moment after a drag ends (so the lift is no tap); a finger needs longer than that to tap again.
    await page.waitForTimeout(300);
    await fingerTap(page, page.getByTestId('layout-editor-done'));
    await expect(editor).toHaveCount(0);
    await fingerTap(page, page.getByTestId('profile-editor-back'));
    await expect(page.getByTestId('profile-editor')).toHaveCount(0);
    await systemBack(page);
    await expect(page.getByTestId('profile-overview')).toHaveCount(0);

    // The home screen: no weather tile, the switches placed first.
    await expect(page.getByTestId('placed-work-weather')).toHaveCount(0);
    const grid = await gridGeometry(page);
    expect(cellOf(grid, await boxOf(page.getByTestId('tile-box-work-switches')))).toEqual({
      column: 0,
      row: 0,
    });
    expect(cellOf(grid, await boxOf(page.getByTestId('tile-box-work-clock')))).toEqual({ column: 2, row: 0 });
  });

  test('the profile editor asks before dropping an edit, and Save writes it', async ({
    device,
    openLauncher,
  }) => {
    const page = await openLauncher();
    await openProfileEditor(page, 'work');
    const rows = page.locator('[data-key^="trigger-row-"]');
    await expect(rows).toHaveCount(2);
    const saves = await profileSaveCount(device);

    await fingerTap(page, page.getByTestId('remove-trigger-0'));
    await expect(rows).toHaveCount(1);

    // The system back asks; "Keep editing" stays with the edit.
    await systemBack(page);
    const keep = page.getByTestId('keep-editing-triggers');
    await expect(page.getByRole('dialog', { name: 'Discard changes?' })).toBeVisible();
    await fingerTap(page, keep);
    await expect(keep).toHaveCount(0);
    await expect(rows).toHaveCount(1);

    // The back arrow asks too; "Discard" drops the edit and closes the page.
    await fingerTap(page, page.getByTestId('profile-editor-back'));
    await fingerTap(page, page.getByTestId('discard-triggers'));
    await expect(page.getByTestId('profile-editor')).toHaveCount(0);
    await expect(page.getByTestId('profile-overview')).toBeVisible();
    expect(await profileSaveCount(device)).toBe(saves);
    expect(await storedTriggerCount(device)).toBe(2);

    // Opened again from the overview beneath: the stored triggers, and Save writes the edit.
    await fingerTap(page, page.getByTestId('profile-edit-work'));
    await expectTopmostAtCentre(page.getByTestId('profile-editor-save'));
    await expect(rows).toHaveCount(2);
    await fingerTap(page, page.getByTestId('remove-trigger-1'));
    await fingerTap(page, page.getByTestId('profile-editor-save'));
    await expect(page.getByTestId('profile-editor')).toHaveCount(0);
    await expect.poll(() => storedTriggerCount(device)).toBe(1);
    const stored = await storedProfileById(device, 'work');
    expect(stored?.json.triggers).toEqual([OFFICE.toJson()]);
  });

  test('the debug-log switch turns the profile log on and off', async ({ device, openLauncher }) => {
    const page = await openLauncher();
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[profiles] ')) lines.push(message.text());
    });
    await openProfileEditor(page, 'work');
    const toggle = page.getByTestId('profile-debug-log');
    await expect(toggle).not.toBeChecked();

    await fingerTap(page, toggle);
    await expect(toggle).toBeChecked();
    await device.control.setState({ locationGranted: true, wifiSsid: 'Lab' });
    await expect.poll(() => lines.join('\n')).toContain(':wifi=true:"Lab":');

    await fingerTap(page, toggle);
    await expect(toggle).not.toBeChecked();
    const printed = lines.length;
    // A change the page shows (location refused: the hint under the Wi-Fi trigger) and that changes
    // the resolution line (another network name), read while the log is off.
    await device.control.setState({ locationGranted: false, wifiSsid: 'Office' });
    await expect(page.getByTestId('profile-editor-location-note')).toBeVisible();
    expect(lines).toHaveLength(printed);
  });
});
