import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  boxOf,
  expectTopmostAtCentre,
  fingerLongPress,
  fingerTap,
  keyAtPoint,
  touchDown,
  type Box,
} from './helpers';

// The dock on a phone as a finger uses it: the seeded dock fits the screen, what edit mode adds is
// brought into view, and every control of the bar and its edit strip answers over 48 × 48 px of its
// own.

const SEEDED = [
  'com.google.android.dialer',
  'com.google.android.apps.messaging',
  'com.android.chrome',
  'com.android.settings',
];
const GMAIL = 'com.google.android.gm';
const PHOTOS = 'com.google.android.apps.photos';
const MAPS = 'com.google.android.apps.maps';
const MIN_TOUCH = 48;

test.beforeEach(async ({ device }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone, 411 px wide');
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
});

const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The slot is drawn whole inside the strip, and a finger at its centre touches it. */
async function expectWhollyShown(strip: Locator, slot: Locator): Promise<void> {
  await expect
    .poll(async () => within(await boxOf(slot), await boxOf(strip)), {
      message: `${slot.toString()} lies inside the strip`,
    })
    .toBe(true);
  await expectTopmostAtCentre(slot);
}

async function enterDockEdit(page: Page): Promise<void> {
  await fingerLongPress(page, page.getByTestId(`taskbar-pin-${SEEDED[0] ?? ''}`), {
    whileHeld: () => expect(page.getByTestId('taskbar-editor')).toBeVisible(),
  });
}

/** Taps an app of the open drawer, scrolled to as a finger scrolls a list. */
async function tapDrawerApp(page: Page, packageName: string): Promise<void> {
  const item = page.getByTestId('app-drawer').getByTestId(`app-drawer-item-${packageName}`);
  await item.scrollIntoViewIfNeeded();
  await fingerTap(page, item);
}

/** Swipes the strip to its start, as a finger would. */
async function swipeToStart(page: Page, strip: Locator): Promise<void> {
  const box = await boxOf(strip);
  const y = box.y + box.height - 33;
  const finger = await touchDown(page, { x: box.x + 10, y });
  await finger.moveTo({ x: box.x + box.width - 10, y }, 20);
  await finger.lift();
  await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBe(0);
}

/**
 * The control's touch area: the box around every point of a grid over `area` where the finger
 * touches the control. Every point of the grid must touch it.
 */
async function expectTouchArea(page: Page, key: string, area: Box): Promise<void> {
  const steps = 8;
  const misses: string[] = [];
  for (let row = 0; row <= steps; row++) {
    for (let column = 0; column <= steps; column++) {
      const at = {
        x: area.x + 1 + ((area.width - 2) * column) / steps,
        y: area.y + 1 + ((area.height - 2) * row) / steps,
      };
      const hit = await keyAtPoint(page, at);
      if (hit !== key) misses.push(`(${at.x.toFixed(1)}, ${at.y.toFixed(1)}): ${String(hit)}`);
    }
  }
  expect(misses, `${key} answers all over its touch area`).toEqual([]);
}

/** The 48 × 48 square at the centre of a rounded button, which takes no touches at its corners. */
function centralSquare(box: Box): Box {
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(MIN_TOUCH);
  return {
    x: box.x + (box.width - MIN_TOUCH) / 2,
    y: box.y + (box.height - MIN_TOUCH) / 2,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
  };
}

const overlaps = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

