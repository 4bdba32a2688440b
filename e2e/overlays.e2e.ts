/*
 * Walks through the sheets, pages and menus that open over the home screen and checks that they
 * stack, close and store their results in the right order. A test seeds the dock where its slots
 * matter, opens the launcher, then presses and taps; it reads the outcome from the device, either
 * as the stored taskbar or as the recorded launchApp calls. The helpers at the top are shared by
 * the groups for the drawer, the tools bar and the dock. Long presses end only when their result
 * is visible, because what the release does is part of what is tested.
 */
import type { Locator, Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';
import { TaskbarAppPin, TaskbarFolderSlot, type TaskbarSlot } from '../src/features/profiles/taskbar_layout';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { expect, test } from './fixtures';
import {
  boxOf,
  centerOf,
  expectTopmostAtCentre,
  fingerLongPress,
  fingerTap,
  keyAtPoint,
  longPress,
  storedProfileById,
  type LauncherSurface,
  type LongPressOptions,
  type Point,
} from './helpers';

// Every sheet, page and menu reached from the drawer, the dock and the tools bar, used as a finger
// would: each control is first checked to be the element drawn where the finger touches.

const MAPS = 'com.google.android.apps.maps';
const CHROME = 'com.android.chrome';
const GMAIL = 'com.google.android.gm';
const PHOTOS = 'com.google.android.apps.photos';
/**
 * Fixed in advance, as the test ids of the folder's entries in the drawer and in the dock are
 * built from it.
 */
const FOLDER_ID = 'folder-1-1';

/** Stores a default profile whose dock is seeded already and holds these slots. */
async function storeDock(device: TestHost, taskbar: readonly TaskbarSlot[]): Promise<void> {
  await device.control.storage.putProfiles(
    JSON.stringify(new StoredProfiles([DEFAULT_PROFILE.copyWith({ dockSeeded: true, taskbar })]).toJson()),
  );
}

test.beforeEach(async ({ device }) => {
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
});

/** The pages open now (closing ones included), by the data-key of their content's root. */
function openPages(surface: LauncherSurface): Locator {
  return surface.locator('[data-key="overlay-page"]');
}

/** A long press by the input the test runs with: raw touch or the mouse. */
type Input = 'touch' | 'mouse';
/**
 * Both inputs take the same options, so a test's whileHeld decides about the moment of release for
 * either of them.
 */
function pressLong(page: Page, input: Input, at: Point, options: LongPressOptions): Promise<void> {
  return input === 'touch' ? fingerLongPress(page, at, options) : longPress(page, at, options);
}

/**
 * Gives the arguments of the recorded calls in a form that toEqual can compare; an empty list
 * means that no app was started.
 */
async function launchCalls(device: TestHost): Promise<unknown[]> {
  return (await device.control.callsTo('launchApp')).map((call) => call.args);
}

/**
 * Undefined while no profile is stored, so a poll around it goes on instead of throwing.
 */
async function storedTaskbar(device: TestHost): Promise<readonly unknown[] | undefined> {
  return (await storedProfileById(device))?.taskbar;
}

/** Opens the app drawer from the dock's drawer button and waits until it has risen into place. */
async function openDrawer(page: Page): Promise<Locator> {
  await fingerTap(page, page.getByTestId('taskbar-app-drawer'));
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer.getByRole('heading')).toHaveText('App drawer');
  // The Maps entry serves as the probe, so it has to lie on the first screen of the list. The
  // heading alone could be found while the drawer is still moving.
  await expectTopmostAtCentre(drawer.getByTestId(`app-drawer-item-${MAPS}`));
  return drawer;
}

/** Long-presses an app of the drawer by a finger, holding until its sheet has opened. */
async function longPressDrawerApp(page: Page, drawer: Locator, packageName: string): Promise<void> {
  // The sheet opens under a finger that is still down, so the release that follows must neither
  // choose an entry nor start the app.
  await fingerLongPress(page, drawer.getByTestId(`app-drawer-item-${packageName}`), {
    whileHeld: () => expect(page.getByTestId('drawer-pin-action')).toBeVisible(),
  });
}

