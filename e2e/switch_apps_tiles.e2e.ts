/*
 * Drives the home screen's switches and apps tiles by touch and mouse, against a host whose stored
 * data and answers each test can set. What the launcher is to find on opening is stored before
 * `openLauncher`; an answer changed with `setState` later in a test holds for the taps that
 * follow. The tests compare what is drawn with the calls the host recorded, so a tap is checked
 * from the button through to its arguments. Drawn state is mostly polled or awaited first, after
 * which recorded calls can be read once.
 */
import type { Locator, Page } from '@playwright/test';
import { DEFAULT_APPS, inLabelOrder } from '../device/app_catalogue';
import type { TestHost } from '../device/test_client';
import { DEFAULT_PROFILE } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { expect, test } from './fixtures';
import { boxOf, centerOf, expectTopmostAtCentre, fingerTap, LONG_PRESS_HOLD_MS, type Box } from './helpers';

// The switches tile and the apps tile on the home screen, used as a finger would.

test.beforeEach(async ({ device }) => {
  // Marks the welcome as seen before a test opens the launcher, so no test here has to dismiss it
  // before tapping a tile.
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
});

const switchesTile = (page: Page) => page.getByTestId('tile-box-default-switches');
const appsTile = (page: Page) => page.getByTestId('tile-box-default-apps');
const shortcut = (page: Page, id: string) => switchesTile(page).getByTestId(`shortcut-${id}`);

/** Stores the default profile with its switches and apps tiles of these spans. */
async function seedSpans(
  device: TestHost,
  spans: Readonly<Partial<Record<'switches' | 'apps', readonly [number, number]>>>,
): Promise<void> {
  const tiles = DEFAULT_PROFILE.tiles.map((tile) => {
    // The kind test also narrows the type to a key of `spans`. Other kinds, and a kind left out of
    // `spans`, give undefined and keep their tile as it is: `{ switches: [4, 1] }` changes the
    // switches tile to 4 columns by 1 row and leaves the apps tile alone.
    const span = tile.kind === 'switches' || tile.kind === 'apps' ? spans[tile.kind] : undefined;
    return span === undefined ? tile : tile.copyWith({ columnSpan: span[0], rowSpan: span[1] });
  });
  const document = new StoredProfiles([DEFAULT_PROFILE.copyWith({ tiles })]);
  await device.control.storage.putProfiles(JSON.stringify(document.toJson()));
}

/** The shortcuts whose button shows the warning icon. */
async function warned(page: Page): Promise<string[]> {
  const ids = ['wifi', 'bluetooth', 'location', 'sound'];
  // `count()` answers at once without waiting for an element, so this is a snapshot;
  // `expectWarned` does the waiting by calling it again.
  const shown = await Promise.all(
    ids.map((id) => shortcut(page, id).locator('svg[data-icon="error"]').count()),
  );
  // The result follows the order of `ids`, not the order in which the shortcuts failed.
  return ids.filter((_, index) => shown[index] === 1);
}

async function expectWarned(page: Page, expected: string[]): Promise<void> {
  // An empty expectation also holds while no shortcut is drawn yet, so wait for one to be visible
  // before expecting `[]`.
  await expect.poll(() => warned(page)).toEqual(expected);
}

async function openedIds(device: TestHost): Promise<unknown[]> {
  return (await device.control.callsTo('openSettingsShortcut')).map((call) => call.args);
}

function centreRow(box: Box): number {
  // Rounded to a whole pixel so that the number can serve as a map key: a box at y 10.2 with
  // height 40 gives 30.2, thus row 30.
  return Math.round(box.y + box.height / 2);
}

