import type { Page } from '@playwright/test';
import type { TestHost } from '../device/test_client';
import { expect, test } from './fixtures';
import {
  boxOf,
  cellOf,
  centerOf,
  clickAt,
  dismissWelcome,
  dragTo,
  gridGeometry,
  type GridGeometry,
  type LauncherSurface,
  LONG_PRESS_HOLD_MS,
  longPress,
  type Point,
  pressAndHold,
  profileSaveCount,
  releaseMouse,
  storedProfileById,
  tapAt,
  touchDown,
} from './helpers';

/** The default profile's tiles, in list order; each is 2 × 2 and has no stored place. */
const DEFAULT_TILE_IDS = [
  'default-clock',
  'default-weather',
  'default-switches',
  'default-rss',
  'default-apps',
] as const;

interface Cell {
  readonly column: number;
  readonly row: number;
}

/** Where a fresh layout puts the default tiles: left to right, then top to bottom. */
function defaultCells(columns: number): Map<string, Cell> {
  const perRow = columns / 2;
  return new Map(
    DEFAULT_TILE_IDS.map((id, index) => [
      id,
      { column: (index % perRow) * 2, row: Math.floor(index / perRow) * 2 },
    ]),
  );
}

function cellFor(cells: ReadonlyMap<string, Cell>, id: string): Cell {
  const cell = cells.get(id);
  if (cell === undefined) throw new Error(`no cell for ${id}`);
  return cell;
}

/** A point of the background touch area below the last row of tiles. */
async function emptySpot(surface: LauncherSurface): Promise<Point> {
  const grid = await boxOf(surface.getByTestId('tile-grid'));
  const area = await boxOf(surface.getByTestId('home-tile-area'));
  const gridBottom = grid.y + grid.height;
  const areaBottom = area.y + area.height;
  expect(areaBottom - gridBottom, 'room below the tiles for an empty spot').toBeGreaterThan(20);
  return { x: area.x + area.width / 2, y: (gridBottom + areaBottom) / 2 };
}

async function drawnCell(surface: LauncherSurface, grid: GridGeometry, id: string): Promise<Cell> {
  return cellOf(grid, await boxOf(surface.getByTestId(`tile-box-${id}`)));
}

/** The stored default profile's tiles as id → place and spans, for comparison. */
async function storedLayout(device: TestHost) {
  const profile = await storedProfileById(device);
  if (profile === undefined) return undefined;
  return Object.fromEntries(
    profile.tiles.map((tile) => [
      tile.id,
      { column: tile.column, row: tile.row, columnSpan: tile.columnSpan, rowSpan: tile.rowSpan },
    ]),
  );
}

/**
 * What a finger at the point would touch on the tile grid: the data-key of the nearest tile box,
 * resize handle, remove button or tile-edit cover around the topmost element there, or none.
 */
function tileTargetAt(page: Page, point: Point): Promise<string | undefined> {
  return page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    const target = hit?.closest(
      '[data-key^="tile-box-"], [data-key^="tile-resize-"], [data-key^="tile-remove-"], [data-key="tile-edit-dismiss"]',
    );
    return target?.getAttribute('data-key') ?? undefined;
  }, point);
}

/** Waits until the tile is drawn at rest in the cell (no glide left), to within half a pixel. */
async function expectDrawnAt(surface: LauncherSurface, grid: GridGeometry, id: string, cell: Cell) {
  const x = grid.box.x + cell.column * grid.pitch;
  const y = grid.box.y + cell.row * grid.pitch;
  await expect
    .poll(
      async () => {
        const box = await boxOf(surface.getByTestId(`tile-box-${id}`));
        return Math.abs(box.x - x) < 0.5 && Math.abs(box.y - y) < 0.5;
      },
      `${id} at rest in ${JSON.stringify(cell)}`,
    )
    .toBe(true);
}

/** A point inside the lower right triangle of the tile's resize handle, which alone takes a resize. */
async function resizeCorner(surface: LauncherSurface, id: string): Promise<Point> {
  const handle = await boxOf(surface.getByTestId(`tile-resize-${id}`));
  return { x: handle.x + handle.width - 6, y: handle.y + handle.height - 6 };
}

function removeButtons(surface: LauncherSurface) {
  return surface.locator('[data-key^="tile-remove-"]');
}