test.describe('app drawer sheets', () => {
  test('a long press on an app opens its sheet over the drawer, and "Add to taskbar" pins it', async ({
    device,
    openLauncher,
  }) => {
    // One app is pinned beforehand, so the result also shows that a new pin goes to the end and
    // leaves the old one in place.
    await storeDock(device, [new TaskbarAppPin(CHROME)]);
    const page = await openLauncher();
    const drawer = await openDrawer(page);

    await longPressDrawerApp(page, drawer, MAPS);
    const pinAction = page.getByTestId('drawer-pin-action');
    const folderAction = page.getByTestId('drawer-folder-action');
    await expect(pinAction).toHaveText('Add to taskbar');
    await expect(folderAction).toHaveText('Add to folder…');
    // Both entries are drawn on top, where a finger would touch them.
    await expectTopmostAtCentre(pinAction);
    await expectTopmostAtCentre(folderAction);

    await fingerTap(page, pinAction);
    // The sheet has to be gone before the drawer beneath it is probed again.
    await expect(pinAction).toHaveCount(0);
    await expect
      .poll(() => storedTaskbar(device))
      .toEqual([
        { type: 'app', packageName: CHROME },
        { type: 'app', packageName: MAPS },
      ]);
    // The drawer stays, usable again; the press and the taps started nothing.
    await expectTopmostAtCentre(drawer.getByTestId(`app-drawer-item-${GMAIL}`));
    // Read last, so that it covers the long press as well as the taps.
    expect(await launchCalls(device)).toEqual([]);
  });

  test('"Add to folder…" opens the folder choice on top; a folder takes the app, "New folder" opens a page above', async ({
    device,
    openLauncher,
  }) => {
    await storeDock(device, [new TaskbarFolderSlot(FOLDER_ID, 'Work', [GMAIL, PHOTOS])]);
    const page = await openLauncher();
    const drawer = await openDrawer(page);

    await longPressDrawerApp(page, drawer, MAPS);
    await fingerTap(page, page.getByTestId('drawer-folder-action'));
    const folderEntry = page.getByTestId(`drawer-folder-${FOLDER_ID}`);
    const newFolder = page.getByTestId('drawer-new-folder');
    await expect(folderEntry).toHaveText('Work');
    await expectTopmostAtCentre(folderEntry);
    await expectTopmostAtCentre(newFolder);
    await fingerTap(page, folderEntry);
    await expect(folderEntry).toHaveCount(0);
    // The app is added behind those already in the folder, and the folder keeps its id and name.
    await expect
      .poll(() => storedTaskbar(device))
      .toEqual([{ type: 'folder', id: FOLDER_ID, name: 'Work', packages: [GMAIL, PHOTOS, MAPS] }]);

    // Again with another app, this time to a new folder: its drawer page is drawn above the first.
    await longPressDrawerApp(page, drawer, CHROME);
    await fingerTap(page, page.getByTestId('drawer-folder-action'));
    await fingerTap(page, page.getByTestId('drawer-new-folder'));
    // Two pages with the key app-drawer are open at this point. Only the one for a new folder has
    // a save button, so the filter picks it and keeps the later lookups from matching both.
    const creating = page.getByTestId('app-drawer').filter({ has: page.getByTestId('taskbar-folder-save') });
    await expect(creating.getByRole('heading')).toHaveText('New folder');
    const chrome = creating.getByTestId(`app-drawer-item-${CHROME}`);
    // The app that was long-pressed is already chosen on the new page, so tapping only Photos must
    // give a folder of two.
    await expect(chrome).toHaveAttribute('aria-pressed', 'true');
    // Further down the list: scrolled to as a finger scrolls it.
    await creating.getByTestId(`app-drawer-item-${PHOTOS}`).scrollIntoViewIfNeeded();
    await fingerTap(page, creating.getByTestId(`app-drawer-item-${PHOTOS}`));
    await creating.getByTestId('taskbar-folder-name').fill('Web');
    await fingerTap(page, creating.getByTestId('taskbar-folder-save'));
    await expect(creating).toHaveCount(0);
    // Waits for the second slot before the single read below, which would otherwise find just the
    // first folder.
    await expect.poll(async () => (await storedTaskbar(device))?.length).toBe(2);
    const [, created] = (await storedTaskbar(device)) ?? [];
    // toMatchObject leaves the new folder's id open, as the test does not know it.
    expect(created).toMatchObject({ type: 'folder', name: 'Web', packages: [CHROME, PHOTOS] });
    // Back on the first drawer page.
    await expectTopmostAtCentre(drawer.getByTestId(`app-drawer-item-${GMAIL}`));
    expect(await launchCalls(device)).toEqual([]);
  });

  test('the system back (Escape) closes the topmost sheet first, then the drawer', async ({
    device,
    openLauncher,
  }) => {
    await storeDock(device, [new TaskbarFolderSlot(FOLDER_ID, 'Work', [GMAIL, PHOTOS])]);
    const page = await openLauncher();
    const drawer = await openDrawer(page);
    await longPressDrawerApp(page, drawer, MAPS);
    await fingerTap(page, page.getByTestId('drawer-folder-action'));
    // The sheet must be in place before Escape is pressed, otherwise the key could reach the
    // drawer instead.
    await expectTopmostAtCentre(page.getByTestId('drawer-new-folder'));

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer-new-folder')).toHaveCount(0);
    // One press may close only one layer: the entry is topmost again, so the drawer is still open
    // and nothing covers it.
    await expectTopmostAtCentre(drawer.getByTestId(`app-drawer-item-${MAPS}`));

    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    await expectTopmostAtCentre(page.getByTestId('taskbar-app-drawer'));
    // Backing out of both layers must leave the dock as it was stored.
    expect(await storedTaskbar(device)).toEqual([
      { type: 'folder', id: FOLDER_ID, name: 'Work', packages: [GMAIL, PHOTOS] },
    ]);
  });

  test("the device page's back button closes the drawer's sheet first, then the drawer", async ({
    device,
    page,
  }) => {
    await storeDock(device, [new TaskbarAppPin(CHROME)]);
    await page.goto(device.url);
    // Here the launcher runs in a frame of the device page, so its elements are looked up through
    // the frame, while the back button belongs to the page around it.
    const launcher = page.frameLocator('[data-key="device-frame"]');
    await fingerTap(page, launcher.getByTestId('taskbar-app-drawer'));
    const drawer = launcher.getByTestId('app-drawer');
    const maps = drawer.getByTestId(`app-drawer-item-${MAPS}`);
    await expectTopmostAtCentre(maps);
    await fingerLongPress(page, maps, {
      whileHeld: () => expect(launcher.getByTestId('drawer-pin-action')).toBeVisible(),
    });
    await expectTopmostAtCentre(launcher.getByTestId('drawer-pin-action'));

    await page.getByTestId('device-back').click();
    await expect(launcher.getByTestId('drawer-pin-action')).toHaveCount(0);
    // The drawer has to survive the first press; the second one then closes it.
    await expectTopmostAtCentre(maps);
    await page.getByTestId('device-back').click();
    await expect(drawer).toHaveCount(0);
    expect(await storedTaskbar(device)).toEqual([{ type: 'app', packageName: CHROME }]);
  });

  test('the drawer list ends above the navigation bar', async ({ device, openLauncher }) => {
    await storeDock(device, [new TaskbarAppPin(CHROME)]);
    const page = await openLauncher({ insetBottom: 48 });
    await openDrawer(page);
    const viewport = page.viewportSize();
    // Measured once the drawer has risen into place.
    await expect
      .poll(async () => {
        const list = await boxOf(page.getByTestId('app-drawer-list'));
        // Rounded, so that a fraction of a pixel left by the layout does not matter. With a
        // viewport 900 high and the inset of 48, the list has to end at 852.
        return Math.round(list.y + list.height);
      })
      .toBe((viewport?.height ?? 0) - 48);
  });
});

