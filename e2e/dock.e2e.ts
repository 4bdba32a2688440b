import type { Locator, Page, TestInfo } from '@playwright/test';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import type { DeviceControl } from '../device/test_client';
import { expect, test } from './fixtures';
import { atFingerPace, noteRelease, releaseMouse } from './helpers';

const MAPS = 'com.google.android.apps.maps';
const CHROME = 'com.android.chrome';
const GMAIL = 'com.google.android.gm';
const PHOTOS = 'com.google.android.apps.photos';

/** Held longer than the launcher's long press (500 ms) and its drag lift (400 ms). */
const HOLD_MS = 900;
/**
 * Real input on the page: touches on the phone, the mouse on the wide screen. Taps, long presses
 * and drags go through the browser's own input pipeline, as a finger or a mouse would send them.
 */
interface Pointer {
  tap(target: Locator): Promise<void>;
  longPress(target: Locator): Promise<void>;
  /**
   * Presses `from`, holds until the slot lifts, slides onto `to`, runs `beforeRelease` while still
   * held there, and lets go.
   */
  drag(from: Locator, to: Locator, beforeRelease: () => Promise<void>): Promise<void>;
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('the element has no box on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function mousePointer(page: Page): Pointer {
  return {
    async tap(target) {
      await atFingerPace(page);
      await target.click();
      noteRelease(page);
    },
    async longPress(target) {
      const { x, y } = await centreOf(target);
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.waitForTimeout(HOLD_MS);
      await releaseMouse(page);
    },
    async drag(from, to, beforeRelease) {
      const start = await centreOf(from);
      const end = await centreOf(to);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.waitForTimeout(HOLD_MS);
      await page.mouse.move(end.x, end.y, { steps: 12 });
      await beforeRelease();
      await releaseMouse(page);
    },
  };
}

async function touchPointer(page: Page): Promise<Pointer> {
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  };
  return {
    async tap(target) {
      await atFingerPace(page);
      await target.tap();
      noteRelease(page);
    },
    async longPress(target) {
      const { x, y } = await centreOf(target);
      // A held gesture, so the browser's gesture recogniser sees a long press as on a phone: raw touch
      // events held just as long would end in a tap on whatever lies under the finger by then.
      await cdp.send('Input.synthesizeTapGesture', { x, y, duration: HOLD_MS, gestureSourceType: 'touch' });
      noteRelease(page);
    },
    async drag(from, to, beforeRelease) {
      const start = await centreOf(from);
      const end = await centreOf(to);
      await touch('touchStart', start.x, start.y);
      await page.waitForTimeout(HOLD_MS);
      const steps = 12;
      for (let step = 1; step <= steps; step++) {
        const t = step / steps;
        await touch('touchMove', start.x + (end.x - start.x) * t, start.y + (end.y - start.y) * t);
      }
      await beforeRelease();
      await touch('touchEnd');
      noteRelease(page);
    },
  };
}

function pointerFor(page: Page, info: TestInfo): Promise<Pointer> | Pointer {
  return info.project.name === 'phone' ? touchPointer(page) : mousePointer(page);
}

interface StoredSlot {
  readonly type: string;
  readonly packageName?: string;
  readonly id?: string;
  readonly name?: string;
  readonly packages?: readonly string[];
}

/** The stored taskbar of the default profile, as the host keeps it (none before the first write). */
async function storedTaskbar(control: DeviceControl): Promise<readonly StoredSlot[] | undefined> {
  const text = await control.storage.getProfiles();
  if (text === null) return undefined;
  const document = JSON.parse(text) as { profiles: { isDefault: boolean; taskbar: StoredSlot[] }[] };
  return document.profiles.find((profile) => profile.isDefault)?.taskbar;
}

const pin = (packageName: string): StoredSlot => ({ type: 'app', packageName });

test.beforeEach(async ({ device }) => {
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
});