test.describe('switches tile', () => {
  test('a shortcut the host cannot open shows the warning icon until another one opens', async ({
    device,
    openLauncher,
    page,
  }) => {
    await openLauncher();
    await expect(shortcut(page, 'wifi')).toBeVisible();
    await expectWarned(page, []);

    await device.control.setState({ openAnswer: false });
    await fingerTap(page, shortcut(page, 'sound'));
    await expectWarned(page, ['sound']);
    await expect(shortcut(page, 'sound')).toHaveCSS('color', 'rgb(154, 163, 178)');
    // Another failure moves the warning: only the last failure shows.
    await fingerTap(page, shortcut(page, 'wifi'));
    await expectWarned(page, ['wifi']);
    // The earlier failure gets its own icon back although it has not been opened since.
    await expect(shortcut(page, 'sound').locator('svg[data-icon="sound"]')).toBeVisible();

    await device.control.setState({ openAnswer: true });
    await fingerTap(page, shortcut(page, 'bluetooth'));
    await expectWarned(page, []);
    await expect(shortcut(page, 'wifi').locator('svg[data-icon="wifi"]')).toBeVisible();
    await expect(shortcut(page, 'wifi')).toHaveCSS('color', 'rgb(242, 245, 248)');
    // Refused calls are recorded as well, so all three taps appear, in the order they were made.
    expect(await openedIds(device)).toEqual([{ id: 'sound' }, { id: 'wifi' }, { id: 'bluetooth' }]);
  });

  test('a 2 × 2 tile shows two rows of two, a 4 × 1 tile one row of four, each inside the tile', async ({
    device,
    openLauncher,
    page,
  }) => {
    for (const [span, rows] of [
      [
        [2, 2],
        [
          ['wifi', 'bluetooth'],
          ['location', 'sound'],
        ],
      ],
      [[4, 1], [['wifi', 'bluetooth', 'location', 'sound']]],
    ] as const) {
      // Stored before the launcher opens, in each pass, so the second pass lays out the 4 × 1 tile
      // in place of the 2 × 2 one.
      await seedSpans(device, { switches: span });
      await openLauncher();
      const tileBox = await boxOf(switchesTile(page).getByTestId('tile-chrome-body'));
      const drawn = new Map<number, string[]>();
      for (const id of ['wifi', 'bluetooth', 'location', 'sound']) {
        const box = await boxOf(shortcut(page, id));
        // Half a pixel of slack keeps fractional layout positions from failing the edge checks.
        expect(box.x).toBeGreaterThanOrEqual(tileBox.x - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(tileBox.x + tileBox.width + 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(tileBox.y + tileBox.height + 0.5);
        const row = centreRow(box);
        // Shortcuts with the same centre row share one list, filled in the order of this loop.
        drawn.set(row, [...(drawn.get(row) ?? []), id]);
      }
      // A map keeps insertion order, so the rows are sorted by their y from top to bottom. With
      // centres at 100 and 180, the 2 × 2 tile gives wifi and bluetooth, then location and sound.
      expect([...drawn.entries()].sort(([a], [b]) => a - b).map(([, ids]) => ids)).toEqual(rows);
    }
  });
  test('a shortcut lights up while it is pressed, and no longer once the press has made the tile editable', async ({
    openLauncher,
    page,
  }) => {
    await openLauncher();
    const wifi = await expectTopmostAtCentre(shortcut(page, 'wifi'));
    // The light is the opacity of the button's `::after` layer, which the element's own style
    // would not show.
    const pressLight = () => wifi.evaluate((element) => Number(getComputedStyle(element, '::after').opacity));
    expect(await pressLight()).toBe(0);

    const at = await centerOf(wifi);
    await page.mouse.move(at.x, at.y);
    // The raw mouse is used because the button has to stay down across the checks that follow.
    await page.mouse.down();
    await expect.poll(pressLight).toBeGreaterThan(0);
    // Held on: the long press takes the tile into edit mode, and its content shows no press.
    await page.waitForTimeout(LONG_PRESS_HOLD_MS);
    await expect(page.getByTestId('tile-edit-border-default-switches')).toBeVisible();
    // Checked before the release, so it is edit mode that puts the light out and not the end of
    // the press.
    await expect.poll(pressLight).toBe(0);
    await page.mouse.up();
  });
});

test.describe('apps tile', () => {
  /** The host lists its apps in label order; the tile shows the first ones. */
  const firstApps = inLabelOrder(DEFAULT_APPS)
    .slice(0, 3)
    .map((app) => app.packageName);
  const cell = (page: Page, packageName: string): Locator =>
    appsTile(page).getByTestId(`apps-tile-${packageName}`);

  test('shows the first installed apps with icons sized to the tile, and a tap launches one', async ({
    device,
    openLauncher,
    page,
  }) => {
    await openLauncher();
    await expect(cell(page, firstApps[0]!)).toBeVisible();
    await expect(appsTile(page).getByRole('button')).toHaveCount(4);
    const grid = await boxOf(appsTile(page).getByTestId('apps-tile-grid'));
    // The grid is two cells by two; the icon takes 0.8 of the smaller cell side less 8, with a
    // floor of 16 before scaling. A grid of 160 by 140 gives min(80, 70) - 8 = 62, so 49.6.
    const side = 0.8 * Math.max(16, Math.min(grid.width / 2, grid.height / 2) - 8);
    const icon = await boxOf(cell(page, firstApps[0]!).locator(':scope > *'));
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
    expect(icon.width).toBeCloseTo(side, 0);
    expect(icon.height).toBeCloseTo(side, 0);

    await fingerTap(page, cell(page, firstApps[2]!));
    await expect
      .poll(async () => (await device.control.callsTo('launchApp')).map((call) => call.args))
      .toEqual([{ packageName: firstApps[2] }]);
    // Looked for only once the launch call has been recorded; before that, a missing message would
    // prove nothing.
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
  });

  test('a launch the host refuses says "App unavailable"', async ({ device, openLauncher, page }) => {
    await device.control.setState({ launchAnswer: false });
    await openLauncher();
    await fingerTap(page, cell(page, firstApps[1]!));
    await expect(page.getByTestId('message-bar')).toContainText('App unavailable');
    // The message follows the refused launch, so the call is already recorded and needs no poll.
    expect((await device.control.callsTo('launchApp')).map((call) => call.args)).toEqual([
      { packageName: firstApps[1] },
    ]);
  });

  test('with no installed apps the tile says so, in Italian too', async ({ device, openLauncher, page }) => {
    await device.control.setApps([]);
    await openLauncher({ languages: 'it' });
    await expect(appsTile(page).getByTestId('apps-tile-empty')).toHaveText('Nessuna app installata');
    await expect(appsTile(page).getByTestId('tile-chrome-title')).toHaveText('APP');
  });
});