test.describe('dock on a phone', () => {
  test('the seeded dock shows every slot whole beside the profiles and drawer buttons', async ({
    openLauncher,
  }) => {
    const page = await openLauncher();
    const strip = page.getByTestId('taskbar-slots');
    for (const packageName of SEEDED)
      await expectWhollyShown(strip, strip.getByTestId(`taskbar-pin-${packageName}`));
    await expect(strip).not.toHaveAttribute('data-scroll-hint');
    const stripBox = await boxOf(strip);
    const profiles = await boxOf(page.getByTestId('taskbar-profiles'));
    const drawer = await boxOf(page.getByTestId('taskbar-app-drawer'));
    expect(profiles.x + profiles.width).toBeLessThanOrEqual(stripBox.x + 0.5);
    expect(drawer.x).toBeGreaterThanOrEqual(stripBox.x + stripBox.width - 0.5);
    expect(drawer.x + drawer.width).toBeLessThanOrEqual(411);
    for (const key of ['taskbar-profiles', 'taskbar-app-drawer', `taskbar-pin-${SEEDED[3] ?? ''}`]) {
      await expectTouchArea(page, key, centralSquare(await boxOf(page.getByTestId(key))));
    }
  });

  test('dock edit shows the add button, and a new pin or folder is scrolled into view', async ({
    device,
    openLauncher,
  }) => {
    const page = await openLauncher();
    const strip = page.getByTestId('taskbar-slots');
    await enterDockEdit(page);
    const add = page.getByTestId('taskbar-edit-add');
    await expectWhollyShown(strip, add);
    // The slots it pushed out lie at the start, behind a fade.
    await expect(strip).toHaveAttribute('data-scroll-hint', 'start');

    // A pin added in edit mode takes the add button's place; the add button follows it.
    await fingerTap(page, add);
    await tapDrawerApp(page, MAPS);
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);
    await expectWhollyShown(strip, strip.getByTestId(`taskbar-pin-${MAPS}`));

    // A new folder made with the strip scrolled back to its start is scrolled into view at the end.
    await swipeToStart(page, strip);
    await expect(strip).toHaveAttribute('data-scroll-hint', 'end');
    await fingerTap(page, page.getByTestId('taskbar-edit-new-folder'));
    await tapDrawerApp(page, GMAIL);
    await tapDrawerApp(page, PHOTOS);
    await fingerTap(page, page.getByTestId('taskbar-folder-save'));
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);
    const folder = strip.locator('[data-key^="taskbar-folder-"]');
    await expect(folder).toHaveCount(1);
    await expectWhollyShown(strip, folder);
    await expect
      .poll(async () => ((await device.control.storage.getProfiles()) ?? '').includes(PHOTOS))
      .toBe(true);
  });

  test('a fifth pin added from the app drawer is scrolled into view, with a fade at the start', async ({
    openLauncher,
  }) => {
    const page = await openLauncher();
    const strip = page.getByTestId('taskbar-slots');
    await expectWhollyShown(strip, strip.getByTestId(`taskbar-pin-${SEEDED[3] ?? ''}`));
    await fingerTap(page, page.getByTestId('taskbar-app-drawer'));
    const item = page.getByTestId('app-drawer').getByTestId(`app-drawer-item-${MAPS}`);
    await item.scrollIntoViewIfNeeded();
    await fingerLongPress(page, item, {
      whileHeld: () => expect(page.getByTestId('drawer-pin-action')).toBeVisible(),
    });
    await fingerTap(page, page.getByTestId('drawer-pin-action'));
    await expect(page.getByTestId('drawer-pin-action')).toHaveCount(0);
    // The system back closes the drawer.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);
    await expectWhollyShown(strip, strip.getByTestId(`taskbar-pin-${MAPS}`));
    await expect(strip).toHaveAttribute('data-scroll-hint', 'start');
  });

  test('in dock edit each strip button and remove badge answers over 48 × 48 px that no other control takes', async ({
    openLauncher,
  }) => {
    const page = await openLauncher();
    await enterDockEdit(page);
    const strip = page.getByTestId('taskbar-slots');
    await expectWhollyShown(strip, page.getByTestId('taskbar-edit-add'));
    const stripBox = await boxOf(strip);

    // Each control's box, and the part of it that must take every touch (rounded ones not at their
    // corners).
    const areas: { key: string; box: Box; touched?: Box }[] = [];
    // The strip buttons keep their 28 px height; their touch areas reach up to 48.
    for (const key of ['taskbar-edit-new-folder', 'taskbar-edit-done']) {
      const button = await boxOf(page.getByTestId(key));
      expect(button.height).toBeCloseTo(28, 0);
      expect(button.width).toBeGreaterThanOrEqual(MIN_TOUCH);
      areas.push({ key, box: { ...button, y: button.y + button.height - MIN_TOUCH, height: MIN_TOUCH } });
    }
    // The badges of the slots shown whole keep their 16 px circle; their touch areas are 48 × 48.
    const removes = page.locator('[data-key^="taskbar-edit-remove-"]');
    for (let index = 0; index < (await removes.count()); index++) {
      const remove = removes.nth(index);
      const box = await boxOf(remove);
      if (!within(box, { ...stripBox, y: stripBox.y - 100, height: stripBox.height + 100 })) continue;
      expect(box.width).toBeGreaterThanOrEqual(MIN_TOUCH);
      expect(box.height).toBeGreaterThanOrEqual(MIN_TOUCH);
      const badge = await boxOf(remove.locator('span'));
      expect([badge.width, badge.height]).toEqual([16, 16]);
      areas.push({ key: (await remove.getAttribute('data-key')) ?? '', box });
    }
    expect(areas.length).toBeGreaterThanOrEqual(2 + 2);
    // The slots themselves, the add button and the bar's own buttons are controls too.
    const others = page.locator(
      '[data-key^="taskbar-pin-"], [data-key^="taskbar-folder-"], [data-key="taskbar-edit-add"], [data-key="taskbar-profiles"], [data-key="taskbar-app-drawer"]',
    );
    for (let index = 0; index < (await others.count()); index++) {
      const control = others.nth(index);
      const box = await boxOf(control);
      const key = (await control.getAttribute('data-key')) ?? '';
      if (key.startsWith('taskbar-pin-') || key.startsWith('taskbar-folder-')) {
        if (!within(box, stripBox)) continue;
        expect(box.width).toBeGreaterThanOrEqual(MIN_TOUCH);
        expect(box.height).toBeGreaterThanOrEqual(MIN_TOUCH);
      }
      const rounded = !key.startsWith('taskbar-pin-') && !key.startsWith('taskbar-folder-');
      areas.push(rounded ? { key, box, touched: centralSquare(box) } : { key, box });
    }

    for (const { key, box, touched } of areas) await expectTouchArea(page, key, touched ?? box);
    for (const [index, a] of areas.entries()) {
      for (const b of areas.slice(index + 1)) {
        expect(overlaps(a.box, b.box), `${a.key} and ${b.key} take touches apart`).toBe(false);
      }
    }

    // The badge still removes its slot, the rest of the slot still selects it.
    const last = areas.filter((area) => area.key.startsWith('taskbar-edit-remove-')).at(-1);
    if (last === undefined) throw new Error('no remove badge shown');
    const lastIndex = Number(last.key.replace('taskbar-edit-remove-', ''));
    const pinKey = `taskbar-pin-${SEEDED[lastIndex] ?? ''}`;
    await fingerTap(page, page.getByTestId(pinKey));
    await expect(page.getByTestId(pinKey).getByTestId('taskbar-slot-selected')).toBeAttached();
    await page.waitForTimeout(150);
    await page.touchscreen.tap(last.box.x + last.box.width / 2, last.box.y + 8);
    await expect(page.getByTestId(pinKey)).toHaveCount(0);
  });
});