test.describe('tools bar', () => {
  /** A point on empty space near the grid's bottom, where the tools bar slides in. */
  async function nearGridBottom(page: Page, side: 'left' | 'right'): Promise<Point> {
    // The point lies a sixth of the width from the chosen side and 30 px above the bottom: with a
    // width of 411 from x 0, that is 68.5 on the left and 342.5 on the right.
    const upper = await boxOf(page.getByTestId('home-upper'));
    const at = {
      x: upper.x + (side === 'left' ? upper.width / 6 : (upper.width * 5) / 6),
      y: upper.y + upper.height - 30,
    };
    // Proves that no tile lies at the point, since a press on a tile would test something else.
    // The loose `!= null` covers both no element at the point, which gives undefined, and no
    // matching ancestor, which gives null.
    const onEmptySpace = await page.evaluate(
      ({ x, y }) =>
        document
          .elementFromPoint(x, y)
          ?.closest('[data-key="tools-dismiss"], [data-key="home-stamp-strip"]') != null,
      at,
    );
    expect(onEmptySpace).toBe(true);
    return at;
  }

  for (const input of ['touch', 'mouse'] as const) {
    for (const [side, button] of [
      ['left', 'tools-widgets'],
      ['right', 'tools-settings'],
    ] as const) {
      test(`a long press (${input}) near the grid's bottom opens the tools and nothing under the release (${button})`, async ({
        device,
        openLauncher,
      }) => {
        const page = await openLauncher();
        await expect(page.getByTestId('taskbar-app-drawer')).toBeVisible();
        const at = await nearGridBottom(page, side);
        // Polls the key at the very point being pressed. The release thus falls on a button that
        // was not there when the press began, and it must not count as a tap on it.
        await pressLong(page, input, at, {
          // Released only once the tools bar's button has slid in under the finger.
          whileHeld: () => expect.poll(() => keyAtPoint(page, at)).toBe(button),
        });
        await expect(page.getByTestId('home-column')).toHaveAttribute('data-tools-shown', 'true');

        // A later tap is the only thing that opens a page: one page, the one tapped.
        await fingerTap(page, page.getByTestId('tools-wallpaper'));
        await expect(page.getByTestId('wallpaper-page')).toBeVisible();
        // openPages also counts pages that are closing, so one opened by the release would still
        // show up here beside the wallpaper page.
        await expect(openPages(page)).toHaveCount(1);
        await expect(page.getByTestId('settings-page')).toHaveCount(0);
        await expect(page.getByTestId('widget-picker')).toHaveCount(0);
        expect(await launchCalls(device)).toEqual([]);
      });
    }
  }

  for (const [button, pageKey, title] of [
    ['tools-widgets', 'widget-picker', 'Widgets'],
    ['tools-wallpaper', 'wallpaper-page', 'Wallpaper'],
    ['tools-settings', 'settings-page', 'Settings'],
  ] as const) {
    test(`${title} opens its page on top; back leaves the tools open`, async ({ openLauncher }) => {
      const page = await openLauncher();
      // Tools are opened from the dock here, away from the buttons that slide in, so this test
      // depends only on the tap that follows.
      await fingerLongPress(page, page.getByTestId('taskbar-profiles'), {
        whileHeld: () => expect(page.getByTestId('home-column')).toHaveAttribute('data-tools-shown', 'true'),
      });
      await fingerTap(page, page.getByTestId(button));
      const opened = page.getByTestId(pageKey);
      await expect(opened).toContainText(title);
      await expectTopmostAtCentre(opened);
      await page.keyboard.press('Escape');
      await expect(opened).toHaveCount(0);
      // The button being topmost again shows that Escape closed the page and left the tools bar
      // where it was.
      await expectTopmostAtCentre(page.getByTestId(button));
    });
  }

  test('slides over 220 ms on an ease-out cubic curve', async ({ openLauncher }) => {
    const page = await openLauncher();
    const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
    // The column moves by its transform while the slot fades by its opacity; sharing duration and
    // curve keeps both in step. The browser reports computed durations in seconds, so 220 ms reads
    // as 0.22s.
    for (const [key, property] of [
      ['home-column', 'transform'],
      ['tools-bar-slot', 'opacity'],
    ] as const) {
      const element = page.getByTestId(key);
      await expect(element).toHaveCSS('transition-property', property);
      await expect(element).toHaveCSS('transition-duration', '0.22s');
      await expect(element).toHaveCSS('transition-timing-function', easeOutCubic);
    }
  });
});

