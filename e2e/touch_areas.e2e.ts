import type { Locator, Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';
import { TaskbarAppPin, TaskbarFolderSlot } from '../src/features/profiles/taskbar_layout';
import { DEFAULT_PROFILE, LauncherProfile } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import {
  GpsGeofenceCondition,
  TimeWindowCondition,
  WifiSsidCondition,
} from '../src/features/profiles/profile_condition';
import { expect, test } from './fixtures';
import { expectTopmostAtCentre, fingerLongPress, fingerTap, LONG_PRESS_HOLD_MS } from './helpers';

// Every screen a person reaches, walked by finger: on each, every control drawn is measured as a
// finger meets it. A control answers a touch anywhere in a square of 48 × 48 around its centre (its
// own box or a hit area around it), and what is drawn at its centre is the control itself.

/** The smallest touch area a control has, in CSS pixels (dp). */
const TOUCH_AREA = 48;

const CHROME = 'com.android.chrome';
const GMAIL = 'com.google.android.gm';
const PHOTOS = 'com.google.android.apps.photos';
const FOLDER_ID = 'folder-1-1';

/** "Work", chosen by hand, with one trigger of each kind; its dock holds a pin and a folder. */
async function seed(device: TestHost, { welcomeSeen = true } = {}): Promise<void> {
  const work = new LauncherProfile({
    id: 'work',
    name: 'Work',
    accent: 0xff7e57c2,
    tiles: DEFAULT_PROFILE.tiles.map((tile) => tile.copyWith({ id: `work-${tile.kind}` })),
    triggers: [
      new WifiSsidCondition(['Office'], 'exact'),
      new TimeWindowCondition(540, 1020, new Set([1, 2, 3, 4, 5])),
      new GpsGeofenceCondition('Office', 45.46, 9.19, 150),
    ],
    taskbar: [new TaskbarAppPin(CHROME), new TaskbarFolderSlot(FOLDER_ID, 'Mail', [GMAIL, PHOTOS])],
    dockSeeded: true,
    priority: 10,
    isDefault: false,
  });
  const document = new StoredProfiles([DEFAULT_PROFILE.copyWith({ dockSeeded: true }), work], 'work');
  await device.control.storage.putProfiles(JSON.stringify(document.toJson()));
  if (welcomeSeen) await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
  await device.control.setState({ network: 'simulated' });
}

/** A control that a finger cannot fully use: its data-key (or how it reads) and what is wrong. */
interface TouchProblem {
  readonly screen: string;
  readonly control: string;
  readonly problem: string;
}

const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="slider"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[tabindex="0"][data-key]',
].join(',');

/** The covers an edit mode lays over what it takes out of reach (the dock in tile edit, say). */
const EDIT_COVERS = '[data-key="tile-edit-dismiss"], [data-key="taskbar-edit-scrim"]';

/**
 * Measures every control drawn inside `scope`: what a finger touches at its centre and at the edges
 * and corners of a 48 × 48 square around it (within the screen) must be the control, a part of it, or
 * a label that belongs to it. Disabled controls and controls scrolled out of view are left out.
 */