async function openFreshLauncher(openLauncher: () => Promise<Page>): Promise<Page> {
  const page = await openLauncher();
  await dismissWelcome(page);
  return page;
}

test.describe('tile edit mode', () => {
  test('a move, a removal and a resize in one session reach the stored profile when it ends', async ({
    device,
    openLauncher,
  }) => {
    const page = await openFreshLauncher(openLauncher);
    const viewport = page.viewportSize();
    const grid = await gridGeometry(page);
    expect(grid.columns).toBe(viewport !== null && viewport.width >= 600 ? 8 : 4);

    // The five tiles of the default profile show in the fresh flow layout.
    const start = defaultCells(grid.columns);
    for (const id of DEFAULT_TILE_IDS) {
      await expect(page.getByTestId(`tile-box-${id}`)).toBeVisible();
      expect(await drawnCell(page, grid, id), id).toEqual(cellFor(start, id));
    }
    const savesAtStart = await profileSaveCount(device);

    // One press: held until edit mode shows, then dragged two cells to the right and let go.
    const moved = 'default-apps';
    const from = await centerOf(page.getByTestId(`tile-box-${moved}`));
    expect(await tileTargetAt(page, from)).toBe(`tile-box-${moved}`);
    await pressAndHold(page, from);
    await expect(page.getByTestId(`tile-remove-${moved}`)).toBeVisible();
    await dragTo(page, { x: from.x + 2 * grid.pitch, y: from.y });
    await releaseMouse(page);
    const movedTo = { column: cellFor(start, moved).column + 2, row: cellFor(start, moved).row };
    await expectDrawnAt(page, grid, moved, movedTo);

    const removed = 'default-rss';
    const removeAt = await centerOf(page.getByTestId(`tile-remove-${removed}`));
    expect(await tileTargetAt(page, removeAt)).toBe(`tile-remove-${removed}`);
    await clickAt(page, removeAt);
    await expect(page.getByTestId(`tile-box-${removed}`)).toHaveCount(0);

    // In the same session the switches tile grows one column into the gap the removed tile left;
    // the moved tile stays where it was put.
    const resized = 'default-switches';
    const corner = await resizeCorner(page, resized);
    expect(await tileTargetAt(page, corner)).toBe(`tile-resize-${resized}`);
    await page.mouse.move(corner.x, corner.y);
    await page.mouse.down();
    await dragTo(page, { x: corner.x + grid.pitch, y: corner.y });
    await releaseMouse(page);
    await expect
      .poll(async () => Math.round((await boxOf(page.getByTestId(`tile-box-${resized}`))).width))
      .toBe(Math.round(3 * grid.cell + 2 * (grid.pitch - grid.cell)));
    await expectDrawnAt(page, grid, moved, movedTo);
    // Nothing is written while the mode lasts.
    expect(await profileSaveCount(device)).toBe(savesAtStart);

    const empty = await emptySpot(page);
    expect(await tileTargetAt(page, empty)).toBe('tile-edit-dismiss');
    await clickAt(page, empty);
    await expect(removeButtons(page)).toHaveCount(0);
    await expect
      .poll(() => storedLayout(device))
      .toEqual({
        'default-clock': { ...cellFor(start, 'default-clock'), columnSpan: 2, rowSpan: 2 },
        'default-weather': { ...cellFor(start, 'default-weather'), columnSpan: 2, rowSpan: 2 },
        [resized]: { ...cellFor(start, resized), columnSpan: 3, rowSpan: 2 },
        [moved]: { ...movedTo, columnSpan: 2, rowSpan: 2 },
      });
  });

  test('two moves and a resize by touch in one session are all kept and stored', async ({
    device,
    openLauncher,
  }) => {
    const page = await openFreshLauncher(openLauncher);
    const grid = await gridGeometry(page);
    const start = defaultCells(grid.columns);
    const clock = 'default-clock';
    const apps = 'default-apps';
    const appsStart = cellFor(start, apps);

    // First gesture: a long press on the clock enters edit mode and, without letting go, moves it
    // next to the apps tile. Its old place stays free.
    const clockAt = await centerOf(page.getByTestId(`tile-box-${clock}`));
    expect(await tileTargetAt(page, clockAt)).toBe(`tile-box-${clock}`);
    const first = await touchDown(page, clockAt);
    await page.waitForTimeout(LONG_PRESS_HOLD_MS);
    await expect(page.getByTestId(`tile-remove-${clock}`)).toBeVisible();
    await first.moveTo({ x: clockAt.x + 2 * grid.pitch, y: clockAt.y + appsStart.row * grid.pitch });
    await first.lift();
    const clockMoved = { column: 2, row: appsStart.row };
    await expectDrawnAt(page, grid, clock, clockMoved);

    // Second gesture: the apps tile up into the clock's old place, passing the tiles above it on the
    // way; they return once it has gone by. The clock stays where the first gesture put it.
    const appsAt = await centerOf(page.getByTestId(`tile-box-${apps}`));
    expect(await tileTargetAt(page, appsAt)).toBe(`tile-box-${apps}`);
    const second = await touchDown(page, appsAt);
    await second.moveTo({ x: appsAt.x, y: appsAt.y - appsStart.row * grid.pitch });
    await second.lift();
    await expectDrawnAt(page, grid, apps, { column: 0, row: 0 });
    await expectDrawnAt(page, grid, clock, clockMoved);

    // Third gesture: the clock's corner, first far up and left (the tile is never drawn smaller
    // than 8 on a side), then one row lower than it began.
    const corner = await resizeCorner(page, clock);
    expect(await tileTargetAt(page, corner)).toBe(`tile-resize-${clock}`);
    const third = await touchDown(page, corner);
    await third.moveTo({ x: corner.x - 3 * grid.pitch, y: corner.y - 3 * grid.pitch });
    await expect
      .poll(async () => {
        const box = await boxOf(page.getByTestId(`tile-box-${clock}`));
        return [box.width, box.height];
      })
      .toEqual([8, 8]);
    await third.moveTo({ x: corner.x, y: corner.y + grid.pitch });
    await third.lift();
    await expect
      .poll(async () => Math.round((await boxOf(page.getByTestId(`tile-box-${clock}`))).height))
      .toBe(Math.round(3 * grid.cell + 2 * (grid.pitch - grid.cell)));
    await expectDrawnAt(page, grid, clock, clockMoved);
    await expectDrawnAt(page, grid, apps, { column: 0, row: 0 });

    // A tap on the cover over the taskbar ends the mode and writes the layout.
    const covers = page.getByTestId('tile-edit-dismiss');
    const coverAt = await centerOf(covers.last());
    expect(await tileTargetAt(page, coverAt)).toBe('tile-edit-dismiss');
    await tapAt(page, coverAt);
    await expect(removeButtons(page)).toHaveCount(0);
    const untouched = ['default-weather', 'default-switches', 'default-rss'].map((id) => [
      id,
      { ...cellFor(start, id), columnSpan: 2, rowSpan: 2 },
    ]);
    await expect
      .poll(() => storedLayout(device))
      .toEqual({
        ...Object.fromEntries(untouched),
        [clock]: { ...clockMoved, columnSpan: 2, rowSpan: 3 },
        [apps]: { column: 0, row: 0, columnSpan: 2, rowSpan: 2 },
      });
  });

  test('a held finger goes on as the drag and does not scroll the tiles', async ({
    device,
    openLauncher,
  }) => {
    const page = await openFreshLauncher(openLauncher);
    const grid = await gridGeometry(page);
    const start = defaultCells(grid.columns);
    const moved = 'default-apps';
    const from = await centerOf(page.getByTestId(`tile-box-${moved}`));

    const finger = await touchDown(page, from);
    await page.waitForTimeout(LONG_PRESS_HOLD_MS);
    await expect(page.getByTestId(`tile-remove-${moved}`)).toBeVisible();
    // Downwards, the way the tile area scrolls: the drag keeps the touch to itself.
    await finger.moveTo({ x: from.x, y: from.y + 2 * grid.pitch });
    await finger.lift();
    const movedTo = { column: cellFor(start, moved).column, row: cellFor(start, moved).row + 2 };
    await expect.poll(() => drawnCell(page, grid, moved)).toEqual(movedTo);
    // Once it rests in its cell, nothing holds the tile away from it any more.
    await expect
      .poll(() => page.getByTestId(`tile-box-${moved}`).evaluate((box) => box.getAnimations().length))
      .toBe(0);
    expect(await page.getByTestId('home-tile-area').evaluate((area) => area.scrollTop)).toBe(0);

    // The system back (Escape in a browser) ends the mode and writes the layout.
    await page.keyboard.press('Escape');
    await expect(removeButtons(page)).toHaveCount(0);
    await expect
      .poll(async () => (await storedLayout(device))?.[moved])
      .toEqual({ ...movedTo, columnSpan: 2, rowSpan: 2 });
  });

  test("the tiles' header buttons are not drawn while edit mode lasts, and come back after it", async ({
    page,
    device,
  }) => {
    await page.goto(device.url);
    const launcher = page.frameLocator('[data-key="device-frame"]');
    await dismissWelcome(launcher);
    const headerButtons = launcher.locator('[data-key="tile-chrome-header"] button');
    await expect(headerButtons.first()).toBeVisible();
    const count = await headerButtons.count();
    expect(count).toBeGreaterThanOrEqual(3);

    const tile = launcher.getByTestId('tile-box-default-weather');
    await tile.scrollIntoViewIfNeeded();
    await longPress(page, tile, {
      whileHeld: () => expect(removeButtons(launcher)).toHaveCount(DEFAULT_TILE_IDS.length),
    });
    for (let index = 0; index < count; index++) await expect(headerButtons.nth(index)).toBeHidden();

    await page.getByTestId('device-back').click();
    await expect(removeButtons(launcher)).toHaveCount(0);
    for (let index = 0; index < count; index++) await expect(headerButtons.nth(index)).toBeVisible();
  });

  test('the device back button ends edit mode and writes every tile with its place', async ({
    page,
    device,
  }) => {
    await page.goto(device.url);
    const launcher = page.frameLocator('[data-key="device-frame"]');
    await dismissWelcome(launcher);
    const grid = await gridGeometry(launcher);
    const savesBefore = await profileSaveCount(device);

    const tile = launcher.getByTestId('tile-box-default-weather');
    await tile.scrollIntoViewIfNeeded();
    await longPress(page, tile, {
      whileHeld: () => expect(removeButtons(launcher)).toHaveCount(DEFAULT_TILE_IDS.length),
    });

    await page.getByTestId('device-back').click();
    await expect(removeButtons(launcher)).toHaveCount(0);
    await expect.poll(() => profileSaveCount(device)).toBeGreaterThan(savesBefore);
    // Left without a change: the fresh layout is written, each tile with an origin.
    const start = defaultCells(grid.columns);
    await expect
      .poll(() => storedLayout(device))
      .toEqual(
        Object.fromEntries(
          DEFAULT_TILE_IDS.map((id) => [id, { ...cellFor(start, id), columnSpan: 2, rowSpan: 2 }]),
        ),
      );

    // A second back with nothing open changes nothing and writes nothing.
    const savesAfter = await profileSaveCount(device);
    await page.getByTestId('device-back').click();
    await expect(launcher.getByTestId('tile-box-default-weather')).toBeVisible();
    expect(await profileSaveCount(device)).toBe(savesAfter);
  });
});