test.describe('dock sheets and edit mode', () => {
  for (const input of ['touch', 'mouse'] as const) {
    test(`a long press (${input}) on the empty dock enters edit mode and opens no drawer`, async ({
      device,
      openLauncher,
    }) => {
      // With no slots stored, the centre of the dock is empty space, and the press cannot land on
      // an icon.
      await storeDock(device, []);
      const page = await openLauncher();
      const slots = page.getByTestId('taskbar-slots');
      await expect(slots).toBeVisible();
      // Taken as a fixed point before the press, because the dock changes into its editor while
      // the finger is down.
      const at = await centerOf(slots);
      const add = page.getByTestId('taskbar-edit-add');
      await pressLong(page, input, at, {
        // Holds until the add button is there as well, so the release comes at a moment when it
        // could hit that button.
        whileHeld: async () => {
          await expect(page.getByTestId('taskbar-editor')).toBeVisible();
          await expect(add).toBeVisible();
        },
      });
      // Checked again after the release, as lifting the finger must not end the mode it has just
      // started.
      await expect(page.getByTestId('taskbar-editor')).toBeVisible();

      // The add button works by a tap of its own, and only one drawer opens.
      await fingerTap(page, add);
      const drawer = page.getByTestId('app-drawer');
      await expect(drawer.getByRole('heading')).toHaveText('Add app');
      // A drawer opened by the release would make this two.
      await expect(drawer).toHaveCount(1);
      await fingerTap(page, drawer.getByTestId(`app-drawer-item-${MAPS}`));
      await expect(drawer).toHaveCount(0);
      await expect.poll(() => storedTaskbar(device)).toEqual([{ type: 'app', packageName: MAPS }]);
    });
  }

  test('the profiles sheet and the folder sheet open on top, and the rename dialog above the sheet', async ({
    device,
    openLauncher,
  }) => {
    await storeDock(device, [new TaskbarFolderSlot(FOLDER_ID, 'Work', [GMAIL, PHOTOS])]);
    const page = await openLauncher();

    // A short tap on this button opens the profiles, whereas a long press on it brings in the
    // tools bar.
    await fingerTap(page, page.getByTestId('taskbar-profiles'));
    const overview = page.getByTestId('profile-overview');
    await expectTopmostAtCentre(overview.getByRole('heading'));
    await page.keyboard.press('Escape');
    await expect(overview).toHaveCount(0);

    await fingerTap(page, page.getByTestId(`taskbar-folder-${FOLDER_ID}`));
    const sheet = page.getByTestId('taskbar-folder-sheet');
    await expectTopmostAtCentre(sheet.getByTestId(`folder-app-${GMAIL}`));
    await fingerTap(page, sheet.getByTestId('folder-rename'));
    const field = page.getByTestId('folder-rename-field');
    // The sheet stays open below, so the field must be topmost before it is filled; otherwise a
    // dialog drawn beneath the sheet would pass unnoticed.
    await expectTopmostAtCentre(field);
    await field.fill('Mail');
    await fingerTap(page, page.getByTestId('folder-rename-save'));
    await expect(field).toHaveCount(0);
    // Saving closes the dialog only, and the open sheet has to take over the new name.
    await expect(sheet.getByRole('heading')).toHaveText('Mail');
    // Only the name may change in the storage; the id and the order of the apps stay.
    await expect
      .poll(() => storedTaskbar(device))
      .toEqual([{ type: 'folder', id: FOLDER_ID, name: 'Mail', packages: [GMAIL, PHOTOS] }]);

    // The sheet's app starts by a tap and the sheet closes.
    await fingerTap(page, sheet.getByTestId(`folder-app-${PHOTOS}`));
    await expect(sheet).toHaveCount(0);
    // Exactly one call is expected, so the taps on rename and save must not have started an app
    // either.
    await expect.poll(() => launchCalls(device)).toEqual([{ packageName: PHOTOS }]);
  });
});