async function measureControls(scope: Locator): Promise<{ control: string; problem: string }[]> {
  // Let every finite animation (a sheet rising, a ripple, a glide) end first.
  await scope
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
  return scope.evaluate(
    (root, { selector, area, coverSelector }) => {
      const describe = (element: Element): string => {
        const keyed = element.closest('[data-key]');
        const key = keyed?.getAttribute('data-key');
        const label = element.getAttribute('aria-label') ?? element.textContent.trim().slice(0, 30);
        if (key !== null && key !== undefined && keyed !== null && root.contains(keyed)) {
          return keyed === element ? key : `${key} > ${element.tagName.toLowerCase()} "${label}"`;
        }
        return `${element.tagName.toLowerCase()} "${label}"`;
      };
      // A text field is reached through the whole box it is drawn in (a tap there focuses it), a
      // slider through its whole track (a tap there moves its thumb).
      const owner = (control: Element): Element =>
        control.closest('.MuiInputBase-root, .MuiSlider-root') ?? control;
      const reaches = (control: Element, hit: Element | null): boolean => {
        if (hit === null) return false;
        if (owner(control).contains(hit)) return true;
        const label = hit.closest('label');
        return label !== null && label.control === control;
      };
      const width = window.innerWidth;
      const height = window.innerHeight;
      const clampX = (x: number) => Math.min(Math.max(x, 0.5), width - 0.5);
      const clampY = (y: number) => Math.min(Math.max(y, 0.5), height - 0.5);
      const found: { control: string; problem: string }[] = [];
      const controls = Array.from(root.querySelectorAll(selector));
      for (const control of controls) {
        // A part of a control that is measured as a whole (an input inside its button, say).
        if (
          controls.some((other) => other !== control && other.contains(control) && other.tagName !== 'LABEL')
        ) {
          if (!(control instanceof HTMLInputElement)) continue;
        }
        if (control.matches(':disabled, [aria-disabled="true"]')) continue;
        if (control.closest('[inert], [aria-hidden="true"]') !== null) continue;
        const style = getComputedStyle(control);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        const box = owner(control).getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.x + box.width / 2;
        const cy = box.y + box.height / 2;
        if (cx < 0 || cy < 0 || cx > width || cy > height) continue;
        // An input drawn invisibly over its button is reached through it: measured as the button.
        if (control instanceof HTMLInputElement && style.opacity === '0' && owner(control) === control)
          continue;
        // Scrolled out of its list's view, or partly: not wholly on the screen now.
        let clipped = false;
        for (let parent = control.parentElement; parent !== null && !clipped; parent = parent.parentElement) {
          if (getComputedStyle(parent).overflowY === 'visible') continue;
          const view = parent.getBoundingClientRect();
          clipped =
            box.top < view.top - 1 ||
            box.bottom > view.bottom + 1 ||
            box.left < view.left - 1 ||
            box.right > view.right + 1;
        }
        if (clipped) continue;
        const name = describe(control);
        const atCentre = document.elementFromPoint(cx, cy);
        // Under an edit mode's cover: the control is out of reach on purpose while the mode lasts.
        if (atCentre?.closest(coverSelector) != null && control.closest(coverSelector) === null) continue;
        if (!reaches(control, atCentre)) {
          const hit = document.elementFromPoint(cx, cy);
          found.push({
            control: name,
            problem: `covered at its centre by ${hit === null ? 'nothing' : describe(hit)}`,
          });
          continue;
        }
        // The touch area as the finger finds it: how far the control answers up, down, left and
        // right of its centre (it may reach further on one side, as a header button's reaches into
        // the tile's body); then a square of the touch area's side within that reach, as near the
        // centre as it fits, must answer all round its edge.
        const extent = (dx: number, dy: number): number => {
          let step = 0;
          while (
            step < 2 * area &&
            reaches(
              control,
              document.elementFromPoint(clampX(cx + dx * (step + 1)), clampY(cy + dy * (step + 1))),
            )
          ) {
            step++;
          }
          return step;
        };
        const left = cx - extent(-1, 0);
        const right = cx + extent(1, 0);
        const top = cy - extent(0, -1);
        const bottom = cy + extent(0, 1);
        const squareLeft = Math.max(left, Math.min(cx - area / 2, right - area));
        const squareTop = Math.max(top, Math.min(cy - area / 2, bottom - area));
        const missed: string[] = [];
        // Points a pixel inside the square's edge, for boxes that fall between pixels.
        for (const [fx, fy] of [
          [0, 0],
          [0.5, 0],
          [1, 0],
          [0, 0.5],
          [1, 0.5],
          [0, 1],
          [0.5, 1],
          [1, 1],
        ] as const) {
          const x = squareLeft + 1 + fx * (area - 2);
          const y = squareTop + 1 + fy * (area - 2);
          const hit = document.elementFromPoint(clampX(x), clampY(y));
          if (!reaches(control, hit)) {
            missed.push(`${x.toFixed(0)},${y.toFixed(0)} (${hit === null ? 'nothing' : describe(hit)})`);
          }
        }
        if (missed.length > 0) {
          found.push({
            control: name,
            problem: `touch area ${box.width.toFixed(0)} × ${box.height.toFixed(0)}, misses ${missed.join(' ')}`,
          });
        }
      }
      return found;
    },
    {
      selector: CONTROL_SELECTOR,
      area: TOUCH_AREA,
      coverSelector: EDIT_COVERS,
    },
  );
}

/** Collects the touch problems of the screens a walk visits. */
class TouchWalk {
  readonly problems: TouchProblem[] = [];
  readonly screens: string[] = [];
  readonly consoleErrors: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => {
      if (message.type() === 'error') this.consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => {
      this.consoleErrors.push(error.message);
    });
  }

  /** Measures the controls of the screen drawn in `scope` (a screen's or an overlay's root). */
  async measure(screen: string, scope: Locator): Promise<void> {
    await expect(scope).toBeVisible();
    this.screens.push(screen);
    for (const found of await measureControls(scope)) this.problems.push({ screen, ...found });
  }

  expectClean(): void {
    expect(this.problems, `controls too small on ${this.screens.join(', ')}`).toEqual([]);
    expect(this.consoleErrors).toEqual([]);
  }
}