/** The tools bar's drawn opacity: its own times that of everything around it. */
function toolsOpacity(page: Page): Promise<number> {
  return page.getByTestId('tools-bar').evaluate((bar) => {
    let opacity = 1;
    for (let element: Element | null = bar; element !== null; element = element.parentElement) {
      opacity *= Number(getComputedStyle(element).opacity);
    }
    return opacity;
  });
}

test.describe('tools bar', () => {
  test('a long press on empty space opens the tools bar and a tap closes it', async ({ openLauncher }) => {
    const page = await openFreshLauncher(openLauncher);
    expect(await toolsOpacity(page)).toBe(0);

    await longPress(page, await emptySpot(page), {
      whileHeld: () => expect.poll(() => toolsOpacity(page)).toBeGreaterThan(0),
    });
    await expect.poll(() => toolsOpacity(page)).toBe(1);

    // Its buttons open their pages; coming back, the bar is still open.
    await page.getByTestId('tools-widgets').click();
    await expect(page.getByTestId('widget-picker')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('widget-picker')).toHaveCount(0);
    expect(await toolsOpacity(page)).toBe(1);

    // A second long press leaves the tools shown; a tap closes them.
    await longPress(page, await emptySpot(page));
    expect(await toolsOpacity(page)).toBe(1);
    await clickAt(page, await emptySpot(page));
    await expect.poll(() => toolsOpacity(page)).toBe(0);
  });
});