test.describe('dock', () => {
  test('is seeded on a first start from the installed apps, and the document is written', async ({
    device,
    openLauncher,
  }) => {
    const page = await openLauncher();
    const slots = page.getByTestId('taskbar-slots');
    for (const packageName of [
      'com.google.android.dialer',
      'com.google.android.apps.messaging',
      CHROME,
      'com.android.settings',
    ]) {
      await expect(slots.getByTestId(`taskbar-pin-${packageName}`)).toBeVisible();
    }
    await expect
      .poll(() => storedTaskbar(device.control))
      .toEqual([
        pin('com.google.android.dialer'),
        pin('com.google.android.apps.messaging'),
        pin(CHROME),
        pin('com.android.settings'),
      ]);
  });

  test('is filled from empty: pins, a folder, a drop into it, launch, rename and take-out', async ({
    device,
    openLauncher,
  }, testInfo) => {
    await device.control.storage.putProfiles(
      JSON.stringify(
        new StoredProfiles([DEFAULT_PROFILE.copyWith({ dockSeeded: true, taskbar: [] })]).toJson(),
      ),
    );
    const page = await openLauncher();
    const pointer = await pointerFor(page, testInfo);
    const slots = page.getByTestId('taskbar-slots');
    const editor = page.getByTestId('taskbar-editor');
    const drawer = page.getByTestId('app-drawer');
    const sheet = page.getByTestId('taskbar-folder-sheet');
    const folders = slots.locator('[data-key^="taskbar-folder-"]');

    // The stored empty dock stays empty: it was seeded already.
    await expect(slots).toBeVisible();
    await expect(slots.locator('[data-key^="taskbar-pin-"]')).toHaveCount(0);

    // A long press on the empty bar enters edit mode; the strip explains how to add apps.
    await pointer.longPress(slots);
    await expect(editor).toBeVisible();
    await expect(editor).toContainText('No pinned apps. Tap + to add.');

    // Two pins from the drawer, each through the add button.
    for (const packageName of [MAPS, CHROME]) {
      await pointer.tap(page.getByTestId('taskbar-edit-add'));
      await expect(drawer).toBeVisible();
      await expect(drawer.getByRole('heading')).toHaveText('Add app');
      await pointer.tap(drawer.getByTestId(`app-drawer-item-${packageName}`));
      await expect(drawer).toHaveCount(0);
      await expect(slots.getByTestId(`taskbar-pin-${packageName}`)).toBeVisible();
    }
    await expect(editor).not.toContainText('No pinned apps.');
    await expect.poll(() => storedTaskbar(device.control)).toEqual([pin(MAPS), pin(CHROME)]);

    // A folder of two other apps.
    await pointer.tap(page.getByTestId('taskbar-edit-new-folder'));
    await expect(drawer.getByRole('heading')).toHaveText('New folder');
    const save = drawer.getByTestId('taskbar-folder-save');
    await expect(save).toBeDisabled();
    await pointer.tap(drawer.getByTestId(`app-drawer-item-${GMAIL}`));
    await expect(save).toBeDisabled();
    await pointer.tap(drawer.getByTestId(`app-drawer-item-${PHOTOS}`));
    await expect(save).toBeEnabled();
    await drawer.getByTestId('taskbar-folder-name').fill('Work');
    await pointer.tap(save);
    await expect(drawer).toHaveCount(0);
    await expect(folders).toHaveCount(1);

    const bar = await storedTaskbarWhen(device.control, (taskbar) => taskbar.length === 3);
    expect(bar.slice(0, 2)).toEqual([pin(MAPS), pin(CHROME)]);
    const folderId = bar[2]?.id ?? '';
    expect(folderId).toMatch(/^folder-\d+-\d+$/);
    expect(bar[2]).toEqual({ type: 'folder', id: folderId, name: 'Work', packages: [GMAIL, PHOTOS] });
    const folder = slots.getByTestId(`taskbar-folder-${folderId}`);
    await expect(folder).toHaveAccessibleName('Folder Work, 2 apps');

    // The Maps pin, held and slid onto the folder, joins it and leaves the bar.
    const mapsPin = slots.getByTestId(`taskbar-pin-${MAPS}`);
    await pointer.drag(mapsPin, folder, async () => {
      // Lifted: the drag image follows the pointer, the slot left behind is faded.
      await expect(page.getByTestId('taskbar-drag-image')).toBeVisible();
      await expect(mapsPin).toHaveCSS('opacity', '0.35');
    });
    await expect(slots.getByTestId(`taskbar-pin-${MAPS}`)).toHaveCount(0);
    await expect(folder).toHaveAccessibleName('Folder Work, 3 apps');
    await expect(folder.getByTestId(`folder-mini-${MAPS}`)).toBeVisible();
    await expect
      .poll(() => storedTaskbar(device.control))
      .toEqual([
        pin(CHROME),
        { type: 'folder', id: folderId, name: 'Work', packages: [GMAIL, PHOTOS, MAPS] },
      ]);

    await pointer.tap(page.getByTestId('taskbar-edit-done'));
    await expect(editor).toHaveCount(0);
    await expect(slots.getByTestId('taskbar-edit-add')).toHaveCount(0);

    // Tapping the folder opens its sheet; tapping an app there closes it and starts the app.
    await pointer.tap(folder);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading')).toHaveText('Work');
    await expect(sheet.locator('[data-key^="folder-app-"]')).toHaveCount(3);
    await pointer.tap(sheet.getByTestId(`folder-app-${PHOTOS}`));
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await device.control.callsTo('launchApp')).map((call) => call.args))
      .toEqual([{ packageName: PHOTOS }]);

    // Renaming: the dialog starts from the stored name; the saved name is stored trimmed.
    await pointer.tap(folder);
    await expect(sheet).toBeVisible();
    await pointer.tap(sheet.getByTestId('folder-rename'));
    const field = page.getByTestId('folder-rename-field');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Work');
    await field.fill('  Trips  ');
    await pointer.tap(page.getByTestId('folder-rename-save'));
    await expect(field).toHaveCount(0);
    await expect(sheet.getByRole('heading')).toHaveText('Trips');
    // The sheet is modal: the bar behind it is hidden from assistive technology, so read the label.
    await expect(folder).toHaveAttribute('aria-label', 'Folder Trips, 3 apps');
    await expect
      .poll(() => storedTaskbar(device.control))
      .toEqual([
        pin(CHROME),
        { type: 'folder', id: folderId, name: 'Trips', packages: [GMAIL, PHOTOS, MAPS] },
      ]);

    // A long press takes an app out at once; the sheet stays while two apps remain.
    await pointer.longPress(sheet.getByTestId(`folder-app-${GMAIL}`));
    await expect(sheet.getByTestId(`folder-app-${GMAIL}`)).toHaveCount(0);
    await expect(sheet.locator('[data-key^="folder-app-"]')).toHaveCount(2);
    await expect(sheet).toBeVisible();
    await expect
      .poll(() => storedTaskbar(device.control))
      .toEqual([pin(CHROME), { type: 'folder', id: folderId, name: 'Trips', packages: [PHOTOS, MAPS] }]);

    // Taking out one more leaves a single app: the folder becomes its pin and the sheet closes.
    await pointer.longPress(sheet.getByTestId(`folder-app-${PHOTOS}`));
    await expect(sheet).toHaveCount(0);
    await expect(folders).toHaveCount(0);
    await expect(slots.getByTestId(`taskbar-pin-${MAPS}`)).toBeVisible();
    await expect.poll(() => storedTaskbar(device.control)).toEqual([pin(CHROME), pin(MAPS)]);

    // None of the presses above started an app besides the one tapped in the sheet.
    expect((await device.control.callsTo('launchApp')).map((call) => call.args)).toEqual([
      { packageName: PHOTOS },
    ]);
  });
});