/** The topmost open sheet or dialog (its surface), once it has risen into place. */
function topOverlay(page: Page, kind: 'sheet' | 'dialog' | 'page'): Locator {
  const surface =
    kind === 'sheet' ? '.MuiDrawer-paper' : kind === 'dialog' ? '.MuiDialog-paper' : '.MuiDialog-paper';
  return page.locator(`[data-key="overlay-${kind}"] ${surface}`).last();
}

/**
 * The system back, as the launcher page alone takes it (the Escape key). A key press puts the page in
 * keyboard mode, where the control that gets the focus back shows its tooltip; a finger's phone has
 * none, so the focus is let go.
 */
async function systemBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  // A tap comes well after the last release.
  await page.waitForTimeout(150);
}

/** A long press on empty space of the home screen (below the tiles). */
async function longPressEmptySpace(page: Page): Promise<void> {
  const area = await page.getByTestId('home-tile-area').boundingBox();
  if (area === null) throw new Error('no tile area');
  await fingerLongPress(page, { x: area.x + area.width - 20, y: area.y + area.height - 20 });
}

test.describe('touch areas', () => {
  test('the home screen, its edit modes, the tools bar and its pages', async ({ device, openLauncher }) => {
    await seed(device, { welcomeSeen: false });
    const page = await openLauncher();
    const walk = new TouchWalk(page);
    await walk.measure('welcome dialog', topOverlay(page, 'dialog'));
    await fingerTap(page, page.getByTestId('welcome-ok'));
    await expect(page.getByTestId('welcome-ok')).toHaveCount(0);
    await expect(page.getByTestId('rss-headline-0')).toBeVisible();
    await walk.measure('home', page.getByTestId('home-screen'));

    await longPressEmptySpace(page);
    await expectTopmostAtCentre(page.getByTestId('tools-widgets'));
    await walk.measure('tools bar', page.getByTestId('home-screen'));
    for (const [tool, root] of [
      ['tools-widgets', 'widget-picker'],
      ['tools-wallpaper', 'wallpaper-page'],
      ['tools-settings', 'settings-page'],
    ] as const) {
      await fingerTap(page, page.getByTestId(tool));
      await expectTopmostAtCentre(page.getByTestId(root).getByRole('heading').first());
      await walk.measure(root, topOverlay(page, 'page'));
      if (root === 'widget-picker') {
        await fingerTap(page, page.getByTestId('widget-picker-tab-android'));
        await walk.measure('widget picker, Android widgets', topOverlay(page, 'page'));
      }
      await systemBack(page);
      await expect(page.getByTestId(root)).toHaveCount(0);
    }
    await systemBack(page);

    await fingerLongPress(page, page.getByTestId('tile-box-work-switches'), {
      holdMs: LONG_PRESS_HOLD_MS,
      whileHeld: () => expect(page.getByTestId('tile-remove-work-switches')).toBeVisible(),
    });
    await walk.measure('tile edit', page.getByTestId('home-screen'));
    await systemBack(page);
    await expect(page.getByTestId('tile-remove-work-switches')).toHaveCount(0);

    await fingerLongPress(page, page.getByTestId(`taskbar-pin-${CHROME}`), {
      whileHeld: () => expect(page.getByTestId('taskbar-editor')).toBeVisible(),
    });
    await walk.measure('dock edit', page.getByTestId('home-screen'));
    await systemBack(page);
    await expect(page.getByTestId('taskbar-editor')).toHaveCount(0);
    walk.expectClean();
  });

  test("the tiles' sheets, the folder sheet and the app drawer", async ({ device, openLauncher }) => {
    await seed(device);
    const page = await openLauncher();
    const walk = new TouchWalk(page);
    await expect(page.getByTestId('rss-headline-0')).toBeVisible();

    for (const [opener, root] of [
      ['rss-edit-feed', 'rss-sheet'],
      ['clock-zone-button', 'clock-zone-sheet'],
      ['weather-empty', 'weather-place-sheet'],
    ] as const) {
      await fingerTap(page, page.getByTestId(opener));
      await expect(page.getByTestId(root)).toBeVisible();
      await walk.measure(root, topOverlay(page, 'sheet'));
      await systemBack(page);
      await expect(page.getByTestId(root)).toHaveCount(0);
    }

    await fingerTap(page, page.getByTestId(`taskbar-folder-${FOLDER_ID}`));
    await walk.measure('folder sheet', topOverlay(page, 'sheet'));
    await fingerTap(page, page.getByTestId('folder-rename'));
    await expect(page.getByTestId('folder-rename-field')).toBeVisible();
    await walk.measure('rename folder dialog', topOverlay(page, 'dialog'));
    await systemBack(page);
    await systemBack(page);
    await expect(page.getByTestId('taskbar-folder-sheet')).toHaveCount(0);

    await fingerTap(page, page.getByTestId('taskbar-app-drawer'));
    const drawer = page.getByTestId('app-drawer');
    await expectTopmostAtCentre(drawer.getByTestId(`app-drawer-item-${GMAIL}`));
    await walk.measure('app drawer', topOverlay(page, 'page'));
    await fingerLongPress(page, drawer.getByTestId(`app-drawer-item-${GMAIL}`), {
      whileHeld: () => expect(page.getByTestId('drawer-pin-action')).toBeVisible(),
    });
    await walk.measure("an app's sheet", topOverlay(page, 'sheet'));
    await fingerTap(page, page.getByTestId('drawer-folder-action'));
    await expectTopmostAtCentre(page.getByTestId('drawer-new-folder'));
    await walk.measure('folder choice sheet', topOverlay(page, 'sheet'));
    await systemBack(page);
    await systemBack(page);
    await expect(drawer).toHaveCount(0);
    walk.expectClean();
  });

  test('the profile switcher, the profile editor, the trigger dialogs and the place and layout editors', async ({
    device,
    openLauncher,
  }) => {
    await seed(device);
    const page = await openLauncher();
    const walk = new TouchWalk(page);
    await fingerTap(page, page.getByTestId('taskbar-profiles'));
    const overview = page.getByTestId('profile-overview');
    await expectTopmostAtCentre(overview.getByRole('heading'));
    await walk.measure('profile switcher', topOverlay(page, 'sheet'));
    for (const [opener, screen] of [
      ['profile-rename-work', 'rename profile dialog'],
      ['profile-create', 'new profile dialog'],
      ['profile-delete-work', 'delete profile dialog'],
    ] as const) {
      await fingerTap(page, page.getByTestId(opener));
      await expect(page.locator('[data-key="overlay-dialog"]')).toHaveCount(1);
      await walk.measure(screen, topOverlay(page, 'dialog'));
      await systemBack(page);
      await expect(page.locator('[data-key="overlay-dialog"]')).toHaveCount(0);
    }

    await fingerTap(page, page.getByTestId('profile-edit-work'));
    await expectTopmostAtCentre(page.getByTestId('profile-editor-save'));
    await walk.measure('profile editor', topOverlay(page, 'page'));

    await fingerTap(page, page.getByTestId('add-trigger'));
    await expectTopmostAtCentre(page.getByTestId('trigger-kind-gps'));
    await walk.measure('trigger kind dialog', topOverlay(page, 'dialog'));
    await systemBack(page);
    await fingerTap(page, page.getByTestId('edit-trigger-0'));
    await expectTopmostAtCentre(page.getByTestId('save-wifi-trigger'));
    await walk.measure('Wi-Fi trigger dialog', topOverlay(page, 'dialog'));
    await systemBack(page);
    await fingerTap(page, page.getByTestId('edit-trigger-1'));
    await expectTopmostAtCentre(page.getByTestId('save-time-trigger'));
    await walk.measure('time trigger dialog', topOverlay(page, 'dialog'));
    await fingerTap(page, page.getByTestId('time-start'));
    await expectTopmostAtCentre(page.getByTestId('time-picker-ok'));
    await walk.measure('time picker', topOverlay(page, 'dialog'));
    await systemBack(page);
    await systemBack(page);
    await expect(page.getByTestId('time-trigger-dialog')).toHaveCount(0);

    await fingerTap(page, page.getByTestId('edit-trigger-2'));
    await expect(page.getByTestId('place-editor')).toBeVisible();
    await expectTopmostAtCentre(page.getByTestId('radius-plus'));
    await walk.measure('place editor', topOverlay(page, 'page'));
    await systemBack(page);
    await expect(page.getByTestId('place-editor')).toHaveCount(0);

    await fingerTap(page, page.getByTestId('open-layout-editor'));
    await expectTopmostAtCentre(page.getByTestId('layout-editor-done'));
    await walk.measure('layout editor', topOverlay(page, 'page'));
    await systemBack(page);
    await expect(page.getByTestId('layout-editor')).toHaveCount(0);

    // A removed trigger makes leaving ask first.
    await fingerTap(page, page.getByTestId('remove-trigger-0'));
    await systemBack(page);
    await expectTopmostAtCentre(page.getByTestId('discard-triggers'));
    await walk.measure('discard changes dialog', topOverlay(page, 'dialog'));
    walk.expectClean();
  });
});