/** Waits for the stored taskbar to pass `ready` and answers it. */
async function storedTaskbarWhen(
  control: DeviceControl,
  ready: (taskbar: readonly StoredSlot[]) => boolean,
): Promise<readonly StoredSlot[]> {
  let found: readonly StoredSlot[] | undefined;
  await expect
    .poll(async () => {
      found = await storedTaskbar(control);
      return found !== undefined && ready(found);
    })
    .toBe(true);
  return found ?? [];
}

test.describe('app drawer search', () => {
  test('MAPS in capitals finds the Maps app and nothing unrelated', async ({ openLauncher }, testInfo) => {
    const page = await openLauncher();
    const pointer = await pointerFor(page, testInfo);
    const drawer = page.getByTestId('app-drawer');
    const items = drawer.locator('[data-key^="app-drawer-item-"]');

    await pointer.tap(page.getByTestId('taskbar-app-drawer'));
    await expect(drawer.getByRole('heading')).toHaveText('App drawer');
    await expect(drawer.getByTestId(`app-drawer-item-${CHROME}`)).toBeVisible();

    await drawer.getByTestId('app-drawer-search').fill('MAPS');
    await expect(drawer.getByTestId(`app-drawer-item-${MAPS}`)).toBeVisible();
    await expect(drawer.getByTestId(`app-drawer-item-${MAPS}`)).toHaveAccessibleName('Maps');
    // Of the phone's apps only Maps has "maps" in its label or package name.
    await expect(items).toHaveCount(1);
    await expect(drawer.getByTestId(`app-drawer-item-${CHROME}`)).toHaveCount(0);

    await drawer.getByTestId('app-drawer-search').fill('');
    await expect(drawer.getByTestId(`app-drawer-item-${CHROME}`)).toBeVisible();
  });

  test('matches the label or the package name, ignoring case and surrounding blanks', async ({
    device,
    openLauncher,
  }, testInfo) => {
    await device.control.setApps([
      { packageName: 'com.example.atlas', label: 'Maps' },
      { packageName: 'net.osmand.maps', label: 'OsmAnd' },
      { packageName: 'com.example.map', label: 'Map Viewer' },
      { packageName: CHROME, label: 'Chrome' },
    ]);
    const page = await openLauncher();
    const pointer = await pointerFor(page, testInfo);
    const drawer = page.getByTestId('app-drawer');

    await pointer.tap(page.getByTestId('taskbar-app-drawer'));
    await drawer.getByTestId('app-drawer-search').fill('  MAPS ');
    await expect(drawer.locator('[data-key^="app-drawer-item-"]')).toHaveCount(2);
    await expect(drawer.getByTestId('app-drawer-item-com.example.atlas')).toBeVisible();
    await expect(drawer.getByTestId('app-drawer-item-net.osmand.maps')).toBeVisible();

    await drawer.getByTestId('app-drawer-search').fill('maps viewer');
    await expect(drawer).toContainText('No matches');
    await expect(drawer.locator('[data-key^="app-drawer-item-"]')).toHaveCount(0);
  });
});
